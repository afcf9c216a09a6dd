// Metro with SVG files imported as components (metro/svgTransformer.js).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('./metro/svgTransformer');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// react-native-web's Animated always imports its FlatList and SectionList wrappers, which
// pull in the virtualized lists (~59 KiB minified). We render neither, so the web build swaps them
// for a stub that throws if one is ever rendered.
const ANIMATED_MODULE = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const ANIMATED_LISTS = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const UNAVAILABLE_LIST = path.join(__dirname, 'metro', 'unavailableAnimatedList.js');
// react-native-web's StyleSheet validates styles only in development, but imports its
// validator (with a CSS value parser, ~6 KiB minified) in every build. A production web
// build gets the empty module in its place: nothing there calls it.
const STYLE_SHEET_MODULE = path.join(
  'react-native-web',
  'dist',
  'exports',
  'StyleSheet',
  'index.js',
);
// The native SVG components import only the elements they draw (metro/svgElements.js).
const SVG_ELEMENTS = path.join(__dirname, 'metro', 'svgElements.js');
const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform !== 'web' &&
    moduleName === 'react-native-svg' &&
    context.originModulePath.endsWith('.svg')
  ) {
    return { type: 'sourceFile', filePath: SVG_ELEMENTS };
  }
  if (
    platform === 'web' &&
    ANIMATED_LISTS.has(moduleName) &&
    context.originModulePath.endsWith(ANIMATED_MODULE)
  ) {
    return { type: 'sourceFile', filePath: UNAVAILABLE_LIST };
  }
  if (
    platform === 'web' &&
    !context.dev &&
    moduleName === './validate' &&
    context.originModulePath.endsWith(STYLE_SHEET_MODULE)
  ) {
    return { type: 'empty' };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
