#!/usr/bin/env node
// How fast the simulator plays in Node: rounds per second of one worker at its
// best (and what one round costs), then of 1, 2, 4 and 8 worker_threads playing
// one run together, each with its own random stream, their tallies merged.
// First it plays the flat-bet check: a million rounds of one unit from a
// continuous shuffler, whose edge stands against the house edge of the rules.
// The engine's modules from src/core are compiled as they are.
// Last, one worker on a page's own thread in Chromium, at 1x and 4x CPU slowdown.
// A measurement, not a test: it prints figures and never fails on a timing.
//
//   node tools/bench-simulation.js [--rounds 5000000] [--runs 5] [--workers 1,2,4,8] [--check-rounds 1000000] [--rates 1,4]
const fs = require('fs');
const os = require('os');
const path = require('path');
const { PerformanceObserver } = require('perf_hooks');
const { Worker, isMainThread, parentPort, workerData } = require('worker_threads');
const ts = require('typescript');
const { chromium } = require('@playwright/test');
const { option } = require('./benchKit');
const { ensureChromium } = require('./chromium');

const rootDir = path.resolve(__dirname, '..');

/** Loads src/core's TypeScript as it is, compiled file by file on require. */
function compileOnRequire() {
  require.extensions['.ts'] = (module, filename) => {
    const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
      fileName: filename,
    });
    module._compile(outputText, filename);
  };
}

function core() {
  compileOnRequire();
  const from = (file) => require(path.join(rootDir, 'src/core', file));
  return {
    ...from('simulation/engine.ts'),
    ...from('simulation/random.ts'),
    ...from('simulation/tally.ts'),
    ...from('simulation/figures.ts'),
    ...from('simulation/figureText.ts'),
    ...from('simulation/fixtureCharts.ts'),
    ...from('game/houseRules.ts'),
    strategy: from('strategy.ts').strategy,
  };
}

/** The games timed: the ramp and the index plays, 6 decks cut at 75%. */
function games(c) {
  const strip = c.RULE_PRESETS.find((p) => p.name === 'Las Vegas Strip').rules;
  return {
    strip: { label: 'Las Vegas Strip', rules: strip, chart: c.STRIP_CHART },
    feltwise6: { label: 'Feltwise at 6 decks', rules: { ...c.FELTWISE_RULES, decks: 6 }, chart: c.strategy },
  };
}

const RAMP = [1, 2, 4, 6, 8];

function simulationFor(c, game, seed, part) {
  return new c.Simulation({
    rules: game.rules,
    chart: game.chart,
    ramp: RAMP,
    cutCard: 75,
    indexPlays: true,
    paths: 1,
    random: c.simulationRandom(seed, part),
  });
}

const millions = (perSecond) => `${(perSecond / 1e6).toFixed(2)} million`;

/** Garbage collections while `run` runs: none means no objects made per round. */
function countCollections(run) {
  let collections = 0;
  const observer = new PerformanceObserver((list) => (collections += list.getEntries().length));
  observer.observe({ entryTypes: ['gc'] });
  run();
  return new Promise((resolve) =>
    setImmediate(() => {
      observer.disconnect();
      resolve(collections);
    }),
  );
}

async function flatCheck(c, rounds) {
  console.log(`Flat bet (1 unit at every count), no index plays, "Every round", ${rounds.toLocaleString('en')} rounds:`);
  const strip = c.RULE_PRESETS.find((p) => p.name === 'Las Vegas Strip').rules;
  for (const [label, rules, chart] of [
    ['Feltwise (the fixed chart)', c.FELTWISE_RULES, c.strategy],
    ['Las Vegas Strip (its chart)', strip, c.STRIP_CHART],
  ]) {
    const sim = new c.Simulation({
      rules,
      chart,
      ramp: [1, 1, 1, 1, 1],
      cutCard: 'everyRound',
      indexPlays: false,
      random: c.simulationRandom(2024),
    });
    sim.run(rounds);
    const { value, se } = c.edgeOf(sim.tally());
    console.log(`  ${label.padEnd(28)} player edge ${(100 * value).toFixed(3)}% ± ${(100 * se).toFixed(3)}%`);
  }
}

async function singleWorker(c, game, rounds, runs) {
  const sim = simulationFor(c, game, 1, 0);
  sim.run(1_000_000); // warm-up: the compiler settles on the round's code
  const rates = [];
  let collections = 0;
  for (let i = 0; i < runs; i++) {
    let took = 0;
    collections += await countCollections(() => {
      const start = process.hrtime.bigint();
      sim.run(rounds);
      took = Number(process.hrtime.bigint() - start) / 1e9;
    });
    rates.push(rounds / took);
  }
  rates.sort((a, b) => a - b);
  const best = rates[rates.length - 1];
  const median = rates[rates.length >> 1];
  const figures = c.figureLines(c.figuresOf(sim.tally(), { unitDollars: 10, roundsPerHour: 100, bankrollUnits: 1000 }));
  console.log(
    `  one worker, ${game.label}: best ${millions(best)} rounds/s (${(1e9 / best).toFixed(0)} ns a round), ` +
      `median ${millions(median)}; ${collections} garbage collections over ${runs} x ${rounds.toLocaleString('en')} rounds`,
  );
  console.log(`    ${figures.map((f) => `${f.line}${f.error ? ` ${f.error}` : ''}`).join('; ')}`);
}

