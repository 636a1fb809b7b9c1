/**
 * The records the progress screen reads, each in a table of its own, and the
 * statements over them. The older tables (player, mistakes, bestTimes) are read
 * here and never changed. Every read aggregates in SQL, over an index where one
 * serves, so opening the screen costs the same after a year of play as after a day.
 */

import { CREATE_BANKROLL_CHANGES, CREATE_MISTAKES_TABLE } from './DB';

/** The bankroll's record is read by date; the shell, which writes it, needs no index. */
const CREATE_BANKROLL_CHANGES_BY_DATE = 'CREATE INDEX IF NOT EXISTS bankrollChangesByDate ON bankrollChanges (date)';
/** After a reset, the record starts again from the bankroll as it stands. */
export const START_BANKROLL_RECORD =
  'INSERT INTO bankrollChanges (date, bankroll) SELECT ?, bankroll FROM player WHERE id = 1 AND NOT EXISTS (SELECT 1 FROM bankrollChanges)';

// ---- written by the trainers and the tables ----

/** One quiz run once its last question is answered; `mode` is a QuizRunMode. */
export const CREATE_QUIZ_RUNS =
  'CREATE TABLE IF NOT EXISTS quizRuns (id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER NOT NULL, mode TEXT NOT NULL, questions INTEGER NOT NULL, rightCount INTEGER NOT NULL, percentage INTEGER NOT NULL)';
export const CREATE_QUIZ_RUNS_BY_DATE = 'CREATE INDEX IF NOT EXISTS quizRunsByDate ON quizRuns (date, mode, percentage)';

/** Each quiz question's first answer: right or not. */
export const CREATE_QUIZ_ANSWERS =
  'CREATE TABLE IF NOT EXISTS quizAnswers (id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER NOT NULL, mode TEXT NOT NULL, situation TEXT NOT NULL, correct INTEGER NOT NULL)';
export const CREATE_QUIZ_ANSWERS_BY_SITUATION =
  'CREATE INDEX IF NOT EXISTS quizAnswersBySituation ON quizAnswers (situation, correct, date)';

/** Each run of the falling-card drill whose count was checked, with the settings it ran at. */
export const CREATE_DRILL_RUNS =
  'CREATE TABLE IF NOT EXISTS drillRuns (id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER NOT NULL, decks REAL NOT NULL, cards REAL NOT NULL, speed INTEGER NOT NULL, pause INTEGER NOT NULL, correct INTEGER NOT NULL)';
export const CREATE_DRILL_RUNS_BY_SPEED = 'CREATE INDEX IF NOT EXISTS drillRunsBySpeed ON drillRuns (speed, correct)';

/** Each finished deck countdown: its time whether the count was right or not (the best time keeps only right ones). */
export const CREATE_COUNTDOWN_RUNS =
  'CREATE TABLE IF NOT EXISTS countdownRuns (id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER NOT NULL, decks REAL NOT NULL, cards INTEGER NOT NULL, timeMs INTEGER NOT NULL, correct INTEGER NOT NULL)';
export const CREATE_COUNTDOWN_RUNS_BY_CARDS = 'CREATE INDEX IF NOT EXISTS countdownRunsByCards ON countdownRuns (cards, id)';

/** Each settled round at a table: what it staked, what came back, and so won, lost or pushed. */
export const CREATE_ROUND_RESULTS =
  'CREATE TABLE IF NOT EXISTS roundResults (id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER NOT NULL, tableName TEXT NOT NULL, staked REAL NOT NULL, returned REAL NOT NULL, net REAL NOT NULL, outcome TEXT NOT NULL)';
export const CREATE_ROUND_RESULTS_BY_TABLE = 'CREATE INDEX IF NOT EXISTS roundResultsByTable ON roundResults (tableName, outcome, net)';

// ---- written by the coach and the shoe's count checks; created here too, with their own statements, so reads work before they exist ----

/**
 * The coach's statements, as tableRecords.ts has them (a test holds the two
 * alike). Written out here rather than imported, so the web build does not
 * split a chunk of shared code out of the two that use it.
 */
export const TABLE_DECISIONS_STATEMENTS: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS tableDecisions (id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER NOT NULL, tableName TEXT NOT NULL, ' +
    'playerCards TEXT NOT NULL, dealerCard TEXT NOT NULL, situation TEXT NOT NULL, action TEXT NOT NULL, chartPlay TEXT NOT NULL, matched INTEGER NOT NULL)',
  'CREATE INDEX IF NOT EXISTS tableDecisionsBySituation ON tableDecisions (situation, matched)',
  'CREATE INDEX IF NOT EXISTS tableDecisionsByDate ON tableDecisions (date)',
];

