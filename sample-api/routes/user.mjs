import { userByToken } from '../data/store.mjs';
import { SAMPLE_PASSWORD } from '../data/users.mjs';
import { fail, needLogin, ok } from './reply.mjs';

export const userRoutes = {
  '/api/user/login_token': ({ store, body }) => {
    const user = userByToken(store, body.token);
    return user ? ok({ ...user }) : needLogin();
  },
  '/api/user/login': ({ store, body }) => {
    const user = store.users.find((candidate) => candidate.username === body.account || candidate.phone === body.account);
    if (!user || body.password !== SAMPLE_PASSWORD) return fail(400, '账号或密码错误');
    return ok({ ...user });
  },
};
