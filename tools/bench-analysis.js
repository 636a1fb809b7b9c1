#!/usr/bin/env node
// How long the analyzer takes to work out the chart and the house edge: in Node
// for every preset (6 decks is the target: under 1 s), and for Feltwise's own
// game by its fixed chart (the figure Settings shows), with the length of its
// steps; then in Chromium at each CPU slowdown, for 6 decks: the steps on the
// page's own thread; the steps in 6 ms slices between frames, as a phone runs
// them, with every frame's length; and the exported app's Web Worker through
// its hook, with the page's frames watched meanwhile (the target: under 3 s at
// 4x, no frame over 50 ms). Chromium slows only a page's own thread: it refuses
// to slow a worker ("only supported for pages"), so the worker runs at the
// machine's speed whatever the rate, and its time at a slowdown is reckoned
// from its own at 1x and what the slowdown does to the same steps on the page.
// A measurement, not a test: it prints figures and never fails on a timing.
//
//   node tools/bench-analysis.js [--runs 5] [--rates 1,4] [--export] [--node-only]
const fs = require('fs');
const path = require('path');
const ts = require('typescript');
const { buildWeb } = require('./web-build');
const { serve } = require('./serve');
const { launchQuietChromium, median, option, phonePage } = require('./benchKit');

const rootDir = path.resolve(__dirname, '..');
/** The modules the benchmark runs: the analyzer's entry points, and the game model for the presets' rules. */
const ENTRIES = {
  analysis: 'src/core/analysis/index.ts',
  game: 'src/core/game/index.ts',
  slices: 'src/widgets/backgroundJob.ts',
  strategy: 'src/core/strategy.ts',
};

/** The entries and every module they import, compiled as they are, as one script that evaluates to each entry's exports. */
function bundle() {
  const defs = [];
  const seen = new Map();
  const load = (file) => {
    if (seen.has(file)) return seen.get(file);
    const id = `./${path.relative(rootDir, file)}`;
    seen.set(file, id);
    const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
    });
    const code = outputText.replace(/require\("(\.[^"]+)"\)/g, (_, name) => {
      const base = path.resolve(path.dirname(file), name);
      const target = [`${base}.ts`, path.join(base, 'index.ts')].find((f) => fs.existsSync(f));
      if (!target) throw new Error(`${file}: cannot find ${name}`);
      return `require(${JSON.stringify(load(target))})`;
    });
    defs.push(`defs[${JSON.stringify(id)}] = function (exports, require) {\n${code}\n};`);
    return id;
  };
  const entries = Object.entries(ENTRIES).map(([name, file]) => `${name}: require(${JSON.stringify(load(path.join(rootDir, file)))})`);
  return `(function () {
  const defs = {};
  const done = {};
  const require = (name) => {
    if (!done[name]) { done[name] = {}; defs[name](done[name], require); }
    return done[name];
  };
  ${defs.join('\n')}
  return { ${entries.join(', ')} };
})()`;
}

/**
 * Runs the analysis of `rules` `runs` times: the first run (cold, as a page's
 * first analysis) on its own, the median of the rest, the house edge, the number
 * of steps and the longest of them, in ms.
 */
function timeAnalysis(analysis, rules, runs, now, chart) {
  const once = () => {
    const steps = analysis.analysisTask({ rules, chart });
    const lengths = [];
    const start = now();
    let before = start;
    let step = steps.next();
    for (;;) {
      const after = now();
      lengths.push(after - before);
      if (step.done) return { ms: after - start, lengths, result: step.value };
      before = now();
      step = steps.next();
    }
  };
  const first = once();
  const rest = [];
  for (let i = 1; i < runs; i++) rest.push(once());
  const times = rest.map((r) => r.ms).sort((a, b) => a - b);
  // The steps of the warm runs: a phone's first analysis is cold, and its first run's longest step is given too.
  const lengths = (rest.length ? rest : [first]).flatMap((r) => r.lengths).sort((a, b) => a - b);
  return {
    first: first.ms,
    median: times.length ? times[times.length >> 1] : first.ms,
    steps: first.lengths.length,
    p99: lengths[Math.floor(0.99 * (lengths.length - 1))],
    longest: lengths[lengths.length - 1],
    firstLongest: Math.max(...first.lengths),
    edge: -100 * first.result.expectation,
  };
}