/** The bets at the tables and their hours on the ramp, as tableBets.ts has them (a test holds them alike). */
export const TABLE_BETS_STATEMENTS: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS tableBets (id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER NOT NULL, tableName TEXT NOT NULL, ' +
    'trueCount INTEGER NOT NULL, stake REAL NOT NULL, rampStake REAL NOT NULL, onRamp INTEGER NOT NULL)',
  'CREATE TABLE IF NOT EXISTS betHours (hour INTEGER PRIMARY KEY, bets INTEGER NOT NULL, onRamp INTEGER NOT NULL, dateSum INTEGER NOT NULL)',
  'CREATE TRIGGER IF NOT EXISTS tableBetsToHours AFTER INSERT ON tableBets BEGIN ' +
    'INSERT INTO betHours (hour, bets, onRamp, dateSum) VALUES (NEW.date / 3600000, 1, NEW.onRamp <> 0, NEW.date) ' +
    'ON CONFLICT(hour) DO UPDATE SET bets = bets + 1, onRamp = onRamp + excluded.onRamp, dateSum = dateSum + excluded.dateSum; END',
];

export const CREATE_COUNT_CHECKS =
  'CREATE TABLE IF NOT EXISTS countChecks (id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER NOT NULL, tableName TEXT NOT NULL, decks INTEGER NOT NULL, cardsSeen INTEGER NOT NULL, runningCount INTEGER NOT NULL, answer INTEGER NOT NULL, correct INTEGER NOT NULL)';
export const CREATE_COUNT_CHECKS_BY_DATE = 'CREATE INDEX IF NOT EXISTS countChecksByDate ON countChecks (date)';

/**
 * The answers at a count and their misses, with the statements of indexMistakes.ts (a test holds
 * them alike), written out here for the same reason as the coach's.
 */
export const INDEX_MISTAKES_STATEMENTS: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS indexMistakes (id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER NOT NULL, situation TEXT NOT NULL, ' +
    'dealerCard TEXT NOT NULL, playerCards TEXT NOT NULL, trueCount INTEGER NOT NULL, answer TEXT NOT NULL, play TEXT NOT NULL)',
  'CREATE INDEX IF NOT EXISTS indexMistakesByDate ON indexMistakes (date)',
];
export const INDEX_ANSWERS_STATEMENTS: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS indexAnswers (id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER NOT NULL, mode TEXT NOT NULL, ' +
    'situation TEXT NOT NULL, trueCount INTEGER NOT NULL, correct INTEGER NOT NULL, mistakeId INTEGER, decisionId INTEGER)',
  'CREATE INDEX IF NOT EXISTS indexAnswersBySituation ON indexAnswers (situation, trueCount, date)',
  'CREATE INDEX IF NOT EXISTS indexAnswersByMistake ON indexAnswers (mistakeId)',
];

/**
 * Each time "Reset progress" went through. The quiz's `mistakes` stay through a reset, so the misses
 * read from them for the progress (those older than the records) count only while there has been none.
 */
export const CREATE_PROGRESS_RESETS =
  'CREATE TABLE IF NOT EXISTS progressResets (id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER NOT NULL)';

/**
 * The count a drill run, a countdown or a count check was played with, beside the
 * record in its own table (`kind`, the record's `id` as `recordId`), and the aces
 * seen and answered where the side count was asked. A record without one was
 * written before there was a choice of count: Hi-Lo. As countChecks.ts has them.
 */
export const COUNTED_WITH_STATEMENTS: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS countedWith (kind TEXT NOT NULL, recordId INTEGER NOT NULL, count TEXT NOT NULL, acesSeen INTEGER, acesAnswer INTEGER, ' +
    'PRIMARY KEY (kind, recordId))',
  'CREATE INDEX IF NOT EXISTS countedWithByCount ON countedWith (kind, count)',
];

/** The countdown's best times for every count but Hi-Lo, whose stay in bestTimes; as DB.ts has it. */
export const CREATE_COUNT_BEST_TIMES_IF_ABSENT =
  'CREATE TABLE IF NOT EXISTS countBestTimes (count TEXT NOT NULL, cards INTEGER NOT NULL, timeMs INTEGER NOT NULL, date INTEGER, PRIMARY KEY (count, cards))';

/** The countdown's best times, as the drill's store creates them. */
export const CREATE_BEST_TIMES_IF_ABSENT =
  'CREATE TABLE IF NOT EXISTS bestTimes (cards INTEGER PRIMARY KEY, timeMs INTEGER NOT NULL, date INTEGER)';

