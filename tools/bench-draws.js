#!/usr/bin/env node
// What each step of play draws: the web build played in Chromium, and for each
// step the components React draws again, counted through React's hook for
// developer tools (the one a browser's React extension uses). Unlike a time,
// the count does not change with a busy machine, so a step that starts drawing
// more than it shows is seen at once. Prints medians of:
//   - London: the pot's "BET" until the bet dialog is up, and a card of the opening deal;
//   - the quiz: a card of a question, and a wrong answer until its advice is up;
//   - the counting drill: "Start" until its first card, a step of a falling card, and "Check" until the verdict;
//   - the countdown: a tap on the deck.
// A measurement, not a test. Built without minifying (`--no-minify` on the
// export), it names the components too (--names).
//
//   node tools/bench-draws.js [--runs 3] [--dist dist] [--compare DIR] [--names] [--export]
const path = require('path');
const { launchQuietChromium, option, median, lobbyCard, handsDealt, setDrill, phonePage } = require('./benchKit');
const { serve } = require('./serve');
const { buildWeb } = require('./web-build');

const rootDir = path.resolve(__dirname, '..');

/** Installed before React: each commit while recording, with what the page shows after it. */
function hook() {
  const bench = { commits: [], recording: false };
  Object.defineProperty(window, '__draws', { value: bench });
  const nameOf = (type) => {
    if (typeof type === 'function') return type.displayName || type.name || 'anonymous';
    if (type && typeof type === 'object') {
      if (type.render) return type.displayName || type.render.displayName || type.render.name || 'anonymous';
      if (type.type) return nameOf(type.type);
    }
    return null;
  };
  const PERFORMED_WORK = 1;
  const cardsShown = () => document.querySelectorAll('[aria-label$=" hand"] [role="img"], [aria-label="Card in play"] [role="img"]').length;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE() {},
    onScheduleFiberRoot() {},
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    onCommitFiberRoot(_id, root) {
      if (!bench.recording) return;
      const names = {};
      let components = 0;
      // A fiber drew in this commit when it did work and its props or state are new; a subtree whose
      // children are the ones of the last commit was skipped whole.
      const walk = (first) => {
        for (let fiber = first; fiber; fiber = fiber.sibling) {
          const before = fiber.alternate;
          const changed = !before || fiber.memoizedProps !== before.memoizedProps || fiber.memoizedState !== before.memoizedState;
          const name = nameOf(fiber.type);
          if (name && changed && fiber.flags & PERFORMED_WORK) {
            components++;
            names[name] = (names[name] ?? 0) + 1;
          }
          if (fiber.child && !(before && fiber.child === before.child)) walk(fiber.child);
        }
      };
      walk(root.current.child);
      const left = document.querySelector('[data-testid="cards-left"]')?.textContent ?? null;
      bench.commits.push({
        components,
        names,
        cards: cardsShown(),
        left,
        advice: !!document.querySelector('[role="dialog"] [data-testid="advice"]'),
      });
    },
  };
}

async function record(page, run) {
  await page.evaluate(() => {
    window.__draws.commits = [];
    window.__draws.recording = true;
  });
  await run();
  return page.evaluate(() => {
    window.__draws.recording = false;
    return window.__draws.commits;
  });
}

/** The commits that put a new card on the felt. */
const dealt = (commits) => commits.filter((commit, i) => commit.cards > (i === 0 ? commit.cards : commits[i - 1].cards));

/** Commits taken together: what one tap drew in all. */
function sumOf(commits) {
  const names = {};
  for (const commit of commits) for (const [name, n] of Object.entries(commit.names)) names[name] = (names[name] ?? 0) + n;
  return { components: commits.reduce((sum, commit) => sum + commit.components, 0), names };
}

async function back(page) {
  await page.getByRole('link', { name: /back/i }).click();
  await page.getByTestId('lobby').waitFor();
}

async function london(page, steps) {
  await lobbyCard(page, 'London').click();
  const pot = page.getByRole('button', { name: 'BET', exact: true });
  await pot.waitFor();
  // The dialog's content is drawn ahead once the table is up; opening it is what is counted.
  await page.waitForTimeout(1000);
  const dialog = page.getByRole('dialog');
  const opened = await record(page, async () => {
    await pot.click();
    await dialog.getByLabel('Bet amount').waitFor();
  });
  steps.betDialog.push(sumOf(opened));
  await dialog.getByLabel('Bet amount').fill('1');
  await page.waitForTimeout(400);
  const commits = await record(page, async () => {
    await dialog.getByRole('button', { name: 'BET', exact: true }).click();
    await handsDealt(page);
  });
  steps.londonCard.push(...dealt(commits).slice(1));
  await back(page);
}

