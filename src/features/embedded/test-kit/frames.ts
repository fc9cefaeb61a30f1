import { seededRandom } from '@/test-utils/seeded-random';

/** Embedded frames and the messages their pages send, for the bridge's tests. */
export function addFrame(id: string, src: string, parent: Element = document.body): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.id = id;
  frame.setAttribute('src', src);
  parent.append(frame);
  return frame;
}

export function messageFrom(source: Window | null, origin: string, data: unknown): MessageEvent {
  return new MessageEvent('message', { data, origin, source });
}

export const command = (name: string, data: Record<string, unknown> = {}) => ({ type: `velvo_to_${name}`, data });

/** Seeded picks, so a failing case of a long random run can be found again. */
export function seeded(seed: number) {
  const next = seededRandom(seed);
  return { next, pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] };
}
