import { setLoginVisible } from '@/models/app-actions';
import { codeOf, loggedInUser, messageOf } from './login-reply';
import { loginToast } from './login-toast';

/**
 * Ends a login with the server's reply: a usable user closes the panel with "登录成功"; anything
 * else toasts the failure. A 200 without a usable user logged nobody in, so no success is shown.
 */
export function finishLogin(reply: unknown): void {
  if (loggedInUser(reply)) {
    setLoginVisible(false);
    loginToast('登录成功');
    return;
  }
  loginToast(codeOf(reply) === 200 ? '登录失败' : messageOf(reply, '登录失败'));
}
