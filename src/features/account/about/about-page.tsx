/*
 * Shows the app's name, version, agreements and record number from configuration and from device
 * information loaded once after mount. The version text is drawn straight away from an undefined
 * value and again when the device information arrives. The buttons lead out of the page: the
 * update check either shows a toast or opens an inline view, the agreements open through
 * WebViewOpener, and the record number goes to the embedded browser.
 */
import { useEffect, useState } from 'react';
import { openInBrowser } from '@/features/embedded';
import { WebViewOpener } from '@/features/shell';
import { updateOffered } from '@/features/updates';
import { setInlineView } from '@/models/app-actions';
import { agreementLinks } from '@/utils/config';
import { appGlobals } from '@/utils/globals';
import { debugLog } from '@/utils/log';
import { platformFlags } from '@/utils/platform';
import { showToast } from '@/utils/toast';
import { loadDeviceInfo, versionText } from '../shared/version-text';
import styles from './about-page.module.css';

/**
 * Built on the base path so that the logo still resolves under a sub-path: a base of "/app/" gives
 * "/app/favicon.svg".
 */
const logo = `${import.meta.env.BASE_URL}favicon.svg`;

function checkUpdate() {
  const initial = appGlobals.appInitialData;
  if (!updateOffered(initial?.version)) {
    void showToast('当前已经是最新版本');
    return;
  }
  // typeID comes after the spread, so it wins over a field of the same name in the initial data.
  setInlineView({ visible: true, data: { ...(initial ?? {}), typeID: 300002 } });
}

function openRecordSite() {
  // Only the app has an in-app browser for the record site.
  if (platformFlags.velvo) openInBrowser(agreementLinks.backup_link);
}

/** The app's name and version, the update check, the agreements and the record number. */
export function AboutPage() {
  const [deviceInfo, setDeviceInfo] = useState<unknown>(undefined);

  useEffect(() => {
    // An answer that arrives after unmount is dropped through this flag. A failed load is only
    // logged, and deviceInfo then stays undefined.
    let alive = true;
    loadDeviceInfo()
      .then((info) => alive && setDeviceInfo(info))
      .catch((error: unknown) => debugLog('device information failed', error));
    return () => {
      alive = false;
    };
  }, []);

  return (
    <div className={styles.page}>
      <div className={styles.circle} aria-hidden="true" />
      <div className={styles.square} aria-hidden="true" />
      <div className={styles.head}>
        <img className={styles.logo} src={logo} alt="" />
        <h1 className={styles.name}>{agreementLinks.app_name}</h1>
        <p className={styles.version}>当前版本：{versionText(deviceInfo)}</p>
        <button type="button" className={styles.check} onClick={checkUpdate}>
          检查更新
        </button>
      </div>
      <footer className={styles.footer}>
        <div className={styles.links}>
          <button type="button" onClick={() => new WebViewOpener({ url: agreementLinks.user_agreement || '', title: '用户协议' })}>
            《用户协议》
          </button>
          <button type="button" onClick={() => new WebViewOpener({ url: agreementLinks.privacy_agreement || '', title: '隐私政策' })}>
            《隐私政策》
          </button>
        </div>
        <button type="button" className={styles.record} onClick={openRecordSite}>
          备案号: {agreementLinks.backup}
        </button>
      </footer>
    </div>
  );
}

export default AboutPage;
