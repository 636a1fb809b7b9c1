import { FELTWISE_RULES, RULE_PRESETS, type HouseRules, type PresetName } from '../game/houseRules';
import type { RampUnits } from '../betting/ramp';
import { strategy } from '../strategy';
import { Simulation, type CutCard, type SimulationConfig } from './engine';
import { edgeOf } from './figures';
import { STRIP_CHART } from './fixtureCharts';
import type { ChartTables } from './playTables';
import { simulationRandom } from './random';
import { binCount, PATH_POINTS } from './tally';

const rules = (name: PresetName): HouseRules => RULE_PRESETS.find((p) => p.name === name)!.rules;
const STRIP = rules('Las Vegas Strip');
const RAMP: RampUnits = [1, 2, 4, 6, 8];
const FLAT: RampUnits = [1, 1, 1, 1, 1];

const simulation = (config: Partial<SimulationConfig> & Pick<SimulationConfig, 'rules'>) =>
  new Simulation({ chart: STRIP_CHART, ramp: RAMP, cutCard: 75, indexPlays: true, random: simulationRandom(7), ...config });

/** One round from a shoe dealt in the order given (a source that always draws 0 takes the next card), at a bet of 1 unit. */
function oneRound(game: HouseRules, chart: ChartTables, cards: number[], indexPlays = false): number {
  // The cards after the round's own are low, so a dealer who must draw finishes near where the case says.
  const shoe = Int8Array.from([...cards, ...new Array<number>(20 - cards.length).fill(2)]);
  const sim = simulation({ rules: game, chart, shoe, cutCard: 'everyRound', indexPlays, random: () => 0 });
  sim.run(1);
  return sim.tally().won;
}

describe('a round follows the rules', () => {
  const euro = rules('European');
  // name, rules, chart, the cards in the order dealt (player, dealer up, player, hole, then as drawn), index plays, the result in units
  it.each([
    // 8s split to four hands, the first two doubled after the split; the dealer's 16 busts.
    ['splits to four hands and doubles after them', STRIP, STRIP_CHART, [8, 6, 8, 10, 8, 8, 3, 10, 2, 5, 8, 9, 10], false, 6],
    ['takes insurance by its index and is paid on a dealer blackjack', STRIP, STRIP_CHART, [5, 11, 6, 10], true, 0],
    ['takes no insurance without index plays', STRIP, STRIP_CHART, [5, 11, 6, 10], false, -1],
    ['loses the insurance when the dealer has no blackjack', STRIP, STRIP_CHART, [2, 11, 3, 9, 10, 6], true, 0.5],
    ['surrenders 16 against 10 after the peek', STRIP, STRIP_CHART, [10, 10, 6, 7], false, -0.5],
    ['pays a blackjack 6 to 5', rules('Single deck 6 to 5'), STRIP_CHART, [11, 9, 10, 7], false, 1.2],
    ['stands on soft 17', STRIP, STRIP_CHART, [10, 6, 8, 11, 4], false, 1],
    ['hits soft 17 where the dealer does', rules('Downtown'), STRIP_CHART, [10, 6, 8, 11, 4], false, -1],
    ['gives split aces one card each, and a split 21 is a plain win', STRIP, STRIP_CHART, [11, 9, 11, 7, 10, 10], false, 2],
    ['without a hole card, a dealer blackjack takes a doubled stake', euro, STRIP_CHART, [5, 10, 6, 10, 11], false, -2],
    ['Feltwise: a dealer blackjack pushes a doubled 21', FELTWISE_RULES, strategy, [5, 10, 6, 11, 10], false, 0],
    ['Feltwise: split aces draw, and a split 21 is paid as a blackjack', FELTWISE_RULES, strategy, [11, 9, 11, 7, 10, 10], false, 3],
    // The first hand's 16 surrenders by its cell, but not after a split: it hits to 18, the other hand draws to 18 too.
    [
      'Feltwise: no surrender after a split, where it would lose one and a half stakes',
      FELTWISE_RULES,
      strategy,
      [8, 10, 8, 7, 5, 3],
      false,
      2,
    ],
  ])('%s', (_name, game, chart, cards, indexPlays, won) => {
    expect(oneRound(game, chart, cards, indexPlays)).toBeCloseTo(won, 9);
  });
});

