/*
 * Draws a bottom pop-up whose title and body depend on a template number, and runs a bridge login
 * of its own on mount, apart from the page's session. The user found by that login is kept only to
 * decide what the customer-service button of template 1 does: open the service view, or log in
 * again. Visibility and closing belong to the parent, which passes `visiable` and `onCloseClick`.
 */
import { useEffect, useState } from 'react';
import Popup from 'antd-mobile/es/components/popup';
import { activityCustomerServiceUrl, bridgeScriptUrl } from '@/utils/config';
import { isHttpUrl } from '@/utils/validators';
import { isRecord } from '@/utils/records';
import type { BridgeUser } from '../activity-client/activity-body';
import { bridgeLoaded, callBridge, loadBridgeScript } from '../activity-client/bridge';
import closeIcon from '../assets/close.svg';
import { CARD_RULES, INVITATION_RULES, InvitationWarning, SectionList, SIGN_IN_RULES } from './rules-templates';
import styles from './rules-popup.module.css';

export interface DisabledGame {
  icon?: string;
  name?: string;
}

export interface RulesPopupProps {
  visiable?: boolean;
  onCloseClick?: () => void;
  templateType?: number;
  disableGameList?: DisabledGame[];
  isShowBackground?: boolean;
  /**
   * Used as the panel's minimum height, so longer content can still make it taller.
   */
  height?: string;
}

/**
 * Numbers without an entry give an empty heading and the general dialog label. Number 4 has a
 * title here but no body below.
 */
const TITLES: Record<number, string> = { 1: '省钱卡规则', 2: '签到规则', 3: '邀请好友规则', 4: '领取成功', 6: '以下游戏不可使用' };

/** The pop-up's own bridge login, for the customer-service button. */
function popupLogin(onUser: (user: BridgeUser) => void) {
  // Each call adds the script again and asks the host again. `onUser` runs only when the login
  // answer is a record and both later calls have resolved; their answers are not used, but a
  // rejection of either ends in the log and the user is never handed over.
  loadBridgeScript(bridgeScriptUrl, () => {
    void (async () => {
      const answer = await callBridge('loginVelvo');
      console.log('用户是否登录----->', typeof answer);
      if (!isRecord(answer)) return;
      await callBridge('getAppInfo');
      await callBridge('getDeviceInfo');
      console.log('用户登录成功----->', answer);
      onUser(answer as BridgeUser);
    })().catch((error: unknown) => console.log('err ----->', error));
  });
}

/** The bottom pop-up with a page's rules, or the games the savings card's vouchers skip. */
export function RulesPopup({ visiable, onCloseClick, templateType = 6, disableGameList, isShowBackground = false, height = '50vh' }: RulesPopupProps) {
  const [user, setUser] = useState<BridgeUser>();

  useEffect(() => {
    // The login can be answered long after the pop-up is gone, since bridge calls have no time
    // limit; the flag then drops the late user.
    let alive = true;
    popupLogin((found) => alive && setUser(found));
    return () => {
      alive = false;
    };
  }, []);

  const contactService = () => {
    // Without a user the tap only starts a login. Nothing opens when that login succeeds: the user
    // is stored, and the next tap opens the view.
    if (!user) {
      popupLogin(setUser);
      return;
    }
    // Only a real web address opens: an unset or odd setting opens no empty view.
    if (!bridgeLoaded() || !isHttpUrl(activityCustomerServiceUrl)) return;
    callBridge('openWebview', { title: '联系客服', fullscreen: true, url: activityCustomerServiceUrl }).catch((error: unknown) =>
      console.log('err ----->', error),
    );
  };

  // Picks the body by template: 1 to 3 are fixed texts, 6 is the parent's game list, and any other
  // number draws nothing. The button of template 2 just closes, while that of template 1 runs
  // `contactService`.
  const body = (() => {
    switch (templateType) {
      case 1:
        return (
          <>
            <SectionList sections={CARD_RULES} />
            <button type="button" className={styles.button} onClick={contactService}>
              联系客服
            </button>
          </>
        );
      case 2:
        return (
          <>
            <SectionList sections={SIGN_IN_RULES} />
            <button type="button" className={styles.button} onClick={onCloseClick}>
              我知道了
            </button>
          </>
        );
      case 3:
        return (
          <>
            <ol className={styles.numbered}>
              {INVITATION_RULES.map((rule, index) => (
                <li key={index}>{rule}</li>
              ))}
            </ol>
            <InvitationWarning />
          </>
        );
      case 6:
        // A missing list, or a value that is not an array, gives an empty list instead of a
        // failing `map`.
        return (
          <ul className={styles.games}>
            {(Array.isArray(disableGameList) ? disableGameList : []).map((game, index) => (
              <li key={index}>
                <img src={game.icon} alt="" loading="lazy" />
                <span>{game.name}</span>
              </li>
            ))}
          </ul>
        );
      default:
        return null;
    }
  })();

  // Only a real `true` shows the pop-up, so an omitted prop keeps it closed. A tap on the mask and
  // the close button both go to the parent, which has to change `visiable` itself.
  return (
    <Popup visible={visiable === true} onMaskClick={onCloseClick} bodyClassName={`${styles.body} ${isShowBackground ? styles.warm : ''}`}>
      <div className={styles.panel} style={{ minHeight: height }} role="dialog" aria-label={TITLES[templateType] ?? '规则'}>
        <button type="button" className={styles.close} onClick={onCloseClick} aria-label="关闭">
          <img src={closeIcon} alt="" />
        </button>
        <h2 className={styles.title}>{TITLES[templateType] ?? ''}</h2>
        <div className={styles.scroll}>{body}</div>
      </div>
    </Popup>
  );
}