/**
 * The rows the reads take from the tables whose junk would skew a whole screen
 * (a date that is text or from 1970, a score of a billion per cent, a countdown
 * of a year): rows as this app writes them; every other one is skipped.
 */
const isNumber = (column: string) => `typeof(${column}) IN ('integer', 'real')`;
/**
 * From 2000 on, and a date JavaScript can hold. Written `+date`, so that the range never becomes the way in:
 * the reads keep walking the ids (or the index) they walked before, stopping at the first row they need.
 */
const isDate = (column: string, unit = 1) =>
  `typeof(${column}) = 'integer' AND +${column} BETWEEN ${946_684_800_000 / unit} AND ${8_640_000_000_000_000 / unit}`;
/** An amount of money the screen can add up and print to the cent. */
const isMoney = (column: string) => `${isNumber(column)} AND abs(${column}) < 1e15`;
const SOUND_RUN =
  `${isDate('date')} AND typeof(mode) = 'text' AND typeof(questions) = 'integer' AND questions > 0 ` +
  `AND typeof(rightCount) = 'integer' AND rightCount BETWEEN 0 AND questions AND ${isNumber('percentage')} AND +percentage BETWEEN 0 AND 100`;
const SOUND_DAY = `${isDate('day', 86_400_000)} AND typeof(decisions) = 'integer' AND decisions > 0 AND typeof(matched) = 'integer'`;
const SOUND_CHANGE = `${isDate('date')} AND ${isMoney('bankroll')}`;
const SOUND_DRILL = "typeof(speed) = 'integer' AND speed BETWEEN 1 AND 60000";
const SOUND_COUNTDOWN =
  `${isDate('date')} AND typeof(cards) = 'integer' AND cards BETWEEN 1 AND 10000 AND ${isNumber('decks')} AND decks > 0 ` +
  `AND ${isNumber('timeMs')} AND timeMs > 0 AND timeMs < 86400000`;
/** An hour's summary of decisions or bets whose hour is a sound date and that counts any. */
const soundHours = (count: string) => `${isDate('hour', 3_600_000)} AND typeof(${count}) = 'integer' AND ${count} > 0`;
const SOUND_HOUR = `${isDate('hour', 3_600_000)} AND ${isDate('date')} AND ${isMoney('bankroll')} AND ${isMoney('low')} AND ${isMoney('high')}`;

/**
 * Summaries that keep themselves: a trigger on each new answer, decision, round,
 * count check and bankroll change adds it to its totals, so the screen reads a
 * few hundred rows instead of every row of a year. They are filled once from the
 * rows already there when they are first created. In `situationTotals`,
 * `lastMiss` is the date of the situation's latest miss and `rightSince` the
 * answers right after it (rows arrive in time order).
 */
const SUMMARY_TABLES = ['situationTotals', 'decisionDays', 'tableTotals', 'countCheckTotals', 'bankrollHours'];
export const SUMMARY_COUNT = SUMMARY_TABLES.length;
export const SUMMARIES_EXIST = `SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name IN (${SUMMARY_TABLES.map((t) => `'${t}'`).join(', ')})`;

/** The upsert each new answer runs; `ok` and `date` are the answer's. */
const addToTotals = (ok: string, date: string) =>
  `INSERT INTO situationTotals (situation, answers, rightAnswers, lastMiss, rightSince) VALUES (NEW.situation, 1, ${ok}, CASE WHEN ${ok} THEN NULL ELSE ${date} END, ${ok}) ` +
  'ON CONFLICT(situation) DO UPDATE SET answers = answers + 1, rightAnswers = rightAnswers + excluded.rightAnswers, ' +
  'lastMiss = CASE WHEN excluded.rightAnswers = 1 THEN lastMiss ELSE excluded.lastMiss END, ' +
  'rightSince = CASE WHEN excluded.rightAnswers = 1 THEN rightSince + 1 ELSE 0 END;';
const addRound =
  "INSERT INTO tableTotals (tableName, rounds, won, lost, pushed, net) VALUES (NEW.tableName, 1, NEW.outcome = 'won', NEW.outcome = 'lost', NEW.outcome = 'pushed', NEW.net) " +
  'ON CONFLICT(tableName) DO UPDATE SET rounds = rounds + 1, won = won + excluded.won, lost = lost + excluded.lost, pushed = pushed + excluded.pushed, net = net + excluded.net;';
const addCheck =
  'INSERT INTO countCheckTotals (id, checks, rightChecks) VALUES (1, 1, NEW.correct <> 0) ' +
  'ON CONFLICT(id) DO UPDATE SET checks = checks + 1, rightChecks = rightChecks + excluded.rightChecks;';
