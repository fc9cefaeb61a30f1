/*
 * Offers the login ways other than the one on screen. `LoginFooter` builds the full list on each
 * render, and each entry decides by platform, active form and configuration whether it is shown.
 * Taps on the quick, phone and password entries switch the panel through `setActiveIndex`, while
 * the social ones start their own login and leave the panel's index alone.
 */
import { useEffect, useState } from 'react';
import { showQQLogin } from '@/utils/config';
import { appGlobals } from '@/utils/globals';
import { debugLog } from '@/utils/log';
import { platformFlags } from '@/utils/platform';
import accountIcon from '../icons/account.svg';
import kuaishouIcon from '../icons/kuaishou.svg';
import phoneIcon from '../icons/phone.svg';
import qqIcon from '../icons/qq.svg';
import quickIcon from '../icons/quick.svg';
import wechatIcon from '../icons/wechat.svg';
import { startSocialLogin } from './social-login';
import styles from './login-footer.module.css';

export interface LoginFooterProps {
  activeIndex: number;
  setActiveIndex: (index: number) => void;
}

interface Way {
  caption: string;
  icon: string;
  /**
   * Left out where the caption already names the button; the picture then gets an empty `alt` and
   * counts as decoration.
   */
  alt?: string;
  shown: boolean;
  onTap: () => void;
}

/** Asks the one-click client once, inside the app only; any failure keeps the way hidden. */
function useOneClickAvailable(): boolean {
  // Starts as false, so the entry appears only after the client has answered.
  const [available, setAvailable] = useState(false);
  // Runs once per mount. Switching between forms 1 and 3 keeps the footer mounted, so the answer
  // is not asked for again there.
  useEffect(() => {
    const client = platformFlags.velvo ? appGlobals.loginQuick : undefined;
    if (!client) return undefined;
    let alive = true;
    client
      .getIsAvailable()
      .then((answer) => {
        // An answer after unmounting is dropped, and anything but a strict `true` counts as not
        // available.
        if (alive) setAvailable(answer === true);
      })
      .catch((error) => debugLog('one-click availability failed', error));
    return () => {
      alive = false;
    };
  }, []);
  return available;
}

/** The other login ways under the phone and password forms. */
export function LoginFooter({ activeIndex, setActiveIndex }: LoginFooterProps) {
  const oneClick = useOneClickAvailable();
  const inApp = platformFlags.velvo;

  // The order here is the order on screen. In a plain browser form 1 leaves just "账密登录"; inside
  // the app it adds the WeChat and Kuaishou entries, plus quick and QQ login if their own
  // conditions hold.
  const ways: Way[] = [
    { caption: '快捷登录', icon: quickIcon, shown: inApp && activeIndex !== 0 && oneClick, onTap: () => setActiveIndex(0) },
    { caption: '手机登录', icon: phoneIcon, shown: activeIndex !== 1, onTap: () => setActiveIndex(1) },
    { caption: '账密登录', icon: accountIcon, shown: activeIndex !== 3, onTap: () => setActiveIndex(3) },
    { caption: '微信登录', icon: wechatIcon, shown: inApp, onTap: () => startSocialLogin('wechat') },
    { caption: '快手登录', icon: kuaishouIcon, alt: '快手', shown: inApp, onTap: () => startSocialLogin('kuaishou') },
    { caption: 'QQ登录', icon: qqIcon, shown: inApp && showQQLogin === '1', onTap: () => startSocialLogin('qq') },
  ];

  return (
    <div className={styles.footer}>
      <div className={styles.divider}>
        <span>其他登录方式</span>
      </div>
      <div className={styles.ways}>
        {ways
          .filter((way) => way.shown)
          .map((way) => (
            <button key={way.caption} type="button" className={styles.way} onClick={way.onTap}>
              <img className={styles.icon} src={way.icon} alt={way.alt ?? ''} />
              <span className={styles.caption}>{way.caption}</span>
            </button>
          ))}
      </div>
    </div>
  );
}
