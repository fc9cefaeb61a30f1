import { deferLoginForGuide } from './guide-login-deferral';
import { runningStore } from './store-operator';

/** List reloads and the login panel, for the root layout and the pages that refresh the user's lists. */
export class StoreDispatcher {
  dispatch(action: { type: string; payload?: unknown; callback?: () => void }): void {
    runningStore().dispatch(action);
  }

  getSubscribeList(): void {
    this.dispatch({ type: 'global/get_subscribe_list' });
  }

  getSearchKeywords(): void {
    this.dispatch({ type: 'operation/get_search_keywords' });
  }

  getMyGameList(): void {
    this.dispatch({ type: 'global/get_my_game_list' });
  }

  toggleLoginVisible(visible: boolean, followUp?: () => void): void {
    if (visible && deferLoginForGuide(undefined, followUp)) return;
    this.dispatch({ type: 'global/loginVisible', payload: { visible }, callback: followUp });
  }
}
