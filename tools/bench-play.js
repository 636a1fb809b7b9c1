#!/usr/bin/env node
// How fast the web build answers taps. Serves an export with the isolation
// headers and plays it in Chromium with the CPU slowed down through the DevTools
// protocol (4x stands for a mid-range phone), a fresh profile per sample, and
// prints medians of:
//   - a tap on a lobby card until its screen is painted (London, Strategy, Counting),
//     each screen's first visit, once the lobby has fetched the screens' code, and London's second;
//   - at London: "BET" on the pot until the dialog is painted, the dialog's "BET"
//     until its first effect is painted and until the stake is on the pot, the
//     longest frame in a round (from the pot's "BET" to the reset), and the
//     interval from card to card in the opening deal;
//   - in the quiz: a wrong answer until the advice is painted, and the longest
//     frame of a question;
//   - in the counting drill: "Start" until its first effect is painted, the longest
//     frame of a short run, and "Check" until the verdict is painted;
//   - in the countdown: each tap on the deck until the card it turns is painted,
//     and the longest frame of the first dozen cards.
// A tap's time is its pointerup (the countdown's deck, which turns a card as the
// finger comes down: its pointerdown); "painted" is the end of the first frame that
// shows the effect, read by the first task after it, so tasks already waiting fall in it too.
// Beside the taps whose effect is in the first frame after them, the browser's own timing
// of the tap's events (Event Timing: from the event to that frame's paint, in 8 ms steps;
// it reports nothing under 16 ms, which counts as 16). A tap lifts at once unless --press
// holds it. A mouse's press then does its own work (the pressed look, focus) before the
// lift; a finger's touch does not:
// a phone sends the mouse events, the focus and the click after the lift (--touch).
// The machine may be shared: only medians are printed.
// A measurement, not a test: it never fails on a timing.
//
//   node tools/bench-play.js [--runs 7] [--rounds 3] [--dist dist] [--compare DIR] [--rates 4] [--press MS] [--touch]
//                            [--phone BLANK] [--export]
//
// --compare DIR: another export (an older build, say), sampled in turn with the first.
// --touch: each tap is a finger's touch, as a phone sends it (the focus and the click come after the lift);
//   otherwise a mouse's click.
// --phone BLANK: instead of --rates, the slowdown at which the blank template's export (BLANK) paints its
//   first text as fast as it did where the targets were set: machines differ twofold, and a plain 4x on a
//   slow one stands for a slower phone.
const path = require('path');
const {
  launchQuietChromium,
  option,
  median,
  lobbyCard,
  handsDealt,
  setDrill,
  phonePage,
  phoneRate,
  touchTap,
  PHONE_BLANK_MS,
} = require('./benchKit');
const { serve } = require('./serve');
const { buildWeb } = require('./web-build');

const rootDir = path.resolve(__dirname, '..');

/**
 * Installed in the page: a frame clock, card landings, and
 * a way to wait for the paint of the frame that first shows a condition.
 */
