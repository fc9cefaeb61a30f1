/*
 * Tests the merging reducer and the run counter without running an effect: the first suite calls
 * the reducer as a plain function, the second dispatches to a store that holds just the loading
 * slice. `toBe` stands where the very same state object must come back.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { defineModel, mergedState } from './define-model';
import { effectEnded, effectStarted, loadingReducer, selectEffectLoading } from './loading';

describe('a model', () => {
  const model = defineModel({ namespace: 'sample', state: { count: 0, list: [] as number[], name: '' }, effects: {} });

  it('merges the keys of a save and leaves the others', () => {
    const state = model.reducer(undefined, model.save({ count: 2 }));
    expect(state).toEqual({ count: 2, list: [], name: '' });
    expect(model.reducer(state, { type: 'other/save', payload: { count: 9 } })).toBe(state);
  });

  it.each([
    ['the same values', { count: 0 }],
    ['nothing', {}],
    ['no object', undefined],
  ])('keeps the same state for a save of %s, so that its readers do not draw again', (_, partial) => {
    // An unmatched action on undefined state returns the definition's own state object, the
    // reference compared below.
    const state = model.reducer(undefined, { type: '@@init' });
    expect(model.reducer(state, { type: 'sample/save', payload: partial })).toBe(state);
  });

  it('counts a new key as a change, even one set to nothing', () => {
    expect(mergedState({ a: 1 } as Record<string, unknown>, { b: undefined })).toEqual({ a: 1, b: undefined });
  });
});

describe('the effects loading state', () => {
  it('counts overlapping runs of an effect and never goes below none', () => {
    const store = configureStore({ reducer: combineReducers({ loading: loadingReducer }) });
    store.dispatch(effectStarted('user/login'));
    store.dispatch(effectStarted('user/login'));
    store.dispatch(effectEnded('user/login'));
    expect(selectEffectLoading(store.getState(), 'user/login')).toBe(true);
    store.dispatch(effectEnded('user/login'));
    // The count goes 1, 2, 1, 0, and this surplus end is clamped by `Math.max(0, 0 - 1)`. At -1,
    // the next start would reach 0 and read as not running.
    store.dispatch(effectEnded('user/login'));
    expect(selectEffectLoading(store.getState(), 'user/login')).toBe(false);
    expect(store.getState().loading.effects['user/login']).toBe(0);
  });
});