const addBankroll =
  'INSERT INTO bankrollHours (hour, lastId, date, bankroll, low, high) VALUES (NEW.date / 3600000, NEW.id, NEW.date, NEW.bankroll, NEW.bankroll, NEW.bankroll) ' +
  'ON CONFLICT(hour) DO UPDATE SET lastId = excluded.lastId, date = excluded.date, bankroll = excluded.bankroll, low = MIN(low, excluded.low), high = MAX(high, excluded.high);';

export const SUMMARY_SCHEMA: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS situationTotals (situation TEXT PRIMARY KEY, answers INTEGER NOT NULL, rightAnswers INTEGER NOT NULL, lastMiss INTEGER, rightSince INTEGER NOT NULL)',
  'CREATE TABLE IF NOT EXISTS decisionDays (day INTEGER PRIMARY KEY, decisions INTEGER NOT NULL, matched INTEGER NOT NULL)',
  'CREATE TABLE IF NOT EXISTS tableTotals (tableName TEXT PRIMARY KEY, rounds INTEGER NOT NULL, won INTEGER NOT NULL, lost INTEGER NOT NULL, pushed INTEGER NOT NULL, net REAL NOT NULL)',
  'CREATE TABLE IF NOT EXISTS countCheckTotals (id INTEGER PRIMARY KEY, checks INTEGER NOT NULL, rightChecks INTEGER NOT NULL)',
  'CREATE TABLE IF NOT EXISTS bankrollHours (hour INTEGER PRIMARY KEY, lastId INTEGER NOT NULL, date INTEGER NOT NULL, bankroll REAL NOT NULL, low REAL NOT NULL, high REAL NOT NULL)',
  `CREATE TRIGGER IF NOT EXISTS quizAnswersToTotals AFTER INSERT ON quizAnswers BEGIN ${addToTotals('(NEW.correct <> 0)', 'NEW.date')} END`,
  `CREATE TRIGGER IF NOT EXISTS tableDecisionsToTotals AFTER INSERT ON tableDecisions BEGIN ${addToTotals('(NEW.matched <> 0)', 'NEW.date')} ` +
    'INSERT INTO decisionDays (day, decisions, matched) VALUES (NEW.date / 86400000, 1, NEW.matched <> 0) ' +
    'ON CONFLICT(day) DO UPDATE SET decisions = decisions + 1, matched = matched + excluded.matched; END',
  `CREATE TRIGGER IF NOT EXISTS roundResultsToTotals AFTER INSERT ON roundResults BEGIN ${addRound} END`,
  `CREATE TRIGGER IF NOT EXISTS countChecksToTotals AFTER INSERT ON countChecks BEGIN ${addCheck} END`,
  `CREATE TRIGGER IF NOT EXISTS bankrollChangesToHours AFTER INSERT ON bankrollChanges BEGIN ${addBankroll} END`,
];

/**
 * The tables' decisions by the hour, with the sum of their times: the share of chart plays is drawn
 * by the player's own days, which only the device knows, each point at the mean time of its decisions.
 * A summary added after the others, so it is made and filled on its own, leaving theirs as they are.
 */
export const CREATE_DECISION_HOURS =
  'CREATE TABLE IF NOT EXISTS decisionHours (hour INTEGER PRIMARY KEY, decisions INTEGER NOT NULL, matched INTEGER NOT NULL, dateSum INTEGER NOT NULL)';
export const DECISION_HOURS_EXIST = "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'decisionHours'";
export const DECISION_HOURS_SCHEMA: readonly string[] = [
  CREATE_DECISION_HOURS,
  'CREATE TRIGGER IF NOT EXISTS tableDecisionsToHours AFTER INSERT ON tableDecisions BEGIN ' +
    'INSERT INTO decisionHours (hour, decisions, matched, dateSum) VALUES (NEW.date / 3600000, 1, NEW.matched <> 0, NEW.date) ' +
    'ON CONFLICT(hour) DO UPDATE SET decisions = decisions + 1, matched = matched + excluded.matched, dateSum = dateSum + excluded.dateSum; END',
];
export const FILL_DECISION_HOURS: readonly string[] = [
  'DELETE FROM decisionHours',
  'INSERT INTO decisionHours (hour, decisions, matched, dateSum) SELECT date / 3600000, COUNT(*), SUM(matched <> 0), SUM(date) FROM tableDecisions GROUP BY date / 3600000',
];

const ANSWERS_AND_DECISIONS =
  'SELECT situation, date, correct <> 0 AS ok FROM quizAnswers UNION ALL SELECT situation, date, matched <> 0 FROM tableDecisions';
