import { useEffect, useRef, useState } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { CachedImage } from '@/components/cached-image/cached-image';
import { pushNavigationSource, reportAppEvent } from '@/services/analytics';
import { apiAdList } from '@/services/operation';
import { debugLog } from '@/utils/log';
import { isRecord } from '@/utils/records';
import { STORAGE_KEYS, storageGet, storageSet } from '@/utils/storage';
import { openAdTarget, reportAdClick } from './ad-actions';
import {
  AD_LIST_LIMIT_MS,
  adsOf,
  adTitle,
  eligibleAds,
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

const text = (value: unknown) => (typeof value === 'string' ? value : '');

async function loadEligibleAds(): Promise<AdRecord[]> {
  const [stored, reply] = await Promise.all([
    storageGet(STORAGE_KEYS.adShown),
    apiAdList({ adposcode: HOME_AD_POSITION }, AD_LIST_LIMIT_MS).catch((error) => {
      debugLog('home ad list failed', error);
      return undefined;
    }),
  ]);
  return eligibleAds(adsOf(reply), readShownRecords(stored), today());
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
  const welfare = Array.isArray(game.welfaretags);
  const list: unknown[] = welfare ? (game.welfaretags as unknown[]) : Array.isArray(game.tags) ? game.tags : [];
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

function MediaAd({ ad, tappable, onFollow, onClose }: AdViewProps) {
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
  const game = gameOf(ad) ?? {};
  const description = text(ad.description);
  const body = (
    <>
      <CachedImage className={styles.gameIcon} src={text(game.icon) || undefined} alt={text(game.name)} />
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
        {Number(ad.allowclose) !== 0 && <CloseButton className={styles.sheetClose} onClose={onClose} />}
        {tappable ? (
          <button type="button" className={styles.game} onClick={onFollow}>
            {body}
          </button>
        ) : (
          <div className={styles.game}>{body}</div>
        )}
      </div>
    </div>
  );
}

/** The home pop-up ads of the day, one after the other; each closed ad rests until tomorrow. */
export function HomeAdPopup({ handler }: Pick<StartupStepProps, 'handler'>) {
  const [ads, setAds] = useState<AdRecord[] | null>(null);
  const [index, setIndex] = useState(0);
  const closing = useRef(false);
  const step = useRef(handler);

  useEffect(() => {
    step.current = handler;
  });

  useEffect(() => {
    let alive = true;
    void loadEligibleAds().then((eligible) => {
      if (!alive) return;
      if (eligible.length === 0) step.current(-1);
      else setAds(eligible);
    });
    return () => {
      alive = false;
    };
  }, []);

  const ad = ads?.[index];
  if (!ads || !ad) return null;
  const tappable = Number(ad.allowclose) !== 0;

  const follow = () => {
    if (!tappable) return;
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
    const records = readShownRecords(await storageGet(STORAGE_KEYS.adShown));
    storageSet(STORAGE_KEYS.adShown, JSON.stringify(markShown(records, ad.adid, today()))).catch((error) =>
      debugLog('ad shown record write failed', error),
    );
    closing.current = false;
    if (index + 1 < ads.length) setIndex(index + 1);
    else step.current(-1);
  };

  const View = jumpType(ad) === 6 ? GameAd : MediaAd;
  return <View key={index} ad={ad} tappable={tappable} onFollow={follow} onClose={() => void close()} />;
}
