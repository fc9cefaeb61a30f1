/*
 * Shows the user record returned by a token login and edits two of its fields, the avatar and the
 * nickname. Until that record arrives only a loading tip is drawn. Both edits take the same
 * course: send the change, then on success patch the local copy, so the rows and the pop-up follow
 * without another fetch. A picture goes from the action sheet through the camera or picker to
 * `upload`; a nickname goes from the pop-up to `saveNickname`.
 */
import { useEffect, useRef, useState } from 'react';
import { ActionSheet } from 'antd-mobile';
import { EditSOutline, RightOutline } from 'antd-mobile-icons';
import { Spinner } from '@/components/spinner/spinner';
import { StatusTip } from '@/components/status-tip/status-tip';
import { pickPicture, takePhoto, type PictureResult } from '@/native/camera';
import { WAIT_LIMIT_MS } from '@/services/endpoint';
import { apiAccountUpdate, apiLoginToken } from '@/services/user';
import { debugLog } from '@/utils/log';
import { isRecord, type UserRecord } from '@/utils/records';
import { showToast } from '@/utils/toast';
import { Avatar } from '../shared/avatar';
import { codeOf, messageOf } from '../shared/reply';
import { pictureFile, uploadAvatar, UPLOAD_FAILED } from './avatar-upload';
import { NicknamePopup } from './nickname-popup';
import styles from './profile-editor.module.css';

/**
 * `onAction` matches on these keys; a key changed here alone would leave its entry doing nothing
 * but close the sheet.
 */
const SOURCE_ACTIONS = [
  { text: '从相册选择', key: 'upload-files' },
  { text: '相机', key: 'upload-camera' },
];

/** Avatar and nickname of the signed-in user; each opening logs in again by token to show fresh data. */
export function ProfileEditor() {
  const [user, setUser] = useState<UserRecord | null>(null);
  const [uploading, setUploading] = useState(false);
  const [savingNickname, setSavingNickname] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [popupOpen, setPopupOpen] = useState(false);
  // Kept beside the `savingNickname` state because a ref changes at once: a second tap that comes
  // before the next render is already turned away.
  const nicknamePending = useRef(false);

  useEffect(() => {
    let alive = true;
    apiLoginToken({}, WAIT_LIMIT_MS)
      .then((reply) => {
        // The code is compared strictly, so the number 200 passes and the text '200' does not.
        if (alive && codeOf(reply) === 200 && isRecord(reply.data)) setUser(reply.data as UserRecord);
      })
      .catch((error: unknown) => debugLog('profile reload failed', error));
    return () => {
      alive = false;
    };
  }, []);

  // Serves both sources. Without a `webPath` the camera's result ends here in silence, while the
  // picker's goes on to `pictureFile`, where a throw leads to the failure toast.
  const upload = async (picture: PictureResult | undefined, { quietWithoutAddress }: { quietWithoutAddress: boolean }) => {
    if (!picture?.webPath && quietWithoutAddress) return;
    let file: File;
    try {
      file = await pictureFile(picture ?? {});
    } catch (error) {
      debugLog('picture read failed', error);
      void showToast(UPLOAD_FAILED);
      return;
    }
    // Set only once the file has been read, so the early return for a failed read has no spinner
    // to take down.
    setUploading(true);
    // The spinner is cleared by the callback alone; nothing after the await resets it, so
    // `uploadAvatar` decides when it stops.
    const outcome = await uploadAvatar(file, () => setUploading(false));
    if ('saved' in outcome) {
      // Patches the record as it is at this moment, not as it was when the upload began, so a
      // nickname saved in the meantime is kept.
      setUser((current) => (current ? { ...current, headimgurl: outcome.saved } : current));
      void showToast('上传成功');
    } else {
      void showToast(UPLOAD_FAILED);
    }
  };

  const onAction = (key: string | number) => {
    setSheetOpen(false);
    // A camera or picker that fails (no picture at all) says nothing: the user backed out.
    if (key === 'upload-camera') {
      takePhoto()
        .then((photo) => upload(photo, { quietWithoutAddress: true }))
        .catch((error: unknown) => debugLog('camera failed', error));
    } else if (key === 'upload-files') {
      pickPicture()
        .then((picture) => upload(picture, { quietWithoutAddress: false }))
        .catch((error: unknown) => debugLog('picture picker failed', error));
    }
  };

  const saveNickname = async (nickname: string) => {
    if (nicknamePending.current) return;
    nicknamePending.current = true;
    setSavingNickname(true);
    try {
      const reply = await apiAccountUpdate({ type: 2, data: nickname }, WAIT_LIMIT_MS);
      if (codeOf(reply) === 200) {
        void showToast('修改成功');
        // The text that was sent is stored, not a value from the reply.
        setUser((current) => (current ? { ...current, nickname } : current));
        // Only success closes the pop-up. After a refusal or a failure it stays open with the
        // typed text, ready for another try.
        setPopupOpen(false);
      } else {
        void showToast(messageOf(reply, '修改失败'));
      }
    } catch (error) {
      // `messageOf` looks for a `msg` field, so a plain `Error` shows the fallback text.
      void showToast(messageOf(error, '修改失败'));
    } finally {
      nicknamePending.current = false;
      setSavingNickname(false);
    }
  };

  if (!user) return <StatusTip type="loading" />;

  return (
    <div className={styles.page}>
      <div className={styles.rows}>
        <div className={styles.row}>
          <span className={styles.label}>头像</span>
          <span className={styles.value}>
            {uploading && <Spinner size="0.48rem" />}
            <button type="button" className={styles.avatarButton} aria-label="更换头像" onClick={() => setSheetOpen(true)}>
              <Avatar className={styles.avatar} src={user.headimgurl} alt={user.nickname || user.username} />
            </button>
            <RightOutline className={styles.arrow} />
          </span>
        </div>
        <button type="button" className={styles.row} onClick={() => setPopupOpen(true)}>
          <span className={styles.label}>昵称</span>
          <span className={styles.value}>
            <EditSOutline className={styles.edit} />
            <span className={styles.nickname}>{user.nickname || '未设置'}</span>
            <RightOutline className={styles.arrow} />
          </span>
        </button>
      </div>
      <ActionSheet
        visible={sheetOpen}
        extra="请选择从哪里上传"
        actions={SOURCE_ACTIONS}
        cancelText="取消"
        closeOnMaskClick
        getContainer={null}
        onAction={(action) => onAction(action.key)}
        onClose={() => setSheetOpen(false)}
      />
      <NicknamePopup user={user} visible={popupOpen} loading={savingNickname} onConfirm={(text) => void saveNickname(text)} onClose={() => setPopupOpen(false)} />
    </div>
  );
}

export default ProfileEditor;
