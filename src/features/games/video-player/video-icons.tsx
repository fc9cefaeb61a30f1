/** The player's own icons: white strokes on 24-unit boxes, sized by the font size around them. */
const box = { width: '1em', height: '1em', viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The fill on the path overrides the none set on the svg, so the triangle is solid in the text
 * colour.
 */
export const PlayIcon = () => (
  <svg {...box} aria-hidden="true">
    <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" />
  </svg>
);

/**
 * The path's own stroke width of 3 overrides the shared 2, which makes the two bars heavier.
 */
export const PauseIcon = () => (
  <svg {...box} aria-hidden="true">
    <path d="M8 5v14M16 5v14" strokeWidth={3} />
  </svg>
);

export const SoundIcon = () => (
  <svg {...box} aria-hidden="true">
    <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" />
    <path d="M15.5 9a4.5 4.5 0 0 1 0 6M18 6.5a8 8 0 0 1 0 11" />
  </svg>
);

/**
 * Uses the same speaker path as SoundIcon, so only the waves and the cross change when the two are
 * swapped.
 */
export const MutedIcon = () => (
  <svg {...box} aria-hidden="true">
    <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" />
    <path d="M16 9.5l5 5M21 9.5l-5 5" />
  </svg>
);

export const EnterFullScreenIcon = () => (
  <svg {...box} aria-hidden="true">
    <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />
  </svg>
);

/**
 * The corners turn inward here, and outward in EnterFullScreenIcon.
 */
export const ExitFullScreenIcon = () => (
  <svg {...box} aria-hidden="true">
    <path d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5" />
  </svg>
);
