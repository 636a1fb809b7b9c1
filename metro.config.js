// Metro for the app and the web build: expo-sqlite's web worker loads a .wasm
// file, and SharedArrayBuffer needs a cross-origin-isolated page.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { addIsolationHeadersToEveryResponse } = require('./tools/devHeaders');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Web only: modules swapped for leaner ones that do the same job in a browser
// (tools/web/ says why for each). Phones bundle the originals.
const shim = (file) => path.join(__dirname, 'tools/web', file);
const webShims = [
  ['react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js', shim('AnimatedList.js')],
  ['react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js', shim('AnimatedList.js')],
];
const productionWebShims = [['expo/devtools.js', shim('devtools.js')]];
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveDefault ?? context.resolveRequest;
  const resolution = resolve(context, moduleName, platform);
  if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
  const shims = context.dev ? webShims : [...webShims, ...productionWebShims];
  const found = shims.find(([suffix]) => resolution.filePath.endsWith(path.join('node_modules', suffix)));
  return found ? { type: 'sourceFile', filePath: found[1] } : resolution;
};

// Modules are evaluated when first used rather than all at start-up, so the
// first screen waits only for the code it runs. The code behind the lobby is the
// exception: it is evaluated whole as it arrives, in the background once the
// lobby is up, so that the tap that first opens a screen only draws it.
const wholeOnArrival = [
  // The entry's imports run in their order: the app's module, which starts opening the database, goes first.
  'index.ts',
  'src/app/deferred.ts',
  // The browser's stack, evaluated as it arrives once the bankroll is known, with its header and way back.
  'src/app/AppStack.web.tsx',
  'src/screens/table',
  'src/screens/strategy',
  'src/screens/counting',
  'src/screens/shop',
  'src/widgets',
  'src/core',
]
  .map((entry) => path.join(__dirname, entry))
  .flatMap((entry) =>
    fs.statSync(entry).isDirectory() ? fs.readdirSync(entry, { recursive: true }).map((file) => path.join(entry, file)) : [entry],
  )
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: { blockList: Object.fromEntries(wholeOnArrival.map((file) => [file, true])) },
  },
});

addIsolationHeadersToEveryResponse();
module.exports = config;
