/** Pictures are drawn on request as SVG: a tinted tile with a short label. */
function escapeXml(text) {
  // One pass over the text, so the ampersands it puts in are not escaped again: "<b>" becomes
  // "&lt;b&gt;".
  return String(text).replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]);
}

/**
 * Turns a text into a steady hue from 0 to 359. The shift by zero keeps the hash an unsigned
 * 32-bit number, so the remainder is never negative: "ab" gives 97 * 31 + 98 = 3105, hence 225.
 */
export function hueOf(text) {
  let hash = 0;
  for (const ch of String(text)) hash = (hash * 31 + ch.codePointAt(0)) >>> 0;
  return hash % 360;
}

/**
 * Width and height by kind; renderPicture draws an unlisted kind at the size of pic.
 */
const SIZES = { label: [168, 72], icon: [120, 120], pic: [640, 360], poster: [640, 480], banner: [750, 360], avatar: [120, 120], tall: [640, 960] };

// Tab icons: a simple line drawing per tab, grey or in the accent colour when marked.
const TAB_SHAPES = {
  home: '<path d="M14 30 L32 14 L50 30 V50 H14 Z"/><path d="M27 50 V38 H37 V50"/>',
  find: '<circle cx="29" cy="29" r="13"/><path d="M39 39 L50 50"/>',
  welfare: '<rect x="14" y="24" width="36" height="26" rx="3"/><path d="M12 24 H52 M32 24 V50 M32 24 C24 12 16 18 24 24 M32 24 C40 12 48 18 40 24"/>',
  mine: '<circle cx="32" cy="24" r="10"/><path d="M14 52 C16 40 48 40 50 52"/>',
};

/**
 * The label is a shape name with an optional state: "home-on" is drawn dark and filled, "home"
 * grey and unfilled. An unknown name gets the home shape.
 */
function renderTabIcon(label) {
  const [name, state] = decodeURIComponent(label).split('-');
  const colour = state === 'on' ? '#222' : '#9a9a9a';
  const fill = state === 'on' ? '#f7f10c' : 'none';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64" fill="${fill}" stroke="${colour}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${TAB_SHAPES[name] ?? TAB_SHAPES.home}</svg>`;
}

/** `/download/pic/<kind>-<label>.svg` */
export function renderPicture(kind, label) {
  if (kind === 'tab') return renderTabIcon(label);
  const [width, height] = SIZES[kind] ?? SIZES.pic;
  // The kind is hashed along with the label, so one label usually gets a different tint as an icon
  // than as a banner. The label is hashed as received, before decoding.
  const hue = hueOf(`${kind}${label}`);
  // Cutting to eight characters comes before escaping; the other way round could split an entity
  // and break the SVG.
  const text = escapeXml(decodeURIComponent(label).slice(0, 8));
  // Scales the text to the tile: a label gets 72 / 2.2, rounded to 33, an icon 120 / 4 = 30, and a
  // banner 360 / 8 = 45.
  const fontSize = Math.round(kind === 'label' ? height / 2.2 : Math.min(width, height) / (kind === 'icon' || kind === 'avatar' ? 4 : 8));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,58%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},75%,38%)"/></linearGradient></defs>
<rect width="100%" height="100%" rx="${kind === 'icon' ? 24 : kind === 'label' ? height / 2 : 0}" fill="url(#g)"/>
<text x="50%" y="54%" fill="#fff" font-family="sans-serif" font-size="${fontSize}" text-anchor="middle" dominant-baseline="middle">${text}</text>
</svg>`;
}

/**
 * Encoding also covers slashes, so a label stays within one path segment. A hyphen is kept as it
 * is, so only the first one divides kind from label.
 */
export function pictureUrl(kind, label) {
  return `/download/pic/${kind}-${encodeURIComponent(label)}.svg`;
}
