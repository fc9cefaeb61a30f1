/*
 * Checks the ad rules as plain functions, with no mocks and no clock, since the day is passed in
 * as text. The first group covers the open-screen ad: which one is picked, where its countdown
 * starts and what a tap opens. The second covers the home ads, from tap targets to the stored
 * records that hold back an ad closed the same day.
 */
import {
  countdownStart,
  eligibleAds,
  homeAdTarget,
  markShown,
  openScreenTarget,
  pickOpenScreenAd,
  readShownRecords,
  type AdRecord,
} from './ad-rules';

/**
 * Wraps data in the code 200 envelope that adsOf requires; with another code the list reads as
 * empty.
 */
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data });
const game = { gid: 7, name: '星海' };

describe('the open-screen ad', () => {
  // In the first row, ad 1 is a video and ad 2 passes as a picture, its '1' being read as a
  // number, but has an empty address, so ad 3 wins.
  it.each([
    ['the first picture with an address', ok([{ adid: 1, adtype: 2, adurl: 'v' }, { adid: 2, adtype: '1', adurl: '' }, { adid: 3, adtype: 1, adurl: 'p' }]), 3],
    ['nothing without a picture', ok([{ adid: 1, adtype: 2, adurl: 'v' }]), undefined],
    ['nothing for another code', { code: 500, msg: '', data: [{ adid: 1, adtype: 1, adurl: 'p' }] }, undefined],
    ['nothing when the data is no list', ok({ adid: 1 }), undefined],
    ['no picture whose address may not be drawn', ok([{ adid: 1, adtype: 1, adurl: 'javascript:alert(1)' }, { adid: 2, adtype: 1, adurl: '/download/pic/tall-a.svg' }]), 2],
    ['nothing when every address is unsafe', ok([{ adid: 1, adtype: 1, adurl: 'data:image/svg+xml,<svg onload=alert(1)>' }]), undefined],
  ])('takes %s', (_, reply, adid) => {
    expect(pickOpenScreenAd(reply)?.adid).toBe(adid);
  });

  // undefined and 'soon' both become NaN and fall back to 0, while -4 is finite and is raised to 0
  // by the lower bound.
  it.each([
    [3, 3],
    ['2', 2],
    [undefined, 0],
    ['soon', 0],
    [-4, 0],
  ])('counts down from %j as %j', (delay, start) => {
    expect(countdownStart(delay)).toBe(start);
  });

  // An unset jump value is refused before the type is looked at. The tag list has a value, 3, but
  // type 2 has no case for this position and ends in the default.
  it.each<[string, AdRecord, unknown]>([
    ['a game', { name: 'Ad', jump: { type: 1, data: 7, dataObj: game } }, { view: { typeID: 100001, gid: 7, title: 'Ad', share: game } }],
    ['a game, titled by the game without an ad name', { jump: { type: '1', data: 7, dataObj: game } }, { view: { typeID: 100001, gid: 7, title: '星海', share: game } }],
    ['a web page', { name: 'Ad', jump: { type: '5', data: 'https://act.example/a' } }, { page: 'https://act.example/a' }],
    ['no script address', { jump: { type: 5, data: 'javascript:alert(1)' } }, undefined],
    ['no relative address', { jump: { type: 5, data: '/sample/acts.html' } }, undefined],
    ['no game without an id', { jump: { type: 1, data: '' } }, undefined],
    ['no tag list', { jump: { type: 2, data: 3 } }, undefined],
    ['no jump', {}, undefined],
  ])('opens %s', (_, ad, target) => {
    expect(openScreenTarget(ad)).toEqual(target);
  });
});

