/*
 * Checks the simulator's pure text and number functions, with no engine, clock or store. Typed
 * text goes in and comes out as a `value` or a `refusal`; rules, ramps, kept runs and plot data go
 * in and come out as the exact sentences shown. Since whole strings are compared, a change of
 * wording, rounding or sign in those functions has to be made here too.
 */
import { FELTWISE_RULES, RULE_PRESETS } from '../../core/game/houseRules';
import type { CountEdge } from '../../core/simulation/figures';
import {
  edgePlotSummary,
  keptRunLines,
  pathsPlotSummary,
  rampDetail,
  rampText,
  readBankroll,
  readRoundsPerHour,
  rulesDetail,
  rulesName,
  simulatedGame,
  speedText,
} from './simulatorLogic';

const STRIP = RULE_PRESETS.find((p) => p.name === 'Las Vegas Strip')!.rules;

describe('the form’s number fields', () => {
  // Spaces and thousands commas are dropped before reading. What is left must be digits only, so
  // '-5' and '80.5' are refused as not whole before their range matters, and '1e3' is refused
  // though JavaScript would read it as 1000. The 23-digit entry is too long for an exact number
  // but still lands above the maximum.
  it.each([
    [readRoundsPerHour, '100', { value: 100 }],
    [readRoundsPerHour, ' 1,000 ', { value: 1000 }],
    [readRoundsPerHour, '', { refusal: 'Type the rounds an hour, from 1 to 1,000' }],
    [readRoundsPerHour, '0', { refusal: 'At least 1 round an hour' }],
    [readRoundsPerHour, '1001', { refusal: 'At most 1,000 rounds an hour' }],
    [readRoundsPerHour, '80.5', { refusal: 'Whole rounds only, from 1 to 1,000' }],
    [readRoundsPerHour, '-5', { refusal: 'Whole rounds only, from 1 to 1,000' }],
    [readBankroll, '1000', { value: 1000 }],
    [readBankroll, '1 000 000', { value: 1_000_000 }],
    [readBankroll, '1000001', { refusal: 'At most 1,000,000 units' }],
    [readBankroll, '99999999999999999999999', { refusal: 'At most 1,000,000 units' }],
    [readBankroll, '1e3', { refusal: 'Whole units only, from 1 to 1,000,000' }],
  ])('%p reads %p as %p', (read, text, reading) => {
    expect(read(text)).toEqual(reading);
  });
});

