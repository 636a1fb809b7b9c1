import { LEAVE_BELOW_CHOICES, parseRamp, type LeaveBelow, type RampUnits } from '../betting/ramp';
import { parseHouseRules, type HouseRules } from '../game/houseRules';
import { Simulation, type CutCard } from './engine';
import type { ChartTables } from './playTables';
import { simulationRandom } from './random';
import { emptyTally, mergeTallies, PATH_ROUNDS, SAMPLE_PATHS, type SimulationTally } from './tally';

/**
 * A run of the simulator as background work. A run is cut into `RUN_PARTS`
 * parts, each from a fresh shoe with a random stream of its own (the seed's
 * generator jumped on once a part), whatever the number of workers that play
 * them: a worker plays the parts it is given one after another, and the page
 * adds the parts up in their order. So a seed gives the same figures on a
 * phone's one thread as on eight workers. The sample paths are a stream of
 * their own too, played first by the worker given them, and not counted in
 * the figures: a short run has too few rounds for twenty paths of its own.
 */

/** What a run plays: the game, the player's chart, ramp and index plays, the seed and how many rounds. */
export interface SimulationRequest {
  rules: HouseRules;
  chart: ChartTables;
  ramp: RampUnits;
  leaveBelow: LeaveBelow;
  cutCard: CutCard;
  indexPlays: boolean;
  /** A whole number from 0 to 2^32 - 1. */
  seed: number;
  rounds: number;
}

/** The parts a run is cut into: enough for every core a phone or a desktop reports to get a near-even share. */
export const RUN_PARTS = 64;

/** The most rounds a run may ask for. */
export const MAX_RUN_ROUNDS = 1_000_000_000;

/** Rounds played between two reports of the share done: short enough to leave a phone's frame its time. */
export const STEP_ROUNDS = 500;

/** The stream of the sample paths; a run's part `p` has the stream `p + 1`. */
const PATHS_STREAM = 0;

/** The rounds of part `part` of a run of `rounds`: as even a share as whole rounds allow, the first parts taking one more. */
export function partRounds(rounds: number, part: number): number {
  const base = Math.floor(rounds / RUN_PARTS);
  return base + (part < rounds % RUN_PARTS ? 1 : 0);
}

/** The parts each of `workers` workers plays: in turn, so no worker has more than one part more than another. */
export function partsOfWorkers(workers: number): number[][] {
  const count = Math.max(1, Math.min(RUN_PARTS, Math.floor(workers)));
  const shares: number[][] = Array.from({ length: count }, () => []);
  for (let part = 0; part < RUN_PARTS; part++) shares[part % count].push(part);
  return shares;
}

/** One part's tally, by the part's place in the run. */
export interface PartTally {
  part: number;
  tally: SimulationTally;
}

/** What a worker has played: the parts, each its own tally, and the sample paths where it was given them. */
export interface WorkerTally {
  parts: PartTally[];
  paths: number[][];
}

/** What the page sends a worker: the run, the parts it plays, and whether it plays the sample paths. */
export interface SimulationTaskInput {
  request: unknown;
  parts: unknown;
  paths?: unknown;
}

const CUT_CARDS: readonly unknown[] = ['everyRound', 0, 50, 65, 75, 85];
const LEAVE_BELOW: readonly unknown[] = LEAVE_BELOW_CHOICES.map((choice) => choice.value);

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A run as it arrives from a message: every field checked, or an error that
 * says which is wrong. The chart's codes are checked as it is compiled.
 */
