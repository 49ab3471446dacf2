/*
 * Checks the route registry against the real area tables and against small tables made up here.
 * The tests read `RouteRegistry` and `AppScreens` without calling `registerAppAreas` or
 * `registerAppScreens`, so both must have been filled before they run. Tables that a test
 * registers successfully, such as `left` and `again`, stay in the shared registry for the tests
 * after it, so a new case needs names and link commands of its own. Refused tables must leave
 * nothing behind, which several tests check after the error.
 */
import { NavigatorUtils, RouteRegistry } from '../common/utils/NavigatorUtils';
import { AppScreens } from '../common/utils/navigation/AppScreens';
import { nativeText, PageResult, route, routeSpecOf } from '../common/utils/navigation/PageRoute';
import { AREA_ROUTES } from './AppAreas';

// The made-up areas use names that no real area gives, except where the clash itself is being
// tested.
describe('the route table', () => {
  it('holds every area route function under its own name, each name given by one area', () => {
    // Maps a route name to the area that gave it first, across all the tables.
    const seen = new Map<string, string>();
    for (const [area, routes] of Object.entries(AREA_ROUTES)) {
      for (const name of Object.keys(routes)) {
        // Comparing a pair instead of the bare lookup puts the route name and the earlier area
        // into the failure message.
        expect([name, seen.get(name)]).toEqual([name, undefined]);
        seen.set(name, area);
        expect(RouteRegistry.areaOf(name)).toBe(area);
        // The cast is needed because the name is a plain string here, while `NavigatorUtils` is
        // typed by its known route names.
        expect(typeof (NavigatorUtils as unknown as Record<string, unknown>)[name]).toBe('function');
      }
    }
    // Keeps the loop from passing without checking anything if the tables were empty.
    expect(seen.size).toBeGreaterThan(20);
  });

  it('refuses a second area giving a name another area or the core gives', () => {
    expect(() => RouteRegistry.register('other', { goFamilyAddPage: async () => true })).toThrow(
      'route goFamilyAddPage of other is already given by family',
    );
    // `pop` belongs to the navigator itself, so the message names `core` as its owner instead of
    // an area.
    expect(() => RouteRegistry.register('other', { pop: () => true })).toThrow('already given by core');
    expect(RouteRegistry.areaOf('goFamilyAddPage')).toBe('family');
  });

  // `goOnlyRightPage` stands before the clashing name on purpose: a registry that added names
  // while still checking them would have kept it.
  it('refuses two new areas giving the same name, keeping the first', () => {
    RouteRegistry.register('left', { goTwinPage: async () => 'left' });
    expect(() =>
      RouteRegistry.register('right', { goOnlyRightPage() {}, goTwinPage: async () => 'right' }),
    ).toThrow('route goTwinPage of right is already given by left');
    expect(RouteRegistry.areaOf('goTwinPage')).toBe('left');
    expect(RouteRegistry.has('goOnlyRightPage')).toBe(false);
  });

  // Builds a route answering one link command. Its function does nothing, because these cases end
  // at registration and never open a link.
  const linked = (command: string) =>
    route({ scheme: { command, args: (link): [string] => [String(link.int('id'))] } }, (_id: string) => {});

  // Link commands and native calls are unique across areas just as names are, although every route
  // name here is new. In the second case the clash lies inside one table, where `goOnePage` comes
  // first and so counts as the owner.
  it.each([
    [
      'another area',
      { goWorshipAgainPage: linked('worship') },
      'scheme:worship of goWorshipAgainPage is already given by goActivityWorshipPage',
    ],
    [
      'the same area twice',
      { goOnePage: linked('twice'), goOtherPage: linked('twice') },
      'scheme:twice of goOtherPage is already given by goOnePage',
    ],
    [
      'a native method another area answers',
      {
        goScannerAgainPage: route(
          {
            result: PageResult.text,
            native: {
              channel: 'kelto_plugin',
              method: 'scanQrCode',
              args: (a): [string] => [nativeText(a, 'title')],
            },
          },
          async (_title: string) => null,
        ),
      },
      'native:kelto_plugin.scanQrCode of goScannerAgainPage is already given by goQrScanPage',
    ],
  ])('refuses a link command or native call given by %s', (_name, routes, message) => {
    expect(() => RouteRegistry.register('links', routes)).toThrow(message);
    // The whole table is refused: `goOnePage` clashes with nothing itself, yet it must be missing
    // too, along with its link `twice`.
    for (const name of Object.keys(routes)) expect(RouteRegistry.has(name)).toBe(false);
    expect(RouteRegistry.schemeRoute('twice')).toBeUndefined();
  });

  it('an area registered again replaces its own links', () => {
    RouteRegistry.register('again', { goAgainPage: linked('again_link') });
    // An area's own earlier link is no clash, so the same table can be registered twice.
    RouteRegistry.register('again', { goAgainPage: linked('again_link') });
    expect(RouteRegistry.schemeRoute('again_link')?.name).toBe('goAgainPage');
    // The new function carries no link, so the old command must stop resolving instead of pointing
    // at the replaced route.
    RouteRegistry.register('again', { goAgainPage: () => {} });
    expect(RouteRegistry.schemeRoute('again_link')).toBeUndefined();
  });

  it('answers the app links and the plugin screens, and no other', () => {
    const specs = Object.values(AREA_ROUTES).flatMap((routes) =>
      Object.entries(routes).map(([name, fn]) => ({ name, spec: routeSpecOf(fn) })),
    );
    // The double brackets keep each pair whole, since `flatMap` removes one level; a route without
    // a link adds nothing.
    const commands = specs.flatMap(({ name, spec }) => (spec?.scheme ? [[spec.scheme.command, name]] : []));
    // `sort` compares the pairs as text, command first, so a new link must be added to this list
    // at its alphabetical place.
    expect(commands.sort()).toEqual([
      ['add_worship', 'goActivityAddPage'],
      ['article_list', 'goArticleListPage'],
      ['worship', 'goActivityWorshipPage'],
    ]);
    for (const [command, name] of commands) expect(RouteRegistry.schemeRoute(command)?.name).toBe(name);
    const screens = specs.flatMap(({ name, spec }) =>
      spec?.native ? [[spec.native.channel + '.' + spec.native.method, name]] : [],
    );
    expect(screens.sort()).toEqual([
      ['kelto_plugin.inAppBrowser', 'goInAppBrowserPage'],
      ['kelto_plugin.scanQrCode', 'goQrScanPage'],
    ]);
    expect(RouteRegistry.nativeRoute('kelto_plugin', 'scanQrCode')?.name).toBe('goQrScanPage');
    for (const command of ['user_home', 'unknown', ''])
      expect(RouteRegistry.schemeRoute(command)).toBeUndefined();
  });

  it('registers the home and sign-in screens', () => {
    expect(AppScreens.has('SplashPage')).toBe(true);
    expect(AppScreens.has('LoginPage')).toBe(true);
  });
});
