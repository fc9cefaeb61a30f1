import { useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { CachedImage } from '@/components/cached-image/cached-image';
import { lazyOverlay } from '@/components/failure-boundary/lazy-overlay';
import { onIconError, onPosterError } from '@/models/app-actions';
import placeholderIcon from '@/assets/placeholder-icon.svg';
import placeholderPoster from '@/assets/placeholder-poster.svg';
import { GameActionButton } from '../action-button/game-action-button';
import { DiscountBadge } from '../discount-badge/discount-badge';
import { mediaOf, pictureOr, textOf, type GameRecord } from '../game-record';
import { LazyVideoPlayer } from '../video-player/lazy-video-player';
import { GameItemCounts } from './game-item-counts';
import { elementsOf, sameDayReleaseText, tagText, upcomingLaunchText, welfareTagTexts, type GameItemDisplayType, type GameItemElement } from './game-item-rules';
import { openGameFromRow, recordGameRowSource } from './game-item-taps';
import rank1 from './images/rank-1.svg';
import rank2 from './images/rank-2.svg';
import rank3 from './images/rank-3.svg';
import rankSmall1 from './images/rank-small-1.svg';
import rankSmall2 from './images/rank-small-2.svg';
import rankSmall3 from './images/rank-small-3.svg';
import styles from './game-item.module.css';

// The intro sheet comes with its first opening, so lists of rows do not carry it.
const GameIntroPopup = lazyOverlay(() => import('../game-intro-popup/game-intro-popup'));

const MEDALS = { default: [rank1, rank2, rank3], small: [rankSmall1, rankSmall2, rankSmall3] };
// The elements whose form has the line of tags under the name.
const TAGS_BLOCK_ELEMENTS: GameItemElement[] = ['nums', 'fuliTag', 'gameTypeTag', 'orderNums', 'publishTime', 'remark'];
// A second tap this soon after the first is the same tap: one detail opens, not two.
const REPEAT_TAP_MS = 700;

export interface GameItemProps {
  /** The game; without one nothing is drawn. */
  game?: GameRecord | null;
  /** Which elements the row shows (see `GameItemElements`). */
  displayType?: GameItemDisplayType | (string & {});
  /** The place in a ranking, from 1. */
  rank?: number;
  /** "small": the small medals and icon. */
  rankIconType?: 'default' | 'small';
  /** A smaller icon. */
  hideTags?: boolean;
  /** The quoted remark under the row. */
  showDesc?: boolean;
  style?: CSSProperties;
  className?: string;
  descStyle?: CSSProperties;
  descClassName?: string;
  /** The screen the row stands on; "search" marks a search result. */
  from?: string;
  /** A place above 3 shows the bare number, without its round ground. */
  noRankBackground?: boolean;
  /** No remark line under the name, also in forms that list it. */
  noExtraRemark?: boolean;
  /** The place, also in forms that do not list it. */
  showRank?: boolean;
  /** The action button, also in forms that do not list it. */
  showButton?: boolean;
}

function Rank({ rank, small, plain }: { rank: number; small: boolean; plain: boolean }) {
  const slot = small ? `${styles.rankSlot} ${styles.rankSlotSmall}` : styles.rankSlot;
  if (rank >= 1 && rank <= 3) {
    const medal = MEDALS[small ? 'small' : 'default'][rank - 1];
    return (
      <span className={slot}>
        <img className={small ? styles.medalSmall : styles.medal} src={medal} alt={`第${rank}名`} data-rank={rank} />
      </span>
    );
  }
  return (
    <span className={slot}>
      <span className={plain ? styles.place : `${styles.place} ${styles.placeGround}`} data-rank={rank}>
        {rank}
      </span>
    </span>
  );
}

function TopBanner({ game }: { game: GameRecord }) {
  // The poster stands in while the player's code loads, and stays if it cannot load.
  const [playerFailed, setPlayerFailed] = useState(false);
  const picture = mediaOf(game.pic) ?? mediaOf(game.toppic) ?? '';
  const videoUrl = mediaOf(game.videos && typeof game.videos === 'object' ? game.videos.url : undefined);
  const poster = <CachedImage className={styles.mediaPicture} src={pictureOr(picture, placeholderPoster)} alt={textOf(game.name)} loading="lazy" data-media-placeholder="on" onError={onPosterError} />;
  return (
    <div className={styles.media}>
      {videoUrl && !playerFailed ? <LazyVideoPlayer url={videoUrl} poster={picture || undefined} fitPoster playsinline loadingView={poster} onFailed={() => setPlayerFailed(true)} /> : poster}
    </div>
  );
}

/** One game wherever the app lists games; its `displayType` picks the elements it shows. */
export function GameItem({
  game,
  displayType = 'default',
  rank = 0,
  rankIconType = 'default',
  hideTags = false,
  showDesc = false,
  style,
  className,
  descStyle,
  descClassName,
  from = '',
  noRankBackground = false,
  noExtraRemark = false,
  showRank = false,
  showButton = false,
}: GameItemProps) {
  const [introOpen, setIntroOpen] = useState<boolean | undefined>(undefined);
  const body = useRef<HTMLDivElement>(null);
  const lastTap = useRef(0);

  if (!game) return null;
  const shows = elementsOf(displayType);
  const small = rankIconType === 'small';
  const featured = shows.has('topBanner');
  const remark = textOf(game.remark);
  const welfare = shows.has('fuliTag') || (shows.has('gameTypeTag') && textOf(game.gameTypeName) !== '') ? welfareTagTexts(game.welfaretags, featured ? 1 : 2) : [];
  const hasTagsBlock = TAGS_BLOCK_ELEMENTS.some((element) => shows.has(element));
  const incomeLine = displayType === 'incomeOnlyOrder' && textOf(game.publishtime) ? `${upcomingLaunchText(game.publishtime)} · ${textOf(game.subscribeCount) || 0}人预约` : '';
  const remarkLine = shows.has('remark') && !noExtraRemark && remark !== '';
  const hasBadge = (game.gametype !== undefined && game.gametype !== null) || textOf(game.gameTypeName) !== '';
  const drawsRank = (shows.has('rank') || showRank) && rank > 0;
  const drawsControl = shows.has('control') || showButton;
  const tags = shows.has('tag') ? tagText(game.tags) : '';
  const release = displayType === 'myOrder' && textOf(game.publishtime) ? sameDayReleaseText(game.publishtime) : '';

  const onFrameTap = (event: MouseEvent) => {
    // The row keeps its tap from the list or card around it.
    event.stopPropagation();
    const now = Date.now();
    if (now - lastTap.current < REPEAT_TAP_MS) return;
    lastTap.current = now;
    if (body.current?.contains(event.target as Node)) recordGameRowSource(game, from);
    if (displayType !== 'detail') openGameFromRow(game, from);
  };

  const openIntro = (event: MouseEvent) => {
    event.stopPropagation();
    setIntroOpen(true);
  };

  const frameClasses = [styles.frame, featured ? styles.featured : '', className].filter(Boolean).join(' ');
  const iconClasses = [styles.icon, featured ? styles.iconFeatured : '', hideTags || small ? styles.iconSmall : ''].filter(Boolean).join(' ');

  return (
    <div className={frameClasses} style={style} onClick={onFrameTap} data-display-type={displayType} data-gid={textOf(game.gid)}>
      {featured && <TopBanner game={game} />}
      <div ref={body} className={styles.row}>
        {drawsRank && <Rank rank={rank} small={small} plain={noRankBackground} />}
        {shows.has('icon') && (
          <CachedImage className={iconClasses} src={pictureOr(game.icon, placeholderIcon)} alt={textOf(game.name)} loading="lazy" data-media-placeholder="on" onError={onIconError} />
        )}
        <div className={styles.column}>
          {shows.has('title') && <h3 className={styles.title}>{textOf(game.name)}</h3>}
          <div className={styles.properties}>
            {shows.has('remark') && (
              <button type="button" className={styles.introLink} onClick={openIntro}>
                游戏简介 <RightOutline className={styles.arrow} />
              </button>
            )}
            {tags && <span className={styles.tagText}>{tags}</span>}
            {release && <span className={styles.release}>{release}</span>}
            <GameItemCounts game={game} displayType={displayType} />
          </div>
          {hasTagsBlock && (incomeLine || welfare.length > 0 || remarkLine) && (
            <div className={styles.tagsBlock}>
              {incomeLine && <span className={styles.income}>{incomeLine}</span>}
              {welfare.map((text, index) => (
                <span key={`${text}-${index}`} className={styles.welfare}>
                  {text}
                </span>
              ))}
              {remarkLine && <p className={styles.remarkLine}>{remark}</p>}
            </div>
          )}
        </div>
        {drawsControl &&
          (displayType === 'rank' ? (
            <DiscountBadge gametype={game.gametype} discountStrength={game.discountStrength} gameTypeName={game.gameTypeName} size="list" />
          ) : (
            <GameActionButton {...game} displayType="gameItem" />
          ))}
        {shows.has('gameType') && hasBadge && (
          <DiscountBadge gametype={game.gametype} discountStrength={game.discountStrength} gameTypeName={game.gameTypeName} size="list" />
        )}
      </div>
      {showDesc && remark !== '' && (
        <p className={[styles.desc, descClassName].filter(Boolean).join(' ')} style={descStyle}>
          “{remark}”
        </p>
      )}
      {displayType === 'detail' && introOpen !== undefined && (
        // Its code did not load: the row stays, and the next tap on the link fetches it again.
        <GameIntroPopup visible={introOpen} handleSetVisible={setIntroOpen} game={game} onFailed={() => setIntroOpen(undefined)} />
      )}
    </div>
  );
}
