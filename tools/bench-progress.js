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
const Database = require('better-sqlite3');
const { chromium } = require('@playwright/test');
const { option, median } = require('./benchKit');
const { ensureChromium } = require('./chromium');
const { serve } = require('./serve');
const { buildWeb } = require('./web-build');

const DAY = 86_400_000;
const YEAR = {
  decisions: 100_000,
  bankrollChanges: 20_000,
  quizRuns: 1_200,
  answersPerRun: 12,
  drillRuns: 500,
  countdowns: 300,
  rounds: 40_000,
  countChecks: 5_000,
};

/** A small seeded generator, so every run of the benchmark fills the same year. */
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

/** Fills the app's own database file with a year of play, through its own tables and triggers. */
function fillYear(file) {
  const db = new Database(file);
  const random = seeded(19);
  // Daily play: every day of the year, a session from 19:00 to 21:00.
  const start = Date.now() - 365 * DAY;
  const firstEvening = Math.floor(start / DAY) * DAY + 19 * 3_600_000;
  const at = (i, n) => {
    const days = (i / n) * 365;
    const day = Math.floor(days);
    // In the order the rows are written, as the app writes them.
    const within = days - day;
    return Math.floor(firstEvening + day * DAY + within * 2 * 3_600_000);
  };
  const pick = (items) => items[Math.floor(random() * items.length)];
  const situations = [];
  for (let d = 2; d <= 11; d++) {
    for (let p = 5; p <= 19; p++) situations.push(`hard:${d}-${p}`);
    for (let p = 13; p <= 20; p++) situations.push(`soft:${d}-${p}`);
    for (let p = 2; p <= 11; p++) situations.push(`splits:${d}-${p}`);
  }
  const tables = ['London', 'Paris', 'Las Vegas'];
  db.transaction(() => {
    const decision = db.prepare(
      'INSERT INTO tableDecisions (date, tableName, playerCards, dealerCard, situation, action, chartPlay, matched) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (let i = 0; i < YEAR.decisions; i++) {
      const matched = random() < 0.82 ? 1 : 0;
      decision.run(at(i, YEAR.decisions), pick(tables), '["10H","6C"]', '7D', pick(situations), matched ? 'h' : 's', 'h', matched);
    }
    const bankroll = db.prepare('INSERT INTO bankrollChanges (date, bankroll) VALUES (?, ?)');
    let value = 100;
    for (let i = 0; i < YEAR.bankrollChanges; i++) {
      value = Math.max(0, value + Math.round((random() - 0.49) * 40) / 2);
      bankroll.run(at(i, YEAR.bankrollChanges), value);
    }
    db.prepare('UPDATE player SET bankroll = ?').run(value);
    const run = db.prepare('INSERT INTO quizRuns (date, mode, questions, rightCount, percentage) VALUES (?, ?, ?, ?, ?)');
    const answer = db.prepare('INSERT INTO quizAnswers (date, mode, situation, correct) VALUES (?, ?, ?, ?)');
    for (let i = 0; i < YEAR.quizRuns; i++) {
      const mode = pick(['random', 'random', 'mistakes', 'index', 'weak']);
      const date = at(i, YEAR.quizRuns);
      let right = 0;
      for (let q = 0; q < YEAR.answersPerRun; q++) {
        const correct = random() < 0.6 + (0.3 * i) / YEAR.quizRuns ? 1 : 0;
        right += correct;
        answer.run(date + q * 5000, mode, pick(situations), correct);
      }
      run.run(date + YEAR.answersPerRun * 5000, mode, YEAR.answersPerRun, right, Math.trunc((right / YEAR.answersPerRun) * 100));
    }
    const drill = db.prepare('INSERT INTO drillRuns (date, decks, cards, speed, pause, correct) VALUES (?, ?, ?, ?, ?, ?)');
    for (let i = 0; i < YEAR.drillRuns; i++) drill.run(at(i, YEAR.drillRuns), 1, 20, pick([300, 500, 800]), 1000, random() < 0.7 ? 1 : 0);
    const countdown = db.prepare('INSERT INTO countdownRuns (date, decks, cards, timeMs, correct) VALUES (?, ?, ?, ?, ?)');
    for (let i = 0; i < YEAR.countdowns; i++) {
      const decks = pick([1, 2]);
      countdown.run(
        at(i, YEAR.countdowns),
        decks,
        decks * 52,
        Math.round(decks * (40_000 - i * 50 + random() * 8000)),
        random() < 0.8 ? 1 : 0,
      );
    }
    db.prepare('INSERT OR REPLACE INTO bestTimes (cards, timeMs, date) VALUES (52, 24100, ?), (104, 51000, ?)').run(Date.now(), Date.now());
    const round = db.prepare('INSERT INTO roundResults (date, tableName, staked, returned, net, outcome) VALUES (?, ?, ?, ?, ?, ?)');
    for (let i = 0; i < YEAR.rounds; i++) {
      const staked = pick([1, 5, 10, 20]);
      const returned = pick([0, 0, 2 * staked, 2 * staked, staked, 2.5 * staked, staked / 2]);
      const net = returned - staked;
      round.run(at(i, YEAR.rounds), pick(tables), staked, returned, net, net > 0 ? 'won' : net < 0 ? 'lost' : 'pushed');
    }
    const check = db.prepare(
      'INSERT INTO countChecks (date, tableName, decks, cardsSeen, runningCount, answer, correct) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (let i = 0; i < YEAR.countChecks; i++) check.run(at(i, YEAR.countChecks), pick(tables), 6, 100, 3, 3, random() < 0.75 ? 1 : 0);
  })();
  const counts = db
    .prepare(
      'SELECT (SELECT COUNT(*) FROM tableDecisions) AS decisions, (SELECT COUNT(*) FROM bankrollChanges) AS bankrollChanges, ' +
        '(SELECT COUNT(*) FROM quizRuns) + (SELECT COUNT(*) FROM drillRuns) + (SELECT COUNT(*) FROM countdownRuns) AS runs, ' +
        '(SELECT COUNT(*) FROM quizAnswers) AS answers, (SELECT COUNT(*) FROM roundResults) AS rounds',
    )
    .get();
  db.close();
  return counts;
}

/**
 * Runs in a worker of the page's origin while the app is not open: finds the
 * database file in the SQLite worker's storage pool (each pool file holds its
 * name in a header, the database after the first 4096 bytes) and reads it out,
 * or writes new contents in.
 */
async function poolFile(page, replacement) {
  return page.evaluate(async (b64) => {
    const source = `
      onmessage = async ({ data }) => {
        const files = [];
        const walk = async (dir) => {
          for await (const handle of dir.values()) {
            if (handle.kind === 'directory') await walk(handle);
            else files.push(handle);
          }
        };
        await walk(await navigator.storage.getDirectory());
        for (const file of files) {
          const access = await file.createSyncAccessHandle();
          try {
            const header = new Uint8Array(512);
            access.read(header, { at: 0 });
            const name = new TextDecoder().decode(header.subarray(0, header.indexOf(0)));
            if (!name.endsWith('feltwise.db')) continue;
            if (data) {
              const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
              access.truncate(4096);
              access.write(bytes, { at: 4096 });
              access.flush();
              postMessage({ written: bytes.length });
            } else {
              const bytes = new Uint8Array(access.getSize() - 4096);
              access.read(bytes, { at: 4096 });
              let text = '';
              for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
              postMessage({ read: btoa(text) });
            }
            return;
          } finally {
            access.close();
          }
        }
        postMessage({ error: 'no feltwise.db in the storage pool' });
      };`;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    const answer = await new Promise((resolve) => {
      worker.onmessage = ({ data }) => resolve(data);
      worker.postMessage(b64);
    });
    worker.terminate();
    return answer;
  }, replacement ?? null);
}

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
  const server = await serve(0, path.join(rootDir, 'dist'));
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
    const read = await poolFile(page);
    if (!read.read) throw new Error(read.error);
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'feltwise-bench-'));
    const file = path.join(dir, 'feltwise.db');
    fs.writeFileSync(file, Buffer.from(read.read, 'base64'));
    const filled = fillYear(file);
    const bytes = fs.readFileSync(file);
    const written = await poolFile(page, bytes.toString('base64'));
    if (!written.written) throw new Error(written.error);
    if (option('keep')) fs.copyFileSync(file, option('keep'));
    fs.rmSync(dir, { recursive: true, force: true });
    console.log(
      `a year of play: ${filled.decisions} decisions at the tables, ${filled.bankrollChanges} bankroll changes, ${filled.runs} runs ` +
        `(${filled.answers} quiz answers), ${filled.rounds} rounds; ${(bytes.length / 1024 / 1024).toFixed(1)} MiB`,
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
