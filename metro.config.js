// Metro: Expo's defaults, with SVG files imported as components.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// The app draws SVG elements only: in the browser, the package's entry would also bring its XML
// and CSS loaders into the first bundle. Its own modules still import one another as they do.
const SVG_ELEMENTS_WEB = require.resolve('react-native-svg/lib/module/elements.web.js');
const SVG_PACKAGE_DIR = path.dirname(require.resolve('react-native-svg/package.json'));
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg' && !context.originModulePath.startsWith(SVG_PACKAGE_DIR)) {
    return { type: 'sourceFile', filePath: SVG_ELEMENTS_WEB };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Modules are evaluated when first used rather than all at start: the first screen needs only a
// part of the app. (Expo's tree shaking would make the web bundle about 4% smaller, but it
// evaluates every module that reaches a lazily loaded one at start, which costs the first screen
// more than the bytes save.)
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// The app configuration is inlined into the bundle, but the transform cache does not see it:
// keying the cache on it (and on the Babel configuration) makes a changed build number, setting
// or transform a fresh one.
const appConfig = readFileSync(path.join(__dirname, 'app.config.ts'), 'utf8');
const babelConfig = readFileSync(path.join(__dirname, 'babel.config.js'), 'utf8');
config.cacheVersion = createHash('sha256')
  .update(appConfig)
  .update(babelConfig)
  .update(process.env.HALCY_PROVIDER_ORIGIN ?? '')
  .digest('hex')
  .slice(0, 16);

module.exports = config;