describe('a run', () => {
  const shoeGame = { ...STRIP, decks: 6 as const };

  it('gives the same figures for the same seed, however its rounds are chunked', () => {
    const whole = simulation({ rules: shoeGame, paths: 2 });
    whole.run(30_000);
    const chunked = simulation({ rules: shoeGame, paths: 2 });
    for (const rounds of [7_000, 13_000, 10_000]) chunked.run(rounds);
    expect(chunked.tally()).toEqual(whole.tally());
    const other = simulation({ rules: shoeGame, random: simulationRandom(8) });
    other.run(30_000);
    expect(other.tally().won).not.toBe(whole.tally().won);
  });

  it('stopped part-way reports what it played, as the same rounds played to there would', () => {
    const stopped = simulation({ rules: shoeGame, paths: 2 });
    stopped.run(5_000);
    stopped.run(5_000);
    stopped.run(5_000);
    const tally = stopped.tally();
    expect(tally.rounds).toBe(15_000);
    // Only the path that is complete is shown.
    expect(tally.paths).toHaveLength(1);
    const straight = simulation({ rules: shoeGame, paths: 2 });
    straight.run(15_000);
    expect(tally).toEqual(straight.tally());
    expect(edgeOf(tally).se).not.toBeNull();
  });

  it('stakes the ramp at each true count, and sits out below the line', () => {
    const sim = simulation({ rules: shoeGame, leaveBelow: 0 });
    sim.run(60_000);
    const { byCount, rounds, played } = sim.tally();
    expect(byCount.rounds.reduce((a, b) => a + b)).toBe(rounds);
    byCount.rounds.forEach((dealt, bin) => {
      const count = binCount(bin);
      expect(dealt).toBeGreaterThan(0);
      const units = count < 0 ? 0 : RAMP[Math.min(4, Math.max(0, count - 1))];
      expect([count, byCount.staked[bin]]).toEqual([count, dealt * units]);
      if (count < 0) expect(byCount.won[bin]).toBe(0);
    });
    expect(played).toBe(byCount.rounds.filter((_, bin) => binCount(bin) >= 0).reduce((a, b) => a + b));
  });

  it('draws sample paths of 10,000 rounds from the first rounds, each from 0', () => {
    const sim = simulation({ rules: shoeGame, paths: 2 });
    sim.run(20_000);
    const { paths, won } = sim.tally();
    expect(paths).toHaveLength(2);
    for (const path of paths) {
      expect(path).toHaveLength(PATH_POINTS);
      expect(path[0]).toBe(0);
    }
    expect(paths[0][PATH_POINTS - 1] + paths[1][PATH_POINTS - 1]).toBeCloseTo(won, 6);
  });

  it.each([
    ['a ramp step of 0 units', { ramp: [0, 1, 2, 3, 4] as unknown as RampUnits }, 'a ramp is five whole numbers of units from 1 to 100'],
    ['a ramp of four steps', { ramp: [1, 2, 3, 4] as unknown as RampUnits }, 'a ramp is five whole numbers of units from 1 to 100'],
    ['a shoe with a card of no value', { shoe: Int8Array.from([10, 0, 5]) }, 'a shoe holds card values from 2 to 11'],
    ['an empty shoe', { shoe: new Int8Array(0) }, 'a shoe holds card values from 2 to 11'],
  ])('refuses %s', (_name, change, message) => {
    expect(() => simulation({ rules: STRIP, ...change })).toThrow(message);
  });

  it.each([['everyRound'], [0], [50], [85]] as [CutCard][])('deals a shoe cut at %p without running dry', (cutCard) => {
    const sim = simulation({ rules: { ...FELTWISE_RULES, decks: 1 }, chart: strategy, cutCard });
    sim.run(20_000);
    expect(sim.tally().rounds).toBe(20_000);
  });
});

describe('a flat bet from a shuffler, against the published house edge', () => {
  /** A million rounds of one unit, every card back before each round: the game off the top of the shoe. */
  function flatEdge(game: HouseRules, chart: ChartTables) {
    const sim = new Simulation({
      rules: game,
      chart,
      ramp: FLAT,
      cutCard: 'everyRound',
      indexPlays: false,
      random: simulationRandom(2024),
    });
    sim.run(1_000_000);
    return edgeOf(sim.tally());
  }

  it('Las Vegas Strip plays within 3 standard errors of its published house edge', () => {
    // The published combinatorial house edge for 6 decks, dealer standing on soft 17, double after split,
    // split to 4 hands, no resplit of aces, late surrender, peek: about 0.33%.
    const { value, se } = flatEdge(STRIP, STRIP_CHART);
    expect(Math.abs(value - -0.0033)).toBeLessThan(3 * se!);
  });
});
