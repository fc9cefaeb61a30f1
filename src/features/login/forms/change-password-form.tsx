/*
 * Collects a new password, sends the change and leads the user back to the password login. The
 * steps run in a fixed order: check the input, send the request, look at the reply code, then sign
 * out, close the view and switch forms. A problem at any of the first three shows a toast and
 * stops there, with the typed values kept for another try.
 */
import { useState } from 'react';
import { StatusTip } from '@/components/status-tip/status-tip';
import { useCurrentUser } from '@/components/hooks/use-current-user';
import { setInlineView, signOutLocally } from '@/models/app-actions';
import { apiPasswordChange } from '@/services/user';
import { initialPasswordPlaceholder } from '@/utils/config';
import { codeOf, isOn, messageOf } from '../shared/login-reply';
import { loginToast } from '../shared/login-toast';
import { useSingleFlight } from '../shared/use-single-flight';
import { FormHeading, PasswordField, SubmitButton } from './fields';
import type { LoginFormProps } from './form-props';
import { bothPasswordsAccepted, newPasswordProblem, PASSWORD_HINT } from './password-rules';
import styles from './form.module.css';

/** Form 4: the signed-in user sets a new password, then logs in again with it. */
export function ChangePasswordForm({ handleChange }: LoginFormProps) {
  const { user } = useCurrentUser();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const once = useSingleFlight();

  // Stands below all the hooks, because React needs the same hooks to run in each render, with or
  // without a user.
  if (!user) return <StatusTip type="loading" />;
  // A user still on the initial password is not asked for the old one: the field is hidden, the
  // check receives null in its place, and the request sends the configured placeholder.
  const initial = isOn(user.isinitialpassword);

  const change = () =>
    once(async () => {
      const problem = newPasswordProblem({ newPassword, repeated, oldPassword: initial ? null : oldPassword });
      if (problem) {
        loginToast(problem);
        return;
      }
      // Declared outside the try so the code check below can read it; only the request itself is
      // covered by the catch.
      let reply: unknown;
      try {
        reply = await apiPasswordChange({ password: initial ? initialPasswordPlaceholder : oldPassword, newpassword: repeated });
      } catch (error) {
        loginToast(messageOf(error, '修改失败'));
        return;
      }
      // A request that resolves can still be a refusal, so success is decided by the code. A
      // refusal leaves the user signed in and the form open.
      if (codeOf(reply) !== 200) {
        loginToast(messageOf(reply, '修改失败'));
        return;
      }
      // Above the sheet: the password login that comes up next has its logo in the middle.
      loginToast('修改成功，请使用新的密码登录', { position: 'top', maskClassName: styles.wideToast });
      // Awaited, so the local session is ended before the password login appears.
      await signOutLocally();
      // Takes away the page that opened the form.
      setInlineView({ visible: false });
      // Form 3 takes the place of this one, and the user logs in there with the new password.
      handleChange(3);
    });

  // The button only looks disabled while the two entries are not accepted; a tap still runs the
  // check, which names the problem in a toast.
  return (
    <div className={styles.form}>
      <FormHeading title="修改密码" remark={<span className={styles.hint}>{PASSWORD_HINT}</span>} />
      {!initial && <PasswordField value={oldPassword} onChange={setOldPassword} placeholder="请输入旧密码" />}
      <PasswordField value={newPassword} onChange={setNewPassword} placeholder="请输入新密码" />
      <PasswordField value={repeated} onChange={setRepeated} placeholder="请再次输入新密码" />
      <SubmitButton looksDisabled={!bothPasswordsAccepted(newPassword, repeated)} onClick={() => void change()}>
        确定
      </SubmitButton>
    </div>
  );
}
