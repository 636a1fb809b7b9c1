import { type LeaveBelow, type RampUnits } from '../../core/betting/ramp';
import { choiceOf, type HouseRules } from '../../core/game/houseRules';
import { signedCount } from '../../core/indexReasons';
import type { CutCard } from '../../core/simulation/engine';
import type { CountEdge } from '../../core/simulation/figures';
import type { KeptRun, RunSettings } from '../../core/simulation/keptRun';
import { figureLines, groupDigits } from '../../core/simulation/figureText';
import { PATH_ROUNDS, SAMPLE_PATHS } from '../../core/simulation/tally';

/**
 * The simulator's words and choices: the form's fields and what they refuse,
 * the lines that say what a run plays, and the summaries of its plots.
 */

/** What the simulator reads from the player's settings. */
export interface SimulatorSettings {
  houseRules: Readonly<HouseRules>;
  /** The decks the tables deal ("Decks in the shoe"). */
  decks: number;
  ramp: RampUnits;
  /** Whole dollars; null for the table's minimum. */
  bettingUnit: number | null;
  leaveBelow: LeaveBelow;
}

/** The game the tables deal: the house rules on the shoe the settings give the tables. */
export const simulatedGame = (settings: Pick<SimulatorSettings, 'houseRules' | 'decks'>): HouseRules =>
  ({ ...settings.houseRules, decks: settings.decks }) as HouseRules;

/** A unit for the win per hour where the player has set none: a table's minimum, Paris's, the middle table's. */
export const DEFAULT_UNIT_DOLLARS = 10;
export const unitOf = (settings: Pick<SimulatorSettings, 'bettingUnit'>): number => settings.bettingUnit ?? DEFAULT_UNIT_DOLLARS;

export const CUT_CARD_LABEL = 'Cut card';
export const INDEX_PLAYS_LABEL = 'Index plays';
export const ROUNDS_PER_HOUR_LABEL = 'Rounds per hour';
export const BANKROLL_LABEL = 'Bankroll';
export const ROUNDS_LABEL = 'Rounds';

export interface Choice<T> {
  value: T;
  text: string;
}

export const CUT_CARD_CHOICES: readonly Choice<CutCard>[] = [
  { value: 'everyRound', text: 'Every round' },
  { value: 0, text: 'None' },
  { value: 50, text: '50%' },
  { value: 65, text: '65%' },
  { value: 75, text: '75%' },
  { value: 85, text: '85%' },
];

export const INDEX_PLAYS_CHOICES: readonly Choice<boolean>[] = [
  { value: false, text: 'None' },
  { value: true, text: 'Illustrious 18 and Fab 4' },
];

export const ROUNDS_CHOICES: readonly Choice<number>[] = [
  { value: 100_000, text: '100,000' },
  { value: 1_000_000, text: '1 million' },
  { value: 10_000_000, text: '10 million' },
  { value: 100_000_000, text: '100 million' },
];

export const DEFAULT_FORM = {
  cutCard: 75 as CutCard,
  indexPlays: false,
  rounds: 1_000_000,
  roundsPerHourText: '100',
  bankrollText: '1000',
};

/** A field's text as a number, or why it is refused (shown under the field for a while). */
export type FieldReading = { value: number } | { refusal: string };

const WHOLE = /^\d+$/;

function readWhole(
  text: string,
  low: number,
  high: number,
  words: { empty: string; notWhole: string; low: string; high: string },
): FieldReading {
  // Thousands typed with their commas or spaces read as the number.
  const trimmed = text.trim().replace(/[,\s]/g, '');
  if (trimmed === '') return { refusal: words.empty };
  if (!WHOLE.test(trimmed)) return { refusal: words.notWhole };
  const value = Number(trimmed);
  if (value < low) return { refusal: words.low };
  if (value > high) return { refusal: words.high };
  return { value };
}

export const MAX_ROUNDS_PER_HOUR = 1_000;
export const MAX_BANKROLL_UNITS = 1_000_000;

/** Rounds an hour: a whole number from 1 to 1,000. */
export const readRoundsPerHour = (text: string): FieldReading =>
  readWhole(text, 1, MAX_ROUNDS_PER_HOUR, {
    empty: `Type the rounds an hour, from 1 to ${groupDigits(String(MAX_ROUNDS_PER_HOUR))}`,
    notWhole: `Whole rounds only, from 1 to ${groupDigits(String(MAX_ROUNDS_PER_HOUR))}`,
    low: 'At least 1 round an hour',
    high: `At most ${groupDigits(String(MAX_ROUNDS_PER_HOUR))} rounds an hour`,
  });

