/*
 * Collects a name and ID number for verification, and shows whether the current user is verified.
 * `RealNameForm` checks both fields locally, submits them and, once accepted, moves the panel to
 * form 6 and refreshes the user. `RealNameStatus` holds no state of its own: it follows the shared
 * user record and leads back to form 5 while that is not verified.
 */
import { useState } from 'react';
import { useCurrentUser } from '@/components/hooks/use-current-user';
import { apiAuthentication } from '@/services/user';
import { debugLog } from '@/utils/log';
import { validators } from '@/utils/validators';
import pending from '../icons/real-name-pending.svg';
import verified from '../icons/real-name.svg';
import { codeOf, isOn, messageOf } from '../shared/login-reply';
import { loginToast } from '../shared/login-toast';
import { refreshUser } from '../shared/refresh-user';
import { useSingleFlight } from '../shared/use-single-flight';
import { FormHeading, SubmitButton } from './fields';
import type { LoginFormProps } from './form-props';
import styles from './form.module.css';

const NOTICE = '根据国家政策要求，游戏用户需要进行实名制登录。实名认证信息一旦填写确认后将无法随意更改，请您谨慎填写！';

/** Form 5: name and mainland ID number. */
export function RealNameForm({ handleChange }: LoginFormProps) {
  const [name, setName] = useState('');
  const [cardId, setCardId] = useState('');
  const once = useSingleFlight();
  // Computed on every render from both fields, so the button's look and the check in `submit`
  // cannot disagree.
  const accepted = validators.isRealName(name) && validators.isIDCard(cardId);

  const submit = () =>
    once(async () => {
      // The button only looks disabled and still takes taps, so this check keeps bad input from
      // being sent and tells the user why.
      if (!accepted) {
        loginToast('请检查输入的格式');
        return;
      }
      let reply: unknown;
      try {
        reply = await apiAuthentication({ realname: name, cardid: cardId });
      } catch (error) {
        // A rejected request leaves just a log entry and the filled form; only a reply with
        // another code than 200 brings up a failure toast.
        debugLog('real-name submission failed', error);
        return;
      }
      if (codeOf(reply) !== 200) {
        loginToast(messageOf(reply, '提交失败'));
        return;
      }
      loginToast('提交成功');
      // The switch does not wait for the refresh, so form 6 may show the unverified state until
      // the new record arrives.
      handleChange(6);
      // The status form follows the user record, which the server has just changed.
      void refreshUser();
    });

  return (
    <div className={styles.form}>
      <FormHeading title="实名认证" />
      <p className={styles.notice}>{NOTICE}</p>
      <label className={styles.row}>
        <span className={styles.rowLabel}>姓名</span>
        <input className={styles.input} value={name} placeholder="请输入您的名字" autoComplete="off" onChange={(event) => setName(event.target.value)} />
      </label>
      <label className={styles.row}>
        <span className={styles.rowLabel}>身份证</span>
        <input className={styles.input} value={cardId} placeholder="请输入您的身份证号码" autoComplete="off" onChange={(event) => setCardId(event.target.value)} />
      </label>
      <SubmitButton looksDisabled={!accepted} onClick={() => void submit()}>
        提交认证
      </SubmitButton>
    </div>
  );
}

/** Form 6: whether the current user has verified the real name. */
export function RealNameStatus({ handleChange }: LoginFormProps) {
  const { user } = useCurrentUser();
  // With nobody logged in this is the value of a missing field, which counts as not verified.
  const done = isOn(user?.isauth);

  return (
    <div className={styles.form}>
      <FormHeading title="实名认证" />
      <div className={styles.status}>
        <img className={styles.statusPicture} src={done ? verified : pending} alt="" />
        <p className={styles.statusLine}>
          {done ? (
            '您已完成实名认证'
          ) : (
            <>
              <span>您还未实名认证 </span>
              <button type="button" className={styles.textLink} onClick={() => handleChange(5)}>
                前往
              </button>
            </>
          )}
        </p>
      </div>
    </div>
  );
}