/** The summaries worked out afresh from every row, for a file that had rows before it had them. */
export const FILL_SUMMARIES: readonly string[] = [
  ...SUMMARY_TABLES.map((t) => `DELETE FROM ${t}`),
  `INSERT INTO situationTotals (situation, answers, rightAnswers, lastMiss, rightSince) SELECT situation, COUNT(*), SUM(ok), MAX(CASE WHEN ok THEN NULL ELSE date END), 0 FROM (${ANSWERS_AND_DECISIONS}) GROUP BY situation`,
  `UPDATE situationTotals SET rightSince = (SELECT COUNT(*) FROM (${ANSWERS_AND_DECISIONS}) a WHERE a.situation = situationTotals.situation AND a.ok AND a.date > COALESCE(situationTotals.lastMiss, -1))`,
  'INSERT INTO decisionDays (day, decisions, matched) SELECT date / 86400000, COUNT(*), SUM(matched <> 0) FROM tableDecisions GROUP BY date / 86400000',
  "INSERT INTO tableTotals (tableName, rounds, won, lost, pushed, net) SELECT tableName, COUNT(*), SUM(outcome = 'won'), SUM(outcome = 'lost'), SUM(outcome = 'pushed'), SUM(net) FROM roundResults GROUP BY tableName",
  'INSERT INTO countCheckTotals (id, checks, rightChecks) SELECT 1, COUNT(*), SUM(correct <> 0) FROM countChecks HAVING COUNT(*) > 0',
  'INSERT INTO bankrollHours (hour, lastId, date, bankroll, low, high) SELECT h.hour, h.lastId, c.date, c.bankroll, h.low, h.high FROM ' +
    `(SELECT date / 3600000 AS hour, MAX(id) AS lastId, MIN(bankroll) AS low, MAX(bankroll) AS high FROM bankrollChanges WHERE ${SOUND_CHANGE} GROUP BY date / 3600000) h JOIN bankrollChanges c ON c.id = h.lastId`,
];

/** Every statement that makes the records, in order; each is safe on a file that already has them. */
export const PROGRESS_SCHEMA: readonly string[] = [
  CREATE_QUIZ_RUNS,
  CREATE_QUIZ_RUNS_BY_DATE,
  CREATE_QUIZ_ANSWERS,
  CREATE_QUIZ_ANSWERS_BY_SITUATION,
  CREATE_DRILL_RUNS,
  CREATE_DRILL_RUNS_BY_SPEED,
  CREATE_COUNTDOWN_RUNS,
  CREATE_COUNTDOWN_RUNS_BY_CARDS,
  CREATE_BANKROLL_CHANGES,
  CREATE_BANKROLL_CHANGES_BY_DATE,
  CREATE_ROUND_RESULTS,
  CREATE_ROUND_RESULTS_BY_TABLE,
  ...TABLE_DECISIONS_STATEMENTS,
  CREATE_COUNT_CHECKS,
  CREATE_COUNT_CHECKS_BY_DATE,
  CREATE_BEST_TIMES_IF_ABSENT,
  ...INDEX_MISTAKES_STATEMENTS,
  ...INDEX_ANSWERS_STATEMENTS,
  CREATE_PROGRESS_RESETS,
  // The quiz's, read for the misses older than the records; made by every DB as it opens, here for the reads before one has.
  CREATE_MISTAKES_TABLE,
  ...COUNTED_WITH_STATEMENTS,
  CREATE_COUNT_BEST_TIMES_IF_ABSENT,
  ...TABLE_BETS_STATEMENTS,
];

// ---- writes ----

export const INSERT_QUIZ_RUN = 'INSERT INTO quizRuns (date, mode, questions, rightCount, percentage) VALUES (?, ?, ?, ?, ?)';
export const INSERT_QUIZ_ANSWER = 'INSERT INTO quizAnswers (date, mode, situation, correct) VALUES (?, ?, ?, ?)';
export const INSERT_DRILL_RUN = 'INSERT INTO drillRuns (date, decks, cards, speed, pause, correct) VALUES (?, ?, ?, ?, ?, ?)';
export const INSERT_COUNTDOWN_RUN = 'INSERT INTO countdownRuns (date, decks, cards, timeMs, correct) VALUES (?, ?, ?, ?, ?)';
export const INSERT_COUNTED_WITH = 'INSERT INTO countedWith (kind, recordId, count, acesSeen, acesAnswer) VALUES (?, ?, ?, ?, ?)';
export const INSERT_ROUND_RESULT = 'INSERT INTO roundResults (date, tableName, staked, returned, net, outcome) VALUES (?, ?, ?, ?, ?, ?)';
/**
 * What "Reset progress" clears: the records of practice and play, the answers at a count and their
 * misses among them. Never the bankroll, the mistakes, the best times or the settings.
 */