/** The bankroll in units: a whole number from 1 to 1,000,000. */
export const readBankroll = (text: string): FieldReading =>
  readWhole(text, 1, MAX_BANKROLL_UNITS, {
    empty: `Type the bankroll in units, from 1 to ${groupDigits(String(MAX_BANKROLL_UNITS))}`,
    notWhole: `Whole units only, from 1 to ${groupDigits(String(MAX_BANKROLL_UNITS))}`,
    low: 'At least 1 unit',
    high: `At most ${groupDigits(String(MAX_BANKROLL_UNITS))} units`,
  });

const plural = (count: number, one: string, many: string) => `${groupDigits(String(count))} ${count === 1 ? one : many}`;

const DOUBLE_ON: Readonly<Record<HouseRules['doubleOn'], string>> = {
  any: 'double on any two cards',
  '9-11': 'double on 9 to 11',
  '10-11': 'double on 10 and 11',
};
const SURRENDER: Readonly<Record<HouseRules['surrender'], string>> = {
  none: 'no surrender',
  late: 'late surrender',
  tenOrAce: 'surrender against a ten or an ace',
};
const HOLE_CARD: Readonly<Record<HouseRules['holeCard'], string>> = {
  peek: 'dealer peeks',
  none: 'no hole card',
  unpeeked: 'no peek',
};

/** The rules' name: a preset's, "Feltwise" at any shoe, else "Custom". */
export const rulesName = (rules: Readonly<HouseRules>): string => choiceOf(rules);

/** Every rule of a game in a line: "6 decks, dealer stands on soft 17, blackjack pays 3 to 2, …". */
export function rulesDetail(rules: Readonly<HouseRules>): string {
  return [
    plural(rules.decks, 'deck', 'decks'),
    `dealer ${rules.dealerHitsSoft17 ? 'hits' : 'stands'} on soft 17`,
    `blackjack pays ${rules.blackjackPays.replace(':', ' to ')}`,
    DOUBLE_ON[rules.doubleOn],
    rules.doubleAfterSplit ? 'double after split' : 'no double after split',
    `split to ${rules.splitTo} hands`,
    ...(rules.resplitAces ? ['resplit aces'] : []),
    ...(rules.hitSplitAces ? ['split aces may draw'] : []),
    SURRENDER[rules.surrender],
    HOLE_CARD[rules.holeCard],
  ].join(', ');
}

/** "1-2-4-6-8 units"; a flat bet "1 unit at every count". */
export function rampText(ramp: RampUnits): string {
  if (ramp.every((units) => units === ramp[0])) return `${plural(ramp[0], 'unit', 'units')} at every count`;
  return `${ramp.join('-')} units`;
}

const leaveText = (leaveBelow: LeaveBelow): string | null => (leaveBelow === 'never' ? null : `leave below ${signedCount(leaveBelow)}`);

/** The ramp's unit and line as the form shows them under it: "Unit $10, leave below +1. Hi-Lo, one hand, heads-up." */
export function rampDetail(settings: Pick<SimulatorSettings, 'bettingUnit' | 'leaveBelow'>): string {
  const unit =
    settings.bettingUnit === null ? `Unit $${DEFAULT_UNIT_DOLLARS} (the Paris table's minimum)` : `Unit $${settings.bettingUnit}`;
  return `${[unit, leaveText(settings.leaveBelow)].filter(Boolean).join(', ')}. Hi-Lo, one hand, heads-up.`;
}

/** A line under the form where a player cannot leave the table: a shuffle every round leaves no count between rounds. */
export const NO_LEAVING_NOTE = 'With a shuffle every round there is no count to leave at: every round is played.';

export const cutCardText = (cutCard: CutCard): string => CUT_CARD_CHOICES.find((c) => c.value === cutCard)?.text ?? String(cutCard);

/** A count of rounds as the choices word it: "1 million", "412,000". */
export function roundsText(rounds: number): string {
  const listed = ROUNDS_CHOICES.find((c) => c.value === rounds);
  return listed ? listed.text : groupDigits(String(rounds));
}

/** "412,000 of 1,000,000 rounds". */
export const progressText = (done: number, total: number): string =>
  `${groupDigits(String(Math.round(done)))} of ${groupDigits(String(total))} rounds`;

/** "3.2 million rounds a second", "840,000 rounds a second". */
export function speedText(perSecond: number): string {
  if (perSecond >= 1_000_000) return `${(perSecond / 1_000_000).toFixed(1)} million rounds a second`;
  return `${groupDigits(String(Math.round(perSecond / 1_000) * 1_000))} rounds a second`;
}

/** "in 0.42 s", "in 12 s". */
export const secondsText = (ms: number): string => `${ms < 10_000 ? (ms / 1000).toFixed(2) : Math.round(ms / 1000)} s`;

