import { FELTWISE_RULES, RULE_PRESETS, type HouseRules } from '../game';
import { strategy, type ChartName } from '../strategy';
import { analysisSteps, type Analysis, type Chart } from './analyzer';
import { houseEdgePercent } from './format';
import { fullShoe } from './shoe';
import { analysisTask, analyze } from './task';
import { Simulation } from '../simulation/engine';
import { edgeOf } from '../simulation/figures';
import { simulationRandom } from '../simulation/random';

const preset = (name: string): HouseRules => ({ ...RULE_PRESETS.find((p) => p.name === name)!.rules });
// 6 decks, S17, double any two, double after split, split to 4 hands, no resplit of aces, late surrender, peek.
const STRIP = preset('Las Vegas Strip');
const STRIP_H17 = { ...STRIP, dealerHitsSoft17: true };

const TABLES: readonly ChartName[] = ['hard', 'soft', 'splits'];
const houseEdge = (analysis: Analysis) => -100 * analysis.expectation;

/** The house edge of the Las Vegas Strip game with a change, each worked out once for the whole file. */
const edges = new Map<string, number>();
function edgeWith(change: Partial<HouseRules>): number {
  const key = JSON.stringify(change);
  if (!edges.has(key)) edges.set(key, houseEdge(analyze({ ...STRIP, ...change })!));
  return edges.get(key)!;
}

/** The cells where two charts differ, as "table:D-P a→b". */
function differences(from: Chart | typeof strategy, to: Chart, firstLetterOnly = false): string[] {
  const found: string[] = [];
  for (const table of TABLES) {
    for (const [key, code] of Object.entries(from[table])) {
      const other = to[table][key];
      if (firstLetterOnly ? code[0] !== other[0] : code !== other) found.push(`${table}:${key} ${code}→${other}`);
    }
  }
  return found;
}

// Worked out once for the tests below: the Node run of the 6-deck analysis takes a few tenths of a second.
let strip: Analysis;
let stripH17: Analysis;
beforeAll(() => {
  strip = analyze(STRIP)!;
  stripH17 = analyze(STRIP_H17)!;
});

describe('the house edge', () => {
  // Published combinatorial figures for basic strategy off the top of a 6-deck shoe.
  it.each([
    ['the dealer hitting soft 17', 0.53, () => stripH17],
    ['the dealer standing on soft 17', 0.33, () => strip],
  ])(
    'of 6 decks, double any two, after a split too, split to 4, late surrender, peek, with %s, is within 0.02 of %s%%',
    (_name, published, of) => {
      expect(Math.abs(houseEdge(of()) - published)).toBeLessThanOrEqual(0.02);
    },
  );

  it('reads as the player sees it, two decimals', () => {
    expect(houseEdgePercent(strip.expectation)).toBe('0.33%');
    expect(houseEdgePercent(stripH17.expectation)).toBe('0.53%');
  });

  // Each rule against the Las Vegas Strip game: up where it costs the player, down where it helps.
  it.each([
    ['no surrender', 'up', { surrender: 'none' }],
    ['no double after a split', 'up', { doubleAfterSplit: false }],
    ['doubles on 9 to 11 only', 'up', { doubleOn: '9-11' }],
    ['doubles on 10 and 11 only, dearer than 9 to 11', 'up', { doubleOn: '10-11' }],
    ['split to 2 hands', 'up', { splitTo: 2 }],
    ['split to 3 hands, between 2 and 4', 'up', { splitTo: 3 }],
    ['resplit aces', 'down', { resplitAces: true }],
    ['hit split aces', 'down', { hitSplitAces: true }],
    ['2 decks', 'down', { decks: 2 }],
    ['no hole card, a blackjack taking every stake', 'up', { holeCard: 'none', surrender: 'none' }],
  ] as const)('%s: the house edge goes %s', (_name, way, change) => {
    expect(Math.sign(edgeWith(change) - houseEdge(strip))).toBe(way === 'up' ? 1 : -1);
  });

  it('orders the rules among themselves as their cost does', () => {
    const edge = edgeWith;
    expect(edge({ splitTo: 2 })).toBeGreaterThan(edge({ splitTo: 3 }));
    expect(edge({ doubleOn: '10-11' })).toBeGreaterThan(edge({ doubleOn: '9-11' }));
    expect(edge({ holeCard: 'none', surrender: 'none' })).toBeGreaterThan(edge({ surrender: 'none' }));
    // 6 to 5 costs more than a unit and a quarter of a percent, as published (about 1.4).
    expect(edge({ blackjackPays: '6:5' }) - houseEdge(strip)).toBeGreaterThan(1.25);
  });
});

