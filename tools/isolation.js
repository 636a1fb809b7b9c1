// The two headers that make a page cross-origin isolated, which the SQLite
// worker on the web needs; used by the dev server and by tools/serve.js.
exports.isolationHeaders = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};
