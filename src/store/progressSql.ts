/**
 * The records the progress screen reads, each in a table of its own, and the
 * statements over them. The older tables (player, mistakes, bestTimes) are read
 * here and never changed. Every read aggregates in SQL, over an index where one
 * serves, so opening the screen costs the same after a year of play as after a day.
 */

import { CREATE_BANKROLL_CHANGES, CREATE_BANKROLL_CHANGES_BY_DATE, START_BANKROLL_RECORD } from './DB';

export { START_BANKROLL_RECORD };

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

export const CREATE_TABLE_DECISIONS =
  'CREATE TABLE IF NOT EXISTS tableDecisions (id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER NOT NULL, tableName TEXT NOT NULL, playerCards TEXT NOT NULL, dealerCard TEXT NOT NULL, situation TEXT NOT NULL, action TEXT NOT NULL, chartPlay TEXT NOT NULL, matched INTEGER NOT NULL)';
export const CREATE_TABLE_DECISIONS_BY_SITUATION =
  'CREATE INDEX IF NOT EXISTS tableDecisionsBySituation ON tableDecisions (situation, matched)';
export const CREATE_TABLE_DECISIONS_BY_DATE = 'CREATE INDEX IF NOT EXISTS tableDecisionsByDate ON tableDecisions (date)';

export const CREATE_COUNT_CHECKS =
  'CREATE TABLE IF NOT EXISTS countChecks (id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER NOT NULL, tableName TEXT NOT NULL, decks INTEGER NOT NULL, cardsSeen INTEGER NOT NULL, runningCount INTEGER NOT NULL, answer INTEGER NOT NULL, correct INTEGER NOT NULL)';
export const CREATE_COUNT_CHECKS_BY_DATE = 'CREATE INDEX IF NOT EXISTS countChecksByDate ON countChecks (date)';

/** The countdown's best times, as the drill's store creates them. */
export const CREATE_BEST_TIMES_IF_ABSENT =
  'CREATE TABLE IF NOT EXISTS bestTimes (cards INTEGER PRIMARY KEY, timeMs INTEGER NOT NULL, date INTEGER)';

/**
 * Two summaries that keep themselves: a trigger on each answer and each table
 * decision adds it to its situation's totals and to its day's count, so the
 * screen reads a few hundred rows instead of every decision of a year. They are
 * filled once from the rows already there when they are first created.
 * `lastMiss` is the date of the situation's latest miss; `rightSince` the
 * answers right after it (rows arrive in time order).
 */
export const SUMMARIES_EXIST =
  "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name IN ('situationTotals', 'decisionDays')";
export const CREATE_SITUATION_TOTALS =
  'CREATE TABLE IF NOT EXISTS situationTotals (situation TEXT PRIMARY KEY, answers INTEGER NOT NULL, rightAnswers INTEGER NOT NULL, lastMiss INTEGER, rightSince INTEGER NOT NULL)';
export const CREATE_DECISION_DAYS =
  'CREATE TABLE IF NOT EXISTS decisionDays (day INTEGER PRIMARY KEY, decisions INTEGER NOT NULL, matched INTEGER NOT NULL)';

/** The upsert each new answer runs; `ok` and `date` are the answer's. */
const addToTotals = (ok: string, date: string) =>
  `INSERT INTO situationTotals (situation, answers, rightAnswers, lastMiss, rightSince) VALUES (NEW.situation, 1, ${ok}, CASE WHEN ${ok} THEN NULL ELSE ${date} END, ${ok}) ` +
  'ON CONFLICT(situation) DO UPDATE SET answers = answers + 1, rightAnswers = rightAnswers + excluded.rightAnswers, ' +
  'lastMiss = CASE WHEN excluded.rightAnswers = 1 THEN lastMiss ELSE excluded.lastMiss END, ' +
  'rightSince = CASE WHEN excluded.rightAnswers = 1 THEN rightSince + 1 ELSE 0 END;';

export const CREATE_QUIZ_TOTALS_TRIGGER =
  'CREATE TRIGGER IF NOT EXISTS quizAnswersToTotals AFTER INSERT ON quizAnswers BEGIN ' +
  addToTotals('(NEW.correct <> 0)', 'NEW.date') +
  ' END';
