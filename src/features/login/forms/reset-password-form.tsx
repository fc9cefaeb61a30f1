/*
 * Takes a new password twice and sends it together with the phone and code that the panel
 * collected in forms 7 and 8. `reset` checks the inputs, sends the request and moves to the
 * password login on success; a problem at any stage shows a toast and keeps the form filled.
 */
import { useState } from 'react';
import { apiPasswordReset } from '@/services/user';
import { codeOf, messageOf } from '../shared/login-reply';
import { loginToast } from '../shared/login-toast';
import { useSingleFlight } from '../shared/use-single-flight';
import { FormHeading, PasswordField, SubmitButton } from './fields';
import type { LoginFormProps } from './form-props';
import { bothPasswordsAccepted, newPasswordProblem, PASSWORD_HINT } from './password-rules';
import styles from './form.module.css';

/** Form 9: the new password; the request carries the phone and the code of the two steps before. */
export function ResetPasswordForm({ handleChange, phone, code }: LoginFormProps) {
  const [newPassword, setNewPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const once = useSingleFlight();

  const reset = () =>
    once(async () => {
      // Checked on the tap because the button only looks disabled; the returned problem is itself
      // the toast text.
      const problem = newPasswordProblem({ newPassword, repeated });
      if (problem) {
        loginToast(problem);
        return;
      }
      let reply: unknown;
      try {
        // Both password fields carry `newPassword`; `repeated` serves the local check and is not
        // sent.
        reply = await apiPasswordReset({ phone, code, password: newPassword, newpassword: newPassword });
      } catch (error) {
        loginToast(messageOf(error, '重置密码失败'));
        return;
      }
      if (codeOf(reply) !== 200) {
        loginToast(messageOf(reply, '重置密码失败'));
        return;
      }
      loginToast('重置密码成功，请使用新的密码登录');
      // Form 3 is the password login, where the new password is entered.
      handleChange(3);
    });

  return (
    <div className={styles.form}>
      <FormHeading title="重置密码" remark={<span className={styles.hint}>{PASSWORD_HINT}</span>} />
      <PasswordField value={newPassword} onChange={setNewPassword} placeholder="请输入新密码" />
      <PasswordField value={repeated} onChange={setRepeated} placeholder="请再次输入新密码" />
      <SubmitButton looksDisabled={!bothPasswordsAccepted(newPassword, repeated)} onClick={() => void reset()}>
        确定
      </SubmitButton>
    </div>
  );
}
