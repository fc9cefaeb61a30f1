/*
 * Logs in with an account name or phone number and a password. The button works only while both
 * pass their format checks; a tap then goes through the agreement gate, and the request is sent
 * from its callback under a single-flight guard. A reply of whatever code is handed to
 * `finishLogin`, so only a thrown request is reported here.
 */
import { useState } from 'react';
import { UserOutline } from 'antd-mobile-icons';
import { useAppSelector } from '@/models/hooks';
import { apiLogin } from '@/services/user';
import { validators } from '@/utils/validators';
import { AgreementCheckbox } from '../agreement/agreement-checkbox';
import { runAgreementGate } from '../agreement/agreement-gate';
import logo from '../icons/logo.svg';
import { finishLogin } from '../shared/finish-login';
import { messageOf } from '../shared/login-reply';
import { loginToast } from '../shared/login-toast';
import { useSingleFlight } from '../shared/use-single-flight';
import { PasswordField, SubmitButton, TextField } from './fields';
import type { LoginFormProps } from './form-props';
import styles from './form.module.css';

/**
 * Either format will do. A phone number needs its own check because an account name may not start
 * with a digit: "13812345678" passes, "1qa" does not.
 */
export const isAcceptedAccount = (account: string) => validators.isPhone(account) || validators.isAccount(account);

/** Form 3: account name or phone number, and password. */
export function PasswordLoginForm({ handleChange }: LoginFormProps) {
  const isAgree = useAppSelector((state) => state.global.isAgree);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const once = useSingleFlight();
  // Worked out again on each render, so the button follows the typing.
  const accepted = isAcceptedAccount(account) && validators.isPassword(password);

  const login = (credentials: { account: string; password: string }) =>
    once(async () => {
      let reply: unknown;
      try {
        reply = await apiLogin(credentials);
      } catch (error) {
        loginToast(messageOf(error, '登录失败'));
        return;
      }
      finishLogin(reply);
    });

  const onLogin = () => {
    if (!accepted) return;
    // Taken at the tap, since the gate may run the callback later, after the user agrees. The
    // request then carries the values that were checked.
    const credentials = { account, password };
    runAgreementGate(isAgree, () => void login(credentials));
  };

  return (
    <div className={styles.form}>
      <img className={styles.logo} src={logo} alt="Qorn游戏" />
      <TextField icon={<UserOutline />} value={account} onChange={setAccount} placeholder="请输入账号或手机号" maxLength={11} clearable autoFocus autoComplete="username" />
      <PasswordField value={password} onChange={setPassword} placeholder="请输入密码" maxLength={20} eyeWhenFilled />
      <button type="button" className={`${styles.textLink} ${styles.forgot}`} onClick={() => handleChange(7)}>
        忘记密码?
      </button>
      <SubmitButton disabled={!accepted} onClick={onLogin}>
        登录
      </SubmitButton>
      <AgreementCheckbox />
    </div>
  );
}
