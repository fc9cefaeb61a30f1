import { validators } from '@/utils/validators';

export const PASSWORD_HINT = '密码由8-16位大小写字母、数字、字符中两种及以上组成';

export interface NewPasswordInput {
  newPassword: string;
  repeated: string;
  /** Only the change form has one; null when the account is still on its initial password. */
  oldPassword?: string | null;
}

/** The first rule a new password breaks, as its toast; null when all hold. Checked in this order. */
export function newPasswordProblem({ newPassword, repeated, oldPassword }: NewPasswordInput): string | null {
  if (!validators.isPassword(newPassword) || !validators.isPassword(repeated)) return '请检查密码格式';
  if (oldPassword !== undefined && oldPassword !== null && oldPassword === '') return '请输入旧密码';
  if (newPassword !== repeated) return '两次输入密码不一致，请确认后重试';
  return null;
}

export const bothPasswordsAccepted = (newPassword: string, repeated: string) =>
  validators.isPassword(newPassword) && validators.isPassword(repeated);
