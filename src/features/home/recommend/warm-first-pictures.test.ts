/*
 * Checks which picture addresses get warmed, and in what order, for the first recommended cards
 * and the entry grid. Each case passes a reply's `data` to the real selection code. A shared mock
 * stands in for the image loader and records the addresses, so nothing is downloaded.
 */
import { warmFirstCardPictures, warmFirstEntryIcons } from './warm-first-pictures';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that is hoisted
 * too.
 */
const warmed = vi.hoisted(() => vi.fn());
vi.mock('@/components/cached-image/image-loader', () => ({ warmImage: warmed }));

const pic = (name: string) => `https://cdn.example/${name}.png`;
const games = (count: number) => Array.from({ length: count }, (_, index) => ({ gid: index, icon: pic(`icon-${index}`), pic: pic(`pic-${index}`) }));

// The cases share one mock; calls left from an earlier case would break the exact list
// comparisons.
beforeEach(() => warmed.mockClear());

describe('the first cards’ pictures', () => {
  it.each([
    ['an icon strip: its first four icons', { typeID: 10002, data: games(6) }, ['icon-0', 'icon-1', 'icon-2', 'icon-3']],
    ['a strip of wide pictures: its first four', { typeID: 20002, data: games(2) }, ['pic-0', 'pic-1']],
    ['a ranked list: the featured picture, then the icons', { typeID: 10003, data: games(3) }, ['pic-0', 'icon-0', 'icon-1', 'icon-2']],
    ['a poster: its own picture', { typeID: 10005, cardData: pic('poster') }, ['poster']],
    ['a kind that loads later: nothing', { typeID: 10009, data: games(3) }, []],
  ])('%s', (_case, card, names) => {
    warmFirstCardPictures({ list: [card] });
    expect(warmed.mock.calls.map(([address]) => address)).toEqual(names.map(pic));
  });

  it('takes the first two cards only, and never an address that is not a picture on the web', () => {
    // The good icon stands fourth, the last place still read, since the cut to four games comes
    // before addresses are checked.
    const hostile = { typeID: 10002, data: [{ icon: 'javascript:alert(1)' }, { icon: 'data:text/html,<script>1</script>' }, { icon: 42 }, { icon: pic('fine') }] };
    warmFirstCardPictures({ list: [hostile, { typeID: 10005, cardData: pic('second') }, { typeID: 10005, cardData: pic('third') }] });
    expect(warmed.mock.calls.map(([address]) => address)).toEqual([pic('fine'), pic('second')]);
  });

  it.each([undefined, null, 'text', { list: 'no' }, { list: [null, 7] }])('warms nothing from the reply %j', (data) => {
    warmFirstCardPictures(data);
    warmFirstEntryIcons(data);
    expect(warmed).not.toHaveBeenCalled();
  });
});

describe('the entry grid’s icons', () => {
  it("warms the first page's icons of the entries the grid draws", () => {
    const entry = (typeID: number, name: string) => ({ typeID, icon: pic(name) });
    // The refused kind is dropped before paging, so "d" moves up into the fourth place and
    // "next-page" opens page two.
    warmFirstEntryIcons({ list: [entry(100006, 'a'), entry(100201, 'refused'), entry(100004, 'b'), entry(100002, 'c'), entry(100005, 'd'), entry(100003, 'next-page')] });
    expect(warmed.mock.calls.map(([address]) => address)).toEqual(['a', 'b', 'c', 'd'].map(pic));
  });
});
