import { pictureUrl } from '../data/images.mjs';
import { userByToken } from '../data/store.mjs';
import { makeUser } from '../data/users.mjs';
import { fail, needLogin, ok, signedIn } from './reply.mjs';

const PHONE = /^1\d{10}$/;
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,20}$/;
/** This number is always refused, as a phone that asked too often. */
export const THROTTLED_PHONE = '13900000000';

/** The user record as a login reply carries it, with the token of this session. */
const record = (user, token = user.token) => ({ ...user, token });

/** Every login by credentials opens a session of its own; earlier tokens stay valid. */
function signIn(store, user) {
  const token = `tok-${store.random.hex(16)}`;
  store.sessions.set(token, user.userid);
  return record(user, token);
}
// Any six digits pass except 000000, which stands for a wrong code.
const wrongCode = (code) => (typeof code === 'string' && /^\d{6}$/.test(code) && code !== '000000' ? null : fail(400, '验证码错误'));
const wrongPhone = (phone) => (typeof phone === 'string' && PHONE.test(phone) ? null : fail(400, '请输入正确的手机号'));
const wrongPassword = (password) => (typeof password === 'string' && PASSWORD.test(password) ? null : fail(400, '密码需为6-20位字母和数字组合'));

/** A phone that logs in for the first time registers an account with a fresh token. */
function register(store, phone) {
  const taken = [...store.userState.keys(), ...store.users.map((user) => user.userid)].map(Number);
  const index = Math.max(...taken) + 1 - 10001;
  const user = makeUser(index, {
    token: `tok-${store.random.hex(16)}`,
    username: `u${phone.slice(-4)}${index}`,
    nickname: `玩家${phone.slice(-4)}`,
    headimgurl: pictureUrl('avatar', `玩家${phone.slice(-4)}`),
    phone,
    isauth: 0,
    isinitialpassword: 1,
    vipFlag: 0,
  });
  store.users.push(user);
  store.sessions.set(user.token, user.userid);
  store.nextNewUser = 1;
  return user;
}

function loginPhone({ store, body }) {
  const refusal = wrongPhone(body.phone) ?? wrongCode(body.code);
  if (refusal) return refusal;
  const known = store.users.find((user) => user.phone === body.phone);
  return ok(known ? signIn(store, known) : record(register(store, body.phone)));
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

function passwordChange({ store, body, user }) {
  if (!user.isinitialpassword && store.passwords.get(user.userid) !== body.password) return fail(400, '原密码错误');
  const refusal = wrongPassword(body.newpassword);
  if (refusal) return refusal;
  store.passwords.set(user.userid, body.newpassword);
  user.isinitialpassword = 0;
  return ok(null, '密码修改成功');
}

function passwordReset({ store, body }) {
  const refusal = wrongPhone(body.phone) ?? wrongCode(body.code);
  if (refusal) return refusal;
  const user = store.users.find((candidate) => candidate.phone === body.phone);
  if (!user) return fail(400, '该手机号未注册');
  if (body.password !== body.newpassword) return fail(400, '两次输入的密码不一致');
  const weak = wrongPassword(body.newpassword);
  if (weak) return weak;
  store.passwords.set(user.userid, body.newpassword);
  user.isinitialpassword = 0;
  return ok(null, '密码重置成功');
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

function phoneBind({ store, body, user }) {
  const refusal = wrongPhone(body.phone) ?? wrongCode(body.code);
  if (refusal) return refusal;
  if (store.users.some((other) => other !== user && other.phone === body.phone)) return fail(500, '该手机号已绑定其他账号');
  Object.assign(user, { phone: body.phone, isbindphone: 1 });
  return ok(null, '绑定成功');
}

function authentication({ body, user }) {
  const name = typeof body.realname === 'string' ? body.realname.trim() : '';
  if (!/^[\u4e00-\u9fa5·]{2,15}$/.test(name) || !/^\d{17}[\dXx]$/.test(String(body.cardid ?? ''))) return fail(400, '姓名或身份证号有误');
  if (user.isauth === 1) return fail(500, '您已完成实名认证');
  user.isauth = 1;
  return ok(null, '认证成功');
}

/** A cancelled account can no longer sign in; its tokens stop working at once. */
function accountLogoff({ store, body, user }) {
  const type = Number(body.type);
  if (type === 1) {
    const refusal = wrongCode(body.code);
    if (refusal) return refusal;
  } else if (type !== 2 || store.passwords.get(user.userid) !== body.code) return fail(400, '密码错误');
  for (const [token, userid] of store.sessions) if (userid === user.userid) store.sessions.delete(token);
  store.users.splice(store.users.indexOf(user), 1);
  return ok(null, '账号已注销');
}

export const userRoutes = {
  '/api/user/get_phone_code': ({ body }) =>
    wrongPhone(body.phone) ?? (body.phone === THROTTLED_PHONE ? fail(500, '发送过于频繁，请稍后再试') : ok(null, '验证码已发送')),
  '/api/user/login': ({ store, body }) => {
    const user = store.users.find((candidate) => candidate.username === body.account || candidate.phone === body.account);
    if (!user || store.passwords.get(user.userid) !== body.password) return fail(400, '账号或密码错误');
    return ok(signIn(store, user));
  },
  '/api/user/login_phone': loginPhone,
  '/api/user/phone_get': ({ store, body }) => (body.access_token ? ok(signIn(store, store.users[0])) : fail(500, '一键登录失败，请使用其他方式登录')),
  '/api/user/login_token': ({ store, body }) => {
    const user = userByToken(store, body.token);
    return user ? ok(record(user, body.token)) : needLogin();
  },
  '/api/user/login_third': loginThird,
  '/api/user/password_change': signedIn(passwordChange),
  '/api/user/password_reset': passwordReset,
  '/api/user/account_update': signedIn(accountUpdate),
  '/api/user/account_bind': signedIn(accountBind),
  '/api/user/phone_bind': signedIn(phoneBind),
  '/api/user/authentication': signedIn(authentication),
  '/api/user/account_logoff': signedIn(accountLogoff),
};