describe('what a run plays, in words', () => {
  it('names the game the tables deal and every rule of it', () => {
    // `simulatedGame` puts the player's number of decks into the rules, so the name is looked up
    // for the game as it is dealt.
    expect(rulesName(simulatedGame({ houseRules: FELTWISE_RULES, decks: 6 }))).toBe('Feltwise');
    expect(rulesDetail(simulatedGame({ houseRules: FELTWISE_RULES, decks: 1 }))).toBe(
      '1 deck, dealer stands on soft 17, blackjack pays 3 to 2, double on any two cards, no double after split, split to 2 hands, ' +
        'split aces may draw, surrender against a ten or an ace, no peek',
    );
    expect(rulesName(STRIP)).toBe('Las Vegas Strip');
    // The Strip's rules on another shoe are a game of their own.
    expect(rulesName(simulatedGame({ houseRules: STRIP, decks: 2 }))).toBe('Custom');
    expect(rulesDetail(STRIP)).toBe(
      '6 decks, dealer stands on soft 17, blackjack pays 3 to 2, double on any two cards, double after split, split to 4 hands, late surrender, dealer peeks',
    );
  });

  // The rows cover a unit left null, which falls back to the table minimum of $10, a flat ramp,
  // which is worded as one bet, and a leaving count of 'never', which drops its clause. Counts
  // above zero get a plus sign. `as const` keeps 'never' a literal type, as the functions need.
  it.each([
    [
      { ramp: [1, 2, 4, 6, 8], bettingUnit: null, leaveBelow: 'never' },
      '1-2-4-6-8 units',
      "Unit $10 (the Paris table's minimum). Hi-Lo, one hand, heads-up.",
    ],
    [
      { ramp: [1, 1, 1, 1, 1], bettingUnit: 25, leaveBelow: -1 },
      '1 unit at every count',
      'Unit $25, leave below -1. Hi-Lo, one hand, heads-up.',
    ],
    [
      { ramp: [2, 4, 8, 16, 32], bettingUnit: 5, leaveBelow: 1 },
      '2-4-8-16-32 units',
      'Unit $5, leave below +1. Hi-Lo, one hand, heads-up.',
    ],
  ] as const)('words the ramp %p as %p, %p', (settings, name, detail) => {
    expect([rampText(settings.ramp), rampDetail(settings)]).toEqual([name, detail]);
  });

  it('lists a kept run by what it played, how far it went and its main figures', () => {
    // The standard error is null for the figures given without one.
    const figure = (value: number, se: number | null = null) => ({ value, se });
    // Played is 412,000 of 1,000,000, so the line says 'Stopped at'. Shares become percentages,
    // 0.0092 as +0.92% and 0.041 as 4.1%, and a SCORE of 26.7 rounds to 27. Month 11 is December,
    // as Date counts months from 0, and the date is built in local time so that 20:05 holds in any
    // time zone.
    const lines = keptRunLines({
      id: 3,
      date: new Date(2026, 11, 1, 20, 5).getTime(),
      played: 412_000,
      settings: {
        rules: STRIP,
        ramp: [1, 2, 4, 6, 8],
        unitDollars: 10,
        leaveBelow: 0,
        cutCard: 'everyRound',
        indexPlays: true,
        roundsPerHour: 100,
        bankrollUnits: 1000,
        rounds: 1_000_000,
        seed: 1,
      },
      figures: {
        rounds: 412_000,
        edge: figure(0.0092, 0.0005),
        winRate: figure(1.83, 0.1),
        sd: figure(112),
        winPerHour: figure(18.3),
        riskOfRuin: figure(0.041, 0.002),
        n0: figure(37_412),
        score: figure(26.7),
      },
    });
    expect(lines).toEqual({
      title: 'Las Vegas Strip, 6 decks · 1-2-4-6-8 units, unit $10, leave below 0 · cut card every round · Illustrious 18 and Fab 4',
      rounds: 'Stopped at 412,000 of 1,000,000 rounds',
      figures: 'Player edge +0.92% · Win rate 1.83 units per 100 rounds · Risk of ruin 4.1% · SCORE 27',
      when: '1 Dec 2026, 20:05',
    });
  });

  it('words a speed', () => {
    // From a million up, one decimal is kept: 3,240,000 reads 3.2 million. Below that the speed
    // goes to the nearest thousand: 841,300 reads 841,000.
    expect([speedText(3_240_000), speedText(841_300)]).toEqual(['3.2 million rounds a second', '841,000 rounds a second']);
  });
});

describe('the plots for a screen reader', () => {
  it('says each count’s edge and frequency, and where the paths end', () => {
    // Fourteen rows, from -5 to +8, of which three came up. Rows with a frequency of 0 are left
    // out of the text, while +1 has rounds but a null edge and reads 'no bets'. The first and last
    // rows also stand for the counts beyond them.
    const rows: CountEdge[] = [
      { trueCount: -5, frequency: 0.02, edge: -0.031, rounds: 20 },
      ...[-4, -3, -2, -1, 0].map((trueCount) => ({ trueCount, frequency: 0, edge: null, rounds: 0 })),
      { trueCount: 1, frequency: 0.5, edge: null, rounds: 500 },
      ...[2, 3, 4, 5, 6, 7].map((trueCount) => ({ trueCount, frequency: 0, edge: null, rounds: 0 })),
      { trueCount: 8, frequency: 0.004, edge: 0.052, rounds: 4 },
    ];
    expect(edgePlotSummary(rows)).toBe(
      "The player's edge at each true count, and how often each came up. -5 or less: edge -3.10%, 2.0% of rounds; " +
        '+1: no bets, 50.0% of rounds; +8 or more: edge +5.20%, 0.4% of rounds.',
    );
    // The ends are the last points, 1,250 and -812, and only the first is above 0, so 1 of 2 is
    // ahead. The lowest point is sought along the whole of each path: -1,020 belongs to the path
    // that finished ahead.
    expect(
      pathsPlotSummary([
        [0, 50, -1020, 1250],
        [0, -20, -40, -812],
      ]),
    ).toBe(
      '2 sample paths of 10,000 rounds each, from 0 units: they end between -812 and +1,250 units, 1 of 2 ahead; the lowest any fell was -1,020 units.',
    );
  });
});
