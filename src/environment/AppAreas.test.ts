import { NavigatorUtils, RouteRegistry } from '../common/utils/NavigatorUtils';
import { AppScreens } from '../common/utils/navigation/AppScreens';
import { AREA_ROUTES } from './AppAreas';

describe('the route table', () => {
  it('holds every area route function under its own name, each name given by one area', () => {
    const seen = new Map<string, string>();
    for (const [area, routes] of Object.entries(AREA_ROUTES)) {
      for (const name of Object.keys(routes)) {
        expect([name, seen.get(name)]).toEqual([name, undefined]);
        seen.set(name, area);
        expect(RouteRegistry.areaOf(name)).toBe(area);
        expect(typeof (NavigatorUtils as unknown as Record<string, unknown>)[name]).toBe('function');
      }
    }
    expect(seen.size).toBeGreaterThan(20);
  });

  it('refuses a second area giving a name another area or the core gives', () => {
    expect(() => RouteRegistry.register('other', { goFamilyAddPage: async () => true })).toThrow(
      'route goFamilyAddPage of other is already given by family',
    );
    expect(() => RouteRegistry.register('other', { pop: () => true })).toThrow('already given by core');
    expect(RouteRegistry.areaOf('goFamilyAddPage')).toBe('family');
  });

  it('registers the home and sign-in screens', () => {
    expect(AppScreens.has('SplashPage')).toBe(true);
    expect(AppScreens.has('LoginPage')).toBe(true);
  });
});
