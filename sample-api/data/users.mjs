import { pictureUrl } from './images.mjs';

/** The sample accounts. Their tokens are fixed so tests and newcomers can use them. */
export function makeUser(index, overrides = {}) {
  const userid = String(10001 + index);
  return {
    userid,
    token: `tok-${String.fromCharCode(97 + index)}`,
    username: `qa_user${index + 1}`,
    nickname: ['测试一', '测试二', '测试三'][index] ?? `测试${index + 1}`,
    headimgurl: pictureUrl('avatar', `用户${index + 1}`),
    phone: `1381234${String(5678 + index).padStart(4, '0')}`,
    isbindphone: 1,
    isauth: index === 0 ? 0 : 1,
    isbindwx: 0,
    isbindqq: 0,
    isinitialpassword: 0,
    vipFlag: index === 0 ? 1 : 0,
    ...overrides,
  };
}

export const SAMPLE_PASSWORD = 'abc123';

/** Two main accounts, plus a third without a bound phone for the bind-phone paths. */
export function makeUsers() {
  return [makeUser(0), makeUser(1), makeUser(2, { phone: '', isbindphone: 0, isinitialpassword: 1 })];
}