async function quiz(page, steps) {
  await lobbyCard(page, 'Strategy Training').click();
  await page.getByLabel('Number of Questions').fill('1');
  const commits = await record(page, async () => {
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await handsDealt(page);
  });
  steps.quizCard.push(...dealt(commits).slice(1));
  await page.waitForTimeout(300);
  for (const name of ['Surrender', 'Split', 'Double']) {
    const answer = page.getByRole('button', { name, exact: true });
    if (!(await answer.isEnabled())) continue;
    const shown = await record(page, async () => {
      await answer.click();
      await page.waitForTimeout(300);
    });
    const upTo = shown.findIndex((commit) => commit.advice);
    if (upTo >= 0) {
      steps.advice.push(sumOf(shown.slice(0, upTo + 1)));
      await page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
    }
    break;
  }
  await back(page);
}

async function counting(page, steps) {
  await lobbyCard(page, 'Card Counting').click();
  await setDrill(page, 3, 300, 300);
  const dialog = page.getByRole('dialog');
  const run = await record(page, async () => {
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await dialog.getByText('What is the running count?').waitFor({ timeout: 60_000 });
  });
  // "Start" until its first card is on the felt, then the steps of the run that change more than the falling card's own frame.
  const first = run.findIndex((commit) => commit.cards > 0);
  if (first >= 0) steps.drillStart.push(sumOf(run.slice(0, first + 1)));
  steps.drillStep.push(...run.slice(first + 1).filter((commit) => commit.components > 2));
  await dialog.getByLabel('Running count').fill('0');
  const judged = await record(page, async () => {
    await dialog.getByRole('button', { name: 'Check', exact: true }).click();
    await dialog.getByTestId('count-result').waitFor();
  });
  steps.drillCheck.push(sumOf(judged));
  // Named "Close" ("X" in builds before it was), so an older export is measured too.
  await dialog.getByRole('button', { name: /^(Close|X)$/ }).click();
  await dialog.waitFor({ state: 'hidden' });

  await page.getByRole('button', { name: 'Countdown', exact: true }).click();
  const pad = page.getByRole('button', { name: 'Turn the next card', exact: true });
  await pad.waitFor();
  const taps = await record(page, async () => {
    for (let i = 0; i < 6; i++) {
      await pad.click();
      await page.waitForTimeout(200);
    }
  });
  steps.countdownTap.push(...taps.filter((commit, i) => i > 0 && commit.left !== taps[i - 1].left));
}

async function sample(browser, url, steps, label) {
  // A count, not a time: the CPU runs at its own speed.
  const { context, page } = await phonePage(browser, 1, hook);
  try {
    await page.goto(url);
    await page.locator('[data-testid="lobby"][aria-busy="false"]').waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await london(page, steps);
    await quiz(page, steps);
    await counting(page, steps);
  } catch (error) {
    console.log(`  ${label} stopped early: ${error.message.split('\n')[0]}`);
  }
  await context.close();
}

const STEPS = [
  ['betDialog', 'London: the pot\'s "BET" until the bet dialog is up'],
  ['londonCard', 'London: a card dealt'],
  ['quizCard', 'quiz: a card dealt'],
  ['advice', 'quiz: a wrong answer until its advice is up'],
  ['drillStart', 'drill: "Start" until its first card'],
  ['drillStep', 'drill: a step of a run'],
  ['drillCheck', 'drill: "Check" until its verdict'],
  ['countdownTap', 'countdown: a tap'],
];

function report(steps, withNames) {
  for (const [key, title] of STEPS) {
    const commits = steps[key];
    const counts = commits.map((commit) => commit.components);
    let line = `    ${title}: ${Number.isNaN(median(counts)) ? '-' : median(counts)} components [${Math.min(...counts)}-${Math.max(...counts)}]`;
    if (withNames && commits.length) {
      const names = {};
      for (const commit of commits)
        for (const [name, n] of Object.entries(commit.names)) names[name] = (names[name] ?? 0) + n / commits.length;
      const top = Object.entries(names)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 14);
      line += `: ${top.map(([name, n]) => `${name}${n >= 1.5 ? ` ×${Math.round(n)}` : ''}`).join(', ')}`;
    }
    console.log(line);
  }
}

async function main() {
  const runs = Number(option('runs', '3'));
  const dist = path.resolve(option('dist', path.join(rootDir, 'dist')));
  const compare = option('compare');
  if (process.argv.includes('--export')) await buildWeb({ outDir: dist, quiet: true });
  const dists = compare ? [dist, path.resolve(compare)] : [dist];
  const browser = await launchQuietChromium();
  const servers = [];
  try {
    console.log(`Feltwise draws, ${runs} samples, components drawn per step, medians [min-max]`);
    for (const root of dists) {
      const server = await serve(0, root);
      servers.push(server);
      const steps = Object.fromEntries(STEPS.map(([key]) => [key, []]));
      for (let run = 0; run < runs; run++) await sample(browser, `http://127.0.0.1:${server.address().port}/`, steps, `sample ${run + 1}`);
      console.log(`  ${root}:`);
      report(steps, process.argv.includes('--names'));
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
