import DOMPurify from 'dompurify';
import { isHttpUrl } from '@/utils/validators';

export type RichText = { html: string } | { text: string };

// An instance of our own: its hooks must not reach other users of the sanitiser.
const purifier = DOMPurify();

const STYLE_PROPERTIES = new Set(['color', 'background-color', 'font-size', 'font-weight', 'font-style', 'text-align', 'text-decoration', 'line-height']);

/** Only look-of-text declarations survive: nothing that places, covers or loads. */
function safeStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      const [property, ...rest] = declaration.split(':');
      const value = rest.join(':');
      return STYLE_PROPERTIES.has(property.trim().toLowerCase()) && value.trim() !== '' && !/url\(|expression|@import|\\/i.test(value);
    })
    .join('; ');
}

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'style') data.attrValue = safeStyle(data.attrValue);
});

purifier.addHook('afterSanitizeAttributes', (node) => {
  for (const name of ['href', 'src']) {
    if (node.hasAttribute(name) && !isHttpUrl(node.getAttribute(name))) node.removeAttribute(name);
  }
  node.removeAttribute('target');
});

const CONFIG = {
  FORBID_TAGS: ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'style', 'link', 'meta', 'base', 'svg', 'math'],
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'xlink:href'],
  ALLOW_DATA_ATTR: false,
};

/** Server rich text: percent-decoded and cleaned markup, or the raw text when it does not decode. */
export function richTextOf(encoded: string): RichText {
  let markup: string;
  try {
    markup = decodeURIComponent(encoded);
  } catch {
    return { text: encoded };
  }
  return { html: purifier.sanitize(markup, CONFIG) };
}