function recorder() {
  const bench = { frames: [], landed: [], recording: false, result: null };
  Object.defineProperty(window, '__play', { value: bench });
  // Every frame's start while recording: the gaps are the frames' lengths.
  let last = 0;
  const tick = (t) => {
    if (bench.recording && last) bench.frames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  let cards = 0;
  const cardSelector = '[aria-label="Player hand"] [role="img"], [aria-label="Dealer hand"] [role="img"]';
  new MutationObserver(() => {
    const count = document.querySelectorAll(cardSelector).length;
    for (; cards < count; cards++) bench.landed.push(performance.now());
    if (count < cards) cards = count;
  }).observe(document, { subtree: true, childList: true });
  /**
   * Arms a watch on the next tap: for each condition, the time from its pointer event (`type`) to
   * the paint of the first frame in which the condition holds ("true": the first frame after the tap).
   */
  bench.arm = (type, ...sources) => {
    const tests = sources.map((source) => new Function(`return (${source});`));
    let onTap;
    const results = tests.map(
      (test) =>
        new Promise((resolve) => {
          const start = (tap) => {
            const check = () => {
              if (!test()) return requestAnimationFrame(check);
              // A frame's callbacks run before its paint: a task posted now runs once the frame is on screen.
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - tap);
              channel.port2.postMessage(null);
            };
            requestAnimationFrame(check);
          };
          const previous = onTap;
          onTap = (tap) => {
            previous?.(tap);
            start(tap);
          };
        }),
    );
    const listener = (event) => {
      removeEventListener(type, listener, true);
      onTap(event.timeStamp);
    };
    addEventListener(type, listener, true);
    bench.result = Promise.all(results);
    bench.armed = { type, at: performance.now() };
  };
  // The browser's own timing of each input event, to the paint of the first frame after its handlers.
  bench.events = [];
  new PerformanceObserver((list) => {
    for (const { name, startTime, duration } of list.getEntries()) bench.events.push({ name, startTime, duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // A finger's tap by its touch events alone: the mouse's pointer events before it are the driver's checks.
  const SAME_INPUT = {
    touch: { pointerup: ['touchend'], pointerdown: ['touchstart'] },
    mouse: { pointerup: ['pointerup', 'mouseup', 'click'], pointerdown: ['pointerdown', 'mousedown'] },
  };
  /** The armed tap's events as the browser timed them: the longest, or null until it has reported one. */
  bench.browserPaint = (by) => {
    const { type, at } = bench.armed;
    const names = SAME_INPUT[by][type];
    const times = bench.events.filter((e) => e.startTime >= at && names.includes(e.name)).map((e) => e.duration);
    return times.length ? Math.max(...times) : null;
  };
}

const SCREENS = [
  {
    card: 'London',
    name: 'London',
    shown: `[...document.querySelectorAll('div')].some((el) => el.textContent.startsWith('Bankroll : $') && el.checkVisibility({ visibilityProperty: true }))`,
  },
  {
    card: 'Strategy Training',
    name: 'Strategy',
    shown: `document.querySelector('[aria-label="Number of Questions"]')?.checkVisibility({ visibilityProperty: true }) === true`,
  },
  {
    card: 'Card Counting',
    name: 'Counting',
    shown: `document.querySelector('[aria-label="Countdown"]')?.checkVisibility({ visibilityProperty: true }) === true`,
  },
];
// Only a dialog on screen has its role: a dialog's content may be kept on the page, hidden, between openings.
const DIALOG_OPEN = `document.querySelector('[role="dialog"] [aria-label="Bet amount"]') !== null`;
const ADVICE_OPEN = `document.querySelector('[role="dialog"] [data-testid="advice"]') !== null`;

/** How long a tap is held down, in ms. */
const PRESS_MS = Number(option('press', '0'));
/** Taps come as a finger's touches, not as a mouse's clicks. */
const TOUCH = process.argv.includes('--touch');
/** Each page's DevTools session, for its touches. */
const sessions = new WeakMap();

async function timedTap(type, locator, page, shown) {
  await locator.scrollIntoViewIfNeeded();
  await page.evaluate(([event, sources]) => window.__play.arm(event, ...sources), [type, shown]);
  if (TOUCH) await touchTap(page, sessions.get(page), locator, PRESS_MS);
  else await locator.click({ noWaitAfter: true, delay: PRESS_MS });
  const times = await page.evaluate(() => window.__play.result);
  // It reports an event a frame or so after its paint, and never one painted within 16 ms.
  const waited = page.waitForFunction((by) => window.__play.browserPaint(by), TOUCH ? 'touch' : 'mouse', { timeout: 1000 });
  browserPaints.set(
    page,
    await waited.then(
      (handle) => handle.jsonValue(),
      () => 16,
    ),
  );
  return times.length === 1 ? times[0] : times;
}

/** The browser's own figure for the page's last timed tap. */
const browserPaints = new WeakMap();
/** Keeps a tap's time, and the browser's figure for it beside it. */
function keep(sample, key, page, time) {
  sample[key].push(time);
  sample.byBrowser[key].push(browserPaints.get(page));
}

/** Taps a control and returns the time from the lift to the paint that shows `shown`. */
const tapUntil = (locator, page, ...shown) => timedTap('pointerup', locator, page, shown);
/** The same for a control that answers as the finger comes down. */
const pressUntil = (locator, page, ...shown) => timedTap('pointerdown', locator, page, shown);

async function back(page) {
  await page.getByRole('link', { name: /back/i }).click();
  await page.getByTestId('lobby').waitFor();
  await page.waitForFunction(() => !document.querySelector('[aria-label="Player hand"], [aria-label="Countdown"]'));
}

/** Waits until the lobby knows the bankroll and the screens' code has arrived and settled. */
async function lobbyReady(page) {
  await page.locator('[data-testid="lobby"][aria-busy="false"]').waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
}

async function playRound(page, sample) {
  const dialog = page.getByRole('dialog');
  await page.evaluate(() => {
    window.__play.frames = [];
    window.__play.landed = [];
    window.__play.recording = true;
  });
  keep(sample, 'openDialog', page, await tapUntil(page.getByRole('button', { name: 'BET', exact: true }), page, DIALOG_OPEN));
  await dialog.getByLabel('Bet amount').fill('1');
  // The dialog's slide in is over before its "BET" is tapped.
  await page.waitForTimeout(400);
  const confirm = dialog.getByRole('button', { name: 'BET', exact: true });
  const [effect, stake] = await tapUntil(confirm, page, 'true', `document.querySelector('[aria-label="$1"]') !== null`);
  keep(sample, 'confirmEffect', page, effect);
  sample.confirmStake.push(stake);
  await handsDealt(page);
  const landed = await page.evaluate(() => window.__play.landed.slice());
  for (let i = 1; i < Math.min(4, landed.length); i++) sample.cardToCard.push(landed[i] - landed[i - 1]);
  const stand = page.getByRole('button', { name: 'Stand', exact: true });
  if (await stand.isEnabled()) await stand.click();
  await page.getByTestId('result').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'BET', exact: true }).waitFor({ timeout: 30_000 });
  const frames = await page.evaluate(() => {
    window.__play.recording = false;
    return window.__play.frames.slice();
  });
  sample.roundFrame.push(Math.max(...frames));
}

/** One quiz question, answered with a play that is mostly wrong: the advice's paint and the longest frame. */
async function quizQuestion(page, sample) {
  await page.getByLabel('Number of Questions').fill('1');
  await page.evaluate(() => {
    window.__play.frames = [];
    window.__play.recording = true;
  });
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await handsDealt(page);
  await page.waitForTimeout(300);
  // Surrender, Split or Double: mostly the wrong play, so the advice opens.
  for (const name of ['Surrender', 'Split', 'Double']) {
    const answer = page.getByRole('button', { name, exact: true });
    if (!(await answer.isEnabled())) continue;
    const cleared = `document.querySelectorAll('[aria-label="Player hand"] [role="img"]').length === 0`;
    const gap = await tapUntil(answer, page, `${ADVICE_OPEN} || ${cleared}`);
    if (await page.evaluate(ADVICE_OPEN)) {
      keep(sample, 'advice', page, gap);
      await page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
    }
    break;
  }
  await page.waitForTimeout(1500);
  const frames = await page.evaluate(() => {
    window.__play.recording = false;
    return window.__play.frames.slice();
  });
  sample.quizFrame.push(Math.max(...frames));
}

/** A short drill run at a brisk pace, answered 0: its start, its longest frame and the verdict. */
async function drillRun(page, sample) {
  await setDrill(page, 8, 500, 300);
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    window.__play.frames = [];
    window.__play.recording = true;
  });
  keep(sample, 'drillStart', page, await tapUntil(page.getByRole('button', { name: 'Start', exact: true }), page, 'true'));
  const answer = page.getByRole('dialog');
  await answer.getByText('What is the running count?').waitFor({ timeout: 60_000 });
  const frames = await page.evaluate(() => {
    window.__play.recording = false;
    return window.__play.frames.slice();
  });
  sample.drillFrame.push(Math.max(...frames));
  await page.waitForTimeout(400);
  await answer.getByLabel('Running count').fill('0');
  // The verdict's place is on the page, hidden and empty, from the question on: it is shown as it is written.
  const verdict = `(document.querySelector('[role="dialog"] [data-testid="count-result"]')?.textContent ?? '') !== ''`;
  keep(sample, 'drillCheck', page, await tapUntil(answer.getByRole('button', { name: 'Check', exact: true }), page, verdict));
  // Named "Close" ("X" in builds before it was), so an older export is measured too.
  await answer.getByRole('button', { name: /^(Close|X)$/ }).click();
  await answer.waitFor({ state: 'hidden' });
}

