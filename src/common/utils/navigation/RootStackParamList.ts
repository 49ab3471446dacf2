/** A page pushed by a route function: the page element is held by RouteStack under this id. */
export interface PushedPageParams {
  pageId: string;
}

/** Every route of the app and its parameters. Named shell pages add their entry here. */
export type RootStackParamList = {
  SplashPage: undefined;
  LoginPage: undefined;
  PageRoute: PushedPageParams;
  NoAnimationRoute: PushedPageParams;
  FromBottomToTopPageRoute: PushedPageParams;
  ReminderRoute: PushedPageParams;
  DialogRoute: PushedPageParams;
  SheetRoute: PushedPageParams;
};
