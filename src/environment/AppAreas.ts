import { RouteRegistry } from '../common/utils/NavigatorUtils';
import { ActivityRoutes } from '../page/activity/ActivityRoutes';
import { ArticleRoutes } from '../page/article/ArticleRoutes';
import { BrowserRoutes } from '../page/browser/BrowserRoutes';
import { CommemorationRoutes } from '../page/commemoration/CommemorationRoutes';
import { CommonRoutes } from '../page/common/CommonRoutes';
import { FamilyPersonRoutes } from '../page/family/FamilyPersonRoutes';
import { FamilyRoutes } from '../page/family/FamilyRoutes';
import { GalleryRoutes } from '../page/gallery/GalleryRoutes';
import { LoginRoutes } from '../page/login/LoginRoutes';
import { MainRoutes } from '../page/main/MainRoutes';
import { MediaRoutes } from '../page/media/MediaRoutes';
import { MessageHomeRoutes } from '../page/message/MessageHomeRoutes';
import { MessageRoutes } from '../page/message/MessageRoutes';
import { MineRoutes } from '../page/mine/MineRoutes';
import { NearRoutes } from '../page/near/NearRoutes';
import { RangeRoutes } from '../page/range/RangeRoutes';
import { SquareRoutes } from '../page/square/SquareRoutes';

/**
 * Every area's route functions, by area. A new area adds its `<Area>Routes` object here; its functions
 * are then `NavigatorUtils.<name>(...)`, typed by the object itself.
 */
export const AREA_ROUTES = {
  login: LoginRoutes,
  main: MainRoutes,
  common: CommonRoutes,
  family: FamilyRoutes,
  familyPerson: FamilyPersonRoutes,
  range: RangeRoutes,
  near: NearRoutes,
  gallery: GalleryRoutes,
  commemoration: CommemorationRoutes,
  message: MessageRoutes,
  mine: MineRoutes,
  media: MediaRoutes,
  browser: BrowserRoutes,
  activity: ActivityRoutes,
  messageHome: MessageHomeRoutes,
  square: SquareRoutes,
  article: ArticleRoutes,
} as const;

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;
type AreaRoutes = UnionToIntersection<(typeof AREA_ROUTES)[keyof typeof AREA_ROUTES]>;

declare module '../common/utils/NavigatorUtils' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppRoutes extends AreaRoutes {}
}

/**
 * Registers the route tables; the root component's module calls it before the navigator is there, with
 * the named screens (`registerAppScreens`): in the browser, after the first frame.
 */
export function registerAppAreas(): void {
  for (const [area, routes] of Object.entries(AREA_ROUTES)) RouteRegistry.register(area, routes);
}
