/*
 * Feeds hand-built replies to the two readers of ranking data and compares the tabs and games they
 * return. Broken shapes have to end in an empty list rather than an error, so the cases cover
 * missing, empty and null parts.
 */
import type { ReplyEnvelope } from '@/utils/records';
import { rankingOf, rankingTabsOf } from './ranking-rules';

const reply = (fields: Record<string, unknown>) => ({ msg: '', ...fields }) as ReplyEnvelope;

describe('ranking replies', () => {
  it('labels an untitled tab "榜单" and keeps the order', () => {
    expect(rankingTabsOf(reply({ code: 200, data: { list: [{ data: [{ tagID: 1, title: '热门榜' }, { tagID: 3 }, { tagID: 4, title: '' }] }] } }))).toEqual([
      { tagid: 1, title: '热门榜' },
      { tagid: 3, title: '榜单' },
      { tagid: 4, title: '榜单' },
    ]);
  });

  it.each([
    ['no reply', undefined],
    ['no list', reply({ code: 200, data: {} })],
    ['an empty list', reply({ code: 200, data: { list: [] } })],
    ['a card without data', reply({ code: 200, data: { list: [{}] } })],
    ['a null card', reply({ code: 200, data: { list: [null] } })],
  ])('has no tabs for %s', (_case, answer) => {
    expect(rankingTabsOf(answer)).toEqual([]);
  });

  // The null between the two games is dropped. The error object yields nothing although it carries
  // a `list` of its own, because only an array in `data` itself counts as a ranking.
  it.each([
    ['the list itself', reply({ code: 200, data: [{ gid: 1 }, null, { gid: 2 }] }), [{ gid: 1 }, { gid: 2 }]],
    ['an error object', reply({ code: 500, msg: 'x', data: { error: 'boom', list: [{ gid: 9 }] } }), []],
    ['no data', reply({ code: 200 }), []],
    ['a text', reply({ code: 200, data: 'oops' }), []],
  ])('keeps only a list as the ranking: %s', (_case, answer, games) => {
    expect(rankingOf(answer)).toEqual(games);
  });
});
