// Jest runs CommonJS: this marker lets the module transform turn import() into a deferred require()
// (it is what @babel/plugin-transform-dynamic-import does). Metro handles import() itself.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  const plugins = process.env.JEST_WORKER_ID != null ? [dynamicImportAsRequire] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
