import { combineReducers, configureStore, createListenerMiddleware, type UnknownAction } from '@reduxjs/toolkit';
import { currentUser } from '@/utils/globals';
import { onPageEvent } from '@/utils/events';
import { isRecord } from '@/utils/records';
import { actsModel } from './acts';
import { appModel } from './app';
import { effectRuns, runSafely, type EffectAction, type Model } from './define-model';
import { globalModel, loadGlobalState } from './global';
import { effectEnded, effectStarted, loadingReducer } from './loading';
import { loadOperationState, operationModel, userBoundLists } from './operation';
import { bindRunningStore } from './store-operator';
import { userModel } from './user';

/**
 * Creates the store once the `global` and `operation` models have read their initial state
 * from storage. The models are registered in a fixed order: acts, app, global, operation, user.
 */
export async function createAppStore() {
  const [globalState, operationState] = await Promise.all([loadGlobalState(), loadOperationState()]);
  const models = {
    acts: actsModel,
    app: appModel,
    global: globalModel(globalState),
    operation: operationModel(operationState),
    user: userModel,
  };

  const reducer = combineReducers({
    acts: models.acts.reducer,
    app: models.app.reducer,
    global: models.global.reducer,
    operation: models.operation.reducer,
    user: models.user.reducer,
    loading: loadingReducer,
  });
  type State = ReturnType<typeof reducer>;

  const listeners = createListenerMiddleware<State>();
  const store = configureStore({
    reducer,
    // Effect actions carry the caller's callback, and inline-view entries may carry handlers. The
    // development check for changed state would walk the server's lists in it on every action.
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }).prepend(listeners.middleware),
  });

  for (const model of Object.values(models) as Model<object>[]) {
    for (const { type, run } of model.effects) {
      listeners.startListening({
        predicate: (action) => action.type === type,
        effect: (action, api) => {
          const effectAction = action as EffectAction;
          const tools = {
            state: () => (api.getState() as Record<string, object>)[model.namespace],
            save: (partial: object) => api.dispatch(model.save(partial)),
            dispatch: api.dispatch,
            getState: api.getState,
          };
          api.dispatch(effectStarted(type));
          const done = runSafely(run, effectAction, tools).finally(() => api.dispatch(effectEnded(type)));
          effectRuns.set(action, done);
          return done;
        },
      });
    }
  }

  watchUserBoundLists(store.dispatch);
  bindRunningStore(store as unknown as Parameters<typeof bindRunningStore>[0]);
  return store;
}

/** The user's own lists (gifts, vouchers, messages, recent games) are emptied as soon as the user changes. */
function watchUserBoundLists(dispatch: (action: UnknownAction) => unknown): () => void {
  const userId = () => {
    const user = currentUser();
    return isRecord(user) ? String(user.userid ?? '') : null;
  };
  let seen = userId();
  const check = () => {
    const now = userId();
    if (now === seen) return;
    seen = now;
    dispatch({ type: 'operation/save', payload: userBoundLists() });
  };
  const stopSession = onPageEvent('velvoSessionChanged', check);
  const stopUser = onPageEvent('velvoUserChanged', check);
  return () => {
    stopSession();
    stopUser();
  };
}

export type AppStore = Awaited<ReturnType<typeof createAppStore>>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

/** Dispatches an effect and waits for it to finish (it never fails). */
export function runEffect(store: AppStore, action: EffectAction): Promise<void> {
  store.dispatch(action as UnknownAction);
  return effectRuns.get(action) ?? Promise.resolve();
}
