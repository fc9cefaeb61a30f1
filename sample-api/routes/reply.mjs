export const ok = (data = null, msg = 'ok') => ({ code: 200, msg, data });
export const fail = (code, msg, data = null) => ({ code, msg, data });
export const needLogin = () => fail(1003, '登录已失效，请重新登录');

/** A handler for signed-in users only; others get 1003. */
export const signedIn = (handler) => (context) => (context.user ? handler(context) : needLogin());

/** A page of a list: `page` from 1, the size from whichever field the caller sent. */
export function pageOf(list, body, defaultSize = 20) {
  const size = Math.max(1, Number(body.maxcount ?? body.pageSize ?? body.size ?? body.page_size) || defaultSize);
  const page = Math.max(1, Number(body.page ?? body.pageNum) || 1);
  return { list: list.slice((page - 1) * size, page * size), pageNum: page, pageSize: size, total: list.length };
}

/** Claims need a bound phone; `code` is what the endpoint answers without one. */
export const boundPhone =
  (handler, code = 10006) =>
  (context) =>
    context.user.isbindphone === 1 ? handler(context) : fail(code, '请先绑定手机号');
