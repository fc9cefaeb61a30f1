export interface GuideRect {
  top: number;
  left: number;
  width: number;
  height: number;
}

export const HOLE_MARGIN = 2;
const PANEL_GAP = 16;
const SIDE_MARGIN = 12;
const FLIP_TOP = 220;
const TOLERANCE = 2;
const SMALLEST = 2;

/** The rectangle of the first element marked for the tour, or null when there is none to point at. */
export function findGuideAnchor(name: string, needReady: boolean): GuideRect | null {
  const ready = needReady ? '[data-guide-ready="1"]' : '';
  const element = document.querySelector(`[data-guide="${CSS.escape(name)}"]${ready}`);
  if (!element) return null;
  const { top, left, width, height } = element.getBoundingClientRect();
  return width < SMALLEST || height < SMALLEST ? null : { top, left, width, height };
}

export const sameRect = (a: GuideRect | null, b: GuideRect | null) =>
  a !== null && b !== null && (['top', 'left', 'width', 'height'] as const).every((side) => Math.abs(a[side] - b[side]) <= TOLERANCE);

export function holeOf(rect: GuideRect): GuideRect & { radius: number } {
  const radius = Math.min(12, Math.max(6, Math.min(rect.width, rect.height) * 0.22));
  return { top: rect.top - HOLE_MARGIN, left: rect.left - HOLE_MARGIN, width: rect.width + 2 * HOLE_MARGIN, height: rect.height + 2 * HOLE_MARGIN, radius };
}

export interface PanelPlace {
  left: number;
  width: number;
  /** Set when the panel lies below the anchor. */
  top?: number;
  /** Set when the panel lies above it: its bottom edge from the viewport's bottom. */
  bottom?: number;
  arrow: 'up' | 'down';
}

/** Where the panel stands next to an anchor: below for "bottom", above for "top" unless too near the top. */
export function panelPlace(rect: GuideRect, placement: 'top' | 'bottom' | undefined, viewport: { width: number; height: number }): PanelPlace {
  const width = Math.min(viewport.width - 24, 320);
  const centred = rect.left + rect.width / 2 - width / 2;
  const left = Math.max(SIDE_MARGIN, Math.min(centred, viewport.width - width - SIDE_MARGIN));
  const above = placement !== 'bottom' && rect.top >= FLIP_TOP;
  if (above) return { left, width, bottom: viewport.height - (rect.top - PANEL_GAP), arrow: 'down' };
  return { left, width, top: rect.top + rect.height + PANEL_GAP, arrow: 'up' };
}
