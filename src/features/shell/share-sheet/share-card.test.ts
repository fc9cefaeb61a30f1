/*
 * Pins how a server reply and the sheet's own props merge into one share card, and which address a
 * copy takes.
 */
import { buildShareCard, copiedAddress } from './share-card';

describe('the share card', () => {
  it('takes the server fields over the properties, even the empty ones', () => {
    const props = { isGame: true, gid: 12, title: '页面标题', url: 'https://x/own', share: { name: '旧' } };
    const card = buildShareCard(props, { icon: 'https://x/i.png', url: 'https://x/s', describe: '简介' });
    const fields = { icon: 'https://x/i.png', pic: 'https://x/i.png', title: undefined, name: undefined, url: 'https://x/s', remark: '简介', desc: '简介' };
    // The nested share is replaced whole, so its old name is gone. toEqual treats an undefined
    // property as a missing one, so this proves '页面标题' was dropped, not that a title key exists.
    expect(card).toEqual({ isGame: true, gid: 12, ...fields, share: fields });
  });

  it.each<[string, unknown, unknown]>([
    ['the reply address', { url: 'https://x/reply' }, 'https://x/reply'],
    ['the sheet address when the reply has none', { title: 't' }, 'https://x/own'],
    ['the sheet address when the reply is no record', null, 'https://x/own'],
  ])('copies %s', (_case, reply, copied) => {
    expect(copiedAddress(reply, { url: 'https://x/own' })).toBe(copied);
  });
});
