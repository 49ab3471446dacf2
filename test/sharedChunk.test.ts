/*
 * Checks the two helpers that tie the shared chunk into the web export. The prelude is run as text
 * in a separate global with a recording loader, so the tests see the order of fetches; the other
 * helper is checked on a plain string.
 */
import vm from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loaderPrelude, beforeTrailingComments } = require('../metro/sharedChunk') as {
  loaderPrelude(url: string): string;
  beforeTrailingComments(code: string, text: string): string;
};

const SHARED = '/_expo/static/js/web/__common-1.js';

/** The runtime chunk's prelude run in a fresh global, with a loader that records what it fetched. */
function runtime() {
  const fetched: string[] = [];
  const g: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: '' };
  g.globalThis = g;
  // The prelude runs before the loader is assigned. The loader is later read back from the global,
  // so whatever the prelude did to that property takes part in the test.
  vm.runInNewContext(loaderPrelude(SHARED), g);
  const cache = new Map<string, Promise<void>>();
  // Expo's loader: once per path.
  g.__loadBundleAsync = (path: string) => {
    // A path asked for twice is recorded once, which the case that starts with the shared chunk
    // relies on.
    if (!cache.has(path)) {
      fetched.push(path);
      cache.set(path, Promise.resolve());
    }
    return cache.get(path)!;
  };
  return { fetched, load: g.__loadBundleAsync as (path: string) => Promise<void> };
}

describe('the shared chunk of the web export', () => {
  it.each([
    ['a lazy chunk', ['/a.js'], [SHARED, '/a.js']],
    ['two lazy chunks', ['/a.js', '/b.js'], [SHARED, '/a.js', '/b.js']],
    ['a module of the shared chunk itself', [SHARED, '/a.js'], [SHARED, '/a.js']],
  ])('loads before %s, once', async (_, paths, expected) => {
    const { fetched, load } = runtime();
    // Loads one after another, so the recorded order is fixed.
    for (const p of paths) await load(p);
    expect(fetched).toEqual(expected);
  });

  it('is named before the source map comments, which stay last', () => {
    const code = 'a();\n//# sourceMappingURL=/x.js.map\n//# debugId=1';
    expect(beforeTrailingComments(code, 'b();\n')).toBe(
      'a();\nb();\n//# sourceMappingURL=/x.js.map\n//# debugId=1',
    );
  });
});
