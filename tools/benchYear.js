// A year of daily play for the benchmarks and the large-file check, written into the app's own database file
// through its own tables and triggers.
const Database = require('better-sqlite3');

const DAY = 86_400_000;
/**
 * One fill inserts 181,400 dated rows from these counts, 14,400 of them quiz answers (1,200 runs
 * of 12), besides the best times and whatever the triggers write.
 */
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
  // The closure keeps its state as an unsigned 32-bit number, so equal seeds give equal sequences.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which plain multiplication would round away
    // once it passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so pick can't index past
    // the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Fills the app's own database file with a year of play, through its own tables and triggers: by default the
 * year to now; `yearsAgo` puts it that many years earlier (the large-file check fills year after year).
 */
function fillYear(file, { yearsAgo = 0, seed = 19 } = {}) {
  const db = new Database(file);
  // Every random choice draws from this one sequence: adding, removing or reordering a draw
  // changes all the values after it. Dates come from the clock instead, so they differ between
  // runs.
  const random = seeded(seed);
  // Daily play: every day of the year, a session from 19:00 to 21:00.
  const start = Date.now() - (yearsAgo + 1) * 365 * DAY;
  // Rounds down to midnight UTC, then adds 19 hours, so the sessions are at 19:00 UTC whatever the
  // local time zone.
  const firstEvening = Math.floor(start / DAY) * DAY + 19 * 3_600_000;
  // Spreads n rows evenly and in rising order over 365 evenings. With n = 100,000, row 50,000
  // falls at day 182.5: evening 182, halfway through the session, 20:00. As i stays below n, the
  // last evening is 364, which by default is yesterday.
  const at = (i, n) => {
    const days = (i / n) * 365;
    const day = Math.floor(days);
    // In the order the rows are written, as the app writes them.
    const within = days - day;
    return Math.floor(firstEvening + day * DAY + within * 2 * 3_600_000);
  };
  const pick = (items) => items[Math.floor(random() * items.length)];
  // Ends with 330 keys: 10 values of d, each with 15 hard, 8 soft and 10 splits.
  const situations = [];
  for (let d = 2; d <= 11; d++) {
    for (let p = 5; p <= 19; p++) situations.push(`hard:${d}-${p}`);
    for (let p = 13; p <= 20; p++) situations.push(`soft:${d}-${p}`);
    for (let p = 2; p <= 11; p++) situations.push(`splits:${d}-${p}`);
  }
  const tables = ['London', 'Paris', 'Las Vegas'];
  // One transaction spares a commit per row, and an error part way rolls the whole year back.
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
      // Moves in half units between -10 and +10, drifting up about 0.2 a step, and never below
      // zero. A draw of 0.9 gives 16.4, rounded to 16, so +8.
      value = Math.max(0, value + Math.round((random() - 0.49) * 40) / 2);
      bankroll.run(at(i, YEAR.bankrollChanges), value);
    }
    // Keeps the stored bankroll equal to the last change written. When a file is filled
    // repeatedly, the last call decides it.
    db.prepare('UPDATE player SET bankroll = ?').run(value);
    const run = db.prepare('INSERT INTO quizRuns (date, mode, questions, rightCount, percentage) VALUES (?, ?, ?, ?, ?)');
    const answer = db.prepare('INSERT INTO quizAnswers (date, mode, situation, correct) VALUES (?, ?, ?, ?)');
    for (let i = 0; i < YEAR.quizRuns; i++) {
      const mode = pick(['random', 'random', 'mistakes', 'index', 'weak']);
      const date = at(i, YEAR.quizRuns);
      let right = 0;
      for (let q = 0; q < YEAR.answersPerRun; q++) {
        // The chance of a right answer climbs from 0.6 towards 0.9 over the year: 0.75 at run 600.
        const correct = random() < 0.6 + (0.3 * i) / YEAR.quizRuns ? 1 : 0;
        right += correct;
        answer.run(date + q * 5000, mode, pick(situations), correct);
      }
      // Dated a minute after the start, so the run follows its last answer, at 55 seconds. The
      // percentage is cut, not rounded: 8 of 12 gives 66.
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
    // A refilled file may already hold these rows: OR REPLACE overwrites a conflicting one instead
    // of failing the transaction.
    db.prepare('INSERT OR REPLACE INTO bestTimes (cards, timeMs, date) VALUES (52, 24100, ?), (104, 51000, ?)').run(Date.now(), Date.now());
    const round = db.prepare('INSERT INTO roundResults (date, tableName, staked, returned, net, outcome) VALUES (?, ?, ?, ?, ?, ?)');
    for (let i = 0; i < YEAR.rounds; i++) {
      const staked = pick([1, 5, 10, 20]);
      // Repeated entries set the odds: of seven, three win, three lose and one returns the stake.
      const returned = pick([0, 0, 2 * staked, 2 * staked, staked, 2.5 * staked, staked / 2]);
      const net = returned - staked;
      round.run(at(i, YEAR.rounds), pick(tables), staked, returned, net, net > 0 ? 'won' : net < 0 ? 'lost' : 'pushed');
    }
    const check = db.prepare(
      'INSERT INTO countChecks (date, tableName, decks, cardsSeen, runningCount, answer, correct) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (let i = 0; i < YEAR.countChecks; i++) check.run(at(i, YEAR.countChecks), pick(tables), 6, 100, 3, 3, random() < 0.75 ? 1 : 0);
  })();
  // Counts whole tables, so rows from earlier fills are included.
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

module.exports = { fillYear, YEAR };
