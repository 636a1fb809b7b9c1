#!/usr/bin/env node
// The browser tests: a fresh web export, served with the isolation headers on
// a free loopback port, driven by Playwright in the system's Chromium.
const { spawn } = require('child_process');
const path = require('path');
const { ensureChromium } = require('./chromium');
const { exportSize, FIRST_LOAD_JS_BUDGET, kib } = require('./exportSize');
const { serve } = require('./serve');
const { buildWeb } = require('./web-build');

const rootDir = path.resolve(__dirname, '..');

async function main() {
  const chromium = ensureChromium();
  if (!process.argv.includes('--no-export')) {
    await buildWeb({ clear: true, quiet: true });
  }
  // The size budget: a change that adds a heavy dependency to the first load fails here.
  const size = exportSize(path.join(rootDir, 'dist'));
  console.log(
    `web export: first-load JavaScript ${kib(size.firstLoadJs)} of ${kib(FIRST_LOAD_JS_BUDGET)}, all JavaScript ${kib(size.allJs)}`,
  );
  if (size.firstLoadJs > FIRST_LOAD_JS_BUDGET) throw new Error('the first load of the web build ships more JavaScript than its budget');
  const server = await serve(0);
  const baseURL = `http://127.0.0.1:${server.address().port}`;
  const args = process.argv.slice(2).filter((a) => a !== '--no-export');
  // Asynchronous, so this process keeps serving while Playwright runs.
  const run = spawn('npx', ['playwright', 'test', ...args], {
    cwd: rootDir,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: baseURL, CHROMIUM_PATH: chromium },
  });
  run.on('exit', (code) => {
    server.close();
    process.exit(code ?? 1);
  });
}

main().catch((error) => {
  console.error(error.message || error);
  process.exit(1);
});
