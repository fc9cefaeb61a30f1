import type { UnknownAction } from '@reduxjs/toolkit';
import type { EffectAction } from './define-model';

export interface RunningStore {
  getState: () => Record<string, unknown>;
  dispatch: (action: UnknownAction | EffectAction) => unknown;
  subscribe: (listener: () => void) => () => void;
}

let running: RunningStore | null = null;

/** The store creation hands the one running store here, for code outside the screen tree. */
export function bindRunningStore(store: RunningStore | null): void {
  running = store;
}

export function runningStore(): RunningStore {
  if (!running) throw new Error('The store is not created yet');
  return running;
}

// "token" with any of its letters percent-encoded, in any letter case.
const TOKEN_NAME = '(?:t|%74)(?:o|%6f)(?:k|%6b)(?:e|%65)(?:n|%6e)';
const TOKEN_KEY = new RegExp(TOKEN_NAME, 'i');
// A `token=` query value inside any text, such as a page address.
const TOKEN_IN_QUERY = new RegExp(`(${TOKEN_NAME}(?:=|%3d))[^&#\\s"'<>]*`, 'gi');
// A token field of JSON text, also of JSON text logged inside a JSON string (its quotes escaped).
const TOKEN_IN_JSON = new RegExp(`(\\\\*"[^"\\\\]*${TOKEN_NAME}[^"\\\\]*\\\\*"\\s*:\\s*(?:\\\\*")?)[^"\\\\,}\\]\\s]*`, 'gi');

const maskText = (text: string) => text.replace(TOKEN_IN_JSON, '$1***').replace(TOKEN_IN_QUERY, '$1***');

/** A copy for the console with every token-like field left out and token values in texts masked. */
function withoutTokens(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (typeof value !== 'object' || value === null) return value;
  // Deeper than this the copy stops: a raw remainder could still hold a token.
  if (depth > 6) return '…';
  if (Array.isArray(value)) return value.map((item) => withoutTokens(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !TOKEN_KEY.test(key))
      .map(([key, item]) => [key, withoutTokens(item, depth + 1)]),
  );
}

interface ModifyItem {
  store: { key: string; value: unknown };
  dispatch?: EffectAction;
}

/** Reads state by model, state and field name, and dispatches actions, for code outside the screen tree. */
export class StoreOperator {
  readonly store: RunningStore;
  value: unknown;
  modelName?: string;
  stateName?: unknown;
  fieldName?: unknown;

  constructor() {
    this.store = runningStore();
  }

  model(name: string): this {
    this.modelName = name;
    this.value = this.store.getState()[name];
    this.logger('value', this.value);
    return this;
  }

  state(name: string): this {
    this.stateName = this.member(name);
    this.value = this.stateName;
    this.logger('value', this.value);
    return this;
  }

  field(name: string): this {
    this.fieldName = this.member(name);
    this.value = this.fieldName;
    this.logger('value', this.value);
    return this;
  }

  dispatch({ type, payload, callback }: EffectAction): void {
    this.store.dispatch({ type, payload, callback });
  }

  modify(items: ModifyItem[]): boolean {
    let all = true;
    for (const item of items) {
      // A missing or false-like step gives nothing.
      let found: unknown = this.store.getState();
      for (const step of item.store.key.split('-')) {
        found = found ? (found as Record<string, unknown>)[step] || undefined : undefined;
      }
      if (found === item.store.value) {
        if (item.dispatch) this.store.dispatch({ ...item.dispatch });
      } else {
        all = false;
      }
    }
    return all;
  }

  logger(label: string, value: unknown = ''): void {
    console.log(`[Velvo Store] ${withoutTokens(label)}`, withoutTokens(value));
  }

  private member(name: string): unknown {
    const value = this.value as Record<string, unknown> | null | undefined;
    return value ? value[name] : undefined;
  }
}
