/*
 * Checks the run figures from the tally up to the printed results list. Small tallies are built by
 * hand, merged and turned into figures that are compared with arithmetic worked in the comments.
 * The risk of ruin is held against its formula and an exact random walk, and the standard errors
 * against the real scatter of twenty simulated runs. The wording tests skip the tally and feed
 * made-up figures straight to the list, so a failure there is about text, not statistics.
 */
import { RULE_PRESETS } from '../game/houseRules';
import { Simulation } from './engine';
import { edgeByCount, edgeOf, figuresOf, momentsOf, riskOfRuin } from './figures';
import { figureLines } from './figureText';
import { STRIP_CHART } from './fixtureCharts';
import { simulationRandom } from './random';
import { COUNT_BINS, emptyTally, mergeTallies, SAMPLE_PATHS, type SimulationTally } from './tally';

/** A tally of rounds given as [result, stake] pairs, each at true count 0, in blocks of one round (so its errors are those of independent rounds). */
function tallyOf(rounds: [number, number][], paths: number[][] = []): SimulationTally {
  // A block size of one makes each round its own block, so the block sums can be written straight
  // from the round. Sums of products become powers of one result: a block's won times its won2 is
  // won · won², hence the cube below. Results 1, -1, 4 and -2 give wonWon2 = 1 − 1 + 64 − 8 = 56.
  const tally = emptyTally(1);
  const b = tally.batches;
  for (const [won, bet] of rounds) {
    tally.rounds++;
    if (bet > 0) tally.played++;
    tally.won += won;
    tally.won2 += won ** 2;
    tally.staked += bet;
    b.count++;
    b.won += won;
    b.staked += bet;
    b.won2 += won ** 2;
    b.wonWon += won ** 2;
    b.stakedStaked += bet ** 2;
    b.wonStaked += won * bet;
    b.won2Won2 += won ** 4;
    b.wonWon2 += won ** 3;
    // Bin 5 holds true count 0, because the bins start at -5.
    tally.byCount.rounds[5]++;
    tally.byCount.won[5] += won;
    tally.byCount.staked[5] += bet;
    tally.byCount.won2[5] += won ** 2;
  }
  tally.paths = paths;
  return tally;
}

/**
 * One unit of mean result is worth 10 · 100 = 1,000 dollars an hour here, so a mean of 0.5 must
 * show as 500.
 */
const OPTIONS = { unitDollars: 10, roundsPerHour: 100, bankrollUnits: 1000 };

describe('merging the parts of a run', () => {
  // Worked by hand: results +1, -1 at one unit; +4, -2 at two units.
  const a = tallyOf(
    [
      [1, 1],
      [-1, 1],
    ],
    [[0, 1]],
  );
  const b = tallyOf(
    [
      [4, 2],
      [-2, 2],
    ],
    [[0, 2]],
  );

  it('adds the sums and keeps the paths in the parts’ order', () => {
    const merged = mergeTallies([a, b]);
    expect(merged).toMatchObject({ rounds: 4, played: 4, won: 2, won2: 22, staked: 6 });
    expect(merged.batches).toEqual({
      size: 1,
      count: 4,
      won: 2,
      staked: 6,
      won2: 22,
      wonWon: 22,
      stakedStaked: 10,
      wonStaked: 4,
      won2Won2: 274,
      wonWon2: 56,
    });
    expect(merged.byCount.rounds[5]).toBe(4);
    expect(merged.byCount.won[5]).toBe(2);
    expect(merged.paths).toEqual([
      [0, 1],
      [0, 2],
    ]);
    // The sums must not depend on the order of the parts; the order of the paths does.
    expect(mergeTallies([b, a]).won2).toBe(22);
  });

  it('gives the figures of the four rounds together', () => {
    const f = figuresOf(mergeTallies([a, b]), OPTIONS);
    // Mean 0.5 and sample variance (22/4 − 0.25)·4/3 = 7 per round.
    expect(f.edge.value).toBeCloseTo(2 / 6, 12);
    // Σ(x − R·b)²/(n − 1) = (22 − 2·(1/3)·4 + (1/9)·10)/3, over n·mean(b)² = 4·1.5².
    expect(f.edge.se).toBeCloseTo(Math.sqrt((22 - 8 / 3 + 10 / 9) / 3 / (4 * 2.25)), 12);
    expect(f.winRate.value).toBeCloseTo(50, 12);
    expect(f.winRate.se).toBeCloseTo(100 * Math.sqrt(7 / 4), 12);
    expect(f.sd.value).toBeCloseTo(10 * Math.sqrt(7), 12);
    expect(f.winPerHour.value).toBeCloseTo(10 * 100 * 0.5, 12);
    // N0 is 7 / 0.25 = 28 rounds, and SCORE follows as 1,000,000 / 28. That is about 35,714, where
    // neighbouring doubles lie some 7e-12 apart, so SCORE is compared to 9 places: 12 would demand
    // bit-for-bit equality.
    expect(f.n0!.value).toBeCloseTo(7 / 0.25, 12);
    expect(f.score!.value).toBeCloseTo(1e6 / 28, 9);
  });

  it('refuses parts blocked differently', () => {
    // The error formulas divide by a single block size, so sums over blocks of different sizes
    // cannot share one tally. The default size of `emptyTally` has to differ from 1 for this case
    // to hold.
    expect(() => mergeTallies([a, emptyTally()])).toThrow('parts of a run must block their rounds alike');
  });

  it('keeps no more than the sample paths a run shows', () => {
    // Thirty parts with one path each; the number must stay at or above `SAMPLE_PATHS`, or the
    // merged list could not reach that length.
    const many = Array.from({ length: 30 }, (_, i) => tallyOf([], [[0, i]]));
    expect(mergeTallies(many).paths).toHaveLength(SAMPLE_PATHS);
  });
});

