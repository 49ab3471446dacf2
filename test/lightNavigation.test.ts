/**
 * The web build resolves react-navigation, for the two modules that take pieces of it before the
 * navigator is there, to the modules that define those pieces (metro/lightNavigation.js). Each must
 * define every name its module exports, with the value the package gives.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { lightNavigationTarget, LIGHT_NAVIGATION_MODULES } = require('../metro/lightNavigation') as {
  lightNavigationTarget(origin: string, moduleName: string): string | null;
  LIGHT_NAVIGATION_MODULES: string[];
};

describe('the light react-navigation modules of the web build', () => {
  it('are the two modules', () => {
    expect(LIGHT_NAVIGATION_MODULES.map((p) => p.replace(/^.*\/navigation\//, ''))).toEqual([
      'routers/NavigationActions.ts',
      'containerRef/createNavigationContainerRef.ts',
    ]);
  });

  it.each(LIGHT_NAVIGATION_MODULES.map((p) => [p]))('%s', (origin) => {
    expect(lightNavigationTarget(origin, 'react')).toBeNull();
    const target = lightNavigationTarget(origin, '@react-navigation/native');
    expect(target).not.toBeNull();
    const names = Object.keys(jest.requireActual(origin));
    expect(names.length).toBeGreaterThan(0);
    const light = jest.requireActual(target!);
    const pkg = jest.requireActual('@react-navigation/native');
    for (const name of names) expect([name, light[name]]).toEqual([name, pkg[name]]);
  });
});
