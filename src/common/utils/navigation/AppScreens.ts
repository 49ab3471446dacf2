import type { StackNavigationOptions } from '@react-navigation/stack';
import type React from 'react';

import { AreaRegistration } from './AreaRegistration';

/** A named screen of the root stack that is not a pushed page: the home page, sign-in, demo pages. */
export interface AppScreen {
  name: string;
  component: React.ComponentType<any>;
  options?: StackNavigationOptions;
}

const screens = new Map<string, AppScreen>();

/** The named screens, registered at start-up by the layer that knows the pages. */
export const AppScreens = {
  register(...list: AppScreen[]): void {
    for (const s of list) screens.set(s.name, s);
  },
  all(): AppScreen[] {
    AreaRegistration.ensure();
    return [...screens.values()];
  },
  has(name: string): boolean {
    AreaRegistration.ensure();
    return screens.has(name);
  },
  /** Fetches a lazily loaded screen's code ahead of its first show (nothing for the others). */
  preload(name: string): Promise<unknown> {
    AreaRegistration.ensure();
    const component = screens.get(name)?.component as { preload?: () => Promise<unknown> } | undefined;
    return component?.preload?.() ?? Promise.resolve();
  },
};
