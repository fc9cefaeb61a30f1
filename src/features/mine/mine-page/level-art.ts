/** The look of the membership card at each level 0 to 6. */
export interface LevelLook {
  background: string;
  /**
   * Background of a single benefit inside the card; the translucent white lets the gradient show
   * through.
   */
  tile: string;
  text: string;
  button: string;
  buttonText: string;
}

/**
 * The index is the level, so the order of the seven rows matters and a new level goes at the end.
 */
const LOOKS: LevelLook[] = [
  { background: 'linear-gradient(120deg, #3a3a40, #1f1f24)', tile: 'rgba(255,255,255,0.08)', text: '#f4e3c1', button: '#f4e3c1', buttonText: '#3a2d12' },
  { background: 'linear-gradient(120deg, #b9825a, #7a4b2c)', tile: 'rgba(255,255,255,0.14)', text: '#fff4e8', button: '#fff4e8', buttonText: '#7a4b2c' },
  { background: 'linear-gradient(120deg, #a9b4c4, #66717f)', tile: 'rgba(255,255,255,0.16)', text: '#ffffff', button: '#ffffff', buttonText: '#4c5663' },
  { background: 'linear-gradient(120deg, #f0c85a, #c28a1c)', tile: 'rgba(255,255,255,0.18)', text: '#4a3205', button: '#4a3205', buttonText: '#ffe8a6' },
  { background: 'linear-gradient(120deg, #9fd3d6, #4c8e9a)', tile: 'rgba(255,255,255,0.18)', text: '#0f3338', button: '#0f3338', buttonText: '#d6f5f6' },
  { background: 'linear-gradient(120deg, #8fb6ff, #5a5ee6)', tile: 'rgba(255,255,255,0.16)', text: '#ffffff', button: '#ffffff', buttonText: '#4346b8' },
  { background: 'linear-gradient(120deg, #ff9a6b, #c8326a)', tile: 'rgba(255,255,255,0.16)', text: '#ffffff', button: '#ffffff', buttonText: '#a3234f' },
];

/**
 * Also indexed by level. The empty first entry only fills the place of level 0, which gets neither
 * badge nor frame, so that level 1 reads index 1.
 */
const COLOURS = ['', '#b9825a', '#8d99aa', '#e0a82e', '#4c8e9a', '#5a5ee6', '#d04a6a'];

/**
 * An unknown level (null) looks like level 0, and so does a number outside the table: 7 finds no
 * row and falls back to the first.
 */
export const levelLook = (level: number | null): LevelLook => LOOKS[level ?? 0] ?? LOOKS[0];

/**
 * Encoding is required, because a raw # in a colour would start a URL fragment and cut the picture
 * off there.
 */
const svg = (body: string, box: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${box}">${body}</svg>`)}`;

/** The badge after the name, for levels 1 to 6. */
export function levelBadge(level: number): string {
  // There is no fallback as in levelLook, so the caller has to keep level within 1 to 6.
  const colour = COLOURS[level];
  return svg(
    `<rect width="52" height="20" rx="10" fill="${colour}"/><path d="M8 6l3 3 3-4 3 4 3-3-1.5 9h-9z" fill="#fff"/><text x="36" y="14.5" font-family="Arial" font-weight="700" font-size="11" fill="#fff" text-anchor="middle">V${level}</text>`,
    '0 0 52 20',
  );
}

/** The ring around the avatar, for levels 1 to 6. */
export function levelFrame(level: number): string {
  // In the 100 by 100 box the ring reaches 46 + 3 = 49 from the centre, and the dot touches the
  // top edge at 6 - 6 = 0; a thicker stroke or larger dot would be clipped.
  const colour = COLOURS[level];
  return svg(`<circle cx="50" cy="50" r="46" fill="none" stroke="${colour}" stroke-width="6"/><circle cx="50" cy="6" r="6" fill="${colour}"/>`, '0 0 100 100');
}
