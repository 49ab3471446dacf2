/** The order of the code's folders, which eslint.config.js turns into import zones. */

// The layers of src, bottom first: a folder imports only from itself and the folders below it. What
// a lower layer needs of a higher one is registered at start-up (the route tables, the channels'
// native side, the plugin wrappers' log, the sign-in-expired handler).
const SRC_LAYERS = ['kelto_plugin', 'common', 'standin', 'page', 'environment'];
// The folders of src/common, bottom first: theme and plain helpers, the models, the stores, the page
// base, the data layers, and the widgets on top; the update dialog is built from widgets.
const COMMON_LAYERS = [
  'theme',
  'config',
  'utils',
  'model',
  'provider',
  'redux',
  'base',
  'im',
  'request',
  'push',
  'widget',
  'version',
];
// Page areas import no other area's pages; what two areas share lives in src/page/common. The main
// page hosts the areas' home tabs, the demo pages show the others' parts, and the square's home shows
// the article list as one of its tabs.
const AREA_HOSTS = { main: null, demo: null, square: ['article/ArticleListChildPage.tsx'] };
module.exports = { AREA_HOSTS, COMMON_LAYERS, SRC_LAYERS };
