// Metro as Expo sets it up, plus web-only redirects that keep react-native-web's unused
// exports out of the build: a namespace import or a CommonJS require of 'react-native' makes
// the tree-shaker keep every export of react-native-web (lists, modals, pickers, switches …).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const shims = path.join(__dirname, 'metro');
const stackInteractionManager = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const recyclerListView = `${path.sep}recyclerlistview${path.sep}`;
// Expo's web transform has already turned 'react-native' into react-native-web's index here.
const wholeModule = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const picker = `${path.sep}@react-native-picker${path.sep}picker${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const origin = context.originModulePath;
    if (wholeModule.has(moduleName) && origin.includes(recyclerListView)) {
      return { type: 'sourceFile', filePath: path.join(shims, 'recyclerListViewReactNative.js') };
    }
    if (wholeModule.has(moduleName) && origin.includes(picker)) {
      return { type: 'sourceFile', filePath: path.join(shims, 'pickerReactNativeWeb.js') };
    }
    if (
      moduleName.endsWith('/InteractionManager') ||
      moduleName.endsWith('/InteractionManager.js')
    ) {
      const resolved = context.resolveRequest(context, moduleName, platform);
      if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(stackInteractionManager)) {
        return { type: 'sourceFile', filePath: path.join(shims, 'stackInteractionManager.js') };
      }
      return resolved;
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The web evaluates a module when its export is first read rather than when the chunk starts,
// so code the first screen does not run costs it no time.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await getTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
