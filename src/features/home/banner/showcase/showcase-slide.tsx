/*
 * Draws one slide of the game showcase from a raw game record. The texts, tiles and best value are
 * derived by the showcase rules on each render, and the slide holds no state of its own. The hero
 * part is drawn at once, while the tiles and the bottom bar wait for `benefitsReady`. Each tap is
 * handed to the parent as an action name plus the same `game` object, so what an action opens is
 * decided outside.
 */
import { CachedImage } from '@/components/cached-image/cached-image';
import { pictureOf, textOf, type Fields } from '../../shared/fields';
import { BannerPicture } from '../banner-picture';
import { benefitTiles, bestValue, showcaseMeta, showcaseTags, type TileKey } from './showcase-rules';
import heroFallback from './images/hero.svg';
import giftIcon from './images/gift.svg';
import voucherIcon from './images/voucher.svg';
import rebateIcon from './images/rebate.svg';
import serverIcon from './images/server.svg';
import mascotLeft from './images/mascot-left.svg';
import mascotRight from './images/mascot-right.svg';
import styles from './game-showcase.module.css';

/**
 * `detail` comes from the hero button and has no tile; the other four are reached through the
 * tiles, and `vouchers` through the bottom bar as well.
 */
export type ShowcaseAction = 'detail' | 'gifts' | 'vouchers' | 'rebates' | 'servers';

/**
 * Typing both maps as a full `Record` over `TileKey` makes the type check fail if a new tile kind
 * is added without an icon and an action.
 */
const TILE_ICONS: Record<TileKey, string> = { gift: giftIcon, voucher: voucherIcon, rebate: rebateIcon, server: serverIcon };
const TILE_ACTIONS: Record<TileKey, ShowcaseAction> = { gift: 'gifts', voucher: 'vouchers', rebate: 'rebates', server: 'servers' };

export interface ShowcaseSlideProps {
  game: Fields;
  index: number;
  /**
   * While false, a placeholder block stands where the benefits will go, so a game whose benefits
   * are still unknown is not mistaken for one without benefits.
   */
  benefitsReady: boolean;
  onAction: (action: ShowcaseAction, game: Fields) => void;
}

/** One featured game: its hero picture and title, and its benefits once they are known. */
export function ShowcaseSlide({ game, index, benefitsReady, onAction }: ShowcaseSlideProps) {
  // The widest choice comes first and the bundled picture last, so `hero` is always set. The same
  // address also fills the blurred-in caption backdrop.
  const hero = pictureOf(game.toppic) ?? pictureOf(game.pic) ?? pictureOf(game.icon) ?? heroFallback;
  // Has no fallback, unlike `hero`: a game without an icon simply gets no icon element.
  const icon = pictureOf(game.icon);
  const meta = showcaseMeta(game);
  const tags = showcaseTags(game);
  // The length also sets the number of grid columns, so three tiles share the row as three equal
  // columns. An empty list draws no row at all.
  const tiles = benefitsReady ? benefitTiles(game) : [];
  // `undefined` means there is no value above 0. The bar then shows its general wording instead of
  // an amount such as `¥50代金券`, but stays tappable and still sends `vouchers`.
  const best = bestValue(game);
  // Position 0 loads its icon eagerly and tells `BannerPicture` that it is first; later slides
  // load their icons lazily.
  const first = index === 0;

  // `useBannerSlideHeight` finds the active slide by `data-banner-slide`, so the attribute must
  // stay on the outer element and match the index given to that hook. The measured height then
  // covers the hero, the tiles and the bar together.
  return (
    <div className={styles.slide} data-banner-slide={index}>
      <button type="button" className={styles.hero} onClick={() => onAction('detail', game)}>
        <BannerPicture src={hero} alt={textOf(game.name) || '游戏详情'} first={first} />
        <span className={styles.caption}>
          <img className={styles.backdrop} src={hero} alt="" aria-hidden decoding="async" loading="lazy" />
          {icon && <CachedImage className={styles.icon} src={icon} alt="" loading={first ? 'eager' : 'lazy'} decoding="async" />}
          <span className={styles.texts}>
            <span className={styles.name}>{textOf(game.name) || '热门游戏'}</span>
            {(meta.tags || meta.popularity) && (
              <span className={styles.meta}>
                {meta.tags && <span>{meta.tags}</span>}
                {meta.popularity && <span>{meta.popularity}</span>}
              </span>
            )}
            {(tags.edition || tags.welfare) && (
              <span className={styles.tags}>
                {tags.edition && <span className={styles.edition}>{tags.edition}</span>}
                {tags.welfare && <span className={styles.welfare}>{tags.welfare}</span>}
              </span>
            )}
          </span>
        </span>
      </button>
      {!benefitsReady && <div className={styles.pending} aria-hidden />}
      {tiles.length > 0 && (
        <div className={styles.tiles} style={{ gridTemplateColumns: `repeat(${tiles.length}, minmax(0, 1fr))` }}>
          {tiles.map((tile) => (
            <button key={tile.key} type="button" className={styles.tile} data-tile={tile.key} onClick={() => onAction(TILE_ACTIONS[tile.key], game)}>
              <img className={styles.tileIcon} src={TILE_ICONS[tile.key]} alt="" />
              <span className={styles.tileTitle}>{tile.title}</span>
              <span className={styles.tileValue}>{tile.value}</span>
              <span className={styles.tileDescription}>{tile.description}</span>
            </button>
          ))}
        </div>
      )}
      {benefitsReady && (
        <button type="button" className={styles.best} onClick={() => onAction('vouchers', game)}>
          <img className={styles.mascot} src={mascotLeft} alt="" />
          <img className={styles.mascot} src={mascotRight} alt="" />
          <span className={styles.bestText}>
            今天最佳值得领：<b>{best !== undefined ? `¥${best}代金券` : '游戏福利'}</b>
          </span>
          <span className={styles.claim}>去领取</span>
        </button>
      )}
    </div>
  );
}