export const RESET_PROGRESS: readonly string[] = [
  'DELETE FROM quizRuns',
  'DELETE FROM quizAnswers',
  'DELETE FROM drillRuns',
  'DELETE FROM countdownRuns',
  'DELETE FROM roundResults',
  'DELETE FROM tableDecisions',
  ...SUMMARY_TABLES.map((t) => `DELETE FROM ${t}`),
  'DELETE FROM decisionHours',
  'DELETE FROM countChecks',
  'DELETE FROM countedWith',
  'DELETE FROM bankrollChanges',
  'DELETE FROM indexAnswers',
  'DELETE FROM indexMistakes',
  'DELETE FROM tableBets',
  'DELETE FROM betHours',
];
/** Marks the reset, with its time. */
export const RECORD_RESET = 'INSERT INTO progressResets (date) VALUES (?)';

// ---- reads ----

/** How many points a plot keeps at most: about one for every two points of a phone's width. */
export const PLOT_POINTS = 120;
/** Up to this many bankroll changes the plot is thinned from the changes themselves; past it, from the hours' summary. */
export const BANKROLL_RAW_LIMIT = 2000;

/** Each situation answered in the quiz or decided at a table: how often, how often right; most missed first, then the latest missed. */
export const SELECT_SITUATIONS =
  'SELECT situation, answers, rightAnswers, answers - rightAnswers AS missed, lastMiss, rightSince FROM situationTotals ' +
  'ORDER BY missed DESC, lastMiss DESC, answers DESC, situation';

/** Every first answer at a count, and the misses of older versions, which kept only those. */
const ANSWERS_AT_A_COUNT =
  'SELECT situation, trueCount, date, correct <> 0 AS ok FROM indexAnswers UNION ALL ' +
  'SELECT situation, trueCount, date, 0 FROM indexMistakes m WHERE NOT EXISTS (SELECT 1 FROM indexAnswers a WHERE a.mistakeId = m.id)';

/** Each situation asked at a count, at each count: as SELECT_SITUATIONS, with the count. Small tables: worked out as read. */
export const SELECT_COUNT_SITUATIONS =
  `WITH a AS (${ANSWERS_AT_A_COUNT}), t AS (SELECT situation, trueCount, COUNT(*) AS answers, SUM(ok) AS rightAnswers, ` +
  'MAX(CASE WHEN ok THEN NULL ELSE date END) AS lastMiss FROM a GROUP BY situation, trueCount) ' +
  'SELECT situation, trueCount, answers, rightAnswers, answers - rightAnswers AS missed, lastMiss, ' +
  '(SELECT COUNT(*) FROM a WHERE a.situation = t.situation AND a.trueCount = t.trueCount AND a.ok AND a.date > COALESCE(t.lastMiss, -1)) AS rightSince ' +
  'FROM t ORDER BY missed DESC, lastMiss DESC, answers DESC, situation, trueCount';

/** Whether the records were ever cleared: a reset marked, or ids the records no longer start from (a reset of an older version). */
const recordsCleared = (table: string) =>
  `COALESCE((SELECT MIN(id) FROM ${table}), (SELECT seq FROM sqlite_sequence WHERE name = '${table}') + 1, 1) > 1`;
/**
 * The quiz's mistakes that no record holds: every version that keeps quizAnswers and tableDecisions
 * writes a mistake with its answer or decision, so a mistake older than the first of them is one of
 * the misses from before (a second's margin for two clocks read one after the other). A row with no
 * time of its own is as old. None once the records have been reset: the player cleared them.
 */
export const SELECT_OLDER_MISTAKES =
  'WITH firsts AS (SELECT (SELECT date FROM quizAnswers ORDER BY id LIMIT 1) AS q, (SELECT date FROM tableDecisions ORDER BY id LIMIT 1) AS t), ' +
  'since AS (SELECT COALESCE(MIN(COALESCE(q, t), COALESCE(t, q)), 9007199254740991) - 1000 AS before FROM firsts) ' +
  'SELECT m.dealerCard, m.playerCards, m.date FROM mistakes m, since ' +
  `WHERE NOT EXISTS (SELECT 1 FROM progressResets) AND NOT ${recordsCleared('quizAnswers')} AND NOT ${recordsCleared('tableDecisions')} ` +
  "AND (typeof(m.date) NOT IN ('integer', 'real') OR m.date < since.before) ORDER BY m.id";

