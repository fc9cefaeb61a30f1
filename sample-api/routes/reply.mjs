export const ok = (data = null, msg = 'ok') => ({ code: 200, msg, data });
export const fail = (code, msg, data = null) => ({ code, msg, data });
export const needLogin = () => fail(1003, '登录已失效，请重新登录');
