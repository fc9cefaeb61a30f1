/*
 * Draws a game's news as a card of tappable rows and opens the tapped article in a web view.
 * Entries that are not records are dropped before drawing, and each row's time is worded relative
 * to today. A tap passes the whole record to openArticle, which opens first and reports the click
 * second.
 */
import dayjs from 'dayjs';
import { RightOutline } from 'antd-mobile-icons';
import { Card } from '@/components/card/card';
import { WebViewOpener } from '@/features/shell';
import { debugLog } from '@/utils/log';
import type { CardRecord } from '@/models/operation-rules';
import { reportClick } from '@/services/analytics';
import { isRecord } from '@/utils/records';
import { cardItems } from '../detail/section-table';
import { hasClickKey, textOf } from '../game-record';
import styles from './game-articles.module.css';

export interface ArticleRecord {
  artid?: number | string;
  title?: string;
  publishtime?: string;
  url?: string;
  collkey?: string;
  fullscreen?: unknown;
  isoutsite?: unknown;
  outsiteurl?: unknown;
  [field: string]: unknown;
}

/** "HH:mm" for today, else the date and time; nothing for a time that does not read. */
export function articleTimeText(publishtime: unknown, now = dayjs()): string {
  // dayjs(undefined) means the current moment, so without this check a missing time would show as
  // now.
  if (typeof publishtime !== 'string' || publishtime.trim() === '') return '';
  const time = dayjs(publishtime);
  if (!time.isValid()) return '';
  // With now at 2026-05-20 15:30, "2026-05-20 09:05:00" gives "09:05" and "2026-05-19 09:05:00"
  // gives "2026-05-19 09:05".
  return time.isSame(now, 'day') ? time.format('HH:mm') : time.format('YYYY-MM-DD HH:mm');
}

/** Opens an article through the one web-view opener, which opens only http(s) addresses. */
export async function openArticle(article: ArticleRecord): Promise<void> {
  try {
    new WebViewOpener({
      url: article.url,
      title: textOf(article.title),
      fullscreen: article.fullscreen === true || article.fullscreen === 1 || article.fullscreen === '1',
      isoutsite: article.isoutsite,
      outsiteurl: article.outsiteurl,
    });
  } catch (error) {
    debugLog('article open failed', error);
  }
  // Placed after the catch, so the tap is reported even when opening threw; a blank or "{}" key
  // sends nothing.
  if (hasClickKey(article.collkey)) void reportClick(1, article.collkey);
}

/** "活动与公告": the game's news as a timeline, newest as the server lists them. */
export function GameArticles({ list }: { list?: CardRecord }) {
  // Filtering comes before the length check, so a list holding no records hides the card too.
  const articles = cardItems(list).filter(isRecord) as ArticleRecord[];
  if (articles.length === 0) return null;
  return (
    <Card title="活动与公告" data-section="infos">
      <ul className={styles.timeline}>
        {articles.map((article, index) => (
          <li key={`${textOf(article.artid)}-${index}`} className={styles.item}>
            <button type="button" className={styles.article} onClick={() => void openArticle(article)}>
              <span className={styles.top}>
                <span className={styles.ring} aria-hidden="true" />
                <span className={styles.time}>{articleTimeText(article.publishtime)}</span>
                <span className={styles.more}>
                  查看详情 <RightOutline />
                </span>
              </span>
              <span className={styles.title}>{textOf(article.title)}</span>
            </button>
          </li>
        ))}
      </ul>
    </Card>
  );
}
