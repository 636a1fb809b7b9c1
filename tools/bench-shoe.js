#!/usr/bin/env node
// How long building and shuffling an 8-deck shoe takes: in Node, and in Chromium
// at 1x and 4x CPU slowdown (4x stands for a mid-range phone). The shoe's own
// modules from src/core are compiled as they are and timed in the page.
// A measurement, not a test: it prints medians and never fails on a timing.
//
//   node tools/bench-shoe.js [--runs 200] [--decks 8] [--rates 1,4]
const fs = require('fs');
const path = require('path');
const ts = require('typescript');
const { chromium } = require('@playwright/test');
const { option } = require('./benchKit');
const { ensureChromium } = require('./chromium');

const rootDir = path.resolve(__dirname, '..');
const MODULES = ['random', 'Card', 'hiLo', 'Deck', 'Shoe'];

/** The core modules as one script that defines `window.shoeBench`, with a small require between them. */
function bundle() {
  const parts = MODULES.map((name) => {
    const source = fs.readFileSync(path.join(rootDir, 'src/core', `${name}.ts`), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
    });
    return `defs['./${name}'] = function (exports, require) {\n${outputText}\n};`;
  });
  return `(function () {
  const defs = {};
  const done = {};
  const require = (name) => {
    if (!done[name]) { done[name] = {}; defs[name](done[name], require); }
    return done[name];
  };
  ${parts.join('\n')}
  return require('./Shoe');
})()`;
}

/**
 * Times `runs` shoes built and shuffled, and as many reshuffles of a played shoe
 * (what a table does between two rounds), after a warm-up: median, 95th
 * percentile and worst, in ms. The first build of all, before any warm-up, is
 * reported on its own: it is what a table's first visit pays.
 */
function timeShoes(Shoe, decks, runs, now) {
  const stats = (times) => {
    times.sort((a, b) => a - b);
    const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
    return { median: at(0.5), p95: at(0.95), worst: times[times.length - 1] };
  };
  const start = now();
  let shoe = new Shoe({ decks, cutCard: 75 });
  const first = now() - start;
  const builds = [];
  const reshuffles = [];
  for (let i = 0; i < runs + 20; i++) {
    const built = now();
    shoe = new Shoe({ decks, cutCard: 75 });
    const took = now() - built;
    for (let c = 0; c < 300; c++) shoe.deal();
    const reshuffled = now();
    shoe.reshuffle();
    const again = now() - reshuffled;
    if (i >= 20) {
      builds.push(took);
      reshuffles.push(again);
    }
  }
  // Throttling pauses the page now and then rather than slowing every step, so the mean over a batch is the fair figure.
  const batch = now();
  for (let i = 0; i < runs; i++) shoe = new Shoe({ decks, cutCard: 75 });
  const mean = (now() - batch) / runs;
  return { first, mean, build: stats(builds), reshuffle: stats(reshuffles), left: shoe.remaining };
}

function line(where, decks, result) {
  const f = (n) => n.toFixed(2);
  const { build, reshuffle } = result;
  return (
    `${where.padEnd(13)} ${decks}-deck shoe: first build ${f(result.first)} ms; mean over a batch ${f(result.mean)} ms; ` +
    `built and shuffled median ${f(build.median)}, p95 ${f(build.p95)}, worst ${f(build.worst)} ms; ` +
    `reshuffled median ${f(reshuffle.median)}, p95 ${f(reshuffle.p95)}, worst ${f(reshuffle.worst)} ms`
  );
}

async function main() {
  const runs = Number(option('runs', '200'));
  const decks = Number(option('decks', '8'));
  const rates = option('rates', '1,4').split(',').map(Number);
  const script = bundle();

  // The compiled core modules, from this repo's own sources.
  const { Shoe } = new Function(`return ${script}`)();
  const node = timeShoes(Shoe, decks, runs, () => performance.now());
  console.log(line('node', decks, node));

  const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
  try {
    for (const rate of rates) {
      const page = await browser.newPage();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.setContent('<!doctype html><title>shoe</title>');
      const result = await page.evaluate(
        ({ script, decks, runs, timer }) => {
          const { Shoe } = eval(script);
          // The same timing loop as in Node.
          return new Function('Shoe', 'decks', 'runs', 'now', `return (${timer})(Shoe, decks, runs, now)`)(Shoe, decks, runs, () =>
            performance.now(),
          );
        },
        { script, decks, runs, timer: timeShoes.toString() },
      );
      console.log(line(`chromium ${rate}x`, decks, result));
      await page.close();
    }
    console.log('(a frame is 16.7 ms; the page clock is coarsened to 0.1 ms)');
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
