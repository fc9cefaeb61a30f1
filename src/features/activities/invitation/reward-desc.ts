import createDOMPurify from 'dompurify';

const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\(\s*[\d.\s,%]+\))$/i;

let purifier: ReturnType<typeof createDOMPurify> | undefined;

/** Our own instance: its style rule stays out of any other use of the library. */
function instance() {
  if (purifier) return purifier;
  purifier = createDOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    const kept = data.attrValue
      .split(';')
      .map((declaration) => declaration.split(':').map((part) => part.trim()))
      .filter(([property, value, ...rest]) => property?.toLowerCase() === 'color' && rest.length === 0 && value !== undefined && COLOUR.test(value))
      .map(([, value]) => `color: ${value}`);
    if (kept.length === 0) data.keepAttr = false;
    else data.attrValue = kept.join('; ');
  });
  return purifier;
}

/**
 * A reward level's description from the server, as the markup this page draws: text, line breaks
 * and coloured or bold runs. Scripts, handlers, links and every other style are dropped.
 */
export function sanitizeRewardDesc(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return instance().sanitize(html, { ALLOWED_TAGS: ['br', 'span', 'b'], ALLOWED_ATTR: ['style'] });
}
