/*
 * Three forms that share one code-entry step and differ in what they do with the entered code. One
 * logs in with it, one hands it on to the next form unchecked, and one binds the phone number.
 * Each passes its own codeType and its action to the step, which calls the action with the code.
 */
import { setLoginVisible } from '@/models/app-actions';
import { apiLoginPhone, apiPhoneBind } from '@/services/user';
import { appGlobals } from '@/utils/globals';
import { debugLog } from '@/utils/log';
import { finishLogin } from '../shared/finish-login';
import { codeOf, messageOf } from '../shared/login-reply';
import { loginToast } from '../shared/login-toast';
import { refreshUser } from '../shared/refresh-user';
import { CodeStep } from './code-step';
import type { LoginFormProps } from './form-props';

/** Form 2: logs in with the phone number and its SMS code. */
export function PhoneCodeLoginForm({ phone }: LoginFormProps) {
  const login = async (code: string) => {
    let reply: unknown;
    try {
      reply = await apiLoginPhone({ phone, code });
    } catch (error) {
      loginToast(messageOf(error, '登录失败'));
      return;
    }
    // The reply code is not looked at here: finishLogin gets whatever reply arrived, and only a
    // rejected request is handled above.
    finishLogin(reply);
  };
  return <CodeStep phone={phone} codeType={5} actionText="登录" onAction={login} />;
}

/** Form 8: keeps the code for the new password; the reset request checks it. */
export function ResetPasswordCodeForm({ phone, handleChange, handleSetCode }: LoginFormProps) {
  const keep = (code: string) => {
    // Stored before the switch, so the code is handed over by the time form 9 is requested. No
    // request is sent at this point.
    handleSetCode?.(code);
    handleChange(9);
  };
  return <CodeStep phone={phone} codeType={2} actionText="确定" onAction={keep} />;
}

/** Form 11: binds the phone number, then answers an embedded page that asked for the binding. */
export function BindPhoneCodeForm({ phone }: LoginFormProps) {
  const bind = async (code: string) => {
    let reply: unknown;
    try {
      reply = await apiPhoneBind({ phone, code });
    } catch (error) {
      debugLog('phone binding failed', error);
      return;
    }
    if (codeOf(reply) !== 200) {
      loginToast(messageOf(reply, '绑定失败'));
      return;
    }
    // The user is refreshed before the form closes, and the result is kept as the answer for the
    // page.
    const refreshed = await refreshUser();
    setLoginVisible(false);
    loginToast('绑定成功');
    const answer = appGlobals.frameIds.openBindPhone;
    // With no page waiting, the binding is complete here.
    if (typeof answer !== 'function') return;
    // Removed before the call, so one binding request is answered at most once, even if the
    // callback throws.
    delete appGlobals.frameIds.openBindPhone;
    try {
      // Falls back to the binding reply when the refresh gives null or undefined. An error thrown
      // by the callback is only logged, as the binding itself has already succeeded.
      answer(refreshed ?? reply);
    } catch (error) {
      debugLog('binding reply to page failed', error);
    }
  };
  return <CodeStep phone={phone} codeType={4} actionText="绑定" onAction={bind} />;
}
