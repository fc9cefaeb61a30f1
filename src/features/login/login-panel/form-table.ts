import type { ComponentType } from 'react';
import { ChangePasswordForm } from '../forms/change-password-form';
import { BindPhoneCodeForm, PhoneCodeLoginForm, ResetPasswordCodeForm } from '../forms/code-step-forms';
import type { LoginFormProps } from '../forms/form-props';
import { PasswordLoginForm } from '../forms/password-login-form';
import { BindPhoneForm, PhoneLoginForm, ResetPasswordPhoneForm } from '../forms/phone-step';
import { RealNameForm, RealNameStatus } from '../forms/real-name-forms';
import { ResetPasswordForm } from '../forms/reset-password-form';

/** The panel's props a form takes beside `handleChange`. */
export type PanelProp = 'handleSetPhone' | 'handleSetCode' | 'phone' | 'code';

export interface FormRow {
  form: ComponentType<LoginFormProps>;
  props: PanelProp[];
  /** What the sheet is called for assistive technology. */
  label: string;
}

/** The forms by index; index 0 (one-click login on the shell's own page) draws none. */
export const FORM_TABLE: Readonly<Record<number, FormRow>> = {
  1: { form: PhoneLoginForm, props: ['handleSetPhone'], label: '手机号登录' },
  2: { form: PhoneCodeLoginForm, props: ['phone'], label: '验证码登录' },
  3: { form: PasswordLoginForm, props: [], label: '账号密码登录' },
  4: { form: ChangePasswordForm, props: [], label: '修改密码' },
  5: { form: RealNameForm, props: [], label: '实名认证' },
  6: { form: RealNameStatus, props: [], label: '实名状态' },
  7: { form: ResetPasswordPhoneForm, props: ['handleSetPhone'], label: '找回密码' },
  8: { form: ResetPasswordCodeForm, props: ['phone', 'handleSetCode'], label: '找回密码' },
  9: { form: ResetPasswordForm, props: ['phone', 'code'], label: '重置密码' },
  10: { form: BindPhoneForm, props: ['handleSetPhone'], label: '绑定手机号' },
  11: { form: BindPhoneCodeForm, props: ['phone'], label: '绑定手机号' },
};

/** The other login ways show under these forms only. */
export const hasFooter = (index: number) => index === 1 || index === 3;
