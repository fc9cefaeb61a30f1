import { redeemCode } from '../data/sms.mjs';
import { userByToken } from '../data/store.mjs';
import { fail, needLogin, ok, signedIn } from './reply.mjs';

/** The user record as a login reply carries it, with the token of this session. */
export const record = (user, token = user.token) => ({ ...user, token });

/** Every login by credentials opens a session of its own; earlier tokens stay valid. */
export function signIn(store, user) {
  const token = `tok-${store.random.hex(16)}`;
  store.sessions.set(token, user.userid);
  return record(user, token);
}

/** WeChat and Kuaishou land on one account; QQ knows several and lets the user choose. */
function loginThird({ store, body }) {
  const type = Number(body.type);
  if (type === 1 && body.wxcode) return ok(signIn(store, store.users[0]));
  if (type === 8 && body.kscode) return ok(signIn(store, store.users[1]));
  if (type !== 2 || !body.qqaccesstoken || !body.qqopenid) return fail(500, '授权失败');
  const multiusers = store.users.slice(0, 3).map((user, i) => ({
    userid: user.userid,
    token: signIn(store, user).token,
    username: user.username,
    nickname: user.nickname,
    headimgurl: user.headimgurl,
    islastlogin: i === 0 ? 1 : 0,
    isloggedingame: i < 2 ? 1 : 0,
    gamename: i < 2 ? store.games[i * 3].name : '',
    rolename: i < 2 ? `${user.nickname}·${['剑客', '法师'][i]}` : '',
  }));
  return ok({ multiusers });
}

function accountUpdate({ body, user }) {
  const type = Number(body.type);
  const value = typeof body.data === 'string' ? body.data.trim() : '';
  if (type === 1 && value) user.headimgurl = value;
  else if (type === 2 && value.length >= 2 && value.length <= 12) user.nickname = value;
  else return fail(400, type === 2 ? '昵称需为2-12个字符' : '修改失败，请重试');
  return ok(record(user, body.token));
}

function accountBind({ body, user }) {
  const type = Number(body.type);
  if (type === 1 && body.wxcode) user.isbindwx = 1;
  else if (type === 2 && body.qqaccesstoken && body.qqopenid) user.isbindqq = 1;
  else return fail(500, '授权失败');
  return ok(record(user, body.token));
}

/** A cancelled account can no longer sign in; its tokens stop working at once. */
function accountLogoff({ store, body, user }) {
  const type = Number(body.type);
  if (type === 1) {
    const refusal = redeemCode(store, user.phone, 7, body.code);
    if (refusal) return fail(400, refusal);
  } else if (type !== 2 || store.passwords.get(user.userid) !== body.code) return fail(400, '密码错误');
  for (const [token, userid] of store.sessions) if (userid === user.userid) store.sessions.delete(token);
  store.users.splice(store.users.indexOf(user), 1);
  return ok(null, '账号已注销');
}

export const userRoutes = {
  '/api/user/login_token': ({ store, body }) => {
    const user = userByToken(store, body.token);
    if (!user) return needLogin();
    // The pair is checked: a token logs in only the account it was given to.
    if (body.userid !== undefined && String(body.userid) !== String(user.userid)) return fail(500, '账号与登录凭证不符');
    return ok(record(user, body.token));
  },
  '/api/user/login_third': loginThird,
  '/api/user/account_update': signedIn(accountUpdate),
  '/api/user/account_bind': signedIn(accountBind),
  '/api/user/account_logoff': signedIn(accountLogoff),
};
