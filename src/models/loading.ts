import type { UnknownAction } from 'redux';
import type { PayloadAction } from './define-model';

/** How many runs of each effect are under way, keyed by the effect's full action type. */
export interface LoadingState {
  effects: Record<string, number>;
}

const STARTED = 'loading/started';
const ENDED = 'loading/ended';

export const effectStarted = (type: string): PayloadAction<string> => ({ type: STARTED, payload: type });
export const effectEnded = (type: string): PayloadAction<string> => ({ type: ENDED, payload: type });

export function loadingReducer(state: LoadingState = { effects: {} }, action: UnknownAction): LoadingState {
  if ((action.type !== STARTED && action.type !== ENDED) || typeof action.payload !== 'string') return state;
  const runs = state.effects[action.payload];
  const count = action.type === STARTED ? (runs ?? 0) + 1 : Math.max(0, (runs ?? 1) - 1);
  return { effects: { ...state.effects, [action.payload]: count } };
}

/** Whether an effect (for example "operation/get_voucher_mine_1") is running. */
export const selectEffectLoading = (state: { loading: LoadingState }, type: string): boolean =>
  (state.loading.effects[type] ?? 0) > 0;
