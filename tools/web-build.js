#!/usr/bin/env node
// The web build: Expo's export, then what makes it an app a phone can install
// and start offline: the manifest with our icons, the phone meta tags, V8's
// compile hint on the page's scripts, and a service worker that keeps every
// file of the export and serves it from there.
//
//   node tools/web-build.js [--output-dir dist] [--clear]
const { execFileSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { generateSW } = require('workbox-build');
const { contentSecurityPolicy } = require('./contentPolicy');

const rootDir = path.resolve(__dirname, '..');
const ICONS = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];
const APPLE_ICON = 'apple-touch-icon.png';

function appConfig() {
  return JSON.parse(fs.readFileSync(path.join(rootDir, 'app.json'), 'utf8')).expo;
}

function writeManifest(outDir) {
  const expo = appConfig();
  fs.mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  for (const icon of [...ICONS.map((i) => i.file), APPLE_ICON]) {
    fs.copyFileSync(path.join(rootDir, 'assets/web', icon), path.join(outDir, 'icons', icon));
  }
  const manifest = {
    id: '/',
    name: expo.web.name,
    short_name: expo.web.shortName,
    description: 'Blackjack practice: three casino tables, a basic-strategy quiz and a card-counting drill.',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: expo.orientation,
    theme_color: expo.web.themeColor,
    background_color: expo.web.backgroundColor,
    icons: ICONS.map(({ file, sizes, purpose }) => ({ src: `/icons/${file}`, sizes, type: 'image/png', purpose })),
  };
  fs.writeFileSync(path.join(outDir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2) + '\n');
}

/** A name for this build, from everything it ships: the app shows it nowhere, the browser tests read it. */
function buildId(outDir) {
  const hash = crypto.createHash('sha256');
  const walk = (dir) => {
    for (const name of fs.readdirSync(dir).sort()) {
      const file = path.join(dir, name);
      if (fs.statSync(file).isDirectory()) walk(file);
      else if (name !== 'index.html' && name !== 'sw.js') hash.update(path.relative(outDir, file)).update(fs.readFileSync(file));
    }
  };
  walk(outDir);
  return hash.digest('hex').slice(0, 12);
}

/**
 * The SQLite worker's script and its wasm, fetched from the page's first moment: the worker starts only
 * once the app's code has run, and then finds both waiting. A hint to prefetch, since a worker fetches
 * for itself: a preload of the page's would go unused and be warned about.
 */
function workerHints(outDir) {
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/^worker-[0-9a-f]+\.js$/.test(entry.name) || /^wa-sqlite\.[0-9a-f]+\.wasm$/.test(entry.name)) found.push(file);
    }
  };
  walk(outDir);
  if (found.length !== 2) throw new Error(`the export should hold the SQLite worker and its wasm, found ${found.length} of them`);
  return found.map((file) => `<link rel="prefetch" href="/${path.relative(outDir, file).split(path.sep).join('/')}">`);
}

const EARLY_LOCK = 'early-lock.js';

/**
 * The page's first script asks for the database's lock, before the app's code has arrived. Asked for by
 * that code as it is evaluated, the lock is granted only after the first screen has been drawn, and
 * the database cannot start opening before. The app takes the request over (src/app/earlyLock.ts).
 * A window that gave the database away before its reload asks for nothing, as the app would not.
 */
function writeEarlyLock(outDir) {
  const names = JSON.parse(fs.readFileSync(path.join(rootDir, 'src/app/windowNames.json'), 'utf8'));
  const script = `(function () {
  if (!navigator.locks || typeof BroadcastChannel === 'undefined' || typeof AbortController === 'undefined') return;
  try {
    if (sessionStorage.getItem(${JSON.stringify(names.mark)}) === ${JSON.stringify(names.letGoMark)}) return;
  } catch (e) {}
  var withdraw = new AbortController();
  var granted = new Promise(function (resolve) {
    navigator.locks
      .request(${JSON.stringify(names.lock)}, { signal: withdraw.signal }, function () {
        return new Promise(function (release) {
          resolve(function () { release(); });
        });
      })
      .catch(function () { resolve(null); });
  });
  window.feltwiseEarlyLock = { granted: granted, abort: function () { withdraw.abort(); } };
})();
`;
  fs.writeFileSync(path.join(outDir, EARLY_LOCK), script);
  return `<script src="/${EARLY_LOCK}"></script>`;
}

