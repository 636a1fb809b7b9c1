// Metro for the app and the web build: expo-sqlite's web worker loads a .wasm
// file, and SharedArrayBuffer needs a cross-origin-isolated page.
const { getDefaultConfig } = require('expo/metro-config');
const { isolationHeaders } = require('./tools/isolation');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  for (const [name, value] of Object.entries(isolationHeaders)) res.setHeader(name, value);
  return middleware(req, res, next);
};
module.exports = config;
