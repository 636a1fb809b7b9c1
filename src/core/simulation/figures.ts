import { COUNT_BINS, binCount, type SimulationTally } from './tally';

/**
 * The figures of a run, worked out from its tally, each with its standard
 * error: the sampling error of a figure from that many rounds, from the spread
 * between blocks of rounds (see `BatchTally`), carried through the delta
 * method where a figure is a function of several. Per round: μ the mean
 * result, σ² its variance.
 */

export interface Figure {
  value: number;
  /** Null where the figure has none (too few rounds to tell). */
  se: number | null;
}

export interface FigureOptions {
  /** The betting unit in dollars. */
  unitDollars: number;
  roundsPerHour: number;
  /** The bankroll in units. */
  bankrollUnits: number;
}

export interface SimulationFigures {
  rounds: number;
  /** Won over staked, as a fraction of the stakes. */
  edge: Figure;
  /** Units won per 100 rounds. */
  winRate: Figure;
  /** Standard deviation of the result of 100 rounds, in units. */
  sd: Figure;
  /** Dollars won an hour. */
  winPerHour: Figure;
  /** The chance of ever losing the whole bankroll, as a fraction. */
  riskOfRuin: Figure;
  /** Rounds for the expected win to equal one standard deviation; null where the game has no edge. */
  n0: Figure | null;
  /** The win per 100 rounds of a $10,000 bankroll bet at its best (1,000,000 / N0); null where the game has no edge. */
  score: Figure | null;
}

/** A round's mean result and the variance of it (over n − 1). */
export interface Moments {
  n: number;
  mean: number;
  variance: number;
}

export function momentsOf(tally: Pick<SimulationTally, 'rounds' | 'won' | 'won2'>): Moments {
  const n = tally.rounds;
  if (n === 0) return { n, mean: 0, variance: 0 };
  const mean = tally.won / n;
  const central = Math.max(0, tally.won2 / n - mean * mean);
  return { n, mean, variance: n > 1 ? (central * n) / (n - 1) : 0 };
}

/**
 * How the estimates vary, from the spread between blocks of rounds: the
 * variance of the mean result and of the variance, and their covariance, for
 * the whole run; and that of won over staked. Null with fewer than two blocks.
 */
interface Errors {
  mean: number;
  variance: number;
  covariance: number;
  edge: number;
}

function errorsOf(tally: SimulationTally, moments: Moments): Errors | null {
  const b = tally.batches;
  const k = b.count;
  const n = moments.n;
  if (k < 2 || n === 0) return null;
  // The long-run (co)variance a round adds: the blocks' spread over the rounds in a block.
  const perRound = (ab: number, a: number, c: number) => (ab - (a * c) / k) / ((k - 1) * b.size);
  const xx = perRound(b.wonWon, b.won, b.won);
  const xq = perRound(b.wonWon2, b.won, b.won2);
  const qq = perRound(b.won2Won2, b.won2, b.won2);
  const mu = moments.mean;
  // Won over staked, as a ratio of the blocks' sums: Var R ≈ Σ(X − R·B)² / (k − 1) per block, over n · (mean stake)².
  const r = b.staked > 0 ? b.won / b.staked : 0;
  const ratio = (b.wonWon - 2 * r * b.wonStaked + r * r * b.stakedStaked) / ((k - 1) * b.size);
  const meanStake = tally.staked / n;
  return {
    mean: xx / n,
    // The variance is the mean square less the mean's square: its error from both, d(q − μ²) = dq − 2μ dμ.
    variance: (qq - 4 * mu * xq + 4 * mu * mu * xx) / n,
    covariance: (xq - 2 * mu * xx) / n,
    edge: meanStake > 0 ? ratio / (n * meanStake * meanStake) : NaN,
  };
}

/** A standard error from the variance of an estimate, or null where it cannot be told. */
const seOf = (variance: number | undefined): number | null =>
  variance !== undefined && Number.isFinite(variance) && variance >= 0 ? Math.sqrt(variance) : null;

