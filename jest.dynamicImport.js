// Jest runs the tests as CommonJS without VM modules, where a bare `import()` throws. This
// marks the file the way @babel/plugin-transform-dynamic-import does, so Babel's CommonJS
// transform (already in the preset) turns each `import()` into a deferred `require`, as Metro
// does on phones.
module.exports = function dynamicImportToRequire() {
  return {
    name: 'dynamic-import-to-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