describe('the risk of ruin', () => {
  it('is exp(−2·μ·bankroll/σ²)', () => {
    // The exponent is −2 · 0.02 · 100 / 4 = −1.
    expect(riskOfRuin(0.02, 4, 100)).toBeCloseTo(Math.exp(-1), 12);
    expect(riskOfRuin(0.0183, 1.3, 1000)).toBeCloseTo(Math.exp((-2 * 0.0183 * 1000) / 1.3), 12);
  });

  it('agrees with the exact ruin of a walk of single steps, (q/p)^bankroll', () => {
    const p = 0.51;
    const mean = 2 * p - 1;
    // Steps of ±1 have a mean square of 1, so their variance is 1 − mean². Both risks are near
    // 0.135, and dividing one by the other tests the relative difference. The formula is an
    // approximation of the walk, hence two places.
    expect(riskOfRuin(mean, 1 - mean * mean, 50) / ((1 - p) / p) ** 50).toBeCloseTo(1, 2);
  });

  it('is certain in a game with no edge', () => {
    expect(riskOfRuin(0, 1.3, 1000)).toBe(1);
    expect(riskOfRuin(-0.005, 1.3, 1000)).toBe(1);
  });

  it('is what the figures show for a tally of that win rate and variance', () => {
    // Results of +3 and -1 in equal numbers: mean 1, variance 4 per round (near enough, over 2,000 rounds).
    const tally = tallyOf(Array.from({ length: 2000 }, (_, i): [number, number] => [i % 2 ? 3 : -1, 1]));
    const { mean, variance } = momentsOf(tally);
    // A bankroll of 2 units brings the exponent to about −2 · 1 · 2 / 4 = −1. The sample variance
    // is 4 · 2000 / 1999, which is why the last check is looser than the one before it.
    const f = figuresOf(tally, { ...OPTIONS, bankrollUnits: 2 });
    expect(f.riskOfRuin.value).toBeCloseTo(Math.exp((-2 * mean * 2) / variance), 12);
    expect(f.riskOfRuin.value).toBeCloseTo(Math.exp(-1), 2);
  });
});

// The runs are made while the tests are being collected, once for the three cases that share them.
describe('the standard errors', () => {
  // Twenty runs of a ramped game: the spread of their figures is what each run's standard error says it is.
  const runs = Array.from({ length: 20 }, (_, seed) => {
    const sim = new Simulation({
      rules: RULE_PRESETS[1].rules,
      chart: STRIP_CHART,
      ramp: [1, 2, 4, 6, 8],
      cutCard: 75,
      indexPlays: true,
      random: simulationRandom(100 + seed),
    });
    sim.run(20_000);
    return figuresOf(sim.tally(), OPTIONS);
  });
  // The sample standard deviation, over n − 1, since the mean comes from the same twenty values.
  const spread = (values: number[]) => {
    const mean = values.reduce((a, b) => a + b) / values.length;
    return Math.sqrt(values.reduce((a, v) => a + (v - mean) ** 2, 0) / (values.length - 1));
  };
  const meanSe = (ses: (number | null)[]) => ses.reduce<number>((a, s) => a + s!, 0) / ses.length;

  it.each([
    ['the edge', (f: (typeof runs)[number]) => f.edge],
    ['the win rate', (f: (typeof runs)[number]) => f.winRate],
    ['the standard deviation', (f: (typeof runs)[number]) => f.sd],
  ])('of %s match the spread between runs', (_name, pick) => {
    // Near 1 when the stated errors are honest. A spread taken from twenty runs is itself
    // uncertain by roughly 1/√38, or 16%, so the bounds are wide.
    const ratio = spread(runs.map((f) => pick(f).value)) / meanSe(runs.map((f) => pick(f).se));
    expect(ratio).toBeGreaterThan(0.55);
    expect(ratio).toBeLessThan(1.6);
  });
});

