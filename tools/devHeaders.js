// The Expo dev server answers the page itself before Metro's middleware runs,
// so `enhanceMiddleware` alone cannot give the document the isolation headers
// that the SQLite worker needs. This adds them to every response of the dev
// server's process; the exported site gets them from tools/serve.js instead.
const http = require('http');
const { isolationHeaders } = require('./isolation');

const PATCHED = Symbol.for('feltwise.isolationHeaders');

function addIsolationHeadersToEveryResponse() {
  const proto = http.ServerResponse.prototype;
  if (proto[PATCHED]) return;
  const writeHead = proto.writeHead;
  proto.writeHead = function (...args) {
    if (!this.headersSent) {
      for (const [name, value] of Object.entries(isolationHeaders)) {
        if (!this.hasHeader(name)) this.setHeader(name, value);
      }
    }
    return writeHead.apply(this, args);
  };
  proto[PATCHED] = true;
}

module.exports = { addIsolationHeadersToEveryResponse };
