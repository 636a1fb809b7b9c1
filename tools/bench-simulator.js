#!/usr/bin/env node
// How fast the Simulator screen plays in Chromium, through its own workers in
// the exported app: for each number of cores the browser reports (1, 2, 4, 8 by
// default, which is how many workers a run is shared among), a run of 10
// million rounds started from the screen as a player starts it, at Feltwise's
// rules on 6 decks with the ramp 1-2-4-6-8, the index plays and the cut card at
// 75%. It prints the time from "Run" to the results, rounds per second, and the
// page's frames meanwhile, the results' drawing included: the longest, and how
// many went over 50 ms; with the page's thread at 1x and at 4x CPU slowdown
// (Chromium slows only the page, never a worker).
// A measurement, not a test: it prints figures and never fails on a timing.
//
//   node tools/bench-simulator.js [--workers 1,2,4,8] [--rounds "10 million"] [--runs 1] [--rates 1,4] [--export]
const { buildWeb } = require('./web-build');
const { serve } = require('./serve');
const { launchQuietChromium, median, option } = require('./benchKit');

/** Watches every frame of the page from the start: the gaps between animation frames, and the long tasks the browser reports. */
function watchFrames() {
  window.__frames = { watching: false, longest: 0, over50: 0, count: 0, longTasks: 0 };
  let last = 0;
  const tick = (now) => {
    const f = window.__frames;
    if (f.watching && last > 0) {
      const gap = now - last;
      f.longest = Math.max(f.longest, gap);
      if (gap > 50) f.over50++;
      f.count++;
    }
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    if (window.__frames.watching) window.__frames.longTasks += list.getEntries().length;
  }).observe({ type: 'longtask', buffered: false });
}

async function runOnce(browser, url, cores, rounds, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await context.addInitScript((n) => Object.defineProperty(navigator, 'hardwareConcurrency', { value: n, configurable: true }), cores);
  await context.addInitScript(watchFrames);
  const page = await context.newPage();
  // Chromium slows the page's own thread, never a worker: the rounds go as fast, the page's drawing slower.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    await page.goto(url);
    await page.getByRole('heading', { name: 'Feltwise', exact: true }).waitFor();
    // Six decks at the tables, as the Settings screen sets it.
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('radiogroup', { name: 'Decks in the shoe' }).getByRole('radio', { name: '6', exact: true }).click();
    await page.getByRole('link', { name: /back/i }).click();
    await page.getByRole('button', { name: 'Simulator', exact: true }).click();
    await page.getByRole('radiogroup', { name: 'Index plays' }).getByRole('radio', { name: 'Illustrious 18 and Fab 4' }).click();
    await page.getByRole('radiogroup', { name: 'Rounds' }).getByRole('radio', { name: rounds, exact: true }).click();
    await page.waitForTimeout(300);
    await page.evaluate(() => (window.__frames.watching = true));
    const start = Date.now();
    await page.getByRole('button', { name: 'Run', exact: true }).click();
    await page.getByText(/^[\d,]+ rounds in [\d.]+ s$/).waitFor({ timeout: 600_000 });
    const seconds = (Date.now() - start) / 1000;
    // The results' plots are drawn once their width is known, a frame or two later: their frames count too.
    await page.getByRole('img', { name: /^Bankroll paths\. / }).waitFor();
    await page.waitForTimeout(500);
    const frames = await page.evaluate(() => ({ ...window.__frames, watching: false }));
    const played = Number((await page.getByText(/^[\d,]+ rounds in [\d.]+ s$/).innerText()).split(' ')[0].replace(/,/g, ''));
    return { seconds, played, frames };
  } finally {
    await context.close();
  }
}

async function main() {
  if (process.argv.includes('--export')) await buildWeb({ clear: true, quiet: true });
  const counts = option('workers', '1,2,4,8').split(',').map(Number);
  const rounds = option('rounds', '10 million');
  const runs = Number(option('runs', '1'));
  const rates = option('rates', '1,4').split(',').map(Number);
  const server = await serve(0);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await launchQuietChromium();
  try {
    console.log(
      `Chromium ${browser.version()}; the Simulator screen, Feltwise on 6 decks, ramp 1-2-4-6-8, index plays, cut card 75%, ${rounds} rounds:`,
    );
    for (const rate of rates)
      for (const cores of counts) {
        const samples = [];
        for (let i = 0; i < runs; i++) samples.push(await runOnce(browser, url, cores, rounds, rate));
        const seconds = median(samples.map((s) => s.seconds));
        const played = samples[0].played;
        const longest = Math.max(...samples.map((s) => s.frames.longest));
        const over50 = samples.reduce((n, s) => n + s.frames.over50, 0);
        const longTasks = samples.reduce((n, s) => n + s.frames.longTasks, 0);
        const frames = samples.reduce((n, s) => n + s.frames.count, 0);
        console.log(
          `  page at ${rate}x, ${String(cores).padStart(2)} ${cores === 1 ? 'worker ' : 'workers'}: ${played.toLocaleString('en')} rounds in ${seconds.toFixed(2)} s, ` +
            `${(played / seconds / 1e6).toFixed(2)} million rounds/s (${(played / seconds / cores / 1e6).toFixed(2)} a worker); ` +
            `frames meanwhile: longest ${longest.toFixed(1)} ms, ${over50} of ${frames} over 50 ms, ${longTasks} long tasks`,
        );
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
