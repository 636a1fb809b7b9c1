import { LEAVE_BELOW_CHOICES, parseRamp, type LeaveBelow, type RampUnits } from '../betting/ramp';
import { parseHouseRules, type HouseRules } from '../game/houseRules';
import type { CutCard } from './engine';
import type { Figure, SimulationFigures } from './figures';

/**
 * A run as the simulator keeps it, so a player can set runs side by side: what
 * was played, how far it went, and its figures. Read back from storage with
 * care: a row an older version wrote, or a damaged one, reads as null and is
 * passed over.
 */

/** What a run was asked to play, and the figures' own settings. */
export interface RunSettings {
  rules: HouseRules;
  ramp: RampUnits;
  /** The betting unit in dollars the win per hour was reckoned in. */
  unitDollars: number;
  leaveBelow: LeaveBelow;
  cutCard: CutCard;
  indexPlays: boolean;
  roundsPerHour: number;
  /** The bankroll in units, for the risk of ruin. */
  bankrollUnits: number;
  /** The rounds asked for; a stopped run played fewer. */
  rounds: number;
  seed: number;
}

export interface KeptRun {
  id: number;
  /** When it ended, in milliseconds. */
  date: number;
  settings: RunSettings;
  /** Rounds played: fewer than asked for a run that was stopped. */
  played: number;
  figures: SimulationFigures;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isWhole = (value: unknown, low: number, high: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;

export const CUT_CARD_CHOICES: readonly CutCard[] = ['everyRound', 0, 50, 65, 75, 85];
const LEAVE_BELOW: readonly unknown[] = LEAVE_BELOW_CHOICES.map((choice) => choice.value);

/** A run's settings read back: every field there with a value it may take, or null. */
export function parseRunSettings(value: unknown): RunSettings | null {
  if (!isRecord(value)) return null;
  const rules = parseHouseRules(value.rules);
  const ramp = parseRamp(value.ramp);
  const { unitDollars, leaveBelow, cutCard, indexPlays, roundsPerHour, bankrollUnits, rounds, seed } = value;
  if (!rules || !ramp || !isFiniteNumber(unitDollars) || unitDollars <= 0) return null;
  if (!LEAVE_BELOW.includes(leaveBelow) || !(CUT_CARD_CHOICES as readonly unknown[]).includes(cutCard) || typeof indexPlays !== 'boolean')
    return null;
  if (
    !isWhole(roundsPerHour, 1, 100_000) ||
    !isWhole(bankrollUnits, 1, 1e12) ||
    !isWhole(rounds, 1, 1e12) ||
    !isWhole(seed, 0, 0xffffffff)
  ) {
    return null;
  }
  return {
    rules,
    ramp,
    unitDollars,
    leaveBelow: leaveBelow as LeaveBelow,
    cutCard: cutCard as CutCard,
    indexPlays,
    roundsPerHour,
    bankrollUnits,
    rounds,
    seed,
  };
}

function figureOf(value: unknown): Figure | null {
  if (!isRecord(value) || !isFiniteNumber(value.value)) return null;
  const se = value.se;
  if (se !== null && !(isFiniteNumber(se) && se >= 0)) return null;
  return { value: value.value, se };
}

const FIGURES = ['edge', 'winRate', 'sd', 'winPerHour', 'riskOfRuin'] as const;
/** Figures a game with no edge has none of. */
const EDGE_FIGURES = ['n0', 'score'] as const;

/** A run's figures read back: each a finite value with a standard error or none, or null for the whole. */
export function parseFigures(value: unknown): SimulationFigures | null {
  if (!isRecord(value) || !isWhole(value.rounds, 0, 1e12)) return null;
  const figures: Partial<Record<(typeof FIGURES)[number], Figure>> = {};
  for (const key of FIGURES) {
    const figure = figureOf(value[key]);
    if (!figure) return null;
    figures[key] = figure;
  }
  const more: Partial<Record<(typeof EDGE_FIGURES)[number], Figure | null>> = {};
  for (const key of EDGE_FIGURES) {
    if (value[key] === null) more[key] = null;
    else {
      const figure = figureOf(value[key]);
      if (!figure) return null;
      more[key] = figure;
    }
  }
  return { rounds: value.rounds, ...(figures as Record<(typeof FIGURES)[number], Figure>), n0: more.n0!, score: more.score! };
}
