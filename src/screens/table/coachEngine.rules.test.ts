/*
 * Plays whole rounds with `RoundEngine` and `Coach` wired together, to check that the coach's
 * advice follows the house rules and the chart of the game being played. Each test stacks a shoe,
 * moves a manual clock past the deal, then taps plays through the engine, which asks the coach
 * before it carries them out. A tap against the chart stays held until the test answers for the
 * player. The results are read from the coach's state, the engine's events and the lists that take
 * the place of the store.
 */
import { Card } from '../../core/Card';
import { Deck } from '../../core/Deck';
import { analyze } from '../../core/analysis';
import { chartPlayBy } from '../../core/chartPlay';
import { chartReason } from '../../core/chartReasons';
import { RULE_PRESETS, type HouseRules } from '../../core/game';
import type { StrategyTables } from '../../core/strategy';
import type { MistakeInput } from '../../store/DB';
import type { TableDecisionInput } from '../../store/tableRecords';
import { ManualClock } from '../../testing/manualClock';
import { palette } from '../../widgets/palette';
import { Coach, type CoachDeps } from './coachEngine';
import { RoundEngine, type RoundEvent } from './roundEngine';

/**
 * These rules offer a double on a split hand, which the first test below depends on.
 */
const STRIP = RULE_PRESETS.find((p) => p.name === 'Las Vegas Strip')!.rules;

/** A shoe that deals the given cards in this order: player, dealer, player, dealer, then draws. */
const shoe = (...names: string[]) => new Deck(1, false, 0, names.map((n) => new Card(n)).reverse());

/**
 * The `game` options are spread into the coach's dependencies, so a test can swap the chart, say
 * whether it is known yet, or supply its own reasons. The rules go to the engine separately.
 */
function coachedTable(
  cards: string[],
  rules: Readonly<HouseRules>,
  game: Partial<Pick<CoachDeps, 'chartPlay' | 'chartKnown' | 'reasonFor'>> = {},
) {
  // Time moves only when a test advances it, so cards land at known moments.
  const clock = new ManualClock();
  const decisions: TableDecisionInput[] = [];
  const mistakes: MistakeInput[] = [];
  const events: RoundEvent[] = [];
  const coach = new Coach({
    tableName: 'London',
    isOn: () => true,
    store: {
      // The push happens during the call itself, so a test can read `decisions` right after a tap
      // without waiting for a store.
      insertTableDecision: async (d) => void decisions.push(d),
      insertMistakes: async (m) => void mistakes.push(m),
    },
    ...game,
  });
  let bankroll = 100;
  const engine = new RoundEngine({
    deck: shoe(...cards),
    minBet: 1,
    cardBack: palette.London.cardBack,
    wait: clock.wait,
    play: () => Promise.resolve(),
    // The engine passes a function of the old bankroll, not a new amount, so each change builds on
    // the one before.
    changeBankroll: (change) => {
      bankroll = change(bankroll);
    },
    onEvent: (event) => events.push(event),
    review: coach.review,
    rules: () => rules,
  });
  return { clock, coach, engine, decisions, mistakes, events, bankroll: () => bankroll };
}

