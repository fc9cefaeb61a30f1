import type { Dispatch, PayloadAction, UnknownAction } from '@reduxjs/toolkit';
import type { ReplyEnvelope } from '@/utils/records';
import { isRequestFailure } from '@/services/request';
import { debugLog } from '@/utils/log';

/** An effect's action: `namespace/effect`, the request body or other input, and the caller's callback. */
export interface EffectAction<P = unknown> {
  type: string;
  payload?: P;
  callback?: (reply?: ReplyEnvelope) => void;
}

export interface EffectTools<S> {
  /** This model's state as it is now. */
  state: () => S;
  /** Merges the keys into this model's state. */
  save: (partial: Partial<S>) => void;
  dispatch: Dispatch;
  getState: () => unknown;
}

export type Effect<S> = (action: EffectAction<any>, tools: EffectTools<S>) => Promise<void> | void; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface ModelDefinition<S> {
  namespace: string;
  state: S;
  effects: Record<string, Effect<S>>;
}

export interface Model<S> {
  namespace: string;
  reducer: (state: S | undefined, action: UnknownAction) => S;
  effects: Array<{ type: string; run: Effect<S> }>;
  save: (partial: Partial<S>) => PayloadAction<Partial<S>>;
}

/**
 * The state with the keys of `partial` merged in: a new object only when one of them changes it,
 * so that what reads the model sees no change where there is none.
 */
export function mergedState<S extends object>(state: S, partial: unknown): S {
  if (!partial || typeof partial !== 'object') return state;
  const changes = Object.entries(partial).some(([key, value]) => !(key in state) || !Object.is((state as Record<string, unknown>)[key], value));
  return changes ? { ...state, ...partial } : state;
}

/**
 * One slice per model, its only reducer the merging `save`; effects run on `namespace/effect`.
 * The reducer is written out rather than made by `createSlice`: with one merge per model, the
 * draft library that `createSlice` brings would be most of start-up's store code.
 */
export function defineModel<S extends object>(definition: ModelDefinition<S>): Model<S> {
  const saveType = `${definition.namespace}/save`;
  return {
    namespace: definition.namespace,
    reducer: (state = definition.state, action) => (action.type === saveType ? mergedState(state, action.payload) : state),
    save: (partial) => ({ type: saveType, payload: partial }),
    effects: Object.entries(definition.effects).map(([name, run]) => ({ type: `${definition.namespace}/${name}`, run })),
  };
}

/** Runs of effects by their action, so that a caller (a test, a start-up step) can wait for one. */
export const effectRuns = new WeakMap<object, Promise<void>>();

/**
 * Runs an effect: it never throws. A failed request simply ends it without a callback; anything
 * else thrown by the effect or its callback is a bug and is reported, by type, never the payload.
 */
export async function runSafely<S>(run: Effect<S>, action: EffectAction, tools: EffectTools<S>): Promise<void> {
  try {
    await run(action, tools);
  } catch (error) {
    if (isRequestFailure(error)) debugLog(`effect ${action.type} ended without a reply`, error);
    else console.error(`[Velvo Store] effect ${action.type} failed`, error);
  }
}
