import { isRecord } from './records';

/**
 * Whether the app made an entry before the current one in this tab's history. The router
 * numbers its entries in the history state from 0; a cold start at a deep address (a link, or
 * a reload of the first entry) is entry 0, and one step back would leave the app.
 */
export function hasEarlierAppEntry(): boolean {
  const state: unknown = window.history.state;
  return isRecord(state) && typeof state.idx === 'number' && state.idx > 0;
}
