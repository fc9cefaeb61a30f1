/*
 * Logs accounts in by password, SMS code or one-click token, and changes their password, phone and
 * real-name state. The `wrong…` helpers return a refusal or null, so handlers chain them with `??`
 * and return the first refusal. `getPhoneCode` issues a code under a type, and the handler that
 * needs it redeems it under the same one: 5 for login, 4 for binding, 2 for a reset. Phone logins
 * meet in `signInPhone`, which registers unknown phones.
 */
import { pictureUrl } from '../data/images.mjs';
import { CODE_TYPES, issueCode, redeemCode } from '../data/sms.mjs';
import { makeUser } from '../data/users.mjs';
import { fail, ok, signedIn } from './reply.mjs';
import { record, signIn } from './user.mjs';

const PHONE = /^1\d{10}$/;
/**
 * The two lookaheads demand a letter and a digit: `abc123` passes, `abcdef` and `abc-123` do not.
 */
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,20}$/;
/** This number is always refused, as a phone that asked too often. */
export const THROTTLED_PHONE = '13900000000';
/** What an account still on its initial password sends as its old password (the app's default setting). */
export const INITIAL_PASSWORD_PLACEHOLDER = 'initialpassword';
/** One-click tokens name the phone the carrier confirmed, as the exchange with the carrier would. */
const ONE_CLICK_TOKEN = /^auth-(1\d{10})$/;

const wrongPhone = (phone) => (typeof phone === 'string' && PHONE.test(phone) ? null : fail(400, '请输入正确的手机号'));
const wrongPassword = (password) => (typeof password === 'string' && PASSWORD.test(password) ? null : fail(400, '密码需为6-20位字母和数字组合'));
/**
 * Redeeming a correct code uses it up, so call this after the checks that need no code. If a later
 * check refuses, the user needs a new code.
 */
const wrongCode = (store, phone, type, code) => {
  const refusal = redeemCode(store, phone, type, code);
  return refusal ? fail(400, refusal) : null;
};
const byPhone = (store, phone) => store.users.find((user) => user.phone === phone);

/** A phone that logs in for the first time registers an account with a fresh token. */
function register(store, phone) {
  // Ids with leftover user state count as taken too, so a new account cannot inherit the state of
  // one no longer in `users`.
  const taken = [...store.userState.keys(), ...store.users.map((user) => user.userid)].map(Number);
  // With 10003 as the highest id, the index is 3.
  const index = Math.max(...taken) + 1 - 10001;
  // For phone 13700001111 and index 3 the username is `u11113`; the index keeps phones with the
  // same last four digits apart.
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
  // Picked up and cleared by the next `/api/app/report_user_login`.
  store.nextNewUser = 1;
  return user;
}

/** The phone's account signed in, or a new one for a phone never seen. */
const signInPhone = (store, phone) => {
  const known = byPhone(store, phone);
  return known ? signIn(store, known) : record(register(store, phone));
};

function getPhoneCode({ store, body }) {
  const refusal = wrongPhone(body.phone);
  if (refusal) return refusal;
  const type = Number(body.type);
  if (!CODE_TYPES[type]) return fail(400, '验证码类型错误');
  if (body.phone === THROTTLED_PHONE) return fail(500, '发送过于频繁，请稍后再试');
  // Only a reset needs an existing account. A login code may go to an unknown phone, since logging
  // in registers it.
  if (type === 2 && !byPhone(store, body.phone)) return fail(400, '该手机号未注册');
  // `issueCode` returns the refusal text, or a falsy value once the code is sent.
  const tooOften = issueCode(store, body.phone, type);
  return tooOften ? fail(500, tooOften) : ok(null, '验证码已发送');
}

function login({ store, body }) {
  // The check on `candidate.phone` keeps an account without a phone from matching an empty or
  // missing `account`.
  const user = store.users.find((candidate) => candidate.username === body.account || (candidate.phone && candidate.phone === body.account));
  // An unknown account and a wrong password give the same reply.
  if (!user || store.passwords.get(user.userid) !== body.password) return fail(400, '账号或密码错误');
  return ok(signIn(store, user));
}

function loginPhone({ store, body }) {
  const refusal = wrongPhone(body.phone) ?? wrongCode(store, body.phone, 5, body.code);
  return refusal ?? ok(signInPhone(store, body.phone));
}

function phoneGet({ store, body }) {
  const phone = typeof body.access_token === 'string' ? body.access_token.match(ONE_CLICK_TOKEN)?.[1] : undefined;
  return phone ? ok(signInPhone(store, phone)) : fail(500, '一键登录失败，请使用其他方式登录');
}

function passwordChange({ store, body, user }) {
  // The initial flag decides what the old password is compared with; clearing it below makes the
  // stored password count from then on.
  const expected = user.isinitialpassword ? INITIAL_PASSWORD_PLACEHOLDER : store.passwords.get(user.userid);
  if (body.password !== expected) return fail(400, '原密码错误');
  const refusal = wrongPassword(body.newpassword);
  if (refusal) return refusal;
  store.passwords.set(user.userid, body.newpassword);
  user.isinitialpassword = 0;
  return ok(null, '密码修改成功');
}

function passwordReset({ store, body }) {
  const refusal = wrongPhone(body.phone) ?? wrongCode(store, body.phone, 2, body.code);
  if (refusal) return refusal;
  const user = byPhone(store, body.phone);
  if (!user) return fail(400, '该手机号未注册');
  if (body.password !== body.newpassword) return fail(400, '两次输入的密码不一致');
  const weak = wrongPassword(body.newpassword);
  if (weak) return weak;
  store.passwords.set(user.userid, body.newpassword);
  user.isinitialpassword = 0;
  return ok(null, '密码重置成功');
}

function phoneBind({ store, body, user }) {
  const refusal = wrongPhone(body.phone) ?? wrongCode(store, body.phone, 4, body.code);
  if (refusal) return refusal;
  // Leaves out the user's own account, so binding the phone it already has succeeds.
  if (store.users.some((other) => other !== user && other.phone === body.phone)) return fail(500, '该手机号已绑定其他账号');
  Object.assign(user, { phone: body.phone, isbindphone: 1 });
  return ok(null, '绑定成功');
}

function authentication({ body, user }) {
  const name = typeof body.realname === 'string' ? body.realname.trim() : '';
  // Checks the form only: 2 to 15 Chinese characters or middle dots, and 17 digits followed by a
  // digit or X.
  if (!/^[\u4e00-\u9fa5·]{2,15}$/.test(name) || !/^\d{17}[\dXx]$/.test(String(body.cardid ?? ''))) return fail(400, '姓名或身份证号有误');
  if (user.isauth === 1) return fail(500, '您已完成实名认证');
  user.isauth = 1;
  return ok(null, '认证成功');
}

/**
 * Logging in and what belongs to it, over the sample accounts; every change lasts until the
 * server stops or is reset.
 */
export const loginRoutes = {
  '/api/user/get_phone_code': getPhoneCode,
  '/api/user/login': login,
  '/api/user/login_phone': loginPhone,
  '/api/user/phone_get': phoneGet,
  '/api/user/password_change': signedIn(passwordChange),
  '/api/user/password_reset': passwordReset,
  '/api/user/phone_bind': signedIn(phoneBind),
  '/api/user/authentication': signedIn(authentication),
};
