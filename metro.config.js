// Metro bundler settings: Expo's defaults, plus what the web build leaves out.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Gesture-handler reaches reanimated and worklets only through an optional require that
// carries on without them, and no screen of ours animates on the UI thread in a browser:
// the web build resolves them to a module that says "not installed" (≈ 700 KB less).
// Phones keep both.
const ABSENT_ON_WEB = /^react-native-(reanimated|worklets)(\/.*)?$/;
const ABSENT_MODULE = path.join(__dirname, 'scripts', 'metro', 'absent_module.js');

// Lingui's runtime imports its message parser for development use only; the app's catalogues
// come compiled, so no build carries it (≈ 7 KB gzipped at start-up).
const MESSAGE_COMPILER = '@lingui/message-utils/compileMessage';
const NO_MESSAGE_COMPILER = path.join(__dirname, 'scripts', 'metro', 'no_message_compiler.js');

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && ABSENT_ON_WEB.test(moduleName)) {
    return { type: 'sourceFile', filePath: ABSENT_MODULE };
  }
  if (moduleName === MESSAGE_COMPILER) {
    return { type: 'sourceFile', filePath: NO_MESSAGE_COMPILER };
  }
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

// In a browser a library module runs when the app first uses it, not when the bundle
// loads: what the home screen never touches (most of react-native-web, the navigators'
// headers and search bars, ...) is never run at start. The app's own modules keep the
// usual order, so the puzzle screen's chunk runs in full when it is prefetched and
// opening a puzzle does not pay for it. Phones keep Metro's defaults.
const APP_SOURCES = path.join(__dirname, 'src') + path.sep;
const appSourcesKeepTheirRequires = new Proxy(
  {},
  { has: (_list, file) => typeof file === 'string' && file.startsWith(APP_SOURCES) },
);
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await baseTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: { blockList: appSourcesKeepTheirRequires } },
  };
};

// The browser fetches the 4x4 table gzipped (a quarter of its size) and inflates it itself, as
// a host may serve binary files uncompressed.
config.resolver.assetExts = [...config.resolver.assetExts, 'gz'];

module.exports = config;
