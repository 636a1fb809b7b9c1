/*
 * Plays the same random rounds on two engines, RoundEngine given FELTWISE_RULES and
 * FixedRulesRoundEngine, and demands that they agree. Each engine sits at its own table with its
 * own clock, shoe, bankroll and log, built from one seed, so both see the same cards and random
 * numbers as long as they ask for them in the same order. A single driver generator chooses
 * stakes, taps, holds and waits once and applies each choice to both tables. States and bankrolls
 * are compared after each step, and the timed logs and counted cards once the round has run out.
 */
import type { Card, Hand } from '../../core/Card';
import { Deck } from '../../core/Deck';
import { FELTWISE_RULES } from '../../core/game';
import { seededRandom, type RandomSource } from '../../core/random';
import {
  FixedRulesRoundEngine,
  type RoundDeps as FixedRulesDeps,
  type RoundEvent as FixedRulesEvent,
  type RoundState as FixedRulesState,
} from '../../testing/fixedRulesRoundEngine';
import { ManualClock } from '../../testing/manualClock';
import { FLAG_OF, PLAYER_ACTIONS } from '../../widgets/actionFlags';
import { palette } from '../../widgets/palette';
import { RoundEngine, type Action, type RoundDeps, type RoundEvent, type RoundState } from './roundEngine';

/** What a screen or a record reads of a round, as plain values. */
function view(state: RoundState | FixedRulesState, withFlags: boolean) {
  // A face-down card keeps its name and gains a "?", so a card turned over in one engine but not
  // in the other shows up as a difference.
  const cards = (hand: Hand) => hand.map((card) => `${card.name}${card.hidden ? '?' : ''}`);
  return {
    bet: state.bet,
    player: cards(state.playerHand),
    split: cards(state.splitHand),
    dealer: cards(state.dealerHand),
    isSplit: state.isSplit,
    isDoubled: state.isDoubled,
    activeHand: state.activeHand,
    result: [state.resultText, state.resultShown, state.winningsShown],
    pot: [state.potLabel, state.potLabelsShown, state.chips, state.slideDirection, state.sliding],
    betweenRounds: state.betweenRounds,
    flags: withFlags ? PLAYER_ACTIONS.map((action) => state[FLAG_OF[action]]) : null,
  };
}

type AnyEvent = RoundEvent | FixedRulesEvent;

/** An event as plain values; a reset carries the view of the round it cleared. */
function eventView(event: AnyEvent) {
  // The two tables deal separate Card objects, so events that carry a card are reduced to its
  // name.
  switch (event.type) {
    case 'cardLanded':
      return { type: event.type, hand: event.hand, card: event.card.name };
    case 'holeTurned':
      return { type: event.type, card: event.card.name };
    case 'settled':
      return { type: event.type, hand: event.hand, result: event.result, paid: event.paid };
    case 'reset':
      return { type: event.type, before: view(event.before, false) };
    // The remaining events pass through whole, and toEqual then compares them field by field.
    default:
      return event;
  }
}

/** One table: an engine, its own clock and shoe, and everything it did, in order and in time. */
/** What both engines are given: the same services, with the events and the taps of either. */
type SharedDeps = RoundDeps & FixedRulesDeps;

/**
 * Shoe, engine and driver use separate generators, seeded with seed, seed + 1 and seed + 2, so a
 * number drawn by one does not shift the others. Deck's first argument also follows the seed: 2
 * for 20260101 and 1 for 20260202.
 */
function table(make: (deps: SharedDeps) => RoundEngine | FixedRulesRoundEngine, seed: number) {
  const clock = new ManualClock();
  const t = {
    clock,
    bankroll: 1000,
    soundOn: true,
    holdNext: false,
    resume: null as ((action: Action | null) => void) | null,
    log: [] as unknown[],
    /** Every card as it turned face up; a card once. */
    counted: [] as Card[],
    engine: null as unknown as RoundEngine | FixedRulesRoundEngine,
  };
  const deps: SharedDeps = {
    deck: new Deck(1 + (seed % 2), true, 0, undefined, seededRandom(seed)),
    minBet: 1,
    cardBack: palette.London.cardBack,
    wait: clock.wait,
    play: async (name) => void t.log.push(['sound', clock.now, name]),
    soundOn: () => t.soundOn,
    buzz: (kind) => t.log.push(['buzz', clock.now, kind]),
    changeBankroll: (change) => {
      // The engine hands over a function of the balance, not a new balance; the log keeps the
      // result, so payments must match in order and time as well as in sum.
      t.bankroll = change(t.bankroll);
      t.log.push(['bankroll', clock.now, t.bankroll]);
    },
    random: seededRandom(seed + 1),
    onEvent: (event: AnyEvent) => t.log.push(['event', clock.now, event]),
    review: (_action: Action, _round: unknown, resume: (action: Action | null) => void) => {
      // 'go' lets the tap through at once. 'hold' parks it, and the test must later call the saved
      // `resume` with an action or null.
      if (!t.holdNext) return 'go';
      t.resume = resume;
      return 'hold';
    },
    count: {
      turnedUp: (card) => {
        if (!t.counted.includes(card)) t.counted.push(card);
      },
    },
  };
  // The engine comes last because the callbacks in `deps` read `t`, which therefore has to exist
  // first.
  t.engine = make(deps);
  return t;
}

