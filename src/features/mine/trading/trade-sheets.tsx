/*
 * Holds the three layers that the trading page lays over its tabs: a filter sheet from below, a
 * game sheet from above and a remark dialog. None decides for itself whether it shows: the parent
 * passes a flag and a close callback, and must clear the flag in that callback. The filter choices
 * stay inside their sheet, whereas the remark text belongs to the parent.
 */
import { useState } from 'react';
import { Input, Popup, Segmented, Selector } from 'antd-mobile';
import { AppstoreOutline, CloseOutline } from 'antd-mobile-icons';
import { NumberPair } from './number-pair';
import { sampleGame, sortOptions } from './sample-trade';
import styles from './trading.module.css';

/**
 * Plain strings serve Segmented as both label and value, so rewording one also changes the value
 * held in `server`.
 */
const SERVER_CHOICES = ['具体区服', '最新开服', '最早开服'];

export interface TradeFilterSheetProps {
  visible: boolean;
  /**
   * Called by the mask, and in the filter sheet by the cross too.
   */
  onChangeCloseMask: () => void;
}

/** "小号筛选": nothing it holds is read; "重置" and "确认" do nothing. */
export function TradeFilterSheet({ visible, onChangeCloseMask }: TradeFilterSheetProps) {
  // Starts on the first choice. The type allows numbers because Segmented's `onChange` may pass
  // them. A new choice moves the highlight only; the empty box below stays the same.
  const [server, setServer] = useState<string | number>(SERVER_CHOICES[0]);
  return (
    <Popup visible={visible} onMaskClick={onChangeCloseMask} bodyStyle={{ borderTopLeftRadius: 8, borderTopRightRadius: 8, minHeight: '13rem' }}>
      <div className={styles.sheet}>
        <div className={styles.sheetTitle}>
          小号筛选
          <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={onChangeCloseMask}>
            <CloseOutline />
          </button>
        </div>
        <h4 className={styles.sheetLabel}>排序方式</h4>
        <Selector options={sortOptions} defaultValue={['1']} showCheckMark={false} columns={3} />
        <h4 className={styles.sheetLabel}>区服</h4>
        <Segmented block options={SERVER_CHOICES} value={server} onChange={setServer} />
        <div className={styles.emptyBox} />
        <h4 className={styles.sheetLabel}>价格</h4>
        <NumberPair label="价格" />
        <h4 className={styles.sheetLabel}>充值</h4>
        <NumberPair label="充值" />
      </div>
      <div className={styles.sheetBar}>
        <button type="button" className={styles.greyButton}>
          重置
        </button>
        <button type="button" className={styles.yellowButton}>
          确认
        </button>
      </div>
    </Popup>
  );
}

export interface RecentlyPlayedSheetProps {
  recentlyPlayingVisible: boolean;
  onChangeCloseMask: () => void;
}

/** "最近在玩": seven tiles of the sample game and "更多游戏"; no tile reacts. */
export function RecentlyPlayedSheet({ recentlyPlayingVisible, onChangeCloseMask }: RecentlyPlayedSheetProps) {
  // Slides in from the top, hence the rounded bottom corners. The numbers 1 to 7 serve as React
  // keys alone.
  return (
    <Popup position="top" visible={recentlyPlayingVisible} onMaskClick={onChangeCloseMask} bodyStyle={{ borderBottomLeftRadius: 8, borderBottomRightRadius: 8, minHeight: '4rem' }}>
      <div className={styles.sheet}>
        <div className={styles.sheetTitle}>最近在玩</div>
        <div className={styles.tiles}>
          {[1, 2, 3, 4, 5, 6, 7].map((n) => (
            <span key={n} className={styles.tile}>
              <img src={sampleGame.icon} alt="" />
              <span>{sampleGame.title}</span>
            </span>
          ))}
          <span className={styles.tile}>
            <span className={styles.moreIcon}>
              <AppstoreOutline />
            </span>
            <span>更多游戏</span>
          </span>
        </div>
      </div>
    </Popup>
  );
}

export interface RemarkOverlayProps {
  visible: boolean;
  text: string;
  /**
   * Receives the full new text on an edit; the field is controlled, so a parent that ignores the
   * call freezes it.
   */
  onChange: (text: string) => void;
  onClose: () => void;
}

/** "修改备注信息": both buttons close it and nothing is saved; the text stays for the next opening. */
export function RemarkOverlay({ visible, text, onChange, onClose }: RemarkOverlayProps) {
  // Closing unmounts the input, so the text must live in the parent: type "abc", press "取消", and
  // the next opening shows "abc" again.
  if (!visible) return null;
  return (
    <div className={styles.dim}>
      <div className={styles.dialog} role="dialog" aria-label="修改备注信息">
        <h3 className={styles.dialogTitle}>修改备注信息</h3>
        <Input className={styles.remarkInput} placeholder="请输入内容" value={text} onChange={onChange} />
        <button type="button" className={styles.yellowPill} onClick={onClose}>
          确认修改
        </button>
        <button type="button" className={styles.cancelText} onClick={onClose}>
          取消
        </button>
      </div>
    </div>
  );
}
