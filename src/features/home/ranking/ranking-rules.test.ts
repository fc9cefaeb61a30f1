import { rankingOf, rankingTabsOf } from './ranking-rules';

describe('ranking replies', () => {
  it('labels an untitled tab "榜单" and keeps the order', () => {
    const reply = { code: 200, data: { list: [{ data: [{ tagID: 1, title: '热门榜' }, { tagID: 3 }, { tagID: 4, title: '' }] }] } };
    expect(rankingTabsOf(reply)).toEqual([
      { tagid: 1, title: '热门榜' },
      { tagid: 3, title: '榜单' },
      { tagid: 4, title: '榜单' },
    ]);
  });

  it.each([
    ['no reply', undefined],
    ['no list', { code: 200, data: {} }],
    ['an empty list', { code: 200, data: { list: [] } }],
    ['a card without data', { code: 200, data: { list: [{}] } }],
    ['a null card', { code: 200, data: { list: [null] } }],
  ])('has no tabs for %s', (_case, reply) => {
    expect(rankingTabsOf(reply)).toEqual([]);
  });

  it.each([
    ['the list itself', { code: 200, data: [{ gid: 1 }, null, { gid: 2 }] }, [{ gid: 1 }, { gid: 2 }]],
    ['an error object', { code: 500, msg: 'x', data: { error: 'boom', list: [{ gid: 9 }] } }, []],
    ['no data', { code: 200 }, []],
    ['a text', { code: 200, data: 'oops' }, []],
  ])('keeps only a list as the ranking: %s', (_case, reply, games) => {
    expect(rankingOf(reply)).toEqual(games);
  });
});