describe('the coach under house rules', () => {
  it('sees the double a split hand is offered after a split, and the table carries it out', async () => {
    // 8 and 8 against a ten split; the first hand draws a 3: 11 against a ten doubles where a split hand may.
    const t = coachedTable(['8H', '10D', '8C', '7S', '3D', 'KS', '9C'], STRIP);
    t.engine.placeBet(10);
    // Four cards at 800 ms each; the split below deals two more, hence 1600.
    await t.clock.advance(3200);
    t.engine.act('split');
    await t.clock.advance(1600);
    t.engine.act('stand');
    expect(t.coach.state.advice).toMatchObject({ title: 'Hard 11 against 10: the chart says Double', situation: 'hard:10-11' });
    t.coach.takeChartPlay();
    // The held stand was dropped and the double carried out: the 9 went to the first hand, and the
    // split hand kept its two cards.
    expect(t.engine.state.hands.map((h) => [h.cards.map((c) => c.name), h.doubled])).toEqual([
      [['8H', '3D', '9C'], true],
      [['8C', 'KS'], false],
    ]);
    t.engine.act('stand');
    await t.clock.runAll();
    // 20 and 18 both beat the dealer's 17. The payout includes the stake, so the doubled hand's 20
    // comes back as 40.
    expect(t.events.flatMap((e) => (e.type === 'settled' ? [[e.result, e.paid]] : []))).toEqual([
      ['Win', 40],
      ['Win', 20],
    ]);
    // 100 less three stakes of 10 leaves 70, and 40 and 20 come back: 130.
    expect(t.bankroll()).toBe(130);
  });

  it('keeps the decision of a third hand with its own cards, and sends no split hand to the quiz', async () => {
    const t = coachedTable(['8H', '6D', '8C', '10S', '8S', '3H', '5C', 'KS', '10C'], STRIP);
    t.engine.placeBet(10);
    await t.clock.advance(3200);
    t.engine.act('split');
    await t.clock.advance(1600);
    // The first hand drew another 8, so it splits again. Its new second hand goes in at index 1,
    // and the 8 and 3 move from index 1 to 2.
    t.engine.act('split');
    await t.clock.advance(1600);
    // [8H 5C] 13, [8S KS] 18, [8C 3H] 11 against a 6: stand, stand, then hit on the third hand against the chart.
    t.engine.act('stand');
    t.engine.act('stand');
    expect(t.engine.state.acting).toBe(2);
    t.engine.act('hit');
    expect(t.coach.state.advice).toMatchObject({ title: 'Hard 11 against 6: the chart says Double', situation: 'hard:6-11' });
    t.coach.keepMyPlay();
    await t.clock.runAll();
    // Listed in the order the hands were played. Each row holds the cards as they were at the tap,
    // so the last one shows 8 and 3, without the 10 drawn afterwards.
    expect(t.decisions.map((d) => [d.playerCards, d.situation, d.action, d.matched])).toEqual([
      [['8H', '8C'], 'splits:6-8', 'p', true],
      [['8H', '8S'], 'splits:6-8', 'p', true],
      [['8H', '5C'], 'hard:6-13', 's', true],
      [['8S', 'KS'], 'hard:6-18', 's', true],
      [['8C', '3H'], 'hard:6-11', 'h', false],
    ]);
    // The hit on 11 was a miss on two cards, but those cards came from a split.
    expect(t.mistakes).toEqual([]);
  });
});

describe('the coach follows the chart of the game played', () => {
  const DOWNTOWN = RULE_PRESETS.find((p) => p.name === 'Downtown')!.rules;
  let downtown: ReturnType<typeof analyze>;
  // The analysis is run once and shared, as both the chart and the expected values are read from
  // it.
  beforeAll(() => (downtown = analyze(DOWNTOWN)));
  // 6 and 5 against an ace, no blackjack under it: Downtown's chart doubles the 11, where the fixed chart hits.
  const CARDS = ['6H', 'AS', '5D', '9C', '10H', '8D'];

  it("holds a hit on 11 against an ace, says the game's chart doubles, and gives the play's worth for a reason", async () => {
    const t = coachedTable(CARDS, DOWNTOWN, {
      chartPlay: chartPlayBy(() => downtown!.chart),
      // The cell that was looked up also picks its row of expected values, so the reason compares
      // plays for this very hand.
      reasonFor: (found) => chartReason(found.cell, found.code, false, downtown!.expectations[found.cell.table][found.cell.key]),
    });
    t.engine.placeBet(10);
    await t.clock.advance(3200);
    // The ace up: no insurance, and the dealer's peek finds no blackjack.
    t.engine.answerInsurance(false);
    await t.clock.advance(2000);
    t.engine.act('hit');
    expect(t.coach.state.advice).toMatchObject({ title: 'Hard 11 against ace: the chart says Double', situation: 'hard:11-11' });
    // The pattern fixes the wording and the signs but not the figures: doubling and hitting are
    // both worth something to the player here.
    expect(t.coach.state.advice!.reason).toMatch(
      /^Under these house rules Double is worth \+\d+\.\d% of the stake here on average, Hit \+\d+\.\d%\.$/,
    );
    t.coach.keepMyPlay();
    // The record keeps the tapped hit beside the chart's double, even though the hit was what got
    // played.
    expect(t.decisions[0]).toMatchObject({ situation: 'hard:11-11', action: 'h', chartPlay: 'd', matched: false });
  });

  it('judges, holds and keeps nothing while the chart for the rules is being worked out', async () => {
    const chart: StrategyTables | null = null;
    // `chartKnown` has to be asked before the chart is looked up, since the lookup here would
    // return null.
    const t = coachedTable(CARDS, DOWNTOWN, { chartPlay: chartPlayBy(() => chart!), chartKnown: () => chart !== null });
    t.engine.placeBet(10);
    await t.clock.advance(3200);
    t.engine.answerInsurance(false);
    await t.clock.advance(2000);
    t.engine.act('stand');
    // The stand is carried out as tapped: the dealer plays, and the round ends.
    expect(t.coach.state).toMatchObject({ advice: null, decisions: 0 });
    expect(t.engine.state.acting).toBeNull();
    await t.clock.runAll();
    expect(t.decisions).toEqual([]);
    // The round still runs to its end and settles without the coach.
    expect(t.events.some((e) => e.type === 'settled')).toBe(true);
  });
});
