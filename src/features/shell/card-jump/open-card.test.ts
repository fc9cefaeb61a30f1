/*
 * Runs card taps through `openCard` with a real store and a fake API, and checks the two things a
 * tap can produce: an entry on the inline-view list and report requests. Each test starts with a
 * fresh store, so the list holds just what its own taps pushed. View checks read the store at
 * once, while report checks wait for `settle`, because `openCard` does not await its reports.
 */
import type { CardRecord } from '@/models/operation-rules';
import { createAppStore, type AppStore } from '@/models/store';
import { installFakeApi, settle, type FakeApi } from '@/test-utils/fake-api';
import { openCard } from './open-card';

let store: AppStore;
let api: FakeApi;

beforeEach(async () => {
  // The fake goes in before the store is created, so a request made during creation would already
  // meet it.
  api = installFakeApi();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  store = await createAppStore();
});
afterEach(() => vi.unstubAllGlobals());

const list = () => store.getState().global.inlineView.list;
/**
 * The store's entries carry a `viewKey` that the jump does not determine; dropping it lets
 * `toEqual` compare the remaining fields exactly.
 */
const opened = () => list().map(({ viewKey: _key, ...fields }) => fields);
/**
 * An undefined item becomes an empty `data` array, the case where `openCard` finds no first item;
 * `fields` is spread last and can override the defaults.
 */
const card = (item: unknown, fields: Partial<CardRecord> = {}): CardRecord => ({
  cardID: 11,
  typeID: 10005,
  title: '夏日活动',
  data: item === undefined ? [] : [item],
  ...fields,
});

describe('openCard', () => {
  const game = { jump: { type: 1, data: 88 }, name: '星海' };

  // An empty list means the tap opened nothing: the type has no view, the item or jump is missing,
  // or a type 5 address is not http(s).
  it.each<[string, unknown, Partial<CardRecord>, object[]]>([
    ['type 1: the game detail, sharing the item', game, {}, [{ typeID: 100001, gid: 88, title: '夏日活动', share: game }]],
    ['type 2: the tag list', { jump: { type: 2, data: 6 } }, {}, [{ typeID: 100004, id: 6, title: '夏日活动' }]],
    ['type 3: the gifts', { jump: { type: 3, data: 88 } }, {}, [{ typeID: 100007, gid: 88, title: '夏日活动' }]],
    ['type 5: the web page', { jump: { type: 5, data: 'https://act.example/s' } }, {}, [{ typeID: 100006, cardData: 'https://act.example/s', title: '夏日活动' }]],
    ['type "5" as text', { jump: { type: '5', data: 'http://act.example/s' } }, {}, [{ typeID: 100006, cardData: 'http://act.example/s', title: '夏日活动' }]],
    ['type 5 titled by the name', { jump: { type: 5, data: 'https://act.example/s' } }, { title: '', name: '活动' }, [{ typeID: 100006, cardData: 'https://act.example/s', title: '活动' }]],
    ['type 4', { jump: { type: 4, data: 1 } }, {}, []],
    ['type 0', { jump: { type: 0, data: 1 } }, {}, []],
    ['a jump without a type', { jump: { data: 1 } }, {}, []],
    ['an item without a jump', { collkey: 'k' }, {}, []],
    ['no item', undefined, {}, []],
    ['type 5 to a script', { jump: { type: 5, data: 'javascript:alert(1)' } }, {}, []],
    ['type 5 to a relative address', { jump: { type: 5, data: '/act/s' } }, {}, []],
    ['type 5 to garbage', { jump: { type: 5, data: 'act page' } }, {}, []],
    ['type 5 to another scheme', { jump: { type: 5, data: 'vozodiv://box/outside' } }, {}, []],
  ])('%s', async (_case, item, fields, entries) => {
    await openCard(card(item, fields));
    expect(opened()).toEqual(entries);
  });

  // The eight taps differ in which reports they cause: all send the app event, but an absent or
  // empty `collkey` sends no click report.
  it('reports every tap, and the item\'s click key whatever the jump', async () => {
    await openCard(card({ jump: { type: 1, data: 88 }, collkey: 'c-1' }));
    await openCard(card({ jump: { type: 4 }, collkey: 'c-2' }));
    await openCard(card({ jump: { type: 5, data: 'javascript:alert(1)' }, collkey: 'c-3' }));
    await openCard(card({ collkey: 'c-4' }));
    // A `jump` that is not a record opens nothing, yet its item's key is still reported.
    await openCard(card({ collkey: 'c-5', jump: 'not a record' }));
    await openCard(card({ jump: { type: 2, data: 6 } }));
    await openCard(card({ collkey: '' }));
    // Without an item `openCard` returns right after the app event, so this tap counts among the
    // eight but adds no click report.
    await openCard(card(undefined));
    await settle();

    expect(api.bodies('/api/app/report_click')).toEqual([
      expect.objectContaining({ type: 1, collkey: 'c-1' }),
      expect.objectContaining({ type: 1, collkey: 'c-2' }),
      expect.objectContaining({ type: 1, collkey: 'c-3' }),
      expect.objectContaining({ type: 1, collkey: 'c-4' }),
      expect.objectContaining({ type: 1, collkey: 'c-5' }),
    ]);
    // Of the eight taps just the type 1 and type 2 jumps push a view.
    expect(opened()).toEqual([{ typeID: 100001, gid: 88, title: '夏日活动', share: { jump: { type: 1, data: 88 }, collkey: 'c-1' } }, { typeID: 100004, id: 6, title: '夏日活动' }]);
    const taps = api.bodies('/api/app/report_app_click');
    expect(taps).toHaveLength(8);
    expect(taps[0].eventType).toBe('home_banner_click');
    expect(JSON.parse(taps[0].eventParams as string)).toEqual({ cardID: 11, cardName: '夏日活动' });
  });

  // Both reports answer 500 here; since `openCard` starts them without awaiting, a failure can
  // neither reject the call nor hold back the view.
  it('opens the view even when the reports fail', async () => {
    api.reply('/api/app/report_app_click', () => new Response('', { status: 500 }));
    api.reply('/api/app/report_click', () => new Response('', { status: 500 }));
    await openCard(card({ jump: { type: 3, data: 1 }, collkey: 'k' }));
    await settle();
    expect(opened()).toEqual([{ typeID: 100007, gid: 1, title: '夏日活动' }]);
  });
});
