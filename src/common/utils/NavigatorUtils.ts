import type React from 'react';

import { CommemorationRoutes } from '../../page/commemoration/CommemorationRoutes';
import { CommonRoutes } from '../../page/common/CommonRoutes';
import { FamilyPersonRoutes } from '../../page/family/FamilyPersonRoutes';
import { FamilyRoutes } from '../../page/family/FamilyRoutes';
import { GalleryRoutes } from '../../page/gallery/GalleryRoutes';
import { LoginRoutes } from '../../page/login/LoginRoutes';
import { MainRoutes } from '../../page/main/MainRoutes';
import { MediaRoutes } from '../../page/media/MediaRoutes';
import { MessageRoutes } from '../../page/message/MessageRoutes';
import { MineRoutes } from '../../page/mine/MineRoutes';
import { RangeRoutes } from '../../page/range/RangeRoutes';
import { navigationRef } from './navigation/navigationRef';
import type { RouteKind } from './navigation/RouteKind';
import { RouteStack } from './navigation/RouteStack';

/** Pushing and closing routes; the route functions of each area build on these. */
const RouteCore = {
  /**
   * Pushes a page element on the root stack in the given route kind. The promise settles when the
   * page's route has gone: with the value it closed with, or undefined after Back, the swipe gesture
   * or a reset of the stack.
   */
  push<R = unknown>(kind: RouteKind, page: React.ReactElement): Promise<R | undefined> {
    return RouteStack.push(kind, page) as Promise<R | undefined>;
  },

  /** Pushes and takes the closing value only when it passes the test; anything else answers undefined. */
  async pushFor<R>(
    kind: RouteKind,
    page: React.ReactElement,
    accept: (value: unknown) => value is R,
  ): Promise<R | undefined> {
    const value = await RouteStack.push(kind, page);
    return accept(value) ? value : undefined;
  },

  /** Closes the top route with a value; the last route stays. Answers whether a route was closed. */
  pop(value?: unknown): boolean {
    return RouteStack.pop(value);
  },

  /** Closes one given route (see usePageRoute / BaseState.popWithResult) with a value. */
  popRoute(routeKey: string | null | undefined, value?: unknown): boolean {
    return RouteStack.pop(value, routeKey ?? undefined);
  },

  canPop(): boolean {
    return navigationRef.isReady() && (navigationRef.getRootState()?.routes.length ?? 0) > 1;
  },
};

/**
 * Pages open each other only through these route functions; results come back as the promise's value.
 * Each area keeps its route functions in `src/page/<area>/<Area>Routes.ts`, which load their pages
 * only when a route opens, so that importing this table imports no page.
 */
export const NavigatorUtils = {
  ...RouteCore,
  ...LoginRoutes,
  ...MainRoutes,
  ...CommonRoutes,
  ...FamilyRoutes,
  ...FamilyPersonRoutes,
  ...RangeRoutes,
  ...GalleryRoutes,
  ...CommemorationRoutes,
  ...MessageRoutes,
  ...MineRoutes,
  ...MediaRoutes,
};