describe('the home ads', () => {
  // Types 2, 3 and 6 open here though the open-screen ad ignores them; 4 has no case in either.
  it.each<[string, AdRecord, unknown]>([
    ['a game for 1', { name: 'Ad', jump: { type: 1, data: 7, dataObj: game } }, { view: { typeID: 100001, gid: 7, title: 'Ad', share: game } }],
    ['a game for 6', { jump: { type: 6, data: 7, dataObj: game } }, { view: { typeID: 100001, gid: 7, title: '星海', share: game } }],
    ['a tag list for 2', { jump: { type: 2, data: 3 } }, { view: { typeID: 100004, id: 3 } }],
    ['a gift list for 3', { jump: { type: '3', data: 7 } }, { view: { typeID: 100007, gid: 7 } }],
    ['a web page for 5', { jump: { type: 5, data: 'http://act.example/b' } }, { page: 'http://act.example/b' }],
    ['no script address for 5', { jump: { type: 5, data: 'javascript:alert(1)' } }, undefined],
    ['nothing for 4', { jump: { type: 4, data: 1 } }, undefined],
  ])('open %s', (_, ad, target) => {
    expect(homeAdTarget(ad)).toEqual(target);
  });

  // Three pictures with drawable addresses, so in the next test only the stored records decide
  // which are shown.
  const ads: AdRecord[] = [1, 2, 3].map((adid) => ({ adid, adtype: 1, adurl: `https://img.example/${adid}.png` }));

  // The damaged text throws and is caught, the lone object parses but is no array, and null
  // returns early: all three read as no records. In the junk row, null and 5 are skipped while the
  // record beside them still hides ad 1.
  it.each([
    ['not valid JSON', '{oops', [1, 2, 3]],
    ['not a list', '{"adid":2,"time":"2025-06-10"}', [1, 2, 3]],
    ['nothing', null, [1, 2, 3]],
    ['closed today', '[{"adid":2,"time":"2025-06-10","skip":false}]', [1, 3]],
    ['closed yesterday', '[{"adid":2,"time":"2025-06-09","skip":false}]', [1, 2, 3]],
    ['holding junk beside a record', '[null, 5, {"adid":1,"time":"2025-06-10"}]', [2, 3]],
  ])('shows every ad not closed today when the records are %s', (_, stored, shown) => {
    expect(eligibleAds(ads, readShownRecords(stored), '2025-06-10').map((ad) => ad.adid)).toEqual(shown);
  });

  it('shows at most ten a start, leaving the rest their turn', () => {
    const many: AdRecord[] = Array.from({ length: 100_000 }, (_, index) => ({ adid: index + 1, adtype: 1, adurl: `/download/pic/poster-${index}.svg` }));
    expect(eligibleAds(many, [], '2025-06-10').map((ad) => ad.adid)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Ads closed the same day take no place in the limit: the loop passes over the first ten and
    // fills its ten places with 11 to 20.
    const firstTen = many.slice(0, 10).map((ad) => ({ adid: ad.adid, time: '2025-06-10', skip: false }));
    expect(eligibleAds(many, firstTen, '2025-06-10').map((ad) => ad.adid)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
  });

  // Type 6 is judged by its way out, not by adurl, so those rows need no address. The text '0'
  // counts as no close button, just like the number. A missing allowclose would become NaN, which
  // differs from 0 and so counts as closable.
  it.each<[string, AdRecord, boolean]>([
    ['a picture', { adtype: 1, adurl: '/download/pic/a.svg' }, true],
    ['a video', { adtype: 2, adurl: 'https://img.example/a.webm' }, true],
    ['a picture without an address', { adtype: 1 }, false],
    ['a picture of a script address', { adtype: 1, adurl: 'javascript:alert(1)' }, false],
    ['a video of a data address', { adtype: 2, adurl: 'data:video/webm;base64,AAAA' }, false],
    ['a game with a close button', { allowclose: 1, jump: { type: 6, data: '', dataObj: game } }, true],
    ['a game without a close button that its button opens', { allowclose: 0, jump: { type: 6, data: 7, dataObj: game } }, true],
    ['a game with neither a close button nor a game to open', { allowclose: 0, jump: { type: 6, data: '', dataObj: game } }, false],
    ['a game with neither, and no jump data at all', { allowclose: '0', jump: { type: '6' } }, false],
  ])('only shows an ad that can be drawn and left: %s', (_, ad, shown) => {
    // The record list is empty, so only the check for drawing and leaving can drop the ad.
    expect(eligibleAds([{ adid: 1, ...ad }], [], '2025-06-10')).toHaveLength(shown ? 1 : 0);
  });

  it('keeps one record per ad, replacing an older day', () => {
    const records = [
      { adid: 1, time: '2025-06-01', skip: false },
      { adid: 2, time: '2025-06-01', skip: false },
    ];
    // Ad 2 keeps its position and gets the new day; ad 1 keeps its older one.
    expect(markShown(records, 2, '2025-06-10')).toEqual([
      { adid: 1, time: '2025-06-01', skip: false },
      { adid: 2, time: '2025-06-10', skip: false },
    ]);
    // Ad 3 has no record, so one is appended to the original two. The input list is left
    // unchanged, which lets both calls start from the same records.
    expect(markShown(records, 3, '2025-06-10')).toHaveLength(3);
  });
});
