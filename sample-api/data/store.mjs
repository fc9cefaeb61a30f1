import { makeAppInit } from './app-init.mjs';
import { makeUsers } from './users.mjs';

/**
 * The sample API's whole state, built from the seeded factories. A reset builds it again,
 * so every test starts from the same data.
 */
export function createStore() {
  const users = makeUsers();
  return {
    users,
    /** token → userid */
    sessions: new Map(users.map((user) => [user.token, user.userid])),
    appInit: makeAppInit(),
    nextNewUser: 0,
  };
}

export function userByToken(store, token) {
  const userid = typeof token === 'string' ? store.sessions.get(token) : undefined;
  return userid ? store.users.find((user) => user.userid === userid) : undefined;
}
