import { installFakeApi } from '@/test-utils/fake-api';
import { createAppStore } from './store';
import { StoreOperator } from './store-operator';
import { customerServiceUrl } from '@/utils/customer-service';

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

describe('the customer-service address', () => {
  it.each([
    ['https://cs.example/?a=1', 'tok a&b', 'https://cs.example/?a=1&token=tok+a%26b'],
    ['https://cs.example/chat', 'tok', 'https://cs.example/chat?token=tok'],
    ['https://cs.example/chat#top', undefined, 'https://cs.example/chat?token=#top'],
    ['javascript:alert(1)', 'tok', null],
    ['', 'tok', null],
  ])('%s with token %j opens %s', (entry, token, expected) => {
    expect(customerServiceUrl(entry, token)).toBe(expected);
  });
});
