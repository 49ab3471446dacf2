import type { RootStackParamList } from './RootStackParamList';

/**
 * How a pushed page comes and goes:
 * - `page`: slides in from the right, swipe back from the edge;
 * - `noAnimation`: shown and removed at once;
 * - `fromBottomToTop`: slides up from one full height below with the ease curve, 300 ms;
 * - `reminder`: fades in while dropping from 30 % above, over the page beneath, which stays visible;
 * - `dialog`: a dimmed barrier that taps do not close, content fading in;
 * - `sheet`: over the page beneath, which stays visible; the sheet itself draws its backdrop, slide
 *   and drag (showModalBottomSheet).
 */
export type RouteKind = 'page' | 'noAnimation' | 'fromBottomToTop' | 'reminder' | 'dialog' | 'sheet';

export const ROUTE_SCREEN = {
  page: 'PageRoute',
  noAnimation: 'NoAnimationRoute',
  fromBottomToTop: 'FromBottomToTopPageRoute',
  reminder: 'ReminderRoute',
  dialog: 'DialogRoute',
  sheet: 'SheetRoute',
} as const satisfies Record<RouteKind, keyof RootStackParamList>;

export type RouteScreenName = (typeof ROUTE_SCREEN)[RouteKind];

export const ROUTE_SCREEN_NAMES: readonly RouteScreenName[] = Object.values(ROUTE_SCREEN);
