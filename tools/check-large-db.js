#!/usr/bin/env node
// The large-file check: a database of years of play, opened by the web build from several browser contexts at
// once, as the benchmark did when its 1.3 GB file read as "database disk image is malformed" in three of four.
// It fills the app's own database file with play until it is as large as asked, copies it into each context's
// storage (every byte checked), then loads the app in all of them at once and checks that each reads it: the
// bankroll filled in, Progress drawn, and neither a "malformed" read nor a file set aside.
//
//   node tools/check-large-db.js [--mb 1300] [--contexts 4] [--export] [--unchecked]
//
// --unchecked copies as the benchmark did then, each write's count taken on trust, and says how many of the
// copies came up short: Chromium's sync access handles, in contexts whose storage is in memory, can write
// fewer bytes than given without throwing when several hold gigabytes at once, and a short file reads as
// malformed. A check, run by hand (a 1.3 GB fill takes minutes and gigabytes of memory); never part of npm test.
const fs = require('fs');
const os = require('os');
const path = require('path');
const Database = require('better-sqlite3');
const { chromium } = require('@playwright/test');
const { option } = require('./benchKit');
const { ensureChromium } = require('./chromium');
const { fillYear } = require('./benchYear');
const { COPY_PATH, fileSum, putDatabase, takeDatabase } = require('./opfsCopy');
const { serve } = require('./serve');
const { buildWeb } = require('./web-build');

const MiB = 1024 * 1024;

async function openLobby(page, url) {
  await page.goto(url);
  await page.waitForSelector('[data-testid="lobby"][aria-busy="false"]', { timeout: 120_000 });
}

/** The copy as the benchmark made it: each write's count taken on trust. Says how many bytes the file holds after. */
function copyUnchecked(page) {
  return page.evaluate(async (url) => {
    const source = `onmessage = async ({ data: url }) => {
      const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
      for await (const handle of pool.values()) {
        const access = await handle.createSyncAccessHandle();
        const header = new Uint8Array(512);
        access.read(header, { at: 0 });
        if (new TextDecoder().decode(header.subarray(0, header.indexOf(0))) !== '/feltwise.db') { access.close(); continue; }
        access.truncate(4096);
        const reader = (await fetch(url)).body.getReader();
        let at = 4096;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          access.write(value, { at });
          at += value.length;
        }
        access.flush();
        const size = access.getSize() - 4096;
        access.close();
        return postMessage(size);
      }
    };`;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    const size = await new Promise((resolve) => {
      worker.onmessage = ({ data }) => resolve(data);
      worker.postMessage(new URL(url, location.href).href);
    });
    worker.terminate();
    return size;
  }, COPY_PATH);
}

async function main() {
  const targetMb = Number(option('mb', '1300'));
  const contexts = Number(option('contexts', '4'));
  const unchecked = process.argv.includes('--unchecked');
  const rootDir = path.resolve(__dirname, '..');
  if (process.argv.includes('--export')) await buildWeb({ clear: true, quiet: true });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'feltwise-large-'));
  const file = path.join(dir, 'feltwise.db');
  const server = await serve(0, path.join(rootDir, 'dist'), { files: { [COPY_PATH]: file } });
  const url = `http://127.0.0.1:${server.address().port}/`;
  const launch = () => chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
  let browser = await launch();
  try {
    // The app makes its database, with the records' tables once Progress has opened.
    const page = await browser.newPage({ serviceWorkers: 'block' });
    await openLobby(page, url);
    await page.getByRole('button', { name: 'Progress', exact: true }).click();
    await page.getByText('No quiz runs yet: start one in Strategy Training').waitFor({ timeout: 60_000 });
    await page.goto(`${url}manifest.webmanifest`);
    await takeDatabase(page, file);
    // Minutes of filling follow: a browser left idle that long is not counted on.
    await browser.close();

    // Year after year of play, the latest last, until the file is as large as asked.
    const started = Date.now();
    let years = 0;
    while (fs.statSync(file).size < targetMb * MiB) fillYear(file, { yearsAgo: 1000 - ++years, seed: years });
    fillYear(file, { seed: 19 });
    years++;
    const db = new Database(file, { readonly: true });
    const bankroll = db.prepare('SELECT bankroll FROM player WHERE id = 1').get().bankroll;
    const check = db.prepare('PRAGMA quick_check').get().quick_check;
    db.close();
    const size = fs.statSync(file).size;
    const sum = await fileSum(file);
    console.log(
      `the file: ${years} years of play, ${(size / MiB).toFixed(0)} MiB, bankroll ${bankroll}, quick_check ${check}, ` +
        `filled in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );

    browser = await launch();
    // Each context has the app's database once, then the file in its place: all at once, as the benchmark did.
    const pages = await Promise.all(
      Array.from({ length: contexts }, async () => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
        const p = await context.newPage();
        await openLobby(p, url);
        await p.goto(`${url}manifest.webmanifest`);
        return p;
      }),
    );
    const copied = await Promise.all(
      pages.map(async (p, i) => {
        const at = Date.now();
        try {
          if (unchecked) {
            const held = await copyUnchecked(p);
            return { i, ok: held === size, detail: `${held} of ${size} bytes`, ms: Date.now() - at };
          }
          const done = await putDatabase(p, file);
          return { i, ok: done.hash === sum, detail: `${done.size} bytes, sum ${done.hash}`, ms: Date.now() - at };
        } catch (error) {
          return { i, ok: false, detail: error.message, ms: Date.now() - at };
        }
      }),
    );
    for (const c of copied)
      console.log(`context ${c.i + 1}: copy ${c.ok ? 'whole' : 'SHORT'} (${c.detail}) in ${(c.ms / 1000).toFixed(1)} s`);

    // The app in every context at once.
    const opened = await Promise.all(
      pages.map(async (p, i) => {
        const lines = [];
        p.on('console', (m) => lines.push(m.text()));
        const at = Date.now();
        try {
          await openLobby(p, url);
          const known = Date.now() - at;
          await p.getByRole('button', { name: /^London(,|$)/ }).click();
          const shown = Number((await p.getByText(/^Bankroll : \$/).textContent()).replace('Bankroll : $', ''));
          await p.getByRole('link', { name: /back/i }).click();
          await p.getByRole('button', { name: 'Progress', exact: true }).click();
          await p.getByRole('img', { name: /^Bankroll over time/ }).waitFor({ timeout: 120_000 });
          const faults = lines.filter((l) => /malformed|not a database|Select DB error|Could not read|could not be read/i.test(l));
          const setAside = await p.getByTestId('store-news').count();
          return { i, ok: shown === bankroll && faults.length === 0 && setAside === 0, known, shown, faults, setAside };
        } catch (error) {
          const faults = lines.filter((l) => /malformed|not a database|error/i.test(l));
          return { i, ok: false, known: NaN, shown: NaN, faults: [error.message.split('\n')[0], ...faults], setAside: 0 };
        }
      }),
    );
    for (const o of opened) {
      console.log(
        `context ${o.i + 1}: ${o.ok ? 'reads the file' : 'DOES NOT READ the file'}: bankroll known in ${o.known} ms, ` +
          `London shows ${o.shown} (stored ${bankroll})${o.setAside ? ', the file was set aside' : ''}` +
          (o.faults.length ? `; ${o.faults.slice(0, 3).join(' | ')}` : ''),
      );
    }
    const good = opened.filter((o) => o.ok).length;
    console.log(`${good} of ${contexts} contexts read the ${(size / MiB).toFixed(0)} MiB file`);
    if (!unchecked && good !== contexts) process.exitCode = 1;
  } finally {
    await browser.close();
    server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
