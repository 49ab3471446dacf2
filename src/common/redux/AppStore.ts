import { legacy_createStore as createStore, Store } from 'redux';

import type { AppAction } from './AppActions';
import { AppState } from './AppState';
import { appReducer } from './appReducer';

export type AppStore = Store<AppState, AppAction>;

/** The one global store. Actions are class instances and the view model is mutable: no serialisability checks. */
export function createAppStore(initial: AppState = AppState.initial()): AppStore {
  return createStore(appReducer as never, initial as never) as unknown as AppStore;
}