const ms = (n) => `${n.toFixed(0)} ms`;
const stepLine = (r) =>
  `99% under ${r.p99.toFixed(1)} ms, the longest ${r.longest.toFixed(1)} ms (${r.firstLongest.toFixed(1)} ms in the first, cold run)`;

/** Records the page's frames (the time between animation frames) until the returned function is called; it gives them. */
function watchFrames() {
  const frames = [];
  let running = true;
  let last = performance.now();
  const tick = (time) => {
    frames.push(time - last);
    last = time;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame((time) => {
    last = time;
    requestAnimationFrame(tick);
  });
  return () => {
    running = false;
    return frames;
  };
}

/** In the exported app: the analysis through its hook, in the worker, the page's frames recorded meanwhile. */
async function inTheApp(browser, baseURL, rate, rules, runs) {
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await phonePage(browser, rate);
    try {
      await page.goto(baseURL);
      await page.waitForFunction(() => typeof window.feltwiseAnalysis === 'function', undefined, { timeout: 60_000 });
      // The lobby settled first: its own start-up is not the analysis's.
      await page.waitForTimeout(1500);
      samples.push(
        await page.evaluate(
          async ({ rules, watch }) => {
            const stop = new Function(`return (${watch})()`)();
            const start = performance.now();
            const job = await window.feltwiseAnalysis(rules);
            let told = 0;
            job.onProgress(() => told++);
            const result = await job.result;
            const took = performance.now() - start;
            const frames = stop();
            return { took, told, edge: -100 * result.expectation, frames };
          },
          { rules, watch: watchFrames.toString() },
        ),
      );
    } finally {
      await context.close();
    }
  }
  return samples;
}

/** The steps in slices between frames on the page's thread, as a phone runs them, every frame's length recorded. */
async function inSlices(browser, script, rate, rules) {
  const { context, page } = await phonePage(browser, rate);
  try {
    await page.setContent('<!doctype html><title>slices</title>');
    return await page.evaluate(
      async ({ script, rules, watch }) => {
        const { analysis, slices } = eval(script);
        // Warm, as the analysis a phone runs after the app has run a while.
        const warm = analysis.analysisTask({ rules });
        while (!warm.next().done);
        const stop = new Function(`return (${watch})()`)();
        const start = performance.now();
        const clock = { now: () => performance.now(), nextFrame: (run) => requestAnimationFrame(run) };
        await slices.runInSlices(analysis.analysisTask({ rules }), 6, clock).result;
        const took = performance.now() - start;
        return { took, frames: stop() };
      },
      { script, rules, watch: watchFrames.toString() },
    );
  } finally {
    await context.close();
  }
}

/** A list of frame lengths in a line: how many, the median, the longest, and how many went past 20 and 50 ms. */
function framesLine(frames) {
  const sorted = [...frames].sort((a, b) => a - b);
  const over = (ms) => frames.filter((f) => f > ms).length;
  return (
    `${frames.length} frames, median ${sorted[sorted.length >> 1].toFixed(1)} ms, longest ${sorted[sorted.length - 1].toFixed(1)} ms, ` +
    `over 20 ms ${over(20)}, over 50 ms ${over(50)}`
  );
}

/** The steps on the page's own thread, at this slowdown: what a phone's slices run. */
async function onThePage(browser, script, rate, rules, runs) {
  const { context, page } = await phonePage(browser, rate);
  try {
    await page.setContent('<!doctype html><title>analysis</title>');
    return await page.evaluate(
      ({ script, rules, runs, timer }) => {
        const { analysis } = eval(script);
        return new Function('analysis', 'rules', 'runs', 'now', `return (${timer})(analysis, rules, runs, now)`)(
          analysis,
          rules,
          runs,
          () => performance.now(),
        );
      },
      { script, rules, runs, timer: timeAnalysis.toString() },
    );
  } finally {
    await context.close();
  }
}

