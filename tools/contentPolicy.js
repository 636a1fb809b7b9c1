// The Content-Security-Policy of the web build: only what the app itself uses.
// tools/web-build.js writes it into the exported page as a meta tag, so any
// static host serves it; tools/serve.js sends it as a header too, which also
// covers the SQLite worker's script and the service worker.

const DIRECTIVES = [
  "default-src 'self'",
  // Our bundles only; the SQLite worker compiles its WebAssembly, which needs 'wasm-unsafe-eval' and nothing wider.
  "script-src 'self' 'wasm-unsafe-eval'",
  // In a cross-origin-isolated page Metro starts the worker from a blob: that loads the worker's own file.
  "worker-src 'self' blob:",
  "connect-src 'self'",
  "img-src 'self'",
  "media-src 'self'",
  "font-src 'self'",
  "manifest-src 'self'",
  // react-native-web and the focus rings write style elements and
  // attributes at run time, some with values measured then (the window's height): no hash can name them.
  "style-src 'self' 'unsafe-inline'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
];

/** For the page's meta tag. */
const contentSecurityPolicy = DIRECTIVES.join('; ');

/** For the servers' header: a browser ignores frame-ancestors in a meta tag (and says so in the console). */
const contentSecurityPolicyHeader = [...DIRECTIVES, "frame-ancestors 'none'"].join('; ');

module.exports = { contentSecurityPolicy, contentSecurityPolicyHeader };
