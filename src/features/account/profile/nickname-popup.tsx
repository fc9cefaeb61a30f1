/*
 * Holds a draft of the nickname apart from the saved one in the user record. The draft is taken
 * from the record when the pop-up becomes visible and put back on closing, and it leaves only
 * through `onConfirm`. Storing the text and hiding the dialog afterwards are left to the parent.
 */
import { useEffect, useState } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { ControllerButton } from '@/components/controller-button/controller-button';
import type { UserRecord } from '@/utils/records';
import { textOf } from '../shared/reply';
import styles from './profile-editor.module.css';

export interface NicknamePopupProps {
  user?: UserRecord | null;
  visible: boolean;
  loading?: boolean;
  onConfirm: (nickname: string) => void;
  onClose: () => void;
}

/**
 * Counted in UTF-16 units by both `maxLength` and `slice`, so an emoji uses up at least two of the
 * ten.
 */
const NICKNAME_MAX = 10;

/** The nickname pop-up: always opens on the saved nickname, whatever was typed before. */
export function NicknamePopup({ user, visible, loading = false, onConfirm, onClose }: NicknamePopupProps) {
  const saved = textOf(user?.nickname);
  const [value, setValue] = useState(saved);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (visible) setValue(saved);
  }, [visible, saved]);

  // Must stay below the hooks: React needs the same hooks to run on each render, hidden or not.
  if (!visible) return null;

  const close = () => {
    setValue(saved);
    onClose();
  };

  return (
    <div className={styles.popupLayer}>
      <div className={styles.popupMask} onClick={close} />
      <div className={styles.popup} role="dialog" aria-modal="true" aria-label="修改昵称">
        <button type="button" className={styles.popupClose} aria-label="关闭修改昵称弹窗" onClick={close}>
          <CloseOutline />
        </button>
        <h2 className={styles.popupTitle}>修改昵称</h2>
        <input
          className={styles.popupInput}
          value={value}
          placeholder="请输入昵称"
          maxLength={NICKNAME_MAX}
          onChange={(event) => setValue(event.target.value.slice(0, NICKNAME_MAX))}
        />
        <ControllerButton text="确定" style={{ padding: 0 }} onClick={() => !loading && onConfirm(value)} />
      </div>
    </div>
  );
}
