import { render } from '@testing-library/react-native';
import React from 'react';
import { AppState, Dimensions, ScrollView } from 'react-native';
import { Provider } from 'react-redux';

import { ChangeNotifier } from '../src/common/provider/ChangeNotifier';
import { ModelProvider } from '../src/common/provider/ModelProvider';
import { createAppStore } from '../src/common/redux/AppStore';
import { eventBus } from '../src/common/utils/eventBus';

export interface ListenerCounts {
  appState: number;
  window: number;
  store: number;
  models: number;
  bus: number;
  timers: number;
}

/**
 * Mounts `rows` under the store and the models and counts what they left listening beyond the frame itself: app-lifecycle and
 * window-size listeners, store subscriptions, model and feed-bus listeners, and pending timers. Needs
 * jest's fake timers.
 */
export function countListeners(rows: React.ReactNode): ListenerCounts {
  const frame = countIn(null);
  const all = countIn(rows);
  const out = { ...all };
  // Takes off the frame's share key by key: 3 store subscriptions with the rows and 1 without
  // leave 2.
  for (const k of Object.keys(out) as (keyof ListenerCounts)[]) out[k] -= frame[k];
  return out;
}

function countIn(rows: React.ReactNode): ListenerCounts {
  const store = createAppStore();
  const counts: ListenerCounts = { appState: 0, window: 0, store: 0, models: 0, bus: 0, timers: 0 };
  const spies = [
    jest.spyOn(AppState, 'addEventListener').mockImplementation((...args) => {
      counts.appState++;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    }),
    jest.spyOn(Dimensions, 'addEventListener').mockImplementation(() => {
      counts.window++;
      return { remove: () => undefined } as ReturnType<typeof Dimensions.addEventListener>;
    }),
    jest.spyOn(ChangeNotifier.prototype, 'addListener').mockImplementation(() => {
      counts.models++;
      return () => undefined;
    }),
    jest.spyOn(eventBus, 'on').mockImplementation(() => {
      counts.bus++;
      return { cancel: () => undefined };
    }),
  ];
  const subscribe = store.subscribe;
  store.subscribe = (listener) => {
    counts.store++;
    return subscribe(listener);
  };
  // Timers already pending, such as those of an earlier mount, are subtracted below.
  const timersBefore = jest.getTimerCount();
  try {
    render(
      <Provider store={store}>
        <ModelProvider>
          <ScrollView>{rows}</ScrollView>
        </ModelProvider>
      </Provider>,
    );
    counts.timers = jest.getTimerCount() - timersBefore;
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
  return counts;
}

export const NO_LISTENERS: ListenerCounts = {
  appState: 0,
  window: 0,
  store: 0,
  models: 0,
  bus: 0,
  timers: 0,
};