/** The standard error of a function of the mean and the variance, from its derivatives (the delta method). */
function deltaSe(errors: Errors | null, dMean: number, dVariance: number): number | null {
  if (!errors) return null;
  return seOf(dMean * dMean * errors.mean + dVariance * dVariance * errors.variance + 2 * dMean * dVariance * errors.covariance);
}

/** Won over staked, with its standard error. */
export function edgeOf(tally: SimulationTally): Figure {
  if (tally.staked === 0) return { value: 0, se: null };
  return { value: tally.won / tally.staked, se: seOf(errorsOf(tally, momentsOf(tally))?.edge) };
}

/**
 * The risk of ruin of a bankroll of `bankroll` units: the chance that a game of
 * mean result μ and variance σ² per round ever loses it all, played for ever,
 * as the diffusion (Brownian-motion) approximation of the gambler's ruin gives
 * it in the card-counting literature: exp(−2·μ·bankroll / σ²); certain ruin
 * for a game with no edge.
 */
export function riskOfRuin(meanPerRound: number, variancePerRound: number, bankroll: number): number {
  if (meanPerRound <= 0) return 1;
  if (variancePerRound <= 0) return 0;
  return Math.exp((-2 * meanPerRound * bankroll) / variancePerRound);
}

export function figuresOf(tally: SimulationTally, options: FigureOptions): SimulationFigures {
  const moments = momentsOf(tally);
  const { n, mean, variance } = moments;
  const errors = errorsOf(tally, moments);
  const meanSe = seOf(errors?.mean);
  const sd = Math.sqrt(variance);
  // d√v = dv / 2σ.
  const varianceSe = seOf(errors?.variance);
  const sdSe = varianceSe === null || sd === 0 ? null : varianceSe / (2 * sd);

  const bankroll = options.bankrollUnits;
  const ruin = riskOfRuin(mean, variance, bankroll);
  // d/dμ and d/dσ² of exp(−2μB/σ²); where ruin is certain or impossible it does not move.
  const ruinSe =
    mean > 0 && variance > 0
      ? deltaSe(errors, ((-2 * bankroll) / variance) * ruin, ((2 * mean * bankroll) / (variance * variance)) * ruin)
      : null;

  let n0: Figure | null = null;
  let score: Figure | null = null;
  if (mean > 0 && variance > 0) {
    const value = variance / (mean * mean);
    const se = deltaSe(errors, (-2 * variance) / (mean * mean * mean), 1 / (mean * mean));
    n0 = { value, se };
    score = { value: 1_000_000 / value, se: se === null ? null : (1_000_000 / value) * (se / value) };
  }

  const hourly = options.unitDollars * options.roundsPerHour;
  return {
    rounds: n,
    edge: edgeOf(tally),
    winRate: { value: 100 * mean, se: meanSe === null ? null : 100 * meanSe },
    sd: { value: 10 * sd, se: sdSe === null ? null : 10 * sdSe },
    winPerHour: { value: hourly * mean, se: meanSe === null ? null : hourly * meanSe },
    riskOfRuin: { value: ruin, se: ruinSe },
    n0,
    score,
  };
}

/** The player's edge at one true count, and how often the count comes up. */
export interface CountEdge {
  trueCount: number;
  /** The share of rounds dealt at this count. */
  frequency: number;
  /** Won over staked at this count; null where nothing was staked at it. */
  edge: number | null;
  rounds: number;
}

/** The edge at each true count from -5 to +8 (the ends take the counts past them), over the frequency of each. */
export function edgeByCount(tally: SimulationTally): CountEdge[] {
  const rows: CountEdge[] = [];
  for (let bin = 0; bin < COUNT_BINS; bin++) {
    const rounds = tally.byCount.rounds[bin];
    const staked = tally.byCount.staked[bin];
    rows.push({
      trueCount: binCount(bin),
      frequency: tally.rounds > 0 ? rounds / tally.rounds : 0,
      edge: staked > 0 ? tally.byCount.won[bin] / staked : null,
      rounds,
    });
  }
  return rows;
}
