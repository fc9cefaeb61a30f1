/*
 * Draws one game as a tappable row, with its edition shown as a text pill. The row reads loosely
 * typed fields through small converters, and displayType picks which parts appear. A tap sends the
 * reports, records which card the user came from and then opens the inline detail view, without
 * waiting for any report to finish.
 */
import type { CSSProperties, MouseEvent } from 'react';
import { CachedImage } from '@/components/cached-image/cached-image';
import { onIconError, onPosterError, setInlineView } from '@/models/app-actions';
import type { GameRecord } from '@/models/global';
import { pushNavigationSource, reportAppEvent, reportClick } from '@/services/analytics';
import styles from './game-item-standin.module.css';

export interface GameItemProps {
  game?: GameRecord | null;
  displayType?: string;
  rank?: number;
  rankIconType?: 'default' | 'small';
  hideTags?: boolean;
  showDesc?: boolean;
  style?: CSSProperties;
  className?: string;
  descStyle?: CSSProperties;
  descClassName?: string;
  from?: string;
  noRankBackground?: boolean;
  noExtraRemark?: boolean;
  showRank?: boolean;
  showButton?: boolean;
}

export interface DiscountBadgeProps {
  gametype?: unknown;
  discountStrength?: unknown;
  gameTypeName?: string;
  size?: 'hero' | 'list' | 'compact' | 'minimum';
  className?: string;
}

/**
 * Forms that get the player count; a displayType outside the set still draws the icon, name and
 * tags.
 */
const WITH_COUNTS = new Set(['default', 'topBanner', 'rank']);
/**
 * The control these forms get is an empty span with no handler of its own, so a tap on it bubbles
 * up and counts as a tap on the row.
 */
const WITH_CONTROL = new Set(['incomeOnlyOrder', 'myOrder', 'rank', 'played']);

interface Tag {
  title?: string;
  name?: string;
  tagname?: string;
  tagName?: string;
  level?: unknown;
  tagID?: unknown;
}

/**
 * Anything but an array reads as an empty list, and null or primitive entries are dropped, so tag
 * fields can be read afterwards without guards.
 */
const listOf = (value: unknown): Tag[] => (Array.isArray(value) ? value.filter((item) => item && typeof item === 'object') : []);
/**
 * Null and undefined become an empty string, which the callers test for. The number 0 becomes "0",
 * which is truthy.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/**
 * The first tag of level 1 goes in front and others fill up to two titles. Further level 1 tags
 * are left out, so levels 1, 1, 2 give the first and the third title.
 */
function tagText(tags: Tag[]): string {
  const main = tags.find((tag) => Number(tag.level) === 1);
  const others = tags.filter((tag) => Number(tag.level) !== 1).slice(0, 2);
  return [...(main ? [main] : []), ...others]
    .slice(0, 2)
    .map((tag) => text(tag.title))
    .join('·');
}

/**
 * A missing or non-numeric value counts as 0. From 10000 on the number is shortened, so 12345
 * reads 1.2万 while 9999 stays whole.
 */
function countText(value: unknown): string {
  const count = Number(value) || 0;
  return count >= 10000 ? `${(count / 10000).toFixed(1)}万` : String(count);
}

/** The edition badge, drawn as a plain pill until the badge pictures land. */
export function DiscountBadge({ gametype, discountStrength, gameTypeName = '', className }: DiscountBadgeProps) {
  // Number('') is 0, which would turn an empty edition into the regular one, so the empty values
  // are sorted out before the conversion.
  const edition = gametype === undefined || gametype === null || gametype === '' ? undefined : Number(gametype);
  // The strength counts for edition 1 alone. Its trailing 折 is cut because the label adds one
  // again: 3.5折 becomes 3.5 and then 3.5折.
  const strength = edition === 1 ? text(discountStrength).replace(/折$/, '').trim() : '';
  // The strength comes first, then the name, then 常规版 for edition 0; a strength of "0" counts as
  // none. trim needs a string, and GameItem passes the name already converted.
  const label = strength && strength !== '0' ? `${strength}折` : gameTypeName.trim() || (edition === 0 ? '常规版' : '');
  if (!label) return null;
  return <span className={`${styles.badge} ${className ?? ''}`}>{label}</span>;
}

