/*
 * Pins down what the progress screen says for given records: the texts, the order of lists, the
 * plots' summaries and the ends of their value axes. Each test spreads NONE, overrides the records
 * it is about and compares the view built from them. The expected strings are the wording the
 * player reads or hears, so a change of wording in the views has to be made here too.
 */
import type { ProgressData } from '../../store/ProgressStore';
import { countingView, EMPTY, heatLabel, money, mostMissed, seconds, signedMoney, strategyView, tablesView } from './progressView';

/**
 * A player who has done nothing yet. The optional records (`rampShare`, `drillByCount`,
 * `countChecksByCount`, `countBestTimes`) are left out, so it also covers data that comes without
 * them.
 */
const NONE: ProgressData = {
  runs: { count: 0, best: null, last: null, series: [] },
  tableShare: { decisions: 0, matched: 0, series: [] },
  situations: [],
  countSituations: [],
  drill: [],
  countChecks: { checks: 0, rightChecks: 0 },
  countdowns: [],
  bestTimes: [],
  bankroll: { changes: 0, series: [] },
  tables: [],
  readMs: 0,
};

describe('the progress screen from what was read', () => {
  it('says where to start in every section with nothing yet, and draws no plot', () => {
    expect(strategyView(NONE)).toMatchObject({ lastPercent: null, plot: null, empty: EMPTY.strategy });
    expect(mostMissed(NONE.situations)).toEqual([]);
    expect(countingView(NONE)).toMatchObject({ drillTotal: null, checks: null, countdownPlot: null, empty: EMPTY.counting });
    expect(tablesView(NONE)).toMatchObject({ bankrollPlot: null, rampPlot: null, tables: [], empty: EMPTY.tables });
    // A ramp record with no bets in it must give no plot, just as an absent one does.
    expect(tablesView({ ...NONE, rampShare: { bets: 0, onRamp: 0, series: [] } }).rampPlot).toBeNull();
  });

  it('names each plot and sums it up in one line for a screen reader', () => {
    const data: ProgressData = {
      ...NONE,
      runs: {
        count: 6,
        best: 90,
        last: { mode: 'weak', percentage: 75, questions: 4, rightCount: 3, date: 6 },
        series: [
          { mode: 'random', date: 1, value: 50, runs: 1 },
          { mode: 'weak', date: 6, value: 75, runs: 1 },
        ],
      },
      tableShare: { decisions: 40, matched: 33, series: [{ date: 3, value: 82.5 }] },
      countdowns: [{ cards: 52, decks: 1, timeMs: 31_000, correct: true, date: 2 }],
      bestTimes: [{ cards: 52, timeMs: 23_470 }],
      bankroll: {
        changes: 40,
        series: [
          { date: 1, bankroll: 100, low: 100, high: 100 },
          { date: 9, bankroll: 150, low: 80, high: 170 },
        ],
      },
    };
    const strategy = strategyView(data);
    expect(strategy.lastPercent).toBe('75%');
    expect(strategy.lastLine).toBe('Last run · Weak spots · 3 of 4 right');
    // The run count comes from `count`, 6, and not from the two points in the series. The tables'
    // 33 of 40 is 82.5%, written as 82%.
    expect(strategy.plot?.summary).toBe('Strategy score by run: 6 runs, last 75%, best 90%, tables 82% chart plays over 40 decisions');
    // One line for each quiz mode in the series, then one for the tables.
    expect(strategy.plot?.series.map((s) => s.label)).toEqual(['Random', 'Weak spots', 'Tables']);
    // The low and high come from each point's own `low` and `high`: the bankroll values alone, 100
    // and 150, would miss the dip to 80 and the peak of 170.
    expect(tablesView(data).bankrollPlot?.summary).toBe('Bankroll over time: 40 changes, from $100 to $150, low $80, high $170');
    const ramp = tablesView({
      ...data,
      rampShare: {
        bets: 12,
        onRamp: 9,
        series: [
          { date: 2, value: 50 },
          { date: 5, value: 87.5 },
        ],
      },
    }).rampPlot;
    // The percentage is that of all the bets, 9 of 12, and not an average of the days' values.
    expect(ramp?.summary).toBe('Bets on the ramp by day: 9 of 12 bets on the ramp, 75%');
    expect(ramp?.series[0].points).toEqual([
      { x: 2, y: 50 },
      { x: 5, y: 87.5 },
    ]);
    // The best time is taken from `bestTimes`, 23.47 s, though the one countdown listed took 31 s.
    expect(countingView(data).countdownPlot?.summary).toBe('Countdown times: 1 countdown, 1 deck best 23.4 s');
    // The mark sits at the exact 23.47 seconds; the shortening to 23.4 is in the label alone.
    expect(countingView(data).countdownPlot?.marks).toMatchObject([{ y: 23.47, label: '1 deck, best 23.4 s' }]);
  });

  it("names situations as the chart does, with their counts, and the tables in the lobby's order", () => {
    // A key gives the dealer's card before the player's hand: 'hard:4-12' is a 12 against a 4. The
    // third has no misses and must be left out of the list.
    const situations = [
      { situation: 'hard:4-12', answers: 3, rightAnswers: 1, missed: 2, lastMiss: 5, rightSince: 0 },
      { situation: 'splits:10-8', answers: 1, rightAnswers: 0, missed: 1, lastMiss: 4, rightSince: 0 },
      { situation: 'hard:6-16', answers: 2, rightAnswers: 2, missed: 0, lastMiss: null, rightSince: 2 },
    ];
    expect(mostMissed(situations).map((m) => `${m.name}: ${m.text}`)).toEqual([
      'Hard 12 against 4: missed 2 of 3',
      'Pair of 8s against 10: missed 1 of 1',
    ]);
    // The heat map's label counts right answers where the list of misses counts wrong ones: 1 of 3
    // right here, missed 2 of 3 above.
    expect(heatLabel(situations[0])).toBe('Hard 12 against 4: 1 of 3 right');
    // Given with Las Vegas first, so that London coming first in the result shows the order is the
    // view's own.
    const tables = tablesView({
      ...NONE,
      tables: [
        { tableName: 'Las Vegas', rounds: 1, won: 0, lost: 1, pushed: 0, net: -100 },
        { tableName: 'London', rounds: 12, won: 5, lost: 6, pushed: 1, net: 7.5 },
      ],
    }).tables;
    expect(tables).toEqual([
      { tableName: 'London', line: '12 rounds · 5 won · 6 lost · 1 pushed', net: 'net +$7.5' },
      { tableName: 'Las Vegas', line: '1 round · 0 won · 1 lost · 0 pushed', net: 'net -$100' },
    ]);
  });

  it('lists the misses at a count among the others, each count on its own, named with it, and which two cards deal again', () => {
    const chart = [
      { situation: 'hard:4-12', answers: 3, rightAnswers: 1, missed: 2, lastMiss: 5, rightSince: 0 },
      // A three-card total from a table: listed, but no two cards deal it.
      { situation: 'hard:10-20', answers: 1, rightAnswers: 0, missed: 1, lastMiss: 1, rightSince: 0 },
    ];
    // The key's ending ':nosurrender' becomes "without surrender" in the name. The insurance play
    // was answered right, so it is not listed.
    const atCounts = [
      { situation: 'hard:10-16', trueCount: 1, answers: 3, rightAnswers: 1, missed: 2, lastMiss: 9, rightSince: 1 },
      { situation: 'hard:10-15:nosurrender', trueCount: 4, answers: 1, rightAnswers: 0, missed: 1, lastMiss: 7, rightSince: 0 },
      { situation: 'insurance:11', trueCount: -2, answers: 1, rightAnswers: 1, missed: 0, lastMiss: null, rightSince: 1 },
    ];
    // More misses come first, and among equals the latest miss: two misses last made at 9, two at
    // 5, then one at 7 and one at 1.
    expect(mostMissed(chart, atCounts).map((m) => [`${m.name}: ${m.text}`, m.trueCount, m.practisable])).toEqual([
      ['Hard 16 against 10 at +1: missed 2 of 3', 1, true],
      ['Hard 12 against 4: missed 2 of 3', null, true],
      ['Hard 15 against 10 at +4, without surrender: missed 1 of 1', 4, true],
      ['Hard 20 against 10: missed 1 of 1', null, false],
    ]);
  });

  it('counts the changes of the bankroll after its first value, and fits the axis to the bankroll, never below nothing when it never was', () => {
    // Makes a series with points a second apart, each with its low and high equal to its value, so
    // the extremes are those of the values passed in.
    const bankroll = (changes: number, ...values: number[]): ProgressData['bankroll'] => ({
      changes,
      series: values.map((v, i) => ({ date: i * 1000, bankroll: v, low: v, high: v })),
    });
    // Four values make three changes, as the first is where the bankroll began.
    const climbed = tablesView({ ...NONE, bankroll: bankroll(3, 100, 80, 90, 11_000) }).bankrollPlot;
    expect(climbed?.summary).toBe('Bankroll over time: 3 changes, from $100 to $11000, low $80, high $11000');
    expect(climbed?.yDomain[0]).toBe(0);
    const flat = tablesView({ ...NONE, bankroll: bankroll(0, 150) }).bankrollPlot;
    expect(flat?.summary).toBe('Bankroll over time: no change yet, $150');
    // A single value has no spread to fit, so the axis gets 5 on either side of 150.
    expect(flat?.yDomain).toEqual([145, 155]);
    // The stop at zero holds for a bankroll that stayed at or above it; one that reached -20 needs
    // room below that.
    expect(tablesView({ ...NONE, bankroll: bankroll(1, 10, -20) }).bankrollPlot?.yDomain[0]).toBeLessThan(-20);
  });

  // Cents are not padded to two places, the minus goes before the dollar sign, and zero takes no
  // plus.
  it.each([
    [112.5, '$112.5', '+$112.5'],
    [-10, '-$10', '-$10'],
    [0, '$0', '$0'],
  ])('writes %p dollars as %p (%p with its sign)', (value, plain, signed) => {
    expect(money(value)).toBe(plain);
    expect(signedMoney(value)).toBe(signed);
  });

  // Tenths are cut, not rounded: 23.47 s gives 23.4, where rounding would give 23.5. From a minute
  // up the form becomes minutes and seconds.
  it.each([
    [23_470, '23.4 s'],
    [65_300, '1:05.3'],
  ])('writes %p ms as %p', (ms, text) => {
    expect(seconds(ms)).toBe(text);
  });

  it('tells the counts apart once another count than Hi-Lo has been played, the older records counted as Hi-Lo', () => {
    const data: ProgressData = {
      ...NONE,
      drill: [
        { speed: 300, runs: 4, rightRuns: 2 },
        { speed: 500, runs: 6, rightRuns: 5 },
      ],
      drillByCount: [
        { count: 'zen', runs: 3, rightRuns: 1 },
        { count: 'ko', runs: 2, rightRuns: 2 },
      ],
      countChecks: { checks: 5, rightChecks: 3 },
      countChecksByCount: [{ count: 'wongHalves', runs: 5, rightRuns: 3 }],
      countdowns: [
        { cards: 52, decks: 1, timeMs: 31_000, correct: true, date: 2 },
        { cards: 52, decks: 1, timeMs: 44_000, correct: true, date: 3, count: 'omegaII' },
      ],
      bestTimes: [{ cards: 52, timeMs: 30_000 }],
      countBestTimes: [{ count: 'omegaII', cards: 52, timeMs: 42_500 }],
    };
    const view = countingView(data);
    // Hi-Lo has no record of its own here; it is what the others leave. The drill has 10 runs with
    // 7 right, Zen and KO take 5 runs with 3 right, so 4 of 5 remain. KO comes before Zen although
    // the data has them the other way round.
    expect(view.drillByCount).toEqual([
      { label: 'Hi-Lo count', text: '4 of 5 runs right' },
      { label: 'KO count', text: '2 of 2 runs right' },
      { label: 'Zen count', text: '1 of 3 runs right' },
    ]);
    // Every check with Wong Halves: no Hi-Lo line.
    expect(view.checksByCount).toEqual([{ label: 'Wong Halves count', text: '3 of 5 checks right' }]);
    // The first countdown carries no `count` and is taken as Hi-Lo, which is named because Omega
    // II is there too.
    expect(view.countdownPlot?.series.map((s) => s.label)).toEqual(['1 deck, Hi-Lo', '1 deck, Omega II']);
    expect(view.countdownPlot?.marks.map((m) => m.label)).toEqual(['1 deck, Hi-Lo, best 30.0 s', '1 deck, Omega II, best 42.5 s']);

    // Hi-Lo alone reads as it always has.
    const hiLoOnly = countingView({
      ...data,
      drillByCount: [],
      countChecksByCount: [],
      countdowns: [data.countdowns[0]],
      countBestTimes: [],
    });
    // With no other count in the records, the split lists are empty and the plot's label drops
    // "Hi-Lo".
    expect([hiLoOnly.drillByCount, hiLoOnly.checksByCount]).toEqual([[], []]);
    expect(hiLoOnly.countdownPlot?.series.map((s) => s.label)).toEqual(['1 deck']);
  });
});