export function simulationRequest(value: unknown): SimulationRequest {
  if (!isRecord(value)) throw new Error('a simulation needs its settings');
  const rules = parseHouseRules(value.rules);
  if (!rules) throw new Error('the house rules are no game');
  const ramp = parseRamp(value.ramp);
  if (!ramp) throw new Error('a ramp is five whole numbers of units from 1 to 100');
  if (!LEAVE_BELOW.includes(value.leaveBelow)) throw new Error('no such count to leave below');
  if (!CUT_CARDS.includes(value.cutCard)) throw new Error('no such cut card');
  if (typeof value.indexPlays !== 'boolean') throw new Error('index plays are on or off');
  const { seed, rounds } = value;
  if (typeof seed !== 'number' || !Number.isInteger(seed) || seed < 0 || seed > 0xffffffff)
    throw new Error('a seed is a 32-bit whole number');
  if (typeof rounds !== 'number' || !Number.isInteger(rounds) || rounds < 1 || rounds > MAX_RUN_ROUNDS) {
    throw new Error(`a run is 1 to ${MAX_RUN_ROUNDS} rounds`);
  }
  if (!isRecord(value.chart)) throw new Error('a simulation needs a chart');
  return {
    rules,
    chart: value.chart as ChartTables,
    ramp,
    leaveBelow: value.leaveBelow as LeaveBelow,
    cutCard: value.cutCard as CutCard,
    indexPlays: value.indexPlays,
    seed,
    rounds,
  };
}

function partsOf(value: unknown): number[] {
  if (!Array.isArray(value) || value.length === 0) throw new Error('a worker plays at least one part');
  const parts = value.map(Number);
  if (!parts.every((part) => Number.isInteger(part) && part >= 0 && part < RUN_PARTS) || new Set(parts).size !== parts.length) {
    throw new Error(`parts are distinct whole numbers below ${RUN_PARTS}`);
  }
  return parts;
}

const simulationOf = (request: SimulationRequest, stream: number, paths = 0): Simulation =>
  new Simulation({
    rules: request.rules,
    chart: request.chart,
    ramp: request.ramp,
    leaveBelow: request.leaveBelow,
    cutCard: request.cutCard,
    indexPlays: request.indexPlays,
    paths,
    random: simulationRandom(request.seed, stream),
  });

/**
 * A worker's share of a run as steps: the sample paths first where it plays
 * them, then its parts, `STEP_ROUNDS` at a time, yielding the share of its
 * parts' rounds done. `sofar` gives every part played so far, the one under
 * way too, so a run stopped part-way shows what it played.
 */
export function simulationTask(input: SimulationTaskInput): Generator<number, WorkerTally> & { sofar(): WorkerTally } {
  const request = simulationRequest(input?.request);
  const parts = partsOf(input?.parts);
  const total = parts.reduce((sum, part) => sum + partRounds(request.rounds, part), 0);
  const finished: PartTally[] = [];
  let paths: number[][] = [];
  let current: { part: number; sim: Simulation } | null = null;

  function* steps(): Generator<number, WorkerTally> {
    if (input.paths === true) {
      const sim = simulationOf(request, PATHS_STREAM, SAMPLE_PATHS);
      // STEP_ROUNDS divides a path's rounds: each path is taken as it is finished.
      for (let played = STEP_ROUNDS; played <= SAMPLE_PATHS * PATH_ROUNDS; played += STEP_ROUNDS) {
        sim.run(STEP_ROUNDS);
        if (played % PATH_ROUNDS === 0) paths = sim.tally().paths;
        yield 0;
      }
    }
    let done = 0;
    for (const part of parts) {
      const rounds = partRounds(request.rounds, part);
      const sim = simulationOf(request, PATHS_STREAM + 1 + part);
      current = { part, sim };
      for (let played = 0; played < rounds;) {
        const step = Math.min(STEP_ROUNDS, rounds - played);
        sim.run(step);
        played += step;
        done += step;
        yield done / total;
      }
      finished.push({ part, tally: sim.tally() });
      current = null;
    }
    return { parts: finished.slice(), paths };
  }

  const sofar = (): WorkerTally => ({
    parts: current ? [...finished, { part: current.part, tally: current.sim.tally() }] : finished.slice(),
    paths,
  });
  return Object.assign(steps(), { sofar });
}

/**
 * The run as one tally from what its workers played: the parts added in their
 * order (so the sums come out the same however the parts were shared out),
 * the sample paths from whichever worker played them.
 */
export function runTally(workers: readonly (WorkerTally | undefined)[]): SimulationTally {
  const parts = workers.flatMap((worker) => worker?.parts ?? []).sort((a, b) => a.part - b.part);
  const tally = parts.length > 0 ? mergeTallies(parts.map((p) => p.tally)) : emptyTally();
  tally.paths = workers.flatMap((worker) => worker?.paths ?? []).slice(0, SAMPLE_PATHS);
  return tally;
}
