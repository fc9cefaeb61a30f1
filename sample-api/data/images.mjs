/** Pictures are drawn on request as SVG: a tinted tile with a short label. */
function escapeXml(text) {
  return String(text).replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]);
}

export function hueOf(text) {
  let hash = 0;
  for (const ch of String(text)) hash = (hash * 31 + ch.codePointAt(0)) >>> 0;
  return hash % 360;
}

const SIZES = { icon: [120, 120], pic: [640, 360], poster: [640, 480], banner: [750, 360], avatar: [120, 120], tall: [640, 960] };

/** `/download/pic/<kind>-<label>.svg` */
export function renderPicture(kind, label) {
  const [width, height] = SIZES[kind] ?? SIZES.pic;
  const hue = hueOf(`${kind}${label}`);
  const text = escapeXml(decodeURIComponent(label).slice(0, 8));
  const fontSize = Math.round(Math.min(width, height) / (kind === 'icon' || kind === 'avatar' ? 4 : 8));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,58%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},75%,38%)"/></linearGradient></defs>
<rect width="100%" height="100%" rx="${kind === 'icon' ? 24 : 0}" fill="url(#g)"/>
<text x="50%" y="54%" fill="#fff" font-family="sans-serif" font-size="${fontSize}" text-anchor="middle" dominant-baseline="middle">${text}</text>
</svg>`;
}

export function pictureUrl(kind, label) {
  return `/download/pic/${kind}-${encodeURIComponent(label)}.svg`;
}