/** The countdown's first dozen cards, tapped at a player's pace: each tap's paint and the longest frame. */
async function countdown(page, sample) {
  await page.getByRole('button', { name: 'Countdown', exact: true }).click();
  const pad = page.getByRole('button', { name: 'Turn the next card', exact: true });
  await pad.waitFor();
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    window.__play.frames = [];
    window.__play.recording = true;
  });
  const left = Number(await page.getByTestId('cards-left').textContent());
  for (let i = 1; i <= 12; i++) {
    const turned = `document.querySelector('[data-testid="cards-left"]')?.textContent === '${left - i}'`;
    keep(sample, 'countdownTap', page, await pressUntil(pad, page, turned));
    await page.waitForTimeout(150);
  }
  const frames = await page.evaluate(() => {
    window.__play.recording = false;
    return window.__play.frames.slice();
  });
  sample.countdownFrame.push(Math.max(...frames));
}

/** The taps whose effect is in the first frame after them, which the browser's own timing covers. */
const BY_BROWSER = [
  ['openDialog', 'pot "BET"'],
  ['confirmEffect', 'dialog "BET"'],
  ['advice', 'wrong answer'],
  ['drillStart', '"Start"'],
  ['drillCheck', '"Check"'],
  ['countdownTap', 'countdown tap'],
];

