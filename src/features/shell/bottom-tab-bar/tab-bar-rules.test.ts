/*
 * Pins down how `resolveTabBarConfig` builds four tabs and a display mode from two inputs: the
 * server's card list and the app's start-up data. Mode 2 shows titles and mode 1 does not. A
 * non-empty server list decides alone; otherwise the start-up configuration is matched against the
 * defaults. Both groups compare mainly titles, because these reveal which entry reached which tab.
 */
import { DEFAULT_TABS, resolveTabBarConfig } from './tab-bar-rules';

const titles = (config: ReturnType<typeof resolveTabBarConfig>) => config.tabs.map((tab) => tab.title);
const DEFAULT_TITLES = ['首页', '找游戏', '福利', '我的'];

describe('tabs from the server card list', () => {
  // Two rows need tracing. In the mixed-order row the welfare tab stays "福利" although its entry
  // says "Gifts". In the empty-index row the home tab matches by key, and the discovery tab,
  // matched by nothing, takes the entry at its own position, the second, so "主页" appears twice.
  it.each([
    ['one entry with only a title renames the home tab', [{ title: '主页' }], 2, ['主页', '找游戏', '福利', '我的']],
    ['showIconName 0 hides the titles', [{ showIconName: 0 }], 1, DEFAULT_TITLES],
    ['showIconName "0" as text too', [{ showIconName: '0' }], 1, DEFAULT_TITLES],
    ['showIconName 1 shows them', [{ showIconName: 1 }], 2, DEFAULT_TITLES],
    ['a missing showIconName shows them', [{ title: 'x' }, {}], 2, ['x', '找游戏', '福利', '我的']],
    [
      'matches by key, path, type as text and index as text, in any order',
      [
        { index: '3', title: 'Me' },
        { staticType: '2', title: 'Find' },
        { path: '/', title: 'Home' },
        { key: 'nav_acts', title: 'Gifts' },
      ],
      2,
      ['Home', 'Find', '福利', 'Me'],
    ],
    [
      'an empty index does not stand for the first position',
      [{ title: 'A', index: '' }, { key: 'nav_home', title: '主页' }],
      2,
      ['主页', '主页', '福利', '我的'],
    ],
  ])('%s', (_, entries, mode, expected) => {
    const config = resolveTabBarConfig(entries);
    expect(config.mode).toBe(mode);
    expect(titles(config)).toEqual(expected);
  });

  it('keeps each tab its key, path and type, and takes its pictures with their fall-backs', () => {
    const { tabs } = resolveTabBarConfig([
      { key: 'nav_home', path: '/elsewhere', staticType: 9, icon: 'h.png', activeIcon: 'h-on.png' },
      { key: 'nav_discovery', icon: 'd.png', selectedIcon: 'd-sel.png' },
      { key: 'nav_acts', title: '活动', icon: 'a.png' },
      { key: 'nav_mine', title: '' },
    ]);
    // The home entry's "/elsewhere" and 9 are ignored: the server may restyle a tab but not
    // redirect it.
    expect(tabs.map(({ key, path, staticType }) => [key, path, staticType])).toEqual(
      DEFAULT_TABS.map(({ key, path, staticType }) => [key, path, staticType]),
    );
    // The active picture is looked for in `activeIcon`, then `selectedIcon`, then `icon`; with
    // none of them, both defaults stay.
    expect(tabs.map(({ icon, activeIcon }) => [icon, activeIcon])).toEqual([
      ['h.png', 'h-on.png'],
      ['d.png', 'd-sel.png'],
      ['a.png', 'a.png'],
      [DEFAULT_TABS[3].icon, DEFAULT_TABS[3].activeIcon],
    ]);
    // "活动" does not rename the welfare tab, and an empty title keeps "我的".
    expect(titles({ mode: 2, tabs })).toEqual(DEFAULT_TITLES);
  });

  it('keeps its own pictures for server addresses that may not be drawn', () => {
    const { tabs } = resolveTabBarConfig([
      { key: 'nav_home', icon: 'javascript:alert(1)', activeIcon: 'data:image/svg+xml,<svg onload=alert(1)>' },
      { key: 'nav_discovery', icon: '/download/pic/tab-find.svg', activeIcon: 'vbscript:x', selectedIcon: 'https://img.example/on.png' },
    ]);
    // A refused address does not end the search: for the discovery tab "vbscript:x" is skipped and
    // `selectedIcon` is used.
    expect(tabs.slice(0, 2).map(({ icon, activeIcon }) => [icon, activeIcon])).toEqual([
      [DEFAULT_TABS[0].icon, DEFAULT_TABS[0].activeIcon],
      ['/download/pic/tab-find.svg', 'https://img.example/on.png'],
    ]);
    // The same filter applies to pictures from the start-up configuration.
    const configured = resolveTabBarConfig([], { tabBarConfig: { mode: 2, tabs: [{ key: 'nav_mine', icon: 'javascript:alert(1)' }] } });
    expect(configured.tabs[3]).toMatchObject({ icon: DEFAULT_TABS[3].icon, activeIcon: DEFAULT_TABS[3].activeIcon });
  });

  it('wins over the start-up configuration', () => {
    const config = resolveTabBarConfig([{ title: '主页' }], { tabBarConfig: { mode: 1, tabs: [{ index: 0, title: 'cfg' }] } });
    // The configured mode 1 is dropped along with its title. The empty objects leave the other
    // tabs unchecked but still require four.
    expect(config).toMatchObject({ mode: 2, tabs: [{ title: '主页' }, {}, {}, {}] });
  });
});