/** The records of one kind played with a count other than Hi-Lo: how many of each count, and how many right. */
const byCount = (kind: 'drillRuns' | 'countChecks') =>
  `SELECT w.count AS count, COUNT(*) AS runs, SUM(r.correct <> 0) AS rightRuns FROM countedWith w JOIN ${kind} r ON r.id = w.recordId ` +
  `WHERE w.kind = '${kind}' AND w.count <> 'hiLo' GROUP BY w.count ORDER BY w.count`;

/**
 * A value as JSON takes it: a BLOB, which no record of ours holds (junk, or a
 * damaged row), would fail the whole read, so it is read as null, and the row is
 * then skipped where it is read.
 */
const jsonValue = (column: string) => `CASE WHEN typeof(${column}) = 'blob' THEN NULL ELSE ${column} END`;
const json = (columns: string[]) => `json_array(${columns.map(jsonValue).join(', ')})`;
const rows = (columns: string[], from: string) => `(SELECT json_group_array(${json(columns)}) FROM (${from}))`;
/** A time slice of the span, 0 … PLOT_POINTS - 1. */
const slice = (date: string, first: string, span: string) => `CAST((${date} - ${first}) * ${PLOT_POINTS} / ${span} AS INTEGER)`;

/**
 * Everything the progress screen shows, in one statement: one trip to the
 * database for the whole screen. Each column is a JSON text of its rows. The
 * runs and the tables' share of chart plays share one time axis; the bankroll
 * is thinned to PLOT_POINTS slices, each slice's last value and its low and
 * high, the record's first change a point of its own.
 */
