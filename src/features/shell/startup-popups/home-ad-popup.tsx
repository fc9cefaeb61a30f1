/*
 * Shows the home pop-up ads one at a time as the last start-up step. On mount it loads the ad list
 * together with the stored shown-records and keeps the ads that are still due; if there are none
 * it ends the sequence with -1 at once. Each ad is drawn as a game sheet or as a picture or video,
 * and both views report taps and closes back to the same component. A close writes the ad into the
 * shown-records, then moves to the next ad or ends the sequence after the last one. Refs carry the
 * latest handler and the records across the asynchronous gaps between those steps.
 */
import { useEffect, useRef, useState } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { CachedImage } from '@/components/cached-image/cached-image';
import { pushNavigationSource, reportAppEvent } from '@/services/analytics';
import { apiAdList } from '@/services/operation';
import { debugLog } from '@/utils/log';
import { isRecord } from '@/utils/records';
import { STORAGE_KEYS, storageGet, storageSet } from '@/utils/storage';
import { isMediaUrl } from '@/utils/validators';
import { openAdTarget, reportAdClick } from './ad-actions';
import {
  AD_LIST_LIMIT_MS,
  adsOf,
  adTitle,
  eligibleAds,
  gameAdClosable,
  gameAdOpensGame,
  gameOf,
  HOME_AD_POSITION,
  homeAdTarget,
  jumpType,
  markShown,
  readShownRecords,
  today,
  type AdRecord,
} from './ad-rules';
import type { StartupStepProps } from './step-props';
import styles from './startup-popups.module.css';

/**
 * Server fields are untyped, so a value that is not a string becomes '' and never reaches the
 * markup.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

interface DueAds {
  eligible: AdRecord[];
  /** The shown-records as read at the start. */
  records: unknown[];
}

/**
 * The two reads run side by side. A failed ad request is turned into undefined here, so it counts
 * as a reply without ads instead of rejecting the pair.
 */
async function loadEligibleAds(): Promise<DueAds> {
  const [stored, reply] = await Promise.all([
    storageGet(STORAGE_KEYS.adShown),
    apiAdList({ adposcode: HOME_AD_POSITION }, AD_LIST_LIMIT_MS).catch((error) => {
      debugLog('home ad list failed', error);
      return undefined;
    }),
  ]);
  const records = readShownRecords(stored);
  // The records that chose the ads are handed back too, because a later close falls back on them
  // when its own read gives null.
  return { eligible: eligibleAds(adsOf(reply), records, today()), records };
}

function CloseButton({ onClose, className = '' }: { onClose: () => void; className?: string }) {
  return (
    <button type="button" className={`${styles.close} ${className}`} aria-label="关闭" onClick={onClose}>
      <CloseOutline />
    </button>
  );
}

/** Up to three tags: the welfare tags when the game has that list, else its ordinary tags. */
function gameTags(game: Record<string, unknown>): { label: string; welfare: boolean }[] {
  // The choice depends on the list being present, not on its length: an empty `welfaretags` array
  // still wins, and the game then shows no tags at all.
  const welfare = Array.isArray(game.welfaretags);
  const list: unknown[] = welfare ? (game.welfaretags as unknown[]) : Array.isArray(game.tags) ? game.tags : [];
  // Filtering comes before the cut, so an entry that is not a record does not use up one of the
  // three places.
  return list
    .filter(isRecord)
    .slice(0, 3)
    .map((tag) => ({ label: text(welfare ? tag.tagName : tag.title), welfare }));
}

interface AdViewProps {
  ad: AdRecord;
  tappable: boolean;
  onFollow: () => void;
  onClose: () => void;
}

/**
 * Stands in for the game's action button until it lands: opens the game and, unless the ad
 * asks to stay (`allowclose` 1), closes the ad. An ad without a close button is left this way.
 */
function GameButton({ ad, onClose }: Pick<AdViewProps, 'ad' | 'onClose'>) {
  // A failed open is only logged, so the close below still runs and an ad without a close button
  // cannot trap the user. A missing `allowclose` becomes NaN here, which also closes.
  const open = () => {
    try {
      openAdTarget(homeAdTarget(ad), adTitle(ad));
    } catch (error) {
      debugLog('home ad game open failed', error);
    }
    if (Number(ad.allowclose) !== 1) onClose();
  };
  return (
    <button type="button" className={styles.gameButton} onClick={open}>
      查看游戏
    </button>
  );
}

function MediaAd({ ad, tappable, onFollow, onClose }: AdViewProps) {
  // `adtype` goes through Number, so 2 and '2' both give a video; other values are drawn as a
  // picture. The video is muted because browsers commonly refuse to autoplay sound.
  const media =
    Number(ad.adtype) === 2 ? (
      <video src={ad.adurl} aria-label={adTitle(ad)} autoPlay muted playsInline loop />
    ) : (
      <img src={ad.adurl} alt={adTitle(ad)} />
    );
  return (
    <div className={styles.mask}>
      {tappable ? (
        <button type="button" className={styles.media} onClick={onFollow}>
          {media}
        </button>
      ) : (
        <div className={styles.media}>{media}</div>
      )}
      <CloseButton onClose={onClose} />
    </div>
  );
}

