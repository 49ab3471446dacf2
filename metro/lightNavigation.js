// react-navigation's index bundles the whole navigator. The two modules through which code of the
// browser's first frame takes pieces of it (its action creators, its container ref) resolve the package
// to the modules that define those pieces, so that the navigator stays out of the main chunk. Metro
// keeps a scoped package's resolution per folder: each of the two is alone in its folder.
const path = require('node:path');

const root = path.dirname(require.resolve('../package.json'));
const nativeDir = path.dirname(require.resolve('@react-navigation/native/package.json', { paths: [root] }));
const fromNative = (pkg, file) =>
  path.join(path.dirname(require.resolve(pkg + '/package.json', { paths: [nativeDir] })), file);
const navigation = path.join(root, 'src', 'common', 'utils', 'navigation');

const TARGETS = new Map([
  [
    path.join(navigation, 'routers', 'NavigationActions.ts'),
    fromNative('@react-navigation/routers', 'lib/module/index.js'),
  ],
  [
    path.join(navigation, 'containerRef', 'createNavigationContainerRef.ts'),
    fromNative('@react-navigation/core', 'lib/module/createNavigationContainerRef.js'),
  ],
]);

/** The file `moduleName` resolves to when imported from `origin`, or null for the usual resolution. */
function lightNavigationTarget(origin, moduleName) {
  return moduleName === '@react-navigation/native' ? (TARGETS.get(origin) ?? null) : null;
}

module.exports = { lightNavigationTarget, LIGHT_NAVIGATION_MODULES: [...TARGETS.keys()] };
