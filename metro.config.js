// Metro's transform cache does not know the build settings that app.config.ts inlines into the bundle
// (expo-constants' manifest), so a build could reuse a module transformed for other settings: an e2e
// build's test hook would then ship in a plain one. The settings' values key the cache.
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const settings = Object.keys(process.env)
  .filter((k) => k.startsWith('ORLENTA_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);

// The demo pages ship only in the end-to-end build: elsewhere their table resolves to an empty one,
// so none of their code is bundled.
if (process.env.ORLENTA_E2E_PAGES !== '1') {
  const noDemo = path.join(__dirname, 'src', 'environment', 'NoDemoRoutes.ts');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (/(^|\/)page\/demo\/DemoRoutes$/.test(moduleName)) return { type: 'sourceFile', filePath: noDemo };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// @react-navigation/stack takes InteractionManager from `import * as ReactNative`, which on the web
// bundles and runs every react-native-web export at start; its module resolves to one that imports only that.
{
  const interactionManager = path.join(__dirname, 'src', 'environment', 'StackInteractionManager.ts');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      moduleName === '../InteractionManager' &&
      /[\\/]@react-navigation[\\/]stack[\\/]/.test(context.originModulePath)
    )
      return { type: 'sourceFile', filePath: interactionManager };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// Code the first frame runs takes only react-navigation's action creators and its container ref: on the web
// the package resolves, for the two modules that import them, to the modules that define them
// (metro/lightNavigation.js).
{
  const { lightNavigationTarget } = require('./metro/lightNavigation');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const target = platform === 'web' && lightNavigationTarget(context.originModulePath, moduleName);
    if (target) return { type: 'sourceFile', filePath: target };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// A module of the web build runs when its import is first used, not when its importer loads: the
// first frame then runs only the code it draws with (the other platforms keep Expo's defaults).
{
  const upstream = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
    const base = await upstream(entryPoints, options, getDependenciesOf);
    if (options.platform !== 'web') return base;
    return { ...base, transform: { ...base.transform, inlineRequires: true } };
  };
}

// The chunk the web export shares between lazy chunks loads with the first of them, not before the first
// frame (see metro/sharedChunk.js).
require('./metro/sharedChunk').apply();

module.exports = config;
