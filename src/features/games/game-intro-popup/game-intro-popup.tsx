/*
 * Shows a game's introduction in a bottom Popup: the remark and the tags when there are any, then
 * the detail text. The caller owns the visible state, so the mask and the close button just ask
 * for a change through the callback. Texts are rendered as React children, so markup inside them
 * appears literally.
 */
import type { CSSProperties } from 'react';
import { Popup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { recordsOf, textOf, type GameRecord, type GameTag } from '../game-record';
import styles from './game-intro-popup.module.css';

export interface GameIntroPopupProps {
  visible: boolean;
  /** Called with false to close. */
  handleSetVisible: (visible: boolean) => void;
  game?: GameRecord | null;
}

// Above the inline view that shows the row.
const LAYER = { '--z-index': '1500' } as CSSProperties;

/** "游戏简介": the game's summary, its tags and its long description, as a bottom sheet. */
export function GameIntroPopup({ visible, handleSetVisible, game }: GameIntroPopupProps) {
  if (!game) return null;
  // A tag without a title is dropped here, or it would leave a blank list item.
  const tags = recordsOf<GameTag>(game.tags).map((tag) => textOf(tag.title)).filter(Boolean);
  const close = () => handleSetVisible(false);

  return (
    <Popup visible={visible} onMaskClick={close} destroyOnClose style={LAYER} bodyClassName={styles.sheet}>
      <div className={styles.frame} role="dialog" aria-label="游戏简介">
      <div className={styles.head}>
        <h2 className={styles.title}>游戏简介</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <CloseOutline />
        </button>
      </div>
      <div className={styles.body}>
        {textOf(game.remark) && <p className={styles.remark}>{textOf(game.remark)}</p>}
        {tags.length > 0 && (
          <ul className={styles.tags}>
            {tags.map((title, index) => (
              <li key={`${title}-${index}`} className={styles.tag}>
                {title}
              </li>
            ))}
          </ul>
        )}
        <p className={styles.detail}>{textOf(game.detail)}</p>
      </div>
      </div>
    </Popup>
  );
}

/**
 * React.lazy reads a module's default export, so loading the sheet lazily needs this beside the
 * named one.
 */
export default GameIntroPopup;