async function main() {
  const runs = Number(option('runs', '5'));
  const rates = option('rates', '1,4').split(',').map(Number);
  const script = bundle();
  const { analysis, game, strategy } = new Function(`return ${script}`)();
  const { RULE_PRESETS } = game;
  const strip = RULE_PRESETS.find((p) => p.name === 'Las Vegas Strip').rules;

  console.log(`Node ${process.version}, ${runs} runs each (the first, cold, on its own; the median of the rest):`);
  for (const { name, rules } of RULE_PRESETS) {
    const r = timeAnalysis(analysis, rules, runs, () => performance.now());
    console.log(
      `  ${name.padEnd(19)} ${String(rules.decks).padStart(1)} deck${rules.decks > 1 ? 's' : ' '}: house edge ${r.edge.toFixed(4)}%, ` +
        `first ${ms(r.first)}, median ${ms(r.median)}; ${r.steps} steps: ${stepLine(r)}`,
    );
  }
  // The figure Settings shows for Feltwise's own game: the worth of the fixed chart under its rules.
  for (const decks of [1, 6]) {
    const rules = { ...game.FELTWISE_RULES, decks };
    const r = timeAnalysis(analysis, rules, runs, () => performance.now(), strategy.strategy);
    console.log(
      `  Feltwise, fixed chart ${decks} deck${decks > 1 ? 's' : ' '}: house edge ${r.edge.toFixed(4)}%, ` +
        `first ${ms(r.first)}, median ${ms(r.median)}; ${r.steps} steps: ${stepLine(r)}`,
    );
  }
  if (process.argv.includes('--node-only')) return;

  if (process.argv.includes('--export')) await buildWeb({ clear: true, quiet: true });
  if (!fs.existsSync(path.join(rootDir, 'dist', 'index.html')))
    throw new Error('no web export in dist/: run npm run export, or pass --export');
  const server = await serve(0);
  const baseURL = `http://127.0.0.1:${server.address().port}/`;
  const browser = await launchQuietChromium();
  try {
    let workerAt1x = NaN;
    let pageAt1x = NaN;
    for (const rate of rates) {
      const page = await onThePage(browser, script, rate, strip, runs);
      console.log(
        `Chromium ${rate}x, Las Vegas Strip, the page's own thread: first ${ms(page.first)}, median ${ms(page.median)}; ` +
          `${page.steps} steps: ${stepLine(page)}`,
      );
      const sliced = await inSlices(browser, script, rate, strip);
      console.log(
        `Chromium ${rate}x, Las Vegas Strip, in 6 ms slices a frame (a phone's way): ${ms(sliced.took)}; ${framesLine(sliced.frames)}`,
      );
      const app = await inTheApp(browser, baseURL, rate, strip, runs);
      const took = median(app.map((s) => s.took));
      console.log(
        `Chromium ${rate}x, Las Vegas Strip, the app's worker (house edge ${app[0].edge.toFixed(2)}%): median ${ms(took)} ` +
          `(runs ${app.map((s) => s.took.toFixed(0)).join(', ')}), progress told ${median(app.map((s) => s.told))} times a run; ` +
          `the page meanwhile: ${framesLine(app.flatMap((s) => s.frames))}`,
      );
      if (rate === 1) {
        workerAt1x = took;
        pageAt1x = page.median;
      } else if (Number.isFinite(workerAt1x)) {
        const reckoned = workerAt1x * (page.median / pageAt1x);
        console.log(
          `  the worker is not slowed by the rate: at ${rate}x it would take about ${ms(reckoned)} ` +
            `(its ${ms(workerAt1x)} at 1x times the page's ${(page.median / pageAt1x).toFixed(2)} slowdown of the same steps)`,
        );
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
