// What a web export ships, by kind: the JavaScript a first load runs before the
// bankroll is known (the page's scripts and the SQLite worker), the service
// worker (installed in the background after the page is up), all of its
// JavaScript, the SQLite wasm, the pictures and the sounds.
const fs = require('fs');
const path = require('path');

/** The budget for the JavaScript of a first load, main bundle plus workers. */
const FIRST_LOAD_JS_BUDGET = 0.9 * 1024 * 1024;

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

function exportSize(root) {
  const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  const pageScripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(root, m[1]));
  const files = filesUnder(root).filter((file) => !file.endsWith('.map'));
  const size = (list) => list.reduce((sum, file) => sum + fs.statSync(file).size, 0);
  const js = files.filter((file) => file.endsWith('.js'));
  const workers = js.filter((file) => /(^|[/\\])worker-[^/\\]*\.js$/.test(file));
  const serviceWorker = path.join(root, 'sw.js');
  return {
    firstLoadJs: size([...new Set([...pageScripts, ...workers])]),
    serviceWorkerJs: fs.existsSync(serviceWorker) ? fs.statSync(serviceWorker).size : 0,
    allJs: size(js),
    wasm: size(files.filter((file) => file.endsWith('.wasm'))),
    images: size(files.filter((file) => /\.(png|jpe?g|gif|webp|svg|ico)$/.test(file))),
    audio: size(files.filter((file) => /\.(mp3|m4a|wav|ogg)$/.test(file))),
  };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

module.exports = { exportSize, FIRST_LOAD_JS_BUDGET, kib };

// `node tools/exportSize.js [dist]`: prints the sizes and fails above the budget.
if (require.main === module) {
  const root = path.resolve(process.argv[2] || path.join(__dirname, '..', 'dist'));
  const s = exportSize(root);
  console.log(
    `web export: first-load JavaScript ${kib(s.firstLoadJs)} (budget ${kib(FIRST_LOAD_JS_BUDGET)}), service worker ${kib(s.serviceWorkerJs)}, all JavaScript ${kib(s.allJs)}, wasm ${kib(s.wasm)}, images ${kib(s.images)}, audio ${kib(s.audio)}`,
  );
  if (s.firstLoadJs > FIRST_LOAD_JS_BUDGET) {
    console.error(
      `The first load's JavaScript is over budget by ${kib(s.firstLoadJs - FIRST_LOAD_JS_BUDGET)}: load what the lobby does not need on demand, or leave it out of the web build.`,
    );
    process.exit(1);
  }
}