type Table = ReturnType<typeof table>;

/**
 * The log as plain values. The fixed-rules engine says the kept card of a split
 * lands again as the pair is parted; only a card's first landing is kept.
 */
function logView(t: Table) {
  const landed = new Set<Card>();
  return t.log.flatMap((entry) => {
    const [kind, at, what] = entry as [string, number, unknown];
    // flatMap removes one level of array, so a kept entry is wrapped twice and a dropped one is an
    // empty array.
    if (kind !== 'event') return [[kind, at, what]];
    const event = what as AnyEvent;
    if (event.type === 'cardLanded') {
      if (landed.has(event.card)) return [];
      landed.add(event.card);
    }
    // After a reset the same Card object may be dealt again, and that landing is a new one.
    if (event.type === 'reset') landed.clear();
    return [[kind, at, eventView(event)]];
  });
}

const ACTIONS: Action[] = ['hit', 'stand', 'double', 'split', 'surrender'];

describe("at Feltwise's rules, the engine and the round with those rules written in", () => {
  it.each([
    [20260101, 1500],
    [20260202, 1500],
  ])(
    'deal, play and pay thousands of random rounds alike, taps, holds and sound switches included (seed %i)',
    async (seed, rounds) => {
      const ours = table((deps) => new RoundEngine({ ...deps, rules: () => FELTWISE_RULES }), seed);
      const fixed = table((deps) => new FixedRulesRoundEngine(deps), seed);
      const both = [ours, fixed];
      const driver: RandomSource = seededRandom(seed + 2);
      const pick = <T>(list: readonly T[]): T => list[Math.floor(driver() * list.length)];
      // Counts how many rounds reached each special case. The smallest count must exceed 20 at the
      // end, so agreement on plain rounds alone cannot pass.
      const seen = { split: 0, double: 0, surrender: 0, blackjack: 0, hold: 0 };

      for (let round = 0; round < rounds; round++) {
        const soundOn = driver() < 0.8;
        const stake = 1 + Math.floor(driver() * 200);
        for (const t of both) {
          t.soundOn = soundOn;
          t.engine.placeBet(stake);
        }
        for (let step = 0; step < 400 && ours.engine.state.bet !== 0; step++) {
          const roll = driver();
          // With a tap on hold, a roll below 0.3 answers it, 0.3 to 0.6 taps again on top of it,
          // and the rest just lets time pass. With nothing on hold, the whole range below 0.6 is a
          // tap.
          if (fixed.resume && roll < 0.3) {
            const action = driver() < 0.7 ? pick(ACTIONS) : null;
            for (const t of both) {
              const resume = t.resume;
              // Cleared before the call, so that a new hold asked for during `resume` is not wiped
              // out afterwards.
              t.resume = null;
              resume?.(action);
            }
          } else if (roll < 0.6) {
            const action = pick(ACTIONS);
            const hold = driver() < 0.15;
            const wasHeld = fixed.resume !== null;
            for (const t of both) {
              t.holdNext = hold;
              t.engine.act(action);
            }
            // A tap made while another was already on hold is not counted as a second hold.
            if (!wasHeld && fixed.resume) seen.hold++;
          }
          const ms = Math.floor(driver() * 1200);
          for (const t of both) await t.clock.advance(ms);
          // The action flags are compared only while the fixed-rules engine takes taps; at other
          // times both views carry null in their place.
          const resting = (fixed.engine as FixedRulesRoundEngine).takesTaps;
          expect(view(ours.engine.state, resting)).toEqual(view(fixed.engine.state, resting));
          expect(ours.bankroll).toBe(fixed.bankroll);
        }
        for (const t of both) {
          // A hold still open would keep the round from ending, so it is answered with null before
          // the clock runs out its waits.
          t.resume?.(null);
          t.resume = null;
          await t.clock.runAll();
        }
        expect(logView(ours)).toEqual(logView(fixed));
        expect(ours.counted.map((c) => c.name)).toEqual(fixed.counted.map((c) => c.name));
        expect(view(ours.engine.state, true)).toEqual(view(fixed.engine.state, true));

        // The third item of an entry may be a sound name or a balance; reading `type` from those
        // gives undefined, so they never match.
        const reset = ours.log.find((e) => (e as [string, number, AnyEvent])[2]?.type === 'reset') as [string, number, RoundEvent];
        if (reset[2].type !== 'reset') throw new Error('the round did not end');
        const final = reset[2].before;
        const events = ours.log.map((e) => (e as [string, number, AnyEvent])[2]);
        seen.split += final.isSplit ? 1 : 0;
        seen.double += final.isDoubled ? 1 : 0;
        seen.surrender += events.some((e) => (e as AnyEvent)?.type === 'surrendered') ? 1 : 0;
        seen.blackjack += events.some((e) => (e as AnyEvent)?.type === 'settled' && (e as { result: string }).result === 'BLACKJACK')
          ? 1
          : 0;
        for (const t of both) {
          // Log and counted cards start afresh for the next round, while bankroll, shoe and
          // generators carry on.
          t.log.length = 0;
          t.counted.length = 0;
        }
      }
      // The random taps reached every kind of round.
      expect(Math.min(seen.split, seen.double, seen.surrender, seen.blackjack, seen.hold)).toBeGreaterThan(20);
    },
    120_000,
  );
});