describe('the chart', () => {
  it('differs between a dealer standing on soft 17 and hitting it exactly in the published cells', () => {
    expect(differences(strip.chart, stripH17.chart)).toEqual([
      'hard:11-11 h→dh',
      'hard:11-15 h→rh',
      'hard:11-17 s→rs',
      'soft:2-18 s→ds',
      'soft:6-19 s→ds',
      'splits:11-8 p→rp',
    ]);
  });

  it('is the published basic strategy for 6 decks where the dealer stands on soft 17', () => {
    // The published chart for these rules, the play for two cards: H hit, S stand, D double, P split, R surrender.
    //                 dealer: 2 3 4 5 6 7 8 9 T A
    const published: Record<ChartName, Record<number, string>> = {
      hard: {
        8: '                     H H H H H H H H H H',
        9: '                     H D D D D H H H H H',
        10: '                    D D D D D D D D H H',
        11: '                    D D D D D D D D D H',
        12: '                    H H S S S H H H H H',
        13: '                    S S S S S H H H H H',
        14: '                    S S S S S H H H H H',
        15: '                    S S S S S H H H R H',
        16: '                    S S S S S H H R R R',
        17: '                    S S S S S S S S S S',
      },
      soft: {
        13: '                    H H H D D H H H H H',
        14: '                    H H H D D H H H H H',
        15: '                    H H D D D H H H H H',
        16: '                    H H D D D H H H H H',
        17: '                    H D D D D H H H H H',
        18: '                    S D D D D S S H H H',
        19: '                    S S S S S S S S S S',
      },
      splits: {
        2: '                    P P P P P P H H H H',
        3: '                    P P P P P P H H H H',
        4: '                    H H H P P H H H H H',
        5: '                    D D D D D D D D H H',
        6: '                    P P P P P H H H H H',
        7: '                    P P P P P P H H H H',
        8: '                    P P P P P P P P P P',
        9: '                    P P P P P S P P S S',
        10: '                   S S S S S S S S S S',
        11: '                   P P P P P P P P P P',
      },
    };
    const misses: string[] = [];
    for (const table of TABLES) {
      for (const [player, row] of Object.entries(published[table])) {
        row
          .trim()
          .split(/\s+/)
          .forEach((play, i) => {
            const key = `${i + 2}-${player}`;
            if (strip.chart[table][key][0] !== play.toLowerCase()) misses.push(`${table}:${key} ${strip.chart[table][key]}`);
          });
      }
    }
    expect(misses).toEqual([]);
  });

  it('for the Feltwise rules keeps the fixed chart but where one deck and its own surrender change the play', () => {
    const feltwise = analyze(FELTWISE_RULES)!;
    expect(differences(strategy, feltwise.chart, true)).toEqual([
      // One deck: the doubles of single-deck charts.
      'hard:5-8 h→dh',
      'hard:6-8 h→dh',
      'hard:2-9 h→dh',
      // No peek: a double against a ten loses both stakes to a blackjack.
      'hard:10-11 dh→h',
      // Surrender before the hole card is seen: against an ace from 13 up; against a 9 it is never offered.
      'hard:11-13 h→rh',
      'hard:11-14 h→rh',
      'hard:11-15 h→rh',
      'hard:9-16 rh→h',
      'hard:11-17 s→rs',
      // One deck again.
      'soft:4-13 h→dh',
      'soft:4-14 h→dh',
      'soft:2-17 h→dh',
      'soft:6-19 s→ds',
      // No double after a split: the small pairs are hit, or 4s doubled as 8.
      'splits:2-2 ph→h',
      'splits:2-3 ph→h',
      'splits:3-3 ph→h',
      'splits:5-4 ph→dh',
      'splits:6-4 ph→dh',
      // No peek: two split stakes lose to a blackjack; surrender, and where it is not offered, hit.
      'splits:10-7 h→rh',
      'splits:11-7 h→rh',
      'splits:10-8 p→rh',
      'splits:11-8 p→rh',
    ]);
  });

  it('holds a code of the chart for every cell of the fixed chart, and nothing else', () => {
    for (const table of TABLES) expect(Object.keys(strip.chart[table])).toEqual(Object.keys(strategy[table]));
  });
});