export const CREATE_DECISION_TOTALS_TRIGGER =
  'CREATE TRIGGER IF NOT EXISTS tableDecisionsToTotals AFTER INSERT ON tableDecisions BEGIN ' +
  addToTotals('(NEW.matched <> 0)', 'NEW.date') +
  ' INSERT INTO decisionDays (day, decisions, matched) VALUES (NEW.date / 86400000, 1, NEW.matched <> 0) ' +
  'ON CONFLICT(day) DO UPDATE SET decisions = decisions + 1, matched = matched + excluded.matched; END';

const ANSWERS_AND_DECISIONS =
  'SELECT situation, date, correct <> 0 AS ok FROM quizAnswers UNION ALL SELECT situation, date, matched <> 0 FROM tableDecisions';
export const FILL_SUMMARIES: readonly string[] = [
  'DELETE FROM situationTotals',
  'DELETE FROM decisionDays',
  `INSERT INTO situationTotals (situation, answers, rightAnswers, lastMiss, rightSince) SELECT situation, COUNT(*), SUM(ok), MAX(CASE WHEN ok THEN NULL ELSE date END), 0 FROM (${ANSWERS_AND_DECISIONS}) GROUP BY situation`,
  `UPDATE situationTotals SET rightSince = (SELECT COUNT(*) FROM (${ANSWERS_AND_DECISIONS}) a WHERE a.situation = situationTotals.situation AND a.ok AND a.date > COALESCE(situationTotals.lastMiss, -1))`,
  'INSERT INTO decisionDays (day, decisions, matched) SELECT date / 86400000, COUNT(*), SUM(matched <> 0) FROM tableDecisions GROUP BY date / 86400000',
];
export const SUMMARY_SCHEMA: readonly string[] = [
  CREATE_SITUATION_TOTALS,
  CREATE_DECISION_DAYS,
  CREATE_QUIZ_TOTALS_TRIGGER,
  CREATE_DECISION_TOTALS_TRIGGER,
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
  CREATE_TABLE_DECISIONS,
  CREATE_TABLE_DECISIONS_BY_SITUATION,
  CREATE_TABLE_DECISIONS_BY_DATE,
  CREATE_COUNT_CHECKS,
  CREATE_COUNT_CHECKS_BY_DATE,
  CREATE_BEST_TIMES_IF_ABSENT,
];

// ---- writes ----

export const INSERT_QUIZ_RUN = 'INSERT INTO quizRuns (date, mode, questions, rightCount, percentage) VALUES (?, ?, ?, ?, ?)';
export const INSERT_QUIZ_ANSWER = 'INSERT INTO quizAnswers (date, mode, situation, correct) VALUES (?, ?, ?, ?)';
export const INSERT_DRILL_RUN = 'INSERT INTO drillRuns (date, decks, cards, speed, pause, correct) VALUES (?, ?, ?, ?, ?, ?)';
export const INSERT_COUNTDOWN_RUN = 'INSERT INTO countdownRuns (date, decks, cards, timeMs, correct) VALUES (?, ?, ?, ?, ?)';
export const INSERT_ROUND_RESULT = 'INSERT INTO roundResults (date, tableName, staked, returned, net, outcome) VALUES (?, ?, ?, ?, ?, ?)';
/** What "Reset progress" clears: the records of practice and play. Never the bankroll, the mistakes or the best times. */
export const RESET_PROGRESS: readonly string[] = [
  'DELETE FROM quizRuns',
  'DELETE FROM quizAnswers',
  'DELETE FROM drillRuns',
  'DELETE FROM countdownRuns',
  'DELETE FROM roundResults',
  'DELETE FROM tableDecisions',
  'DELETE FROM situationTotals',
  'DELETE FROM decisionDays',
  'DELETE FROM countChecks',
  'DELETE FROM bankrollChanges',
];

// ---- reads ----

/** How many points a plot keeps at most: about one for every two points of a phone's width. */
export const PLOT_POINTS = 120;

