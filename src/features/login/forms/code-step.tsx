/*
 * Draws the code input shared by several flows, which differ only in code type, button text and
 * `onAction`. Mounting starts a 60 second countdown, and the resend link opens when it has run
 * out; a successful resend closes it and starts again. Resending and acting each have their own
 * single-flight guard, so one does not block the other.
 */
import { useCallback, useEffect, useState } from 'react';
import { MessageOutline } from 'antd-mobile-icons';
import { StatusTip } from '@/components/status-tip/status-tip';
import { useCountdown } from '@/components/hooks/use-countdown';
import { apiGetPhoneCode } from '@/services/user';
import { codeOf, messageOf } from '../shared/login-reply';
import { loginToast } from '../shared/login-toast';
import { useSingleFlight } from '../shared/use-single-flight';
import { FormHeading, SubmitButton, TextField } from './fields';
import { resendLabel } from './resend-label';
import styles from './form.module.css';

export interface CodeStepProps {
  phone?: string;
  /** The SMS code type of the flow, for a resend. */
  codeType: number;
  actionText: string;
  /** What the flow does with the entered code. */
  onAction: (code: string) => Promise<void> | void;
}

/** Asks for the SMS code just sent to `phone`, with a resend link once a minute has passed. */
export function CodeStep({ phone, codeType, actionText, onAction }: CodeStepProps) {
  const [code, setCode] = useState('');
  const [ranOut, setRanOut] = useState(false);
  // Kept stable across renders because it is passed to the countdown hook, whose `start` is a
  // dependency of the effect below.
  const onEnd = useCallback(() => setRanOut(true), []);
  const { count, isDisabled, start } = useCountdown({ initCount: 60, onEnd });
  const resending = useSingleFlight();
  const acting = useSingleFlight();

  // The phone step has just sent a code.
  useEffect(() => {
    start();
  }, [start]);

  // Comes after the hooks, which React needs in the same order on each render.
  if (!phone) {
    return (
      <div className={styles.empty}>
        <StatusTip type="empty" />
      </div>
    );
  }

  // Not running is not enough: before the effect has started the countdown nothing runs either,
  // and `ranOut` keeps the link closed then.
  const canResend = !isDisabled && ranOut;
  const resend = () =>
    resending(async () => {
      if (!canResend) return;
      let reply: unknown;
      try {
        reply = await apiGetPhoneCode({ phone, type: codeType });
      } catch {
        loginToast('获取失败');
        return;
      }
      if (codeOf(reply) !== 200) {
        loginToast(messageOf(reply, '获取失败'));
        return;
      }
      loginToast('获取成功');
      // Cleared along with the restart, or the label would stay at "重新获取" while the count runs.
      setRanOut(false);
      start();
    });

  const act = () =>
    acting(async () => {
      if (code === '') {
        loginToast('请输入验证码');
        return;
      }
      // Awaited so that further taps are dropped until the flow has finished.
      await onAction(code);
    });

  return (
    <div className={styles.form}>
      <FormHeading
        title="请输入验证码"
        remark={
          <>
            <span>验证码已发至手机号：{phone} </span>
            <button type="button" className={styles.textLink} disabled={!canResend} onClick={() => void resend()}>
              {resendLabel(count, isDisabled, ranOut)}
            </button>
          </>
        }
      />
      <TextField icon={<MessageOutline />} value={code} onChange={setCode} placeholder="请输入验证码" maxLength={11} inputMode="numeric" autoComplete="one-time-code" />
      <SubmitButton onClick={() => void act()}>{actionText}</SubmitButton>
    </div>
  );
}
