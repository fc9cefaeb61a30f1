/*
 * Checks that `StoreOperator` reads and compares values in the running store and that the lines it
 * logs show no tokens. The operator is constructed without a store argument, so each test creates
 * the app store first. Console output is captured by a spy, and expectations look at both the
 * value handed to the caller, which must be intact, and the logged copy, which must be masked.
 */
import { installFakeApi } from '@/test-utils/fake-api';
import { createAppStore } from './store';
import { StoreOperator } from './store-operator';

describe('the store accessor', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads by model, state and field, and keeps tokens out of its console line', async () => {
    installFakeApi();
    const store = await createAppStore();
    store.dispatch({
      type: 'global/save',
      payload: { inlineView: { visible: true, list: [{ typeID: 101008, users: [{ userid: '1', token: 'secret-token' }] }] } },
    });
    // Installed after the set-up, so the count of three below covers the lines from this one read.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const list = new StoreOperator().model('global').state('inlineView').field('list').value as Array<{ users: unknown[] }>;
    // The caller gets the real token; hiding it applies to what is logged and must not alter the
    // state.
    expect(list[0].users).toEqual([{ userid: '1', token: 'secret-token' }]);
    expect(log).toHaveBeenCalledTimes(3);
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
    expect(log.mock.calls[0][0]).toBe('[Velvo Store] value');
  });

  it('masks token values inside the texts it logs', async () => {
    installFakeApi();
    const store = await createAppStore();
    // The token sits between another parameter and a fragment, which shows that masking ends at
    // the `#` and leaves the rest of the link readable.
    const address = 'https://cs.example/chat?a=1&token=secret-token#top';
    store.dispatch({ type: 'global/save', payload: { inlineView: { visible: true, list: [{ typeID: 100006, cardData: address }] } } });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const operator = new StoreOperator().model('global').state('inlineView');
    // Replacing a plain string changes its first match, which is the parameter name, so the value
    // `secret-token` stays as it was. The line therefore tests an upper-case name and, after it, a
    // token in text that is no link.
    operator.logger('address', `see ${address.replace('token', 'TOKEN')} and token=other-secret`);
    // Eight nested keys lie above the token, so a value far down in a record must not reach the
    // log either.
    operator.logger('deep', { a: { b: { c: { d: { e: { f: { g: { h: { token: 'deep-secret' } } } } } } } } });
    expect((operator.value as { list: Array<{ cardData: string }> }).list[0].cardData).toBe(address);
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toMatch(/secret/);
    expect(logged).toContain('https://cs.example/chat?a=1&token=');
    expect(logged).toContain('#top');
  });

  // Columns are case name, logged text and expected text. The name stays exactly as written,
  // encoded or not, and its value becomes three asterisks. A quoted value keeps its quotes,
  // escaped ones included, while a number is replaced bare, so that result is no longer valid
  // JSON.
  it.each([
    ['JSON text', '{"userid":"1","token":"secret-a"}', '{"userid":"1","token":"***"}'],
    ['JSON text with spaces', '{ "token" : "secret-a", "b": 1 }', '{ "token" : "***", "b": 1 }'],
    ['a JSON field named with token', '{"access_token":"secret-a"}', '{"access_token":"***"}'],
    ['a token that is a number', '{"token":12345678,"b":2}', '{"token":***,"b":2}'],
    ['JSON text inside a logged JSON string', '{"body":"{\\"token\\":\\"secret-a\\"}"}', '{"body":"{\\"token\\":\\"***\\"}"}'],
    ['a percent-encoded name', 'https://cs.example/?to%6Ben=secret-a&b=1', 'https://cs.example/?to%6Ben=***&b=1'],
    ['a percent-encoded name in other letter cases', 'x?%74O%6bEN=secret-a#top', 'x?%74O%6bEN=***#top'],
    ['an encoded equals sign', 'a?token%3Dsecret-a&b=1', 'a?token%3D***&b=1'],
  ])('masks the token of %s', async (_case, text, masked) => {
    installFakeApi();
    await createAppStore();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    new StoreOperator().logger('text', text);
    // The first argument of the logged call is the label, the second is the masked text.
    expect(log.mock.calls[0][1]).toBe(masked);
    // The number is listed separately because that row's token does not contain the word secret.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/secret|12345678/);
  });

  it('leaves out a field whose name is a percent-encoded token', async () => {
    installFakeApi();
    await createAppStore();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    new StoreOperator().logger('record', { 'to%6Ben': 'secret-a', keep: 1 });
    // In a record the whole field is left out, where a text keeps the name and masks the value.
    expect(log.mock.calls[0][1]).toEqual({ keep: 1 });
  });

  it('dispatches only where the state holds the given value', async () => {
    installFakeApi();
    const store = await createAppStore();
    const operator = new StoreOperator();
    // The key joins model, state and field with hyphens. The stored value is not false here, so
    // nothing matches and the result is false.
    const matched = operator.modify([{ store: { key: 'global-inlineView-visible', value: false }, dispatch: { type: 'global/loginVisible', payload: { visible: true } } }]);
    expect(matched).toBe(false);
    store.dispatch({ type: 'global/save', payload: { formIndex: 3 } });
    // An entry without a `dispatch` still reports its match, so `modify` can serve as a plain
    // comparison. This key has two parts, naming a state value directly.
    expect(operator.modify([{ store: { key: 'global-formIndex', value: 3 } }])).toBe(true);
  });
});
