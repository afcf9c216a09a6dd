// SVG files as components. Native builds draw them with react-native-svg; the web
// build gets plain DOM <svg> components instead, which leaves react-native-svg out
// of the web bundle. `color` sets the element's color, so currentColor tints both.
const { transform: svgr } = require('@svgr/core');
const { createTransformer, getExpoTransformer } = require('react-native-svg-transformer');

const upstream = getExpoTransformer();
const nativeTransform = createTransformer(upstream);

const WEB_SVGR = {
  native: false,
  plugins: ['@svgr/plugin-svgo', '@svgr/plugin-jsx'],
  // The same clean-up the native transform applies.
  svgoConfig: {
    plugins: [
      {
        name: 'preset-default',
        params: {
          overrides: {
            inlineStyles: { onlyMatchedOnce: false },
            removeViewBox: false,
            removeUnknownsAndDefaults: false,
            convertColors: false,
          },
        },
      },
    ],
  },
  // testID is a React Native prop; on the DOM it is data-testid, as react-native-web does.
  svgProps: { 'data-testid': '{testID}' },
  template: ({ imports, componentName, jsx }, { tpl }) => tpl`
${imports};
const ${componentName} = ({ testID, ...props }) => ${jsx};
export default ${componentName};
`,
};

module.exports.transform = async (args) => {
  if (args.filename.endsWith('.svg') && args.options.platform === 'web') {
    const src = await svgr(args.src, WEB_SVGR, { filePath: args.filename });
    return upstream.transform({ ...args, src });
  }
  return nativeTransform(args);
};