/** `count` workers playing `rounds` each from a common start; rounds per second of them all, and their merged tally. */
function parallel(c, gameKey, count, rounds) {
  return new Promise((resolve, reject) => {
    const workers = [];
    let ready = 0;
    let start = 0n;
    const tallies = [];
    for (let part = 0; part < count; part++) {
      const worker = new Worker(__filename, { workerData: { gameKey, part, rounds } });
      worker.on('error', reject);
      worker.on('message', (message) => {
        if (message === 'ready' && ++ready === count) {
          start = process.hrtime.bigint();
          for (const w of workers) w.postMessage('go');
        } else if (message.tally) {
          tallies.push(message.tally);
          if (tallies.length === count) {
            const seconds = Number(process.hrtime.bigint() - start) / 1e9;
            Promise.all(workers.map((w) => w.terminate())).then(() =>
              resolve({ rate: (count * rounds) / seconds, tally: c.mergeTallies(tallies) }),
            );
          }
        }
      });
      workers.push(worker);
    }
  });
}

/** The engine and what it needs from src/core as one script for a page: each module compiled, joined by a small require. */
function bundle(entries) {
  const defs = new Map();
  const add = (file) => {
    if (defs.has(file)) return;
    const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    });
    defs.set(file, outputText);
    for (const [, name] of outputText.matchAll(/require\("(\.[^"]+)"\)/g)) add(path.resolve(path.dirname(file), `${name}.ts`));
  };
  const files = entries.map((entry) => path.join(rootDir, 'src/core', entry));
  files.forEach(add);
  const id = (file) => JSON.stringify(path.relative(rootDir, file));
  const parts = [...defs].map(
    ([file, code]) =>
      `defs[${id(file)}] = function (exports, require) {\n${code}\n};\n` +
      `dirs[${id(file)}] = ${JSON.stringify(path.relative(rootDir, path.dirname(file)))};`,
  );
  return `(function () {
  const defs = {}, dirs = {}, done = {};
  const join = (dir, name) => { const out = dir.split('/'); for (const part of name.split('/')) { if (part === '..') out.pop(); else if (part !== '.') out.push(part); } return out.join('/'); };
  const load = (file) => {
    if (!done[file]) { done[file] = {}; defs[file](done[file], (name) => load(join(dirs[file], name) + '.ts')); }
    return done[file];
  };
  ${parts.join('\n')}
  return Object.assign({}, ${files.map((file) => `load(${id(file)})`).join(', ')});
})()`;
}

/** One page's thread playing the timed game, at each CPU slowdown. */
async function inChromium(rounds, rates) {
  const script = bundle(['simulation/engine.ts', 'simulation/random.ts', 'simulation/fixtureCharts.ts', 'game/houseRules.ts']);
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
  try {
    for (const rate of rates) {
      const page = await browser.newPage();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.setContent('<!doctype html><title>simulation</title>');
      const perSecond = await page.evaluate(
        ({ script, rounds, ramp }) => {
          const c = eval(script);
          const rules = c.RULE_PRESETS.find((p) => p.name === 'Las Vegas Strip').rules;
          const sim = new c.Simulation({ rules, chart: c.STRIP_CHART, ramp, cutCard: 75, indexPlays: true, random: c.simulationRandom(1) });
          sim.run(500_000);
          const start = performance.now();
          sim.run(rounds);
          return rounds / ((performance.now() - start) / 1000);
        },
        { script, rounds: Math.round(rounds / rate), ramp: RAMP },
      );
      console.log(`  Chromium at ${rate}x, one page thread, Las Vegas Strip: ${millions(perSecond)} rounds/s`);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

function workerMain() {
  const c = core();
  const { gameKey, part, rounds } = workerData;
  // The warm-up plays a simulation of its own, so the tally posted is the timed rounds' alone.
  simulationFor(c, games(c)[gameKey], 2, part).run(500_000);
  const sim = simulationFor(c, games(c)[gameKey], 1, part);
  parentPort.on('message', () => {
    sim.run(rounds);
    parentPort.postMessage({ tally: sim.tally() });
  });
  parentPort.postMessage('ready');
}

async function main() {
  const c = core();
  const rounds = Number(option('rounds', '5000000'));
  const runs = Number(option('runs', '5'));
  const counts = option('workers', '1,2,4,8').split(',').map(Number);
  console.log(`Node ${process.version}, ${os.availableParallelism()} cores reported, ${os.cpus()[0].model}`);
  await flatCheck(c, Number(option('check-rounds', '1000000')));
  console.log('Ramp 1-2-4-6-8, index plays, 6 decks cut at 75%:');
  for (const game of Object.values(games(c))) await singleWorker(c, game, rounds, runs);
  for (const count of counts) {
    const { rate, tally } = await parallel(c, 'strip', count, rounds);
    const { value, se } = c.edgeOf(tally);
    console.log(
      `  ${String(count).padStart(2)} worker_threads, Las Vegas Strip: ${millions(rate)} rounds/s (${millions(rate / count)} a worker); ` +
        `merged ${tally.rounds.toLocaleString('en')} rounds, player edge ${(100 * value).toFixed(3)}% ± ${(100 * se).toFixed(3)}%`,
    );
  }
  await inChromium(rounds, option('rates', '1,4').split(',').map(Number));
}

if (isMainThread) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
} else workerMain();
