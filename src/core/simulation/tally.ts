/**
 * What a simulation has played so far, as plain data: sums a worker posts and
 * a caller adds up, from which every figure is worked out. Results are in
 * betting units; a round's stake is its first bet (before doubles, splits and
 * insurance), and a round sat out below the player's line counts with a result
 * and a stake of 0.
 */

/** The true counts reported one by one: -5 or less, -4 … +7, +8 or more (counts past the ends join them). */
export const TC_MIN = -5;
export const TC_MAX = 8;
export const COUNT_BINS = TC_MAX - TC_MIN + 1;

/** Each sample path is this many rounds, from 0 units, with a point every `PATH_STEP` rounds. */
export const PATH_ROUNDS = 10_000;
export const PATH_STEP = 50;
export const PATH_POINTS = PATH_ROUNDS / PATH_STEP + 1;
/** How many sample paths a run shows. */
export const SAMPLE_PATHS = 20;

export interface CountTally {
  /** Rounds dealt at each true count (at the bet), played or sat out. */
  rounds: number[];
  won: number[];
  staked: number[];
  /** The sum of each round's result squared. */
  won2: number[];
}

/**
 * Sums over blocks of consecutive rounds, from which the standard errors come.
 * Rounds of one shoe are not independent (the count, and so the bet, carries
 * from one to the next), so the errors are worked out from the spread between
 * blocks of many shoes each (the method of batch means), not between rounds.
 */
export interface BatchTally {
  /** Rounds in a block; only complete blocks are summed. */
  size: number;
  count: number;
  /** Over the blocks: the sum of each block's result, stake and result squared… */
  won: number;
  staked: number;
  won2: number;
  /** …and of their products, a block at a time. */
  wonWon: number;
  stakedStaked: number;
  wonStaked: number;
  won2Won2: number;
  wonWon2: number;
}

export interface SimulationTally {
  /** Rounds dealt, played or sat out. */
  rounds: number;
  /** Rounds with a stake. */
  played: number;
  /** The sum of the rounds' results, and of their squares. */
  won: number;
  won2: number;
  /** The sum of the rounds' stakes. */
  staked: number;
  batches: BatchTally;
  byCount: CountTally;
  /** Complete sample paths, each `PATH_POINTS` running results from 0. */
  paths: number[][];
}

/** Rounds in a block of the standard errors: many shoes, so that one block hardly depends on the next. */
export const BATCH_ROUNDS = 1_000;

const zeros = (): number[] => new Array<number>(COUNT_BINS).fill(0);

export function emptyTally(batchRounds = BATCH_ROUNDS): SimulationTally {
  return {
    rounds: 0,
    played: 0,
    won: 0,
    won2: 0,
    staked: 0,
    batches: { size: batchRounds, count: 0, won: 0, staked: 0, won2: 0, wonWon: 0, stakedStaked: 0, wonStaked: 0, won2Won2: 0, wonWon2: 0 },
    byCount: { rounds: zeros(), won: zeros(), staked: zeros(), won2: zeros() },
    paths: [],
  };
}

const SUMS = ['rounds', 'played', 'won', 'won2', 'staked'] as const;
const BATCH_SUMS = ['count', 'won', 'staked', 'won2', 'wonWon', 'stakedStaked', 'wonStaked', 'won2Won2', 'wonWon2'] as const;
const BY_COUNT = ['rounds', 'won', 'staked', 'won2'] as const;

/**
 * Parts of one run, played by workers with their own random streams, as one
 * tally: the sums added, and the sample paths taken in the parts' order up to
 * `SAMPLE_PATHS`. Adding in another order gives the same sums. The parts must
 * block their rounds alike.
 */
export function mergeTallies(parts: readonly SimulationTally[]): SimulationTally {
  const total = emptyTally(parts[0]?.batches.size);
  for (const part of parts) {
    if (part.batches.size !== total.batches.size) throw new Error('parts of a run must block their rounds alike');
    for (const key of SUMS) total[key] += part[key];
    for (const key of BATCH_SUMS) total.batches[key] += part.batches[key];
    for (const key of BY_COUNT) {
      for (let bin = 0; bin < COUNT_BINS; bin++) total.byCount[key][bin] += part.byCount[key][bin];
    }
    for (const path of part.paths) if (total.paths.length < SAMPLE_PATHS) total.paths.push(path.slice());
  }
  return total;
}

/** The true count a bin stands for: -5 for the first, +8 for the last. */
export const binCount = (bin: number): number => TC_MIN + bin;