function addHeadTags(outDir) {
  const expo = appConfig();
  const page = path.join(outDir, 'index.html');
  const tags = [
    writeEarlyLock(outDir),
    ...workerHints(outDir),
    '<link rel="manifest" href="/manifest.webmanifest">',
    `<link rel="apple-touch-icon" href="/icons/${APPLE_ICON}">`,
    '<meta name="mobile-web-app-capable" content="yes">',
    '<meta name="apple-mobile-web-app-capable" content="yes">',
    '<meta name="apple-mobile-web-app-status-bar-style" content="black">',
    `<meta name="apple-mobile-web-app-title" content="${expo.web.shortName}">`,
    `<meta name="feltwise-build" content="${buildId(outDir)}">`,
  ].join('');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('the exported page has no </head>');
  // The policy goes first in the head: a meta policy covers only what comes after it.
  const policy = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}">`;
  const head = html.match(/<head>\s*(<meta charset="[^"]*"\s*\/?>)?/);
  if (!head) throw new Error('the exported page has no <head>');
  const withPolicy = html.replace(head[0], `${head[0]}${policy}`);
  fs.writeFileSync(page, withPolicy.replace('</head>', `${tags}</head>`));
}

// V8's compile hint: every function of a file that starts with it is compiled as the file loads (a streamed
// script, off the page's thread) rather than at its first call. Without it the tap that first opens a
// screen compiles each function of the code that draws it, one by one as they run.
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';

/** The hint at the top of each of the page's scripts; the SQLite worker runs on its own thread and is left as it is. */
function hintEagerCompile(outDir) {
  const dir = path.join(outDir, '_expo/static/js/web');
  const scripts = fs.readdirSync(dir).filter((file) => file.endsWith('.js') && !file.startsWith('worker-'));
  if (scripts.length === 0) throw new Error(`the export has no scripts in ${dir}`);
  for (const file of scripts) {
    const code = fs.readFileSync(path.join(dir, file), 'utf8');
    if (!code.startsWith(EAGER_COMPILE)) fs.writeFileSync(path.join(dir, file), EAGER_COMPILE + code);
  }
}

/**
 * Every file of the export, kept by the service worker at install and served
 * from there first; a page the app does not know gets the app itself. A new
 * version waits until the app tells it to take over (the player's tap).
 */
async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,wasm,png,jpg,jpeg,ico,mp3,json,webmanifest}'],
    globIgnores: ['sw.js', '**/*.map', 'metadata.json'],
    swDest: path.join(outDir, 'sw.js'),
    navigateFallback: '/index.html',
    // Hashed file names change with their content: no revision needed for them.
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\./,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

async function buildWeb({ outDir = path.join(rootDir, 'dist'), clear = false, quiet = false } = {}) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, ...(clear ? ['--clear'] : [])], {
    cwd: rootDir,
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  writeManifest(outDir);
  addHeadTags(outDir);
  hintEagerCompile(outDir);
  return writeServiceWorker(outDir);
}

module.exports = { buildWeb, writeServiceWorker };

if (require.main === module) {
  const at = process.argv.indexOf('--output-dir');
  const outDir = path.resolve(at >= 0 ? process.argv[at + 1] : path.join(rootDir, 'dist'));
  buildWeb({ outDir, clear: process.argv.includes('--clear') })
    .then(({ count, size }) =>
      console.log(
        `web build: ${path.relative(rootDir, outDir) || outDir}, the service worker keeps ${count} files (${(size / 1024).toFixed(0)} KiB)`,
      ),
    )
    .catch((error) => {
      console.error(error.message || error);
      process.exit(1);
    });
}
