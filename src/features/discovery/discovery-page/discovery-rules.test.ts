/*
 * Pins the fallback order of `selectedTagId` with rows of list, picked id and expected id. Ids mix
 * numbers and text because the rule compares text: the number 14 keeps a picked "14", while an
 * unlisted "99" gives "12".
 */
import { selectedTagId } from './discovery-rules';

describe('the selected tag', () => {
  const tags = [{ tagid: 12, title: '角色' }, { tagid: '13', title: '卡牌' }, { tagid: 14 }];
  it.each([
    ['keeps a picked tag still listed, by its text', tags, '13', '13'],
    ['keeps a numeric tag picked as text', tags, '14', '14'],
    ['takes the first tag at first', tags, '0', '12'],
    ['takes the first tag when the picked one is gone', tags, '99', '12'],
    ['is "0" for an empty list', [], '12', '0'],
    ['is "0" when the first tag has no id', [{ title: '无编号' }], '5', '0'],
  ])('%s', (_case, list, picked, selected) => {
    expect(selectedTagId(list, picked)).toBe(selected);
  });
});