describe('the figures in words', () => {
  // `change` replaces whole figures, not parts of them, so an override must give both `value` and
  // `se`.
  const figures = (change: Partial<ReturnType<typeof figuresOf>>) => ({
    rounds: 1_000_000,
    edge: { value: 0.0092, se: 0.0005 },
    winRate: { value: 1.83, se: 0.12 },
    sd: { value: 11.2, se: 0.04 },
    winPerHour: { value: 18.3, se: 1.2 },
    riskOfRuin: { value: 0.041, se: 0.003 },
    n0: { value: 37_412, se: 2_130 },
    score: { value: 26.7, se: 1.5 },
    ...change,
  });

  it('reads as the results list shows it', () => {
    // An error may get more decimals than its value: 0.04 would read as 0.0 at one place, so it is
    // shown to two. SCORE loses its decimals from 10 up, and its error follows the score's size,
    // not its own.
    expect(figureLines(figures({})).map((l) => [l.line, l.error])).toEqual([
      ['Player edge +0.92%', '± 0.05%'],
      ['Win rate 1.83 units per 100 rounds', '± 0.12'],
      ['Standard deviation 11.2 units per 100 rounds', '± 0.04'],
      ['Win per hour $18.30', '± $1.20'],
      ['Risk of ruin 4.1%', '± 0.3%'],
      ['N0 37,400 rounds', '± 2,100'],
      ['SCORE 27', '± 2'],
    ]);
  });

  it('words a game that loses', () => {
    const lines = figureLines(
      figures({
        edge: { value: -0.0016, se: 0.0011 },
        winRate: { value: -0.16, se: 0.1 },
        winPerHour: { value: -4.5, se: 1 },
        riskOfRuin: { value: 1, se: null },
        n0: null,
        score: null,
      }),
    ).map((l) => l.line);
    expect(lines).toEqual(
      expect.arrayContaining([
        'Player edge -0.16%',
        'Win rate -0.16 units per 100 rounds',
        'Win per hour -$4.50',
        'Risk of ruin 100%',
        'N0 —',
        'SCORE —',
      ]),
    );
  });

  // A value of -0.001% rounds to zero and must drop its minus sign. N0 keeps three significant
  // figures: 1,234,567 is rounded in steps of 10,000.
  it.each([
    [{ edge: { value: -0.00001, se: 0.0001 } }, 'Player edge 0.00%'],
    [{ riskOfRuin: { value: 0.00001, se: 0.00001 } }, 'Risk of ruin under 0.1%'],
    [{ n0: { value: 1_234_567, se: 1 } }, 'N0 1,230,000 rounds'],
    [{ score: { value: 4.63, se: 0.5 } }, 'SCORE 4.6'],
    [{ winPerHour: { value: 12_345.678, se: 1 } }, 'Win per hour $12,345.68'],
  ])('words %j as %p', (change, text) => {
    expect(figureLines(figures(change)).map((l) => l.line)).toContain(text);
  });

  it.each([
    [0.00001, null],
    [0.9999, null],
    [0.041, '± 0.5%'],
  ])('gives a risk of ruin of %p an error only where it is a value, not a bound: %p', (value, error) => {
    // The same error goes into each case, so the value alone decides whether it is shown.
    const ruin = figureLines(figures({ riskOfRuin: { value, se: 0.005 } })).find((l) => l.name === 'Risk of ruin');
    expect(ruin?.error).toBe(error);
  });
});

describe('the edge by true count', () => {
  it('is won over staked at each count, over how often it comes up', () => {
    const tally = emptyTally();
    tally.rounds = 10;
    tally.byCount.rounds[0] = 4;
    // Rounds dealt without a stake still count towards the frequency, 4 / 10, but leave no edge to
    // divide out. Bin 8 has 3 / 24 = 0.125.
    tally.byCount.staked[0] = 0;
    tally.byCount.rounds[8] = 6;
    tally.byCount.staked[8] = 24;
    tally.byCount.won[8] = 3;
    const rows = edgeByCount(tally);
    expect(rows).toHaveLength(COUNT_BINS);
    expect(rows[0]).toEqual({ trueCount: -5, frequency: 0.4, edge: null, rounds: 4 });
    expect(rows[8]).toEqual({ trueCount: 3, frequency: 0.6, edge: 0.125, rounds: 6 });
    expect(rows[COUNT_BINS - 1].trueCount).toBe(8);
  });

  it('has no figure from no rounds', () => {
    // With nothing staked the edge is a plain 0 instead of 0 / 0.
    expect(edgeOf(emptyTally())).toEqual({ value: 0, se: null });
    expect(figuresOf(emptyTally(), OPTIONS)).toMatchObject({ rounds: 0, n0: null, score: null, winRate: { se: null } });
  });
});
