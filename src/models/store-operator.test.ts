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
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const list = new StoreOperator().model('global').state('inlineView').field('list').value as Array<{ users: unknown[] }>;
    expect(list[0].users).toEqual([{ userid: '1', token: 'secret-token' }]);
    expect(log).toHaveBeenCalledTimes(3);
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
    expect(log.mock.calls[0][0]).toBe('[Velvo Store] value');
  });

  it('masks token values inside the texts it logs', async () => {
    installFakeApi();
    const store = await createAppStore();
    const address = 'https://cs.example/chat?a=1&token=secret-token#top';
    store.dispatch({ type: 'global/save', payload: { inlineView: { visible: true, list: [{ typeID: 100006, cardData: address }] } } });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const operator = new StoreOperator().model('global').state('inlineView');
    operator.logger('address', `see ${address.replace('token', 'TOKEN')} and token=other-secret`);
    operator.logger('deep', { a: { b: { c: { d: { e: { f: { g: { h: { token: 'deep-secret' } } } } } } } } });
    expect((operator.value as { list: Array<{ cardData: string }> }).list[0].cardData).toBe(address);
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toMatch(/secret/);
    expect(logged).toContain('https://cs.example/chat?a=1&token=');
    expect(logged).toContain('#top');
  });

  it('dispatches only where the state holds the given value', async () => {
    installFakeApi();
    const store = await createAppStore();
    const operator = new StoreOperator();
    const matched = operator.modify([{ store: { key: 'global-inlineView-visible', value: false }, dispatch: { type: 'global/loginVisible', payload: { visible: true } } }]);
    expect(matched).toBe(false);
    store.dispatch({ type: 'global/save', payload: { formIndex: 3 } });
    expect(operator.modify([{ store: { key: 'global-formIndex', value: 3 } }])).toBe(true);
  });
});
