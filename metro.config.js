// Metro for the app and the web build: expo-sqlite's web worker loads a .wasm
// file, and SharedArrayBuffer needs a cross-origin-isolated page.
const { getDefaultConfig } = require('expo/metro-config');
const { addIsolationHeadersToEveryResponse } = require('./tools/devHeaders');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
addIsolationHeadersToEveryResponse();
module.exports = config;