/** The published formula the risk of ruin comes from, and what it assumes. */
export function ruinFormulaText(bankrollUnits: number): string {
  return (
    `Risk of ruin: the chance of ever losing a bankroll of ${plural(bankrollUnits, 'unit', 'units')} playing on without end, ` +
    'by the diffusion formula exp(−2 × win rate × bankroll ÷ variance), from the win rate and the variance a round.'
  );
}

/** What a run played, in a line: "Las Vegas Strip, 6 decks · 1-2-4-6-8 units, unit $10 · cut card 75% · Illustrious 18 and Fab 4". */
export function runSettingsLine(settings: RunSettings): string {
  const { rules, ramp, leaveBelow, cutCard, indexPlays, unitDollars } = settings;
  return [
    `${rulesName(rules)}, ${plural(rules.decks, 'deck', 'decks')}`,
    [rampText(ramp), `unit $${unitDollars}`, leaveText(leaveBelow)].filter(Boolean).join(', '),
    `cut card ${cutCardText(cutCard).toLowerCase()}`,
    indexPlays ? 'Illustrious 18 and Fab 4' : 'no index plays',
  ].join(' · ');
}

/** The figures a kept run lists, in a line. */
const LISTED_FIGURES = ['Player edge', 'Win rate', 'Risk of ruin', 'SCORE'];

/** A kept run as the list shows it: what it played, how far, and its main figures. */
export interface KeptRunLines {
  title: string;
  rounds: string;
  figures: string;
  when: string;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "1 Dec 2026, 20:05", in the device's time. */
export function whenText(ms: number): string {
  const d = new Date(ms);
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}, ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function keptRunLines(run: KeptRun): KeptRunLines {
  const asked = run.settings.rounds;
  const lines = figureLines(run.figures).filter((l) => LISTED_FIGURES.includes(l.name));
  return {
    title: runSettingsLine(run.settings),
    rounds: run.played < asked ? `Stopped at ${progressText(run.played, asked)}` : `${roundsText(asked)} rounds`,
    figures: lines.map((l) => l.line).join(' · '),
    when: whenText(run.date),
  };
}

/** "Showing the 50 newest of 73 runs", where the list leaves some out. */
export const runsShownText = (shown: number, total: number): string | null =>
  total > shown ? `Showing the ${shown} newest of ${groupDigits(String(total))} runs.` : null;

// ---- the plots ----

const percent = (fraction: number, decimals = 1): string => {
  const text = (100 * fraction).toFixed(decimals);
  return `${Number(text) > 0 ? '+' : ''}${Number(text) === 0 ? (0).toFixed(decimals) : text}%`;
};

/** A count's name on the plot's ends: "-5 or less", "+8 or more". */
export function countName(count: number, first: number, last: number): string {
  const signed = signedCount(count);
  if (count === first) return `${signed} or less`;
  if (count === last) return `${signed} or more`;
  return signed;
}

/** The edge plot for a screen reader: each count's edge and how often it came up. */
export function edgePlotSummary(rows: readonly CountEdge[]): string {
  const dealt = rows.filter((row) => row.rounds > 0);
  if (dealt.length === 0) return 'No rounds were played.';
  const first = rows[0].trueCount;
  const last = rows[rows.length - 1].trueCount;
  const parts = dealt.map((row) => {
    const edge = row.edge === null ? 'no bets' : `edge ${percent(row.edge, 2)}`;
    return `${countName(row.trueCount, first, last)}: ${edge}, ${(100 * row.frequency).toFixed(1)}% of rounds`;
  });
  return `The player's edge at each true count, and how often each came up. ${parts.join('; ')}.`;
}

/** The paths plot for a screen reader: where the paths end and the lowest they fell. */
export function pathsPlotSummary(paths: readonly (readonly number[])[]): string {
  if (paths.length === 0) return 'No sample paths: the run was stopped before they were played.';
  const ends = paths.map((path) => path[path.length - 1]);
  const lowest = Math.min(...paths.map((path) => Math.min(...path)));
  const ahead = ends.filter((end) => end > 0).length;
  const units = (value: number) => `${value > 0 ? '+' : value < 0 ? '-' : ''}${groupDigits(String(Math.abs(Math.round(value))))}`;
  return (
    `${paths.length} sample ${paths.length === 1 ? 'path' : 'paths'} of ${groupDigits(String(PATH_ROUNDS))} rounds each, from 0 units: ` +
    `they end between ${units(Math.min(...ends))} and ${units(Math.max(...ends))} units, ${ahead} of ${paths.length} ahead; ` +
    `the lowest any fell was ${units(lowest)} units.`
  );
}

/** The plots' names, which are their headings too. */
export const EDGE_PLOT_NAME = 'Edge by true count';
export const PATHS_PLOT_NAME = 'Bankroll paths';
export const PATHS_NOTE = `${SAMPLE_PATHS} sample paths of ${groupDigits(String(PATH_ROUNDS))} rounds, dealt apart from the run's own rounds.`;
