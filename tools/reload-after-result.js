#!/usr/bin/env node
// Whether a payout on screen survives the page going away. Plays rounds at London in the web build in
// Chromium; the moment a round's result shows, the page itself waits a random 0 to 300 ms and reloads, with
// the bankroll on screen at that moment noted; after the reload the stored bankroll is read at London and
// compared. Prints how many reloads came after a payout and how many of those lost money. A measurement,
// never a test: it fails on nothing but a broken run.
//
//   node tools/reload-after-result.js [--rounds 40] [--max-ms 300] [--cpu 1] [--dist DIR] [--seed 7]
//
// --dist DIR measures another export (a previous release's) the same way; --cpu 4 slows the page's CPU
// fourfold, as a slower phone is, which widens the moments in which a save can be caught.
const path = require('path');
const { option, launchQuietChromium, lobbyCard } = require('./benchKit');
const { serve } = require('./serve');

/** A small seeded generator, so a run's delays can be run again. */
function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const bankrollOf = (text) => Number(String(text).replace('Bankroll : $', ''));

async function lobby(page, url) {
  await page.goto(url);
  await page.waitForSelector('[data-testid="lobby"][aria-busy="false"]', { timeout: 60_000 });
}

async function london(page) {
  await lobbyCard(page, 'London').click();
  const line = page.getByText(/^Bankroll : \$/);
  await line.waitFor();
  return bankrollOf(await line.textContent());
}

async function main() {
  const rounds = Number(option('rounds', '40'));
  const maxMs = Number(option('max-ms', '300'));
  const random = seeded(Number(option('seed', '7')));
  const dist = path.resolve(option('dist', path.join(__dirname, '..', 'dist')));
  const server = await serve(0, dist);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await launchQuietChromium();
  const results = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    const cpu = Number(option('cpu', '1'));
    if (cpu !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await lobby(page, url);
    let before = await london(page);
    for (let round = 0; round < rounds; round++) {
      const delay = Math.round(random() * maxMs);
      // The page reloads itself `delay` ms after the result shows, noting the bankroll then on screen.
      await page.evaluate((ms) => {
        new MutationObserver((_, observer) => {
          if (!document.querySelector('[data-testid="result"]')) return;
          observer.disconnect();
          setTimeout(() => {
            const line = [...document.querySelectorAll('div')].find(
              (d) => /^Bankroll : \$/.test(d.textContent ?? '') && d.children.length === 0,
            );
            sessionStorage.setItem('shownAtReload', line?.textContent ?? '');
            location.reload();
          }, ms);
        }).observe(document.body, { subtree: true, childList: true });
      }, delay);
      await page.getByRole('button', { name: 'BET', exact: true }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByLabel('Bet amount').fill('1');
      const reloaded = page.waitForEvent('framenavigated', { timeout: 60_000 });
      await dialog.getByRole('button', { name: 'BET', exact: true }).click();
      const stand = page.getByRole('button', { name: 'Stand', exact: true });
      // Stands at the first decision; a round that ends at once (a blackjack) goes straight to its result.
      await Promise.race([
        reloaded,
        (async () => {
          for (;;) {
            if (await stand.isEnabled().catch(() => false)) {
              await stand.click().catch(() => undefined);
              return;
            }
            await page.waitForTimeout(50);
          }
        })(),
      ]);
      await reloaded;
      await page.waitForSelector('[data-testid="lobby"][aria-busy="false"]', { timeout: 60_000 });
      const shown = bankrollOf(await page.evaluate(() => sessionStorage.getItem('shownAtReload')));
      const stored = await london(page);
      results.push({ delay, before, shown, stored, paid: shown > before - 1 });
      before = stored;
    }
  } finally {
    await browser.close();
    server.close();
  }
  const paid = results.filter((r) => r.paid);
  const lost = results.filter((r) => r.stored !== r.shown);
  const bins = [0, 10, 20, 30, 50, 100, 200].filter((b) => b < maxMs).concat([maxMs + 1]);
  console.log(
    `${results.length} reloads 0 to ${maxMs} ms after a result (${path.relative(process.cwd(), dist) || dist}): ${paid.length} after a payout`,
  );
  for (let b = 0; b < bins.length - 1; b++) {
    const inBin = results.filter((r) => r.delay >= bins[b] && r.delay < bins[b + 1]);
    const lostInBin = inBin.filter((r) => r.stored !== r.shown);
    console.log(`  ${bins[b]}-${bins[b + 1] - 1} ms: ${inBin.length} reloads, ${lostInBin.length} lost the amount shown`);
  }
  console.log(
    `lost: ${lost.length} of ${results.length}` +
      (lost.length ? ` (${lost.map((r) => `$${r.shown - r.stored} at ${r.delay} ms`).join(', ')})` : ''),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