describe('the worth of a given chart', () => {
  const feltwise = (decks: 1 | 6) => ({ ...FELTWISE_RULES, decks });

  it.each([
    ['the Las Vegas Strip game', STRIP],
    ['the dealer hitting soft 17', STRIP_H17],
    ['the Feltwise game on one deck', feltwise(1)],
  ])("is the analyzer's own figure for %s where the chart given is the analyzer's own best", (_name, rules) => {
    const best = analyze(rules)!;
    const given = analyze(rules, undefined, best.chart)!;
    expect(given.expectation).toBe(best.expectation);
    expect(given.chart).toEqual(best.chart);
  });

  it.each([1, 6] as const)(
    'for the fixed chart under the Feltwise rules on %s deck(s) is below the best chart for them, and plays the fixed chart as it stands',
    (decks) => {
      const best = analyze(feltwise(decks))!;
      const fixed = analyze(feltwise(decks), undefined, strategy)!;
      expect(fixed.expectation).toBeLessThan(best.expectation);
      // The best chart differs in some 25 cells (see above), none of them worth much: a few tenths of a percent in all.
      expect(best.expectation - fixed.expectation).toBeLessThan(0.006);
      for (const table of TABLES) expect(fixed.chart[table]).toEqual(strategy[table]);
    },
  );

  it("for the fixed chart under the Feltwise rules is the simulator's edge for that chart, within its noise", () => {
    // An independent check: the simulator plays the same chart round by round from a freshly shuffled deck.
    const sim = new Simulation({
      rules: feltwise(1),
      chart: strategy,
      ramp: [1, 1, 1, 1, 1],
      cutCard: 'everyRound',
      indexPlays: false,
      random: simulationRandom(34),
    });
    sim.run(1_000_000);
    const simulated = edgeOf(sim.tally());
    const analyzed = analyze(feltwise(1), undefined, strategy)!.expectation;
    // Three standard errors (about 0.34 points); the best chart's figure, 0.4 points higher, lies outside them.
    expect(Math.abs(simulated.value - analyzed)).toBeLessThan(3 * simulated.se!);
  });

  it('costs the player what its one wrong cell costs: standing on hard 16 against a 10 under the Strip rules', () => {
    const chart = JSON.parse(JSON.stringify(strip.chart)) as Chart;
    chart.hard['10-16'] = 's';
    const worse = analyze(STRIP, undefined, chart)!;
    expect(worse.expectation).toBeLessThan(strip.expectation);
    // Surrender saves about 0.08 of a unit against standing on a 16 that comes about once in 120 rounds against a 10 up.
    expect(strip.expectation - worse.expectation).toBeGreaterThan(0.0002);
    expect(strip.expectation - worse.expectation).toBeLessThan(0.002);
  });

  it.each([
    ['a cell missing', (c: Chart) => delete c.hard['10-16']],
    ['a code that is no play', (c: Chart) => Object.assign(c.soft, { '6-18': 'x' })],
    ['no pairs at all', (c: Chart) => Object.assign(c, { splits: null })],
  ])('refuses a chart with %s, working out nothing', (_name, spoil) => {
    const chart = JSON.parse(JSON.stringify(strategy)) as Chart;
    spoil(chart);
    expect(analyze(STRIP, undefined, chart)).toBeNull();
  });
});