function emptyFigures() {
  const all = {
    lobby: {},
    lobbyAgain: [],
    openDialog: [],
    confirmEffect: [],
    confirmStake: [],
    roundFrame: [],
    cardToCard: [],
    advice: [],
    quizFrame: [],
    drillStart: [],
    drillFrame: [],
    drillCheck: [],
    countdownTap: [],
    countdownFrame: [],
  };
  for (const { card } of SCREENS) all.lobby[card] = [];
  all.byBrowser = Object.fromEntries(BY_BROWSER.map(([key]) => [key, []]));
  return all;
}

/** One sample: a fresh profile, the lobby's three cards, a few London rounds, a quiz question, a drill run, a countdown. */
async function sample(browser, url, rate, rounds, all, label) {
  const { context, page, cdp } = await phonePage(browser, rate, recorder);
  sessions.set(page, cdp);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await page.goto(url);
    await lobbyReady(page);
    for (const { card, shown } of SCREENS) {
      all.lobby[card].push(await tapUntil(lobbyCard(page, card), page, shown));
      await back(page);
    }
    // A second visit: what is left of the first tap's cost once the screen has been drawn once.
    all.lobbyAgain.push(await tapUntil(lobbyCard(page, 'London'), page, SCREENS[0].shown));
    await page.getByRole('button', { name: 'BET', exact: true }).waitFor();
    for (let round = 0; round < rounds; round++) await playRound(page, all);
    await back(page);
    await lobbyCard(page, 'Strategy Training').click();
    await page.getByLabel('Number of Questions').waitFor();
    await quizQuestion(page, all);
    await back(page);
    await lobbyCard(page, 'Card Counting').click();
    await page.getByRole('button', { name: 'Countdown', exact: true }).waitFor();
    await drillRun(page, all);
    await countdown(page, all);
  } catch (error) {
    console.log(`  ${label} stopped early: ${error.message.split('\n')[0]}`);
  }
  if (errors.length) console.log(`  ${label}: page errors: ${errors.join('; ')}`);
  await context.close();
}

