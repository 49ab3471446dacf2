// The web export puts the modules that two or more lazy chunks share into one chunk (`__common`), and
// index.html loads it before the first frame although the first frame runs none of it. Here that chunk
// is left out of index.html and loads with the first lazy chunk instead: a lazy load fetches it first,
// then its own chunk (both once). Expo's serializer has no setting for this, so its chunk class is
// adjusted; only chunks of the web export change.
const serializeChunks = require('@expo/metro-config/build/serializer/serializeChunks');
const { getBaseUrlOption } = require('@expo/metro-config/build/serializer/fork/baseJSBundle');

const SHARED = '/__common.js';
const RUNTIME = '/__expo-metro-runtime.js';

const isWebExport = (chunk) => !!chunk.options.serializerOptions?.exporting && chunk.getPlatform() === 'web';

/**
 * The loader Metro's async imports call, as the runtime chunk installs it: every load first waits for
 * the shared chunk. Installed through a setter, since Expo sets the loader later, in the entry chunk.
 */
function loaderPrelude(sharedUrl) {
  return `(function (g) {
  var shared = ${JSON.stringify(sharedUrl)};
  var key = (typeof __METRO_GLOBAL_PREFIX__ !== 'undefined' ? __METRO_GLOBAL_PREFIX__ : '') + '__loadBundleAsync';
  var wrapped;
  Object.defineProperty(g, key, {
    configurable: true,
    get: function () { return wrapped; },
    set: function (load) {
      wrapped = load && function (path) {
        return path === shared ? load(path) : load(shared).then(function () { return load(path); });
      };
    },
  });
})(typeof globalThis !== 'undefined' ? globalThis : window);
`;
}

/** Inserts `text` before the trailing `//# sourceMappingURL` / `//# debugId` lines (the map stays right). */
function beforeTrailingComments(code, text) {
  const m = /(\n\/\/# [^\n]*)+\n?$/.exec(code);
  const at = m ? m.index + 1 : code.length;
  return code.slice(0, at) + text + code.slice(at);
}

function apply() {
  const proto = serializeChunks.Chunk.prototype;
  if (proto.__sharedChunkOnDemand) return;
  proto.__sharedChunkOnDemand = true;

  const sharedIn = (filenamesByChunk) => {
    for (const [chunk, name] of filenamesByChunk) if (chunk.name === SHARED) return { chunk, name };
    return null;
  };

  // An import() of a module that ended in the shared chunk has no chunk of its own: it names the
  // shared chunk, which is no longer there from the start.
  const computedPaths = proto.getComputedPathsForAsyncDependencies;
  proto.getComputedPathsForAsyncDependencies = function (chunksByPath, filenamesByChunk) {
    const paths = computedPaths.call(this, chunksByPath, filenamesByChunk);
    if (!paths || !isWebExport(this)) return paths;
    const shared = sharedIn(filenamesByChunk);
    if (!shared) return paths;
    const url = (getBaseUrlOption(this.graph, this.options) ?? '/') + shared.name;
    for (const module of this.deps) {
      for (const dep of module.dependencies.values()) {
        if (dep.data?.data?.asyncType && chunksByPath.get(dep.absolutePath) === shared.chunk) {
          paths[dep.absolutePath] = url;
        }
      }
    }
    return paths;
  };

  const serializeToCode = proto.serializeToCode;
  proto.serializeToCode = function (serializerConfig, args) {
    const out = serializeToCode.call(this, serializerConfig, args);
    if (this.name !== RUNTIME || !isWebExport(this)) return out;
    const shared = sharedIn(args.filenamesByChunk);
    if (!shared) return out;
    const url = (getBaseUrlOption(this.graph, this.options) ?? '/') + shared.name;
    return { ...out, code: beforeTrailingComments(out.code, loaderPrelude(url)) };
  };

  // index.html loads the chunks that are not lazy and what the entry chunk requires: the shared chunk
  // becomes a lazy one that nothing requires.
  const serializeToAssets = proto.serializeToAssetsAsync;
  proto.serializeToAssetsAsync = async function (serializerConfig, chunksByPath, filenamesByChunk, opts) {
    const assets = await serializeToAssets.call(this, serializerConfig, chunksByPath, filenamesByChunk, opts);
    const shared = sharedIn(filenamesByChunk);
    if (!shared || !isWebExport(this)) return assets;
    for (const asset of assets) {
      if (asset.type !== 'js') continue;
      if (this === shared.chunk) asset.metadata.isAsync = true;
      asset.metadata.requires = asset.metadata.requires.filter((f) => f !== shared.name);
    }
    return assets;
  };
}

module.exports = { apply, loaderPrelude, beforeTrailingComments };
