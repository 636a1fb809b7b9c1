/*
 * Runs 1500 rounds of the round engine with a coach reviewing the plays, tapping random actions
 * and answering the coach's dialog at random. The engine's events show when a round has ended,
 * while arrays stand in for the store and collect decisions and mistakes. At the end the coach's
 * own tallies are compared with what reached those arrays.
 */
import { tableChartPlay, type ChartPlaySource } from '../../core/chartPlay';
import { Deck } from '../../core/Deck';
import { seededRandom } from '../../core/random';
import type { MistakeInput } from '../../store/DB';
import type { TableDecisionInput } from '../../store/tableRecords';
import { ManualClock } from '../../testing/manualClock';
import { palette } from '../../widgets/palette';
import { Coach } from './coachEngine';
import { RoundEngine, type Action, type RoundEvent } from './roundEngine';

const ACTIONS: Action[] = ['hit', 'stand', 'double', 'split', 'surrender'];

describe('thousands of coached rounds with random taps and random answers to the dialog', () => {
  it('always name an offered play, never leave a round stuck, and keep each decision once', async () => {
    // One seeded generator feeds the deck, the engine, the taps and the answers, so a failure
    // repeats exactly; an extra draw anywhere changes everything after it.
    const random = seededRandom(16);
    const clock = new ManualClock();
    const decisions: TableDecisionInput[] = [];
    const mistakes: MistakeInput[] = [];
    let asked = 0;
    const chartPlay: ChartPlaySource = (hands) => {
      asked++;
      const found = tableChartPlay(hands);
      // The play the dialog offers to carry out is always one the table allows.
      if (!hands.offered.has(found.play)) throw new Error(`${found.situation}: ${found.play} is not offered`);
      return found;
    };
    const coach = new Coach({
      tableName: 'Paris',
      isOn: () => true,
      chartPlay,
      store: {
        insertTableDecision: async (d) => void decisions.push(d),
        insertMistakes: async (m) => void mistakes.push(m),
      },
    });
    let events: RoundEvent[] = [];
    let bankroll = 1000;
    const engine = new RoundEngine({
      deck: new Deck(1, true, 0, undefined, random),
      minBet: 1,
      cardBack: palette.Paris.cardBack,
      wait: clock.wait,
      play: () => Promise.resolve(),
      changeBankroll: (change) => {
        bankroll = change(bankroll);
      },
      random,
      onEvent: (event) => events.push(event),
      review: coach.review,
    });

    let holds = 0;
    for (let round = 0; round < 1500; round++) {
      // `onEvent` reads this variable at each call, so the fresh array receives the new round's
      // events only.
      events = [];
      engine.placeBet(10);
      for (let step = 0; step < 400 && !events.some((e) => e.type === 'reset'); step++) {
        // The action is picked without asking whether it is allowed at this moment, so untimely
        // taps are part of the test.
        if (random() < 0.5) engine.act(ACTIONS[Math.floor(random() * ACTIONS.length)]);
        if (coach.state.advice) {
          holds++;
          const answer = random();
          // Answers split 40% chart play, 40% own play, 20% withdrawn, and come before the clock
          // moves again.
          if (answer < 0.4) coach.takeChartPlay();
          else if (answer < 0.8) coach.keepMyPlay();
          else coach.withdraw();
          expect(coach.state.advice).toBeNull();
        }
        await clock.advance(Math.floor(random() * 1200));
      }
      // Lets the remaining timers finish, so a second reset arriving late would be caught too.
      await clock.runAll();
      expect(events.filter((e) => e.type === 'reset')).toHaveLength(1);
    }
    expect(bankroll).not.toBeNaN();
    // Guards against a run that passes because the dialog hardly ever opened.
    expect(holds).toBeGreaterThan(500);
    // The chart can be consulted without a decision being kept, so these two counts are not
    // expected to match.
    expect(asked).toBeGreaterThan(decisions.length);
    expect(coach.state.decisions).toBe(decisions.length);
    expect(coach.state.matched).toBe(decisions.filter((d) => d.matched).length);
    for (const d of decisions) expect(d.matched).toBe(d.action === d.chartPlay);
    // Only misses on two cards become questions for the quiz (a split hand's stay at the table).
    expect(mistakes.length).toBeGreaterThan(0);
    // An upper bound, not an equality: a split hand's two-card miss counts on the right but is not
    // stored as a mistake.
    expect(mistakes.length).toBeLessThanOrEqual(decisions.filter((d) => !d.matched && d.playerCards.length === 2).length);
    for (const m of mistakes) expect(m.playerCards).toHaveLength(2);
  }, 60_000);
});
