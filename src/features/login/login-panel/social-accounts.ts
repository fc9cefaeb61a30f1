/*
 * Passes social SDK payloads to the server and shows the outcome. A login ends in one of three
 * ways: a toast when the request rejects, an account chooser when the reply lists users, or
 * finishLogin for the rest. A binding ends in a toast either way.
 */
import { setInlineView, setLoginVisible } from '@/models/app-actions';
import type { SocialAccountHandlers, SocialBindPayload, SocialLoginPayload } from '@/native/social-sdk';
import { apiAccountBind, apiLoginThird } from '@/services/user';
import { isRecord } from '@/utils/records';
import { finishLogin } from '../shared/finish-login';
import { codeOf, messageOf } from '../shared/login-reply';
import { loginToast } from '../shared/login-toast';

async function login(payload: SocialLoginPayload): Promise<void> {
  let reply: unknown;
  try {
    reply = await apiLoginThird(payload);
  } catch (error) {
    loginToast(messageOf(error, '登录失败'));
    return;
  }
  const data = isRecord(reply) ? reply.data : undefined;
  const users = isRecord(data) ? data.multiusers : undefined;
  // Has to come before finishLogin. Any array counts, even an empty one; a 200 without the list,
  // or another code, falls through.
  if (codeOf(reply) === 200 && Array.isArray(users)) {
    setLoginVisible(false);
    setInlineView({ visible: true, data: { typeID: 101008, title: '选择账号登录', users, type: payload.type } });
    return;
  }
  finishLogin(reply);
}

async function bind(payload: SocialBindPayload): Promise<void> {
  try {
    const reply = await apiAccountBind(payload);
    loginToast(codeOf(reply) === 200 ? '绑定成功' : messageOf(reply, '绑定失败'));
  } catch (error) {
    loginToast(messageOf(error, '绑定失败'));
  }
}

/** The server side of WeChat, QQ and Kuaishou logins and bindings, handed to the social SDK. */
export const socialAccounts: SocialAccountHandlers = { login, bind };
