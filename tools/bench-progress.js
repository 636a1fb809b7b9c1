#!/usr/bin/env node
// How fast the Progress screen reads a year of play. Loads the web build in
// Chromium, lets the app make its own database (every table, index and trigger
// as the app creates them), takes that file out of the browser's storage, fills
// it with a year of daily play through the same triggers the app's records use
// (a session every evening: 100,000 decisions at the tables, 20,000 bankroll
// changes, 2,000 runs), puts
// it back, and then opens the Progress screen again and again at 1x and 4x CPU
// slowdown. Prints the medians of the screen's reads (the User Timing entry
// "progress reads" the store marks) and of the time from the tap to the plots on
// screen. A measurement, never a test: it fails on nothing but a broken run.
//
//   node tools/bench-progress.js [--runs 5] [--rates 1,4] [--export] [--keep FILE] [--screenshots DIR]
//
// --keep FILE: a copy of the filled database; --screenshots DIR: the screen at 360 x 640, top to bottom.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { chromium } = require('@playwright/test');
const { option, median } = require('./benchKit');
const { ensureChromium } = require('./chromium');
const { serve } = require('./serve');
const { buildWeb } = require('./web-build');
const { fillYear } = require('./benchYear');
const { COPY_PATH, putDatabase, takeDatabase } = require('./opfsCopy');

async function openProgress(page) {
  await page.evaluate(() => {
    performance.clearMeasures();
    window.__tapped = performance.now();
    new MutationObserver((_, observer) => {
      if (document.querySelector('[role="img"][aria-label^="Bankroll over time"] svg')) {
        window.__drawn = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
  await page.getByRole('button', { name: 'Progress', exact: true }).click();
  await page.waitForFunction(() => window.__drawn !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(() => {
    const reads = performance.getEntriesByName('progress reads').map((entry) => entry.duration);
    return { reads: reads[reads.length - 1], drawn: window.__drawn - window.__tapped };
  });
}

async function openLobby(page, url) {
  await page.goto(url);
  await page.waitForSelector('[data-testid="lobby"][aria-busy="false"]', { timeout: 60_000 });
}

async function main() {
  const runs = Number(option('runs', '5'));
  const rates = option('rates', '1,4').split(',').map(Number);
  const rootDir = path.resolve(__dirname, '..');
  if (process.argv.includes('--export')) await buildWeb({ clear: true, quiet: true });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'feltwise-bench-'));
  const file = path.join(dir, 'feltwise.db');
  const server = await serve(0, path.join(rootDir, 'dist'), { files: { [COPY_PATH]: file } });
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log('page error:', error.message));

    // The app makes its database: the lobby's tables, then the records' own once Progress has opened.
    await openLobby(page, url);
    await page.getByRole('button', { name: 'Progress', exact: true }).click();
    await page.getByText('No quiz runs yet: start one in Strategy Training').waitFor({ timeout: 60_000 });
    await page.goto(`${url}manifest.webmanifest`);
    await takeDatabase(page, file);
    const filled = fillYear(file);
    const bytes = fs.statSync(file);
    await putDatabase(page, file);
    if (option('keep')) fs.copyFileSync(file, option('keep'));
    fs.rmSync(dir, { recursive: true, force: true });
    console.log(
      `a year of play: ${filled.decisions} decisions at the tables, ${filled.bankrollChanges} bankroll changes, ${filled.runs} runs ` +
        `(${filled.answers} quiz answers), ${filled.rounds} rounds; ${(bytes.size / 1024 / 1024).toFixed(1)} MiB`,
    );

    const cdp = await context.newCDPSession(page);
    for (const rate of rates) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const samples = [];
      for (let run = 0; run < runs; run++) {
        await openLobby(page, url);
        samples.push(await openProgress(page));
      }
      const reads = samples.map((s) => s.reads);
      const drawn = samples.map((s) => s.drawn);
      console.log(
        `${rate}x CPU: the Progress screen's reads ${median(reads).toFixed(1)} ms (median of ${runs}; ${reads.map((r) => r.toFixed(0)).join(', ')}), ` +
          `tap to plots on screen ${median(drawn).toFixed(0)} ms`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const shots = option('screenshots');
    if (shots) {
      // The screen over a year of play, top to bottom, at a phone's width.
      await page.setViewportSize({ width: 360, height: 640 });
      const stops = [
        page.getByText('Strategy', { exact: true }),
        page.getByText('Most missed', { exact: true }),
        page.getByTestId('heat-map'),
        page.getByText('Counting', { exact: true }),
        page.getByRole('img', { name: /^Countdown times/ }),
        page.getByRole('img', { name: /^Bankroll over time/ }),
        page.getByRole('button', { name: 'Reset progress', exact: true }),
      ];
      for (const [shot, stop] of stops.entries()) {
        await stop.first().scrollIntoViewIfNeeded();
        await page.waitForTimeout(300);
        await page.screenshot({ path: path.join(shots, `progress-year-${shot}.png`) });
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
