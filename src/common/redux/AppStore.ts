import { legacy_createStore as createStore, Store } from 'redux';

import type { AppAction } from './AppActions';
import { AppState } from './AppState';
import { appReducer } from './appReducer';

export type AppStore = Store<AppState, AppAction>;

/** The one global store. The view model is mutated in place: plain redux, no freezing or serialisability checks. */
export function createAppStore(initial: AppState = AppState.initial()): AppStore {
  return createStore(appReducer as never, initial as never) as unknown as AppStore;
}