function GameAd({ ad, tappable, onFollow, onClose }: AdViewProps) {
  // Without a game record the sheet still draws, with empty texts, no tags and no icon address.
  const game = gameOf(ad) ?? {};
  const description = text(ad.description);
  const body = (
    <>
      <CachedImage className={styles.gameIcon} src={isMediaUrl(game.icon) ? game.icon : undefined} alt={text(game.name)} />
      <span className={styles.gameText}>
        <span className={styles.gameName}>{text(game.name)}</span>
        <span className={styles.gameRemark}>{text(game.remark)}</span>
        <span className={styles.tags}>
          {gameTags(game).map((tag, index) => (
            <span key={index} className={`${styles.tag} ${tag.welfare ? styles.welfareTag : ''}`}>
              {tag.label}
            </span>
          ))}
        </span>
      </span>
    </>
  );
  return (
    <div className={`${styles.mask} ${styles.sheetMask}`}>
      {description && <div className={styles.bubble}>{description}</div>}
      <div className={styles.sheet}>
        {gameAdClosable(ad) && <CloseButton className={styles.sheetClose} onClose={onClose} />}
        {tappable ? (
          <button type="button" className={styles.game} onClick={onFollow}>
            {body}
          </button>
        ) : (
          <div className={styles.game}>{body}</div>
        )}
        {gameAdOpensGame(ad) && <GameButton ad={ad} onClose={onClose} />}
      </div>
    </div>
  );
}

/** The home pop-up ads of the day, one after the other; each closed ad rests until tomorrow. */
export function HomeAdPopup({ handler }: Pick<StartupStepProps, 'handler'>) {
  const [ads, setAds] = useState<AdRecord[] | null>(null);
  const [index, setIndex] = useState(0);
  // Blocks a second tap while the storage read of a close is pending; it would report the view
  // again and, on the last ad, end the sequence twice.
  const closing = useRef(false);
  // What this start knows of the shown-records: the start's read with its own closes.
  const known = useRef<unknown[]>([]);
  // The adids closed since this mount, applied again at each close so that a stale read cannot
  // lose one.
  const closedNow = useRef<unknown[]>([]);
  // The load effect runs once and a close spans an await, so both call the handler through this
  // ref and not the one captured at their render.
  const step = useRef(handler);

  useEffect(() => {
    step.current = handler;
  });

  useEffect(() => {
    // Cleared on unmount, so a late reply neither sets state nor moves a sequence that has gone on
    // without this step.
    let alive = true;
    void loadEligibleAds().then(({ eligible, records }) => {
      if (!alive) return;
      known.current = records;
      if (eligible.length === 0) step.current(-1);
      else setAds(eligible);
    });
    return () => {
      alive = false;
    };
  }, []);

  // While the list is loading `ads` is null, and nothing is drawn.
  const ad = ads?.[index];
  if (!ads || !ad) return null;
  // 0, '0' and null all turn taps off; a missing field becomes NaN and leaves the ad tappable.
  const tappable = Number(ad.allowclose) !== 0;

  const follow = () => {
    if (!tappable) return;
    // The jump comes first: if it throws, neither the click nor the navigation source is recorded.
    // The ad stays open either way, since only a close changes the index.
    try {
      const title = adTitle(ad);
      openAdTarget(homeAdTarget(ad), title);
      reportAdClick(ad.adid);
      pushNavigationSource('detailGame', { from: `ad_${ad.adid}`, fromName: title });
    } catch (error) {
      debugLog('home ad jump failed', error);
    }
  };

  const close = async () => {
    if (closing.current) return;
    closing.current = true;
    void reportAppEvent('ad_view', { adID: ad.adid });
    // A close adds its own record to the list as stored: a read that failed, or that missed an
    // earlier close of this start still being written, must not drop the other records.
    const stored = await storageGet(STORAGE_KEYS.adShown);
    // Taken after the read, so an ad left open past midnight is recorded under the day it was
    // closed.
    const day = today();
    closedNow.current.push(ad.adid);
    // Replays this start's closes over the base list. If ads 1 and 3 are closed and the second
    // read still lacks 1, the list passes through markShown for 1 and then for 3, so both end up
    // in it.
    const records = closedNow.current.reduce<unknown[]>(
      (list, adid) => markShown(list, adid, day),
      stored === null ? known.current : readShownRecords(stored),
    );
    known.current = records;
    // The write is not awaited, so the next ad does not wait for storage. `known` is set before it
    // and still holds the close if the write fails.
    storageSet(STORAGE_KEYS.adShown, JSON.stringify(records)).catch((error) => debugLog('ad shown record write failed', error));
    // The same component instance shows the next ad, so the guard must be released or that ad
    // could not be closed.
    closing.current = false;
    if (index + 1 < ads.length) setIndex(index + 1);
    else step.current(-1);
  };

  const View = jumpType(ad) === 6 ? GameAd : MediaAd;
  // The key gives each ad a fresh view; without it two pictures or videos in a row would share one
  // element.
  return <View key={index} ad={ad} tappable={tappable} onFollow={follow} onClose={() => void close()} />;
}