/** The exports' samples taken in turn, so that a busy spell of a shared machine falls on each alike. */
async function measure(browser, urls, rate, runs, rounds) {
  const figures = urls.map(emptyFigures);
  for (let run = 0; run < runs; run++) {
    for (let i = 0; i < urls.length; i++)
      await sample(browser, urls[i], rate, rounds, figures[i], `sample ${run + 1} of export ${i + 1} at ${rate}x`);
  }
  return figures;
}

const ms = (value) => (Number.isNaN(value) ? '   -' : `${value.toFixed(0)} ms`);
const range = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  return sorted.length ? `${sorted[0].toFixed(0)}-${sorted[sorted.length - 1].toFixed(0)}` : '-';
};

async function main() {
  const runs = Number(option('runs', '7'));
  const rounds = Number(option('rounds', '3'));
  let rates = option('rates', '4').split(',').map(Number);
  const dist = path.resolve(option('dist', path.join(rootDir, 'dist')));
  const compare = option('compare');
  const blank = option('phone');
  if (process.argv.includes('--export')) await buildWeb({ outDir: dist, quiet: true });
  const dists = compare ? [dist, path.resolve(compare)] : [dist];
  const browser = await launchQuietChromium();
  const servers = [];
  const served = async (root) => {
    const server = await serve(0, root);
    servers.push(server);
    return `http://127.0.0.1:${server.address().port}/`;
  };
  try {
    const urls = [];
    for (const root of dists) urls.push(await served(root));
    const held = PRESS_MS ? `, each tap held ${PRESS_MS} ms` : '';
    const by = TOUCH ? 'touches' : 'clicks';
    console.log(`Feltwise taps (${by}), ${runs} samples per CPU rate (${rounds} London rounds each${held}), medians [min-max]`);
    if (blank) {
      rates = [await phoneRate(browser, await served(path.resolve(blank)))];
      console.log(`  the phone: ${rates[0]}x CPU, where the blank template's first text takes ${PHONE_BLANK_MS} ms`);
    }
    for (const rate of rates) {
      const results = await measure(browser, urls, rate, runs, rounds);
      const fig = (values) => `${ms(median(values))} [${range(values)}]`;
      results.forEach((r, i) => {
        console.log(`  ${rate}x CPU${dists.length > 1 ? `, ${dists[i]}` : ''}:`);
        console.log(
          `    lobby card to its screen painted: ${SCREENS.map(({ card, name }) => `${name} ${fig(r.lobby[card])}`).join(', ')}; London again ${fig(r.lobbyAgain)}`,
        );
        console.log(
          `    London: pot "BET" to the dialog painted ${fig(r.openDialog)}; dialog "BET" to its first effect painted ${fig(r.confirmEffect)}, ` +
            `to the stake on the pot ${fig(r.confirmStake)}`,
        );
        console.log(`    London: longest frame in a round ${fig(r.roundFrame)}; card to card in the deal ${fig(r.cardToCard)}`);
        console.log(
          `    quiz: wrong answer to the advice painted ${fig(r.advice)} (${r.advice.length} of ${runs}); longest frame of a question ${fig(r.quizFrame)}`,
        );
        console.log(
          `    drill: "Start" to its first effect painted ${fig(r.drillStart)}; longest frame of a run ${fig(r.drillFrame)}; "Check" to the verdict painted ${fig(r.drillCheck)}`,
        );
        console.log(
          `    countdown: a tap to its card painted ${fig(r.countdownTap)}; longest frame of a dozen cards ${fig(r.countdownFrame)}`,
        );
        console.log(`    by the browser's event timing: ${BY_BROWSER.map(([key, name]) => `${name} ${fig(r.byBrowser[key])}`).join(', ')}`);
      });
    }
  } finally {
    servers.forEach((server) => server.close());
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error.message || error);
  process.exit(1);
});