/** One game as a row: icon, name, tags, and the count line; a tap opens the game's detail. */
export function GameItem({ game, displayType = 'default', hideTags = false, showDesc = false, style, className, descStyle, descClassName, from = '', rankIconType }: GameItemProps) {
  if (!game) return null;
  const tags = listOf(game.tags);
  // The banner form has room for one welfare tag, the others for two.
  const welfare = listOf(game.welfaretags).slice(0, displayType === 'topBanner' ? 1 : 2);
  const name = text(game.name);
  const small = hideTags || rankIconType === 'small';

  const open = (event: MouseEvent) => {
    // Keeps the tap from handlers on the elements around the row.
    event.stopPropagation();
    const first = tags[0];
    const fields = from === 'search' ? { from: '搜索页', gID: game.gid, gName: name } : { tagID: first?.tagID ?? '', tagName: text(first?.title), gID: game.gid, gName: name };
    // The page view is sent after the click report has resolved, so the two arrive in that order.
    void reportAppEvent('app_game_icon_click', fields).then(() => reportAppEvent('page_view', { title: '游戏详情页', gID: game.gid, gName: name }));
    try {
      // An empty key is parsed as "null", which names no card and does not throw. A key like
      // {"cardID":7} pushes the source card_7.
      const key: unknown = JSON.parse(text(game.collkey) || 'null');
      if (key && typeof key === 'object' && 'cardID' in key) pushNavigationSource('detailGame', { from: `card_${String(key.cardID)}`, fromName: '卡片' });
    } catch {
      // An opaque key names no card.
    }
    setInlineView({ visible: true, data: { typeID: 100001, gid: game.gid, title: name, share: game } });
    // This needs just a non-empty key, so one that is not JSON is still reported, although it gave
    // no source above.
    if (text(game.collkey)) {
      void reportClick(1, game.collkey);
      void reportClick(3, game.collkey);
    }
  };

  return (
    <div className={`${styles.frame} ${displayType === 'topBanner' ? styles.featured : ''} ${className ?? ''}`} style={style} onClick={open} data-game-row={String(game.gid ?? '')}>
      {displayType === 'topBanner' && (
        <CachedImage className={styles.banner} src={text(game.pic) || text(game.toppic) || undefined} alt={name} loading="lazy" data-media-placeholder="on" onError={onPosterError} />
      )}
      <div className={styles.row}>
        <CachedImage className={small ? styles.iconSmall : styles.icon} src={text(game.icon) || undefined} alt={name} loading="lazy" data-media-placeholder="on" onError={onIconError} />
        <div className={styles.column}>
          <div className={styles.title}>{name}</div>
          <div className={styles.line}>
            {tagText(tags) && <span className={styles.tags}>{tagText(tags)}</span>}
            {WITH_COUNTS.has(displayType) && <span className={styles.count}>{countText(game.davu)} 人在玩</span>}
          </div>
          {welfare.length > 0 && displayType !== 'listWithPic' && (
            <div className={styles.welfare}>
              {welfare.map((tag, index) => (
                <span key={index} className={styles.welfareTag}>
                  {text(tag.tagname) || text(tag.title)}
                </span>
              ))}
            </div>
          )}
        </div>
        <DiscountBadge gametype={game.gametype} discountStrength={game.discountStrength} gameTypeName={text(game.gameTypeName)} />
        {WITH_CONTROL.has(displayType) && <span className={styles.control} aria-hidden />}
      </div>
      {showDesc && text(game.remark) && (
        <p className={`${styles.desc} ${descClassName ?? ''}`} style={descStyle}>
          “{text(game.remark)}”
        </p>
      )}
    </div>
  );
}
