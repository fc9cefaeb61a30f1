/*
 * Supplies the buy, sell and favourites tabs, plus the row menu. Sample data fills them, and they
 * hold no state. Taps leave in two ways: callbacks from the page open its overlays and the search,
 * while `push` opens an inline view chosen by `typeID`. Only the listing on the buy tab goes
 * through `requireLogin` first.
 */
import type { CSSProperties } from 'react';
import { Popover, SearchBar } from 'antd-mobile';
import { FilterOutline, MoreOutline, RightOutline } from 'antd-mobile-icons';
import { requireLogin, setInlineView } from '@/models/app-actions';
import { popoverActions, sampleAccount, sampleGame, sampleListing } from './sample-trade';
import styles from './trading.module.css';

/**
 * Adds `visible: true`, so callers give only the view's data. The type is taken from
 * `setInlineView` itself and follows any change to its parameter.
 */
const push = (data: Parameters<typeof setInlineView>[0]['data']) => setInlineView({ visible: true, data });

export interface BuyTabProps {
  /**
   * Runs when the search bar gains focus, not when a text is submitted.
   */
  onSearch: () => void;
  onFilter: () => void;
  onRecent: () => void;
}

/**
 * The cast on the search bar's style is needed because React's CSSProperties type does not list
 * custom properties such as `--height`. The listing is one large button, and its opening is handed
 * to `requireLogin` as a callback instead of being called directly.
 */
export function BuyTab({ onSearch, onFilter, onRecent }: BuyTabProps) {
  return (
    <div className={styles.section}>
      <SearchBar
        className={styles.search}
        style={{ '--background': '#fff', '--border-radius': '16px', '--height': '32px' } as CSSProperties}
        placeholder="搜一搜"
        onFocus={(event) => {
          // Only an entry: blurring lets the next focus open the search once more.
          event.currentTarget.blur();
          // Runs once per focus, so the page's handler sends one report and opens the search view
          // once; no typed text is passed.
          onSearch();
        }}
      />
      <div className={styles.titleRow}>
        <button type="button" className={styles.gameIcon} onClick={onRecent} aria-label="最近在玩">
          <img src={sampleGame.icon} alt="" />
        </button>
        <span className={styles.gameTitle}>{sampleGame.title}</span>
        <button type="button" className={styles.textButton} onClick={() => push({ typeID: 101016, title: '成交记录' })}>
          成交记录
        </button>
        <button type="button" className={styles.textButton} onClick={onFilter}>
          <FilterOutline /> 筛选
        </button>
      </div>
      <button type="button" className={styles.listing} onClick={() => requireLogin(() => push({ typeID: 100015, title: '', share: true }))}>
        <span className={styles.pictures}>
          {[1, 2, 3, 4, 5].map((n) => (
            <img key={n} src={sampleAccount.picture} alt="" />
          ))}
        </span>
        <span className={styles.listingLine}>
          <span className={styles.listingDesc}>{sampleListing.description}</span>
          <span className={styles.price}>{sampleListing.price}</span>
        </span>
        <span className={styles.listingMeta}>区服：{sampleListing.server}</span>
        <span className={styles.listingMeta}>实际充值：{sampleListing.recharge}</span>
      </button>
      <p className={styles.end}>暂无更多</p>
    </div>
  );
}

/**
 * Takes no props, since its two buttons open inline views directly: 101018 for the accounts that
 * cannot be sold and 101020 for selling.
 */
export function SellTab() {
  return (
    <div className={styles.section}>
      <div className={styles.titleRow}>
        <span className={styles.hint}>售前可随时取消出售</span>
        <button type="button" className={styles.textButton} onClick={() => push({ typeID: 101018, title: '不可出售小号' })}>
          不可出售小号 <RightOutline />
        </button>
      </div>
      <div className={styles.group}>
        <strong className={styles.groupTitle}>{sampleGame.title}</strong>
        <div className={styles.accountRow}>
          <img className={styles.accountPicture} src={sampleAccount.picture} alt="" />
          <span className={styles.accountName}>{sampleAccount.name}</span>
          <button type="button" className={styles.sellPill} onClick={() => push({ typeID: 101020, title: '出售' })}>
            出售
          </button>
        </div>
      </div>
    </div>
  );
}

/** The three-dot menu of record and favourite rows; only "修改备注" acts. */
export function RowMenu({ onRemark }: { onRemark: () => void }) {
  // The button inside is the trigger: Popover.Menu opens on a click on it and places the menu to
  // its left. The quarter turn stands the dots upright.
  return (
    <Popover.Menu
      actions={popoverActions}
      placement="left"
      trigger="click"
      onAction={(action) => {
        // Matched by key, not by label. If the key changes in `popoverActions` and not here,
        // choosing the remark entry does nothing.
        if (action.key === 'scan') onRemark();
      }}
    >
      <button type="button" className={styles.menu} aria-label="更多">
        <MoreOutline style={{ transform: 'rotate(90deg)' }} />
      </button>
    </Popover.Menu>
  );
}

/**
 * Hands `onRemark` to the first row's menu without a row identity, so the page learns that a
 * remark was asked for, not for which account.
 */
export function FavouritesTab({ onRemark }: { onRemark: () => void }) {
  return (
    <div className={styles.section}>
      <div className={styles.plainList}>
        <div className={styles.accountRow}>
          <img className={styles.accountPicture} src={sampleAccount.picture} alt="" />
          <span className={styles.accountName}>{sampleAccount.name}</span>
          <span className={styles.price}>{sampleAccount.price}</span>
          <span className={styles.corner}>
            <RowMenu onRemark={onRemark} />
          </span>
        </div>
        <div className={styles.plainRow}>2</div>
        <div className={styles.plainRow}>3</div>
      </div>
    </div>
  );
}
