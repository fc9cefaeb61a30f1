/*
 * Lists the settings entries and, at the foot, shows either the login button or the account
 * buttons, chosen by the user record in storage. That record is read on mount, when the login
 * window's visibility changes and on each `velvoUserChanged` event, so a sign-in or sign-out
 * elsewhere reaches the buttons. Agreements open through `WebViewOpener`; the other entries hand a
 * `typeID` to `setInlineView`. Device information is loaded only for the version text.
 */
import { useEffect, useState } from 'react';
import { Badge } from 'antd-mobile';
import { FileOutline, InformationCircleOutline, LockOutline, SetOutline, UserOutline } from 'antd-mobile-icons';
import { WebViewOpener } from '@/features/shell';
import { updateOffered } from '@/features/updates';
import { requireLogin, setInlineView, setLoginVisible, signOutLocally } from '@/models/app-actions';
import { useAppSelector } from '@/models/hooks';
import { agreementLinks, shareDefaults } from '@/utils/config';
import { onPageEvent } from '@/utils/events';
import { appGlobals } from '@/utils/globals';
import { debugLog } from '@/utils/log';
import { platformFlags } from '@/utils/platform';
import { isRecord, type UserRecord } from '@/utils/records';
import { STORAGE_KEYS, storageGet } from '@/utils/storage';
import { showToast } from '@/utils/toast';
import { SettingRow } from '../shared/setting-row';
import { loadDeviceInfo, versionText } from '../shared/version-text';
import rowStyles from '../shared/setting-rows.module.css';
import styles from './settings-page.module.css';

export interface SettingsPageProps {
  /** Given when the page is drawn as an inline view. */
  typeID?: unknown;
}

const SETTINGS_VIEW = 101000;

/** The stored user as read now: a record, none (`null`), or unknown when the read failed. */
async function readStoredUser(): Promise<UserRecord | null | undefined> {
  let text: string | null;
  try {
    text = await storageGet(STORAGE_KEYS.user);
  } catch (error) {
    debugLog('stored user read failed', error);
    // Kept apart from `null` so that callers can leave the buttons as they are; `null` would
    // switch them to the login button.
    return undefined;
  }
  // Covers both a missing entry and an empty text.
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    // Valid JSON that is no record, such as a bare number, counts as no user, just like text that
    // does not parse.
    return isRecord(parsed) ? (parsed as UserRecord) : null;
  } catch {
    return null;
  }
}

function openAgreement(url: string | undefined, title: string) {
  // Constructing the opener is the whole call, so the instance is not kept.
  new WebViewOpener({ url: url || '', title });
}

/** The settings hub: account, permissions, agreements, about, and the account buttons. */
export function SettingsPage({ typeID }: SettingsPageProps) {
  const loginVisible = useAppSelector((state) => state.global.loginVisible);
  const [storedUser, setStoredUser] = useState<UserRecord | null>(null);
  const [deviceInfo, setDeviceInfo] = useState<unknown>(undefined);
  // Compared strictly: the number 101000 marks the inline view, the text '101000' does not.
  const inline = typeID === SETTINGS_VIEW;

  // Runs again when the login window opens or closes. Each run has its own `alive`, so a slow read
  // from an earlier run cannot overwrite what a later one found.
  useEffect(() => {
    let alive = true;
    void readStoredUser().then((user) => {
      if (alive && user !== undefined) setStoredUser(user);
    });
    loadDeviceInfo()
      .then((info) => alive && setDeviceInfo(info))
      .catch((error: unknown) => debugLog('device information failed', error));
    return () => {
      alive = false;
    };
  }, [loginVisible]);

  // A sign-out anywhere (this page's own, a 1003, another screen's) must take the buttons with it.
  useEffect(() => {
    // A separate effect with no dependencies, so the subscription lasts as long as the page and is
    // not renewed with `loginVisible`.
    let alive = true;
    const stop = onPageEvent('velvoUserChanged', () => {
      void readStoredUser().then((user) => {
        if (alive && user !== undefined) setStoredUser(user);
      });
    });
    return () => {
      alive = false;
      stop();
    };
  }, []);

  const logout = async () => {
    void showToast('退出成功，请重新登录');
    // The views close only after the local sign-out has finished.
    await signOutLocally();
    setInlineView({ visible: false });
    // One call for the confirmation, and a second for the page itself when it is an inline view
    // too. Without the condition, a page that is not inline would send a close request that is not
    // its own.
    if (inline) setInlineView({ visible: false });
  };

  const confirmLogout = () =>
    setInlineView({
      visible: true,
      data: {
        typeID: 100,
        title: '退出登录',
        content: '确认退出当前账号吗？',
        cancelText: '取消',
        confirmText: '确认',
        centered: true,
        // Returns nothing to wait on; `logout` closes the confirmation itself.
        onConfirm: () => void logout(),
      },
    });

  // Empty until the device record arrives, and still empty if loading it fails. A record with code
  // 332 gives "V332".
  const version = versionText(deviceInfo);
  // Read from a global at render time, so a version that arrives later shows its dot only when
  // something else renders the page again.
  const hasUpdate = updateOffered(appGlobals.appInitialData?.version);

  return (
    <div className={`${rowStyles.page} ${styles.page}`}>
      <div className={styles.scroll}>
        <div className={rowStyles.group}>
          <SettingRow
            icon={<UserOutline />}
            title="账号与安全"
            onClick={() => requireLogin(() => setInlineView({ visible: true, data: { typeID: 101001, title: '账号与安全' } }))}
          />
          {platformFlags.velvo && (
            <SettingRow icon={<SetOutline />} title="系统权限" onClick={() => setInlineView({ visible: true, data: { typeID: 101002, title: '系统权限' } })} />
          )}
        </div>
        <div className={rowStyles.group}>
          <SettingRow icon={<FileOutline />} title="用户协议" onClick={() => openAgreement(agreementLinks.user_agreement, '用户协议')} />
          <SettingRow icon={<LockOutline />} title="隐私政策" onClick={() => openAgreement(agreementLinks.privacy_agreement, '隐私政策')} />
          <SettingRow
            icon={<InformationCircleOutline aria-label="关于我们" role="img" />}
            title={shareDefaults.app}
            value={
              <Badge content={hasUpdate ? Badge.dot : null} className={styles.badge}>
                <span className={styles.version}>{version}</span>
              </Badge>
            }
            onClick={() => setInlineView({ visible: true, data: { typeID: 101010, title: '关于我们' } })}
          />
        </div>
      </div>
      <div className={styles.buttons}>
        {storedUser ? (
          <>
            <button type="button" className={styles.secondary} onClick={() => setInlineView({ visible: true, data: { typeID: 101009 } })}>
              切换账号
            </button>
            <button type="button" className={styles.primary} onClick={confirmLogout}>
              退出
            </button>
          </>
        ) : (
          <button type="button" className={styles.primary} onClick={() => setLoginVisible(true)}>
            登录
          </button>
        )}
      </div>
    </div>
  );
}

export default SettingsPage;
