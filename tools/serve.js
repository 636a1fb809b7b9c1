#!/usr/bin/env node
// Serves the web export (dist/) on loopback with the headers the SQLite worker
// needs and the app's Content-Security-Policy.
// Usage: node tools/serve.js [port]   (0 or nothing picks a free port)
const http = require('http');
const fs = require('fs');
const path = require('path');
const { contentSecurityPolicyHeader } = require('./contentPolicy');
const { isolationHeaders } = require('./isolation');

const defaultRoot = path.resolve(__dirname, '..', 'dist');
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

function resolveFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  // Resolve inside dist/ only; anything that climbs out is refused.
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  // A reload on a deep link gets the app itself.
  return path.join(root, 'index.html');
}

/**
 * Serves a web export (dist/ unless another folder is given) on a loopback port.
 * The folder may be given as a function, read at every request: a test can then
 * deploy a new version under a page that is already open. `files` serves a few
 * more files of the machine's at addresses of their own (a tool's database copy),
 * streamed, whatever their size.
 */
function serve(port = 0, folder = defaultRoot, { files = {} } = {}) {
  const rootOf = typeof folder === 'function' ? folder : () => folder;
  const first = rootOf();
  if (!fs.existsSync(path.join(first, 'index.html'))) {
    throw new Error(`${path.relative(process.cwd(), first) || first}/ has no index.html: run \`npm run export\` first`);
  }
  const server = http.createServer((req, res) => {
    const root = rootOf();
    const extra = Object.prototype.hasOwnProperty.call(files, req.url || '') ? files[req.url] : null;
    const file = extra ?? resolveFile(root, req.url || '/');
    for (const [name, value] of Object.entries(isolationHeaders)) res.setHeader(name, value);
    // On every response: the page's, and the SQLite worker's and the service worker's scripts, which have their own.
    res.setHeader('Content-Security-Policy', contentSecurityPolicyHeader);
    if (!file) {
      res.writeHead(400).end();
      return;
    }
    res.setHeader('Content-Type', TYPES[path.extname(file)] || 'application/octet-stream');
    // The bundles and assets carry a content hash in their names; the page itself does not.
    const hashed = /\/(_expo|assets)\//.test(file.slice(root.length));
    res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

module.exports = { serve };

if (require.main === module) {
  serve(Number(process.argv[2] || 0)).then((server) => {
    console.log(`Feltwise is served at http://127.0.0.1:${server.address().port}/`);
  });
}