export const READ_PROGRESS =
  `WITH runSpan AS (SELECT COUNT(*) AS runs, MAX(percentage) AS best, MIN(date) AS first, MAX(date) AS last FROM quizRuns WHERE ${SOUND_RUN}), ` +
  // The share's points stand at the mean time of their decisions: the hours' means bound them.
  `shareSpan AS (SELECT (SELECT MIN(dateSum / decisions) FROM decisionHours WHERE ${soundHours('decisions')}) AS first, ` +
  `(SELECT MAX(dateSum / decisions) FROM decisionHours WHERE ${soundHours('decisions')}) AS last, ` +
  `SUM(decisions) AS decisions, SUM(matched) AS matched FROM decisionDays WHERE ${SOUND_DAY}), ` +
  'axis AS (SELECT MIN(COALESCE(r.first, s.first), COALESCE(s.first, r.first)) AS first, ' +
  'MAX(1, MAX(COALESCE(r.last, s.last), COALESCE(s.last, r.last)) - MIN(COALESCE(r.first, s.first), COALESCE(s.first, r.first)) + 1) AS span FROM runSpan r, shareSpan s), ' +
  // Each end of the bankroll's record looked up on its own, so each is a walk down the ids from that end rather than a scan.
  `ids AS (SELECT (SELECT id FROM bankrollChanges WHERE ${SOUND_CHANGE} ORDER BY id LIMIT 1) AS firstId, (SELECT id FROM bankrollChanges WHERE ${SOUND_CHANGE} ORDER BY id DESC LIMIT 1) AS lastId), ` +
  'bank AS (SELECT firstId, lastId, f.date AS first, MAX(1, l.date - f.date + 1) AS span FROM ids LEFT JOIN bankrollChanges f ON f.id = ids.firstId LEFT JOIN bankrollChanges l ON l.id = ids.lastId) ' +
  'SELECT ' +
  "(SELECT json_object('runs', runs, 'best', best) FROM runSpan) AS runSummary, " +
  `(SELECT json_object('mode', mode, 'questions', questions, 'rightCount', rightCount, 'percentage', percentage, 'date', date) FROM quizRuns WHERE ${SOUND_RUN} ORDER BY id DESC LIMIT 1) AS lastRun, ` +
  `${rows(['mode', 'date', 'value', 'runs'], `SELECT mode, AVG(date) AS date, AVG(percentage) AS value, COUNT(*) AS runs FROM quizRuns, axis WHERE ${SOUND_RUN} GROUP BY mode, ${slice('date', 'axis.first', 'axis.span')} ORDER BY date`)} AS runSeries, ` +
  "(SELECT json_object('decisions', COALESCE(decisions, 0), 'matched', COALESCE(matched, 0)) FROM shareSpan) AS share, " +
  "(SELECT json_object('first', first, 'span', span) FROM axis) AS axis, " +
  `${rows(['hour', 'decisions', 'matched', 'dateSum'], `SELECT hour, decisions, matched, dateSum FROM decisionHours WHERE ${soundHours('decisions')} ORDER BY hour`)} AS shareHours, ` +
  `${rows(['hour', 'bets', 'onRamp', 'dateSum'], `SELECT hour, bets, onRamp, dateSum FROM betHours WHERE ${soundHours('bets')} ORDER BY hour`)} AS rampHours, ` +
  `${rows(['situation', 'answers', 'rightAnswers', 'missed', 'lastMiss', 'rightSince'], SELECT_SITUATIONS)} AS situations, ` +
  `${rows(['situation', 'trueCount', 'answers', 'rightAnswers', 'missed', 'lastMiss', 'rightSince'], SELECT_COUNT_SITUATIONS)} AS countSituations, ` +
  `${rows(['dealerCard', 'playerCards', 'date'], SELECT_OLDER_MISTAKES)} AS olderMistakes, ` +
  `${rows(['speed', 'runs', 'rightRuns'], `SELECT speed, COUNT(*) AS runs, SUM(correct <> 0) AS rightRuns FROM drillRuns WHERE ${SOUND_DRILL} GROUP BY speed ORDER BY speed`)} AS drill, ` +
  // The runs and checks of every count but Hi-Lo, from their marks alone: the rest, old records among them, are Hi-Lo's.
  `${rows(['count', 'runs', 'rightRuns'], byCount('drillRuns'))} AS drillByCount, ` +
  "(SELECT json_object('checks', checks, 'rightChecks', rightChecks) FROM countCheckTotals WHERE id = 1) AS countChecks, " +
  `${rows(['count', 'runs', 'rightRuns'], byCount('countChecks'))} AS countChecksByCount, ` +
  `${rows(['cards', 'decks', 'timeMs', 'correct', 'date', 'count'], `SELECT cards, decks, timeMs, correct, date, count FROM (SELECT r.cards, r.decks, r.timeMs, r.correct, r.date, r.id, COALESCE(w.count, 'hiLo') AS count, ROW_NUMBER() OVER (PARTITION BY r.cards, COALESCE(w.count, 'hiLo') ORDER BY r.id DESC) AS recent FROM countdownRuns r LEFT JOIN countedWith w ON w.kind = 'countdownRuns' AND w.recordId = r.id WHERE ${SOUND_COUNTDOWN}) WHERE recent <= ${PLOT_POINTS} ORDER BY cards, count, id`)} AS countdowns, ` +
  `${rows(['cards', 'timeMs'], 'SELECT cards, timeMs FROM bestTimes ORDER BY cards')} AS bestTimes, ` +
  `${rows(['count', 'cards', 'timeMs'], 'SELECT count, cards, timeMs FROM countBestTimes ORDER BY count, cards')} AS countBestTimes, ` +
  '(SELECT COALESCE(lastId - firstId + 1, 0) FROM bank) AS bankrollChanges, ' +
  `CASE WHEN (SELECT lastId - firstId + 1 FROM bank) <= ${BANKROLL_RAW_LIMIT} THEN ` +
  rows(
    ['date', 'bankroll', 'low', 'high'],
    'SELECT c.date AS date, c.bankroll AS bankroll, s.low AS low, s.high AS high FROM (' +
      `SELECT MAX(id) AS lastId, MIN(bankroll) AS low, MAX(bankroll) AS high FROM bankrollChanges, bank WHERE ${SOUND_CHANGE} GROUP BY CASE WHEN id = bank.firstId THEN -1 ELSE ${slice('date', 'bank.first', 'bank.span')} END` +
      ') s JOIN bankrollChanges c ON c.id = s.lastId ORDER BY c.id',
  ) +
  ' ELSE ' +
  rows(
    ['date', 'bankroll', 'low', 'high'],
    'SELECT date, bankroll, bankroll AS low, bankroll AS high FROM bankrollChanges WHERE id = (SELECT firstId FROM bank) UNION ALL ' +
      'SELECT * FROM (SELECT h.date, h.bankroll, s.low, s.high FROM (' +
      `SELECT MAX(hour) AS lastHour, MIN(low) AS low, MAX(high) AS high FROM bankrollHours, bank WHERE ${SOUND_HOUR} GROUP BY ${slice('hour * 3600000 + 1800000', 'bank.first', 'bank.span')}` +
      ') s JOIN bankrollHours h ON h.hour = s.lastHour ORDER BY h.hour)',
  ) +
  ' END AS bankrollSeries, ' +
  `${rows(['tableName', 'rounds', 'won', 'lost', 'pushed', 'net'], 'SELECT tableName, rounds, won, lost, pushed, net FROM tableTotals')} AS tables`;
