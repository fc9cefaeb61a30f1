import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** How many runs of each effect are under way, keyed by the effect's full action type. */
export interface LoadingState {
  effects: Record<string, number>;
}

const loadingSlice = createSlice({
  name: 'loading',
  initialState: { effects: {} } as LoadingState,
  reducers: {
    started: (state, action: PayloadAction<string>) => {
      state.effects[action.payload] = (state.effects[action.payload] ?? 0) + 1;
    },
    ended: (state, action: PayloadAction<string>) => {
      state.effects[action.payload] = Math.max(0, (state.effects[action.payload] ?? 1) - 1);
    },
  },
});

export const loadingReducer = loadingSlice.reducer;
export const { started: effectStarted, ended: effectEnded } = loadingSlice.actions;

/** Whether an effect (for example "operation/get_voucher_mine_1") is running. */
export const selectEffectLoading = (state: { loading: LoadingState }, type: string): boolean =>
  (state.loading.effects[type] ?? 0) > 0;