describe('the work', () => {
  it('comes in steps whose share done only grows, and ends with the same analysis as at once', () => {
    const rules = preset('Single deck 6 to 5');
    const steps = analysisSteps(rules, fullShoe(1));
    const shares: number[] = [];
    let step = steps.next();
    while (!step.done) {
      shares.push(step.value);
      step = steps.next();
    }
    expect(shares.length).toBeGreaterThan(100);
    shares.forEach((share, i) => expect(share).toBeGreaterThanOrEqual(i > 0 ? shares[i - 1] : 0));
    expect(shares[shares.length - 1]).toBeLessThanOrEqual(1);
    // Deterministic: the same rules and shoe give the same figures, to the last bit.
    expect(step.value).toEqual(analyze(rules));
  });

  it('works out the shoe it is given: a shoe short of tens favours the house', () => {
    const shoe = fullShoe(1);
    shoe[9] -= 8;
    const short = analyze(preset('Single deck 6 to 5'), shoe)!;
    expect(houseEdge(short)).toBeGreaterThan(houseEdge(analyze(preset('Single deck 6 to 5'))!) + 1);
  });

  it.each([
    ['nothing', undefined],
    ['a list', []],
    ['a missing rule', (({ splitTo: _s, ...rest }) => rest)(STRIP)],
    ['an unknown value', { ...STRIP, splitTo: 5 }],
    ['a text for a number', { ...STRIP, decks: '6' }],
    ['resplit aces with one split only', { ...STRIP, splitTo: 2, resplitAces: true }],
    ['late surrender without a hole card', { ...preset('European'), surrender: 'late' }],
    ["these tables' surrender in a casino game", { ...STRIP, surrender: 'tenOrAce' }],
  ])('refuses %s for rules, working out nothing', (_name, rules) => {
    expect(analyze(rules)).toBeNull();
    const steps = analysisTask({ rules });
    expect(steps.next()).toEqual({ done: true, value: null });
  });

  it.each([
    ['no ace', [0, 4, 4, 4, 4, 4, 4, 4, 4, 16]],
    ['one ace and one 5', [1, 4, 4, 1, 4, 4, 4, 4, 4, 16]],
  ])(
    'gives a whole chart for cards left with %s: a card the shoe cannot deal is up as though it could, a pair it cannot deal plays by its total',
    (_name, shoe) => {
      const analysis = analyze(STRIP, shoe)!;
      for (const table of TABLES) {
        expect(Object.keys(analysis.chart[table])).toEqual(Object.keys(strategy[table]));
        for (const code of Object.values(analysis.chart[table])) expect(typeof code).toBe('string');
      }
      expect(Number.isFinite(analysis.expectation)).toBe(true);
      // Without an ace no blackjack is dealt: the house's edge grows by more than a blackjack's usual worth.
      if (shoe[0] === 0) expect(houseEdge(analysis)).toBeGreaterThan(houseEdge(strip) + 1.5);
      // A pair of 5s with one 5 left cannot be dealt: it plays as a hard 10.
      if (shoe[3] === 1) expect(analysis.chart.splits['6-5']).toBe(analysis.chart.hard['6-10']);
    },
  );

  it('refuses a shoe that is no shoe', () => {
    expect(analyze(STRIP, [4, 4, 4])).toBeNull();
    expect(analyze(STRIP, 'six decks')).toBeNull();
  });
});
