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

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && ABSENT_ON_WEB.test(moduleName)) {
    return { type: 'sourceFile', filePath: ABSENT_MODULE };
  }
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
