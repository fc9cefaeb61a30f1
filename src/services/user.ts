/*
 * Binds each account path to a function that posts through the request wrapper, with the login
 * flag and the kind of time limit fixed here.
 */
import { endpoint, timedEndpoint } from './endpoint';

/** `/api/user/*`; the login-flagged ones make a successful reply the current user. */
export const apiGetPhoneCode = timedEndpoint('/api/user/get_phone_code');
export const apiLogin = endpoint('/api/user/login', { login: true });
export const apiLoginPhone = endpoint('/api/user/login_phone', { login: true });
export const apiPhoneGet = timedEndpoint('/api/user/phone_get', { login: true });
/**
 * For this path the request wrapper leaves a pending game login hand-off in place.
 */
export const apiLoginToken = timedEndpoint('/api/user/login_token', { login: true });
export const apiLoginThird = endpoint('/api/user/login_third', { login: true });
export const apiPasswordChange = endpoint('/api/user/password_change');
export const apiPasswordReset = endpoint('/api/user/password_reset');
/**
 * The reply replaces the whole stored user, not just changed fields, when it is a usable user
 * without multiusers.
 */
export const apiAccountUpdate = timedEndpoint('/api/user/account_update', { login: true });
export const apiAccountBind = endpoint('/api/user/account_bind', { login: true });
export const apiPhoneBind = endpoint('/api/user/phone_bind');
export const apiAuthentication = endpoint('/api/user/authentication');
export const apiAccountLogoff = timedEndpoint('/api/user/account_logoff');
