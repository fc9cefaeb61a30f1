import { createAction, type UnknownAction } from '@reduxjs/toolkit';

/** How many runs of each effect are under way, keyed by the effect's full action type. */
export interface LoadingState {
  effects: Record<string, number>;
}

export const effectStarted = createAction<string>('loading/started');
export const effectEnded = createAction<string>('loading/ended');

export function loadingReducer(state: LoadingState = { effects: {} }, action: UnknownAction): LoadingState {
  const started = effectStarted.match(action);
  if (!started && !effectEnded.match(action)) return state;
  const runs = state.effects[action.payload];
  const count = started ? (runs ?? 0) + 1 : Math.max(0, (runs ?? 1) - 1);
  return { effects: { ...state.effects, [action.payload]: count } };
}

/** Whether an effect (for example "operation/get_voucher_mine_1") is running. */
export const selectEffectLoading = (state: { loading: LoadingState }, type: string): boolean =>
  (state.loading.effects[type] ?? 0) > 0;
