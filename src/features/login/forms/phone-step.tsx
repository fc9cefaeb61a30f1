/*
 * Draws one phone-number form in several variants and requests the SMS code that each flow
 * continues with. The exported forms differ just in the `PHONE_STEPS` row they pass to
 * `PhoneStep`, which holds the state and the request. A tap goes through `onSend`, for the login
 * flow through the agreement gate as well, and then to `send`. On success the number goes up to
 * the panel and the panel switches to the flow's code step.
 */
import { useState } from 'react';
import { PhoneFill } from 'antd-mobile-icons';
import { useAppSelector } from '@/models/hooks';
import { apiGetPhoneCode } from '@/services/user';
import { validators } from '@/utils/validators';
import { AgreementCheckbox } from '../agreement/agreement-checkbox';
import { runAgreementGate } from '../agreement/agreement-gate';
import logo from '../icons/logo.svg';
import { codeOf, messageOf } from '../shared/login-reply';
import { loginToast } from '../shared/login-toast';
import { useSingleFlight } from '../shared/use-single-flight';
import { FormHeading, SubmitButton, TextField } from './fields';
import type { LoginFormProps } from './form-props';
import styles from './form.module.css';

/** One form that asks for a phone number and sends it an SMS code of its flow. */
export interface PhoneStepMember {
  /** No title: the logo is drawn instead. */
  title?: string;
  remark?: string;
  placeholder: string;
  /** The SMS code type of the flow. */
  codeType: number;
  next: number;
  /** The login form carries the agreement line and asks for the agreement first. */
  gated: boolean;
}

/**
 * `next` is a form index of the panel's table: login goes from form 1 to 2, reset from 7 to 8,
 * bind from 10 to 11. A changed index there must be changed here too.
 */
export const PHONE_STEPS = {
  login: { placeholder: '请输入手机号(无需注册)', codeType: 5, next: 2, gated: true },
  reset: { title: '输入手机号', remark: '请输入绑定的手机号，用于找回密码', placeholder: '请输入绑定的手机号', codeType: 2, next: 8, gated: false },
  bind: { title: '绑定手机号', remark: '请输入您要绑定的手机号', placeholder: '请输入手机号', codeType: 4, next: 11, gated: false },
} satisfies Record<string, PhoneStepMember>;

function PhoneStep({ member, handleChange, handleSetPhone }: LoginFormProps & { member: PhoneStepMember }) {
  const isAgree = useAppSelector((state) => state.global.isAgree);
  const [phone, setPhone] = useState('');
  const once = useSingleFlight();
  const valid = validators.isPhone(phone);

  const send = (number: string) =>
    once(async () => {
      // The reply stays `unknown`, so its code and message are read through the `login-reply`
      // helpers.
      let reply: unknown;
      try {
        reply = await apiGetPhoneCode({ phone: number, type: member.codeType });
      } catch (error) {
        loginToast(messageOf(error, '获取失败'));
        return;
      }
      // A resolved request can still be a refusal; as after a rejected one, the form stays with
      // the typed number.
      if (codeOf(reply) !== 200) {
        loginToast(messageOf(reply, '获取失败'));
        return;
      }
      // The code step takes the number from the panel, because this form and its own `phone` state
      // go away with the switch.
      handleSetPhone?.(number);
      handleChange(member.next);
      loginToast('获取成功');
    });

  const onSend = () => {
    if (!valid) return;
    // The gate may answer later, so the number of this tap is handed along.
    const number = phone;
    if (member.gated) runAgreementGate(isAgree, () => void send(number));
    else void send(number);
  };

  return (
    <div className={styles.form}>
      {member.title ? <FormHeading title={member.title} remark={member.remark} /> : <img className={styles.logo} src={logo} alt="Qorn游戏" />}
      <TextField
        icon={<PhoneFill />}
        value={phone}
        onChange={setPhone}
        placeholder={member.placeholder}
        maxLength={11}
        inputMode="tel"
        clearable
        autoComplete="tel"
      />
      <SubmitButton disabled={!valid} onClick={onSend}>
        获取验证码
      </SubmitButton>
      {member.gated && <AgreementCheckbox />}
    </div>
  );
}

export function PhoneLoginForm(props: LoginFormProps) {
  return <PhoneStep {...props} member={PHONE_STEPS.login} />;
}

export function ResetPasswordPhoneForm(props: LoginFormProps) {
  return <PhoneStep {...props} member={PHONE_STEPS.reset} />;
}

export function BindPhoneForm(props: LoginFormProps) {
  return <PhoneStep {...props} member={PHONE_STEPS.bind} />;
}