describe('tabs from the start-up configuration', () => {
  const mine = [{ key: 'nav_mine', title: '我' }];

  // The first four rows cover the accepted spellings of the configuration key, the list and the
  // mode. In "the first present key only", `bottomTabBarConfig` is chosen, its mode 7 falls back
  // to 2, and the usable `tabbarConfig` is never consulted.
  it.each([
    ['bottomTabBarConfig', { bottomTabBarConfig: { mode: 1, tabs: mine } }, 1, ['首页', '找游戏', '福利', '我']],
    ['bottomTabbarConfig', { bottomTabbarConfig: { mode: 2, list: mine } }, 2, ['首页', '找游戏', '福利', '我']],
    ['tabBarConfig', { tabBarConfig: { displayMode: '1', items: mine } }, 1, ['首页', '找游戏', '福利', '我']],
    ['tabbarConfig', { tabbarConfig: { showMode: 2, navs: mine } }, 2, ['首页', '找游戏', '福利', '我']],
    ['JSON text', { tabBarConfig: JSON.stringify({ mode: 1, tabs: mine }) }, 1, ['首页', '找游戏', '福利', '我']],
    ['the first present key only', { bottomTabBarConfig: { mode: 7 }, tabbarConfig: { mode: 1, tabs: mine } }, 2, DEFAULT_TITLES],
    ['no match keeps the defaults, not the mode', { tabBarConfig: { mode: 1, tabs: [{ key: 'nav_find', title: 'x' }] } }, 1, DEFAULT_TITLES],
    ['a list that is no list counts as empty', { tabBarConfig: { mode: 1, tabs: { key: 'nav_mine', title: '我' } } }, 1, DEFAULT_TITLES],
    ['no fall-back to the same position', { tabBarConfig: { mode: 2, tabs: [{ title: 'x' }] } }, 2, DEFAULT_TITLES],
    ['a mode other than 1 or 2', { tabBarConfig: { mode: 3, tabs: mine } }, 2, DEFAULT_TITLES],
    ['no mode at all', { tabBarConfig: { tabs: mine } }, 2, DEFAULT_TITLES],
    ['text that is not JSON', { tabBarConfig: '{mode: 1' }, 2, DEFAULT_TITLES],
    ['JSON text that is no record', { tabBarConfig: '[1]' }, 2, DEFAULT_TITLES],
    ['no configuration', {}, 2, DEFAULT_TITLES],
    ['no initial data', undefined, 2, DEFAULT_TITLES],
  ])('%s', (_, initialData, mode, expected) => {
    // The empty server list is what lets the start-up data count.
    const config = resolveTabBarConfig([], initialData);
    expect(config.mode).toBe(mode);
    expect(titles(config)).toEqual(expected);
  });

  // In JavaScript `Number` turns null, "" and " " into 0, so a bare conversion would hand "x" to
  // the home tab.
  it.each([
    ['missing', {}],
    ['null', { index: null }],
    ['empty', { index: '' }],
    ['blank', { index: ' ' }],
  ])('an entry whose index is %s never matches the home tab', (_, index) => {
    const config = resolveTabBarConfig([], { tabBarConfig: { mode: 2, tabs: [{ title: 'x', ...index }] } });
    expect(titles(config)).toEqual(DEFAULT_TITLES);
  });

  // The counterpart: a real 0 must not be discarded as falsy.
  it('matches an index of 0, as number or text, to the home tab', () => {
    for (const index of [0, '0']) {
      expect(titles(resolveTabBarConfig([], { tabBarConfig: { mode: 2, tabs: [{ title: 'x', index }] } }))[0]).toBe('x');
    }
  });
});