export const SELECT_RUN_SUMMARY = 'SELECT COUNT(*) AS runs, MAX(percentage) AS best, MIN(date) AS first, MAX(date) AS last FROM quizRuns';
export const SELECT_LAST_RUN = 'SELECT mode, questions, rightCount, percentage, date FROM quizRuns ORDER BY id DESC LIMIT 1';

/**
 * The runs' percentages over time, thinned to at most PLOT_POINTS time slices
 * per mode: each slice's mean. Parameters: first date, points, span.
 */
export const SELECT_RUN_SERIES =
  'SELECT mode, AVG(date) AS date, AVG(percentage) AS value, COUNT(*) AS runs FROM quizRuns ' +
  'GROUP BY mode, CAST((date - ?) * ? / ? AS INTEGER) ORDER BY date';

/** The tables' share of chart plays over the same slices, from the daily summary. Parameters: first date, points, span. */
export const SELECT_TABLE_SHARE_SERIES =
  'SELECT AVG(day * 86400000 + 43200000) AS date, 100.0 * SUM(matched) / SUM(decisions) AS value, SUM(decisions) AS decisions ' +
  'FROM decisionDays GROUP BY CAST((day * 86400000 + 43200000 - ?) * ? / ? AS INTEGER) ORDER BY date';
export const SELECT_TABLE_SHARE_SPAN =
  'SELECT MIN(day) * 86400000 + 43200000 AS first, MAX(day) * 86400000 + 43200000 AS last, SUM(decisions) AS decisions, SUM(matched) AS matched FROM decisionDays';

/** Each situation answered in the quiz or decided at a table: how often, how often right, most missed first. */
export const SELECT_SITUATIONS =
  'SELECT situation, answers, rightAnswers, answers - rightAnswers AS missed, lastMiss, rightSince FROM situationTotals ' +
  'ORDER BY missed DESC, answers DESC, situation';

export const SELECT_DRILL_BY_SPEED =
  'SELECT speed, COUNT(*) AS runs, SUM(correct <> 0) AS rightRuns FROM drillRuns GROUP BY speed ORDER BY speed';
export const SELECT_COUNT_CHECKS = 'SELECT COUNT(*) AS checks, SUM(correct <> 0) AS rightChecks FROM countChecks';

/** The last countdowns of each length, oldest first, at most PLOT_POINTS of each. Parameter: points. */
export const SELECT_COUNTDOWNS =
  'SELECT cards, decks, timeMs, correct, date FROM (' +
  'SELECT cards, decks, timeMs, correct, date, id, ROW_NUMBER() OVER (PARTITION BY cards ORDER BY id DESC) AS recent FROM countdownRuns' +
  ') WHERE recent <= ? ORDER BY cards, id';
export const SELECT_BEST_TIMES = 'SELECT cards, timeMs FROM bestTimes ORDER BY cards';

export const SELECT_BANKROLL_SPAN = 'SELECT MIN(date) AS first, MAX(date) AS last, COUNT(*) AS changes FROM bankrollChanges';
/**
 * The bankroll thinned to PLOT_POINTS time slices: each slice's last value and
 * its low and high, so a dip inside a slice still shows. The first change is
 * its own slice: the point the record starts from. Parameters: first date, points, span.
 */
export const SELECT_BANKROLL_SERIES =
  'SELECT b.date AS date, b.bankroll AS bankroll, s.low AS low, s.high AS high FROM (' +
  'SELECT MAX(id) AS lastId, MIN(bankroll) AS low, MAX(bankroll) AS high FROM bankrollChanges ' +
  'GROUP BY CASE WHEN id = (SELECT MIN(id) FROM bankrollChanges) THEN -1 ELSE CAST((date - ?) * ? / ? AS INTEGER) END' +
  ') s JOIN bankrollChanges b ON b.id = s.lastId ORDER BY b.id';

export const SELECT_TABLE_RESULTS =
  "SELECT tableName, COUNT(*) AS rounds, SUM(outcome = 'won') AS won, SUM(outcome = 'lost') AS lost, SUM(outcome = 'pushed') AS pushed, SUM(net) AS net " +
  'FROM roundResults GROUP BY tableName';
