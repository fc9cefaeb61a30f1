/*
 * Lets the user prove their identity by password or by a code sent to the bound phone, then asks
 * the server to log the account off. Requesting a code starts a countdown that locks the code
 * button, and the countdown's end changes that button's label. Both ways share one submit, which
 * on success signs out locally, clears the inline views and goes to the "/mine" route. Password
 * and code are kept in separate state, so switching tabs loses neither.
 */
import { useCallback, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { useCountdown } from '@/components/hooks/use-countdown';
import { useCurrentUser } from '@/components/hooks/use-current-user';
import { StatusTip } from '@/components/status-tip/status-tip';
import { clearInlineViews, signOutLocally } from '@/models/app-actions';
import { WAIT_LIMIT_MS } from '@/services/endpoint';
import { apiAccountLogoff, apiGetPhoneCode } from '@/services/user';
import { maskPhone } from '@/utils/validators';
import { showToast } from '@/utils/toast';
import { codeOf, messageOf, textOf } from '../shared/reply';
import { codeButtonLabel, FIRST_LABEL } from './code-label';
import styles from './account-cancel.module.css';

type Mode = 'password' | 'code';

const CODE_LENGTH = 6;
/** The SMS code type of a cancellation. */
const CANCEL_CODE_TYPE = 7;

/** Verifies the user by password or SMS code, then cancels the account and signs out here. */
export function AccountCancelVerifyPage() {
  const navigate = useNavigate();
  const { user } = useCurrentUser();
  const [mode, setMode] = useState<Mode>('password');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [shown, setShown] = useState(false);
  const [settledLabel, setSettledLabel] = useState(FIRST_LABEL);
  // Drives the grey look of the button only; the guard against a second request is the pending
  // ref, because state read in a handler is as old as its render.
  const [submitting, setSubmitting] = useState(false);
  // Refs, not state: two taps within one frame must still send one request.
  const asking = useRef(false);
  const pending = useRef(false);
  // Kept stable across renders, since it is handed to the countdown hook. It runs when a countdown
  // ends, so from then on the settled label is "重新获取" instead of the first one.
  const onEnd = useCallback(() => setSettledLabel('重新获取'), []);
  const { count, isDisabled, start } = useCountdown({ initCount: 60, onEnd });

  // Stands after every hook call, because React needs the same hooks in the same order on each
  // render, with or without a user.
  if (!user) return <StatusTip type="loading" />;

  const phone = textOf(user.phone);
  const masked = maskPhone(phone);
  // Decides only whether the next button looks grey; submit does its own checks and names what is
  // missing.
  const current = mode === 'password' ? password : code;

  const askCode = async () => {
    // Two locks cover different spans: asking holds while the request is under way, isDisabled
    // while the countdown runs.
    if (isDisabled || asking.current) return;
    if (!phone) {
      void showToast('请先绑定手机号');
      return;
    }
    asking.current = true;
    try {
      const reply = await apiGetPhoneCode({ phone, type: CANCEL_CODE_TYPE }, WAIT_LIMIT_MS);
      // The countdown starts only after a 200 reply, so a refused or failed request leaves the
      // button free for another try at once.
      if (codeOf(reply) === 200) {
        void showToast('验证码已发送');
        start();
      } else {
        void showToast(messageOf(reply, '获取失败'));
      }
    } catch (error) {
      void showToast(messageOf(error, '获取失败'));
    } finally {
      asking.current = false;
    }
  };

  const submit = async () => {
    if (pending.current) return;
    if (mode === 'password' && !password) {
      void showToast('请输入密码');
      return;
    }
    // Checked before the empty code, because without a phone the code field is not drawn and
    // asking for a code would mislead.
    if (mode === 'code' && !phone) {
      void showToast('请先绑定手机号');
      return;
    }
    if (mode === 'code' && !code) {
      void showToast('请输入验证码');
      return;
    }
    // Set after the checks above, which return without reaching the finally block; set any
    // earlier, a missing password would leave the form locked.
    pending.current = true;
    setSubmitting(true);
    try {
      // The type tells the server how to read the code field: 2 goes with the password, 1 with the
      // SMS code.
      const reply = await apiAccountLogoff(mode === 'password' ? { type: 2, code: password } : { type: 1, code }, WAIT_LIMIT_MS);
      console.log('注销账号', reply);
      if (codeOf(reply) === 200) {
        void showToast('账号注销成功');
        // Awaited so that the local session is gone before the views close and the route changes.
        await signOutLocally();
        clearInlineViews();
        void navigate('/mine');
      } else {
        void showToast(messageOf(reply, '注销失败'));
      }
    } catch (error) {
      console.log('注销账号', error);
      void showToast(messageOf(error, '注销失败'));
    } finally {
      // Released on success and on failure alike, so a wrong password or code can be corrected and
      // sent again.
      pending.current = false;
      setSubmitting(false);
    }
  };

  return (
    <div className={styles.page}>
      <div className={styles.body}>
        <div className={styles.modes} role="tablist">
          {(
            [
              ['password', '密码验证'],
              ['code', '验证码验证'],
            ] as const
          ).map(([key, label]) => (
            <button key={key} type="button" role="tab" aria-selected={mode === key} className={`${styles.mode} ${mode === key ? styles.modeOn : ''}`} onClick={() => setMode(key)}>
              {label}
            </button>
          ))}
        </div>
        <p className={styles.tip}>{mode === 'password' ? '请输入密码验证身份' : `验证码将发送至 ${masked || '已绑定手机'}`}</p>
        {mode === 'password' && (
          <div className={styles.field}>
            <input
              className={styles.input}
              type={shown ? 'text' : 'password'}
              placeholder="请输入密码"
              value={password}
              autoComplete="current-password"
              onChange={(event) => setPassword(event.target.value)}
            />
            <button type="button" className={styles.eye} aria-label={shown ? '隐藏密码' : '显示密码'} onClick={() => setShown((value) => !value)}>
              {shown ? <EyeOutline /> : <EyeInvisibleOutline />}
            </button>
          </div>
        )}
        {mode === 'code' && phone && (
          <div className={styles.field}>
            <input
              className={styles.input}
              inputMode="numeric"
              placeholder="请输入验证码"
              maxLength={CODE_LENGTH}
              value={code}
              onChange={(event) => setCode(event.target.value.slice(0, CODE_LENGTH))}
            />
            <button type="button" className={`${styles.codeButton} ${isDisabled ? styles.codeWaiting : ''}`} onClick={() => void askCode()}>
              {codeButtonLabel(count, isDisabled, settledLabel)}
            </button>
          </div>
        )}
        {mode === 'code' && !phone && <p className={styles.unbound}>未绑定手机号，请使用密码验证或先绑定手机</p>}
      </div>
      <div className={styles.footer}>
        <button type="button" className={`${styles.next} ${!current || submitting ? styles.grey : ''}`} onClick={() => void submit()}>
          下一步
        </button>
      </div>
    </div>
  );
}

export default AccountCancelVerifyPage;
