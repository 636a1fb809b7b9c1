#!/usr/bin/env node
// How fast the web build starts. Serves an export with the isolation headers,
// loads it in Chromium again and again at 1x and 4x CPU slowdown (4x stands for
// a mid-range phone), each first load in a fresh profile and then once more as
// a reload over the stored data, and prints medians: "London" on screen, the
// bankroll known, the longest task, and what the export ships.
// A measurement, not a test: it never fails on a timing.
//
//   node tools/bench-start.js [--runs 10] [--dist dist] [--baseline DIR] [--rates 1,4] [--phone] [--export]
//
// --baseline DIR: another export (a blank template, say) to load the same way;
// its time to its first text is printed beside ours.
// --phone: with a blank template as the baseline, instead of --rates, the slowdown
// at which the blank paints its first text as fast as it did where the targets were
// set (machines differ twofold; a plain 4x on a slow one stands for a slower phone).
const path = require('path');
const { launchQuietChromium, option, median, phonePage, phoneRate, firstText, PHONE_BLANK_MS } = require('./benchKit');
const { exportSize, kib } = require('./exportSize');
const { serve } = require('./serve');
const { buildWeb } = require('./web-build');

const rootDir = path.resolve(__dirname, '..');

// Timestamps taken inside the page, from navigation start.
function recorder() {
  const seen = { longest: 0 };
  Object.defineProperty(window, '__bench', { value: seen });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.longest = Math.max(seen.longest, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const painted = (key) => requestAnimationFrame(() => (seen[key] ??= performance.now()));
  new MutationObserver(() => {
    if (seen.londonSeen === undefined && [...document.querySelectorAll('div')].some((el) => el.textContent === 'London')) {
      seen.londonSeen = true;
      painted('london');
    }
    // Known: the lobby says so; a build from before it did shows it by lifting London's padlock.
    if (document.querySelector('[data-testid="locked-London"]')) seen.padlockSeen = true;
    const lifted = seen.padlockSeen && !document.querySelector('[data-testid="locked-London"]');
    if (seen.knownSeen === undefined && (document.querySelector('[data-testid="lobby"][aria-busy="false"]') || lifted)) {
      seen.knownSeen = true;
      seen.known = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

async function load(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.known !== undefined && window.__bench.london !== undefined, undefined, {
    timeout: 60_000,
  });
  // The tasks of the first second after the screen is up still belong to the start.
  await page.waitForTimeout(1000);
  return page.evaluate(() => ({ ...window.__bench }));
}

async function measure(browser, url, rate, runs) {
  const samples = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await phonePage(browser, rate, recorder);
    const first = await load(page, url);
    const again = await load(page, url);
    samples.push({ first, again });
    await context.close();
  }
  return samples;
}

const ms = (value) => (Number.isNaN(value) ? '   -' : `${value.toFixed(0).padStart(5)} ms`);

async function main() {
  const runs = Number(option('runs', '10'));
  let rates = option('rates', '1,4').split(',').map(Number);
  const dist = path.resolve(option('dist', path.join(rootDir, 'dist')));
  const baseline = option('baseline');
  if (process.argv.includes('--export')) await buildWeb({ outDir: dist, quiet: true });

  const browser = await launchQuietChromium();
  const servers = [];
  try {
    const appServer = await serve(0, dist);
    servers.push(appServer);
    const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
    let baseUrl = null;
    if (baseline) {
      const baseServer = await serve(0, path.resolve(baseline));
      servers.push(baseServer);
      baseUrl = `http://127.0.0.1:${baseServer.address().port}/`;
    }

    console.log(`Feltwise web start, ${runs} loads per CPU rate, medians (fresh profile; then a reload over the stored data)`);
    if (baseUrl && process.argv.includes('--phone')) {
      rates = [await phoneRate(browser, baseUrl)];
      console.log(`  the phone: ${rates[0]}x CPU, where the blank template's first text takes ${PHONE_BLANK_MS} ms`);
    }
    for (const rate of rates) {
      const app = await measure(browser, appUrl, rate, runs);
      const pick = (which, key) => median(app.map((s) => s[which]?.[key]));
      let line =
        `  ${rate}x CPU: "London" on screen ${ms(pick('first', 'london'))}, bankroll known ${ms(pick('first', 'known'))}, ` +
        `longest task ${ms(pick('first', 'longest'))} | reload: "London" ${ms(pick('again', 'london'))}, known ${ms(pick('again', 'known'))}, longest task ${ms(pick('again', 'longest'))}`;
      if (baseUrl) {
        // The same measure as the phone's slowdown is found by.
        const base = [];
        for (let run = 0; run < runs; run++) base.push(await firstText(browser, baseUrl, rate));
        const blankText = median(base);
        line += ` | baseline first text ${ms(blankText)} (ours ${(pick('first', 'london') / blankText).toFixed(2)}x)`;
      }
      console.log(line);
    }
    const size = exportSize(dist);
    console.log(
      `  shipped: first-load JavaScript ${kib(size.firstLoadJs)}, all JavaScript ${kib(size.allJs)}, wasm ${kib(size.wasm)}, images ${kib(size.images)}, audio ${kib(size.audio)}` +
        (baseline ? ` | baseline JavaScript ${kib(exportSize(path.resolve(baseline)).allJs)}` : ''),
    );
  } finally {
    servers.forEach((server) => server.close());
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error.message || error);
  process.exit(1);
});
