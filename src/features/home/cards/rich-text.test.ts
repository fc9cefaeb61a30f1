/*
 * Checks which markup `richTextOf` keeps and which it strips, comparing the exact output string.
 * The `html` helper encodes each sample first, since the function expects percent-encoded input.
 */
import { richTextOf } from './rich-text';

const html = (markup: string) => {
  // Encoding also keeps a literal % in a sample from being read as an escape.
  const rich = richTextOf(encodeURIComponent(markup));
  // The prefix makes a sample that unexpectedly comes back as raw text fail the comparison.
  return 'html' in rich ? rich.html : `TEXT:${rich.text}`;
};

describe('the rich text of a tag list header', () => {
  it('keeps text, emphasis, colours, http(s) links and pictures', () => {
    expect(html('<p style="color:#ff5a00"><b>0.1折专区</b>每日更新</p><a href="https://act.example/a">活动</a><img src="https://img.example/a.png">')).toBe(
      '<p style="color:#ff5a00"><b>0.1折专区</b>每日更新</p><a href="https://act.example/a">活动</a><img src="https://img.example/a.png">',
    );
  });

  // Each row holds a name, the markup and the exact result. Removing a tag can leave its text: the
  // form loses its button, but "go" stays, giving "gook".
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src=x onerror=alert(1)>', '<img>'],
    ['a handler on a link', '<a href="https://a.example" onclick="alert(1)">x</a>', '<a href="https://a.example">x</a>'],
    ['a script address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['a relative link', '<a href="/setting/cancel">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://evil.example"></iframe>ok', 'ok'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">ok', 'ok'],
    ['a form', '<form action="https://evil.example"><input name="pw"><button>go</button></form>ok', 'gook'],
    ['a style sheet', '<style>body{display:none}</style>ok', 'ok'],
    ['a style that covers the screen', '<p style="position:fixed;inset:0;color:red;background:url(https://x.example/t.png)">x</p>', '<p style="color:red">x</p>'],
    ['a link that opens elsewhere', '<a href="https://a.example" target="_blank">x</a>', '<a href="https://a.example">x</a>'],
  ])('removes %s', (_case, markup, expected) => {
    expect(html(markup)).toBe(expected);
  });

  // The escape is cut short, so decoding throws and the input returns untouched under `text`.
  it('shows text that does not percent-decode as it is, never as markup', () => {
    expect(richTextOf('%E0%A4%A<b>x</b>')).toEqual({ text: '%E0%A4%A<b>x</b>' });
  });
});
