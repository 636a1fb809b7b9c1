/*
 * Plays 1500 random rounds of each preset except Feltwise on RoundEngine and checks each finished
 * round against payouts worked out separately here. The taps are blind: many are not allowed at
 * that moment, and the engine has to ignore them. The reset event carries the final state, from
 * which the expected change of the bankroll, the limits on the hands and the dealer's duties are
 * all derived. The bankroll, the RoundTally record and the counted cards must then agree with that
 * state.
 */
import type { Card, Hand } from '../../core/Card';
import { Shoe } from '../../core/Shoe';
import { RULE_PRESETS, type HouseRules } from '../../core/game';
import { seededRandom } from '../../core/random';
import { ManualClock } from '../../testing/manualClock';
import { palette } from '../../widgets/palette';
import { RoundEngine, type Action, type RoundEvent, type RoundState, type SpotHand } from './roundEngine';
import { RoundTally } from './roundRecord';

// Written apart from the engine and the game model on purpose: a casino's payouts as a player reads them.
function total(hand: Hand): number {
  // Aces count 1 at first, and one of them is raised by 10 if that stays within 21: A, A, 9 is 11,
  // then 21. Ranks that are not numbers become NaN and fall back to 10.
  let sum = 0;
  let aces = 0;
  for (const card of hand) {
    if (card.rank === 'A') aces++;
    sum += card.rank === 'A' ? 1 : Math.min(10, Number(card.rank) || 10);
  }
  return aces > 0 && sum + 10 <= 21 ? sum + 10 : sum;
}

/**
 * True for a split ace with a ten as well, so casinoPayout checks `fromSplit` separately.
 */
const natural = (hand: Hand) => hand.length === 2 && total(hand) === 21;

function casinoPayout(hand: SpotHand, dealer: Hand, rules: Readonly<HouseRules>): number {
  // The amount returned includes the wager, so a lost hand gives 0, a push the wager and a win
  // twice the wager. A stake of 10 returns 25 for a blackjack at 3 to 2, 22 at 6 to 5, and 40 for
  // a doubled hand that wins.
  const wager = hand.stake * (hand.doubled ? 2 : 1);
  const p = total(hand.cards);
  const d = total(dealer);
  const playerNatural = natural(hand.cards) && !hand.fromSplit;
  // The order of these cases matters. A bust loses even if the dealer busts too, and a dealer
  // blackjack beats a 21 made of three cards, which a plain comparison of totals would call a
  // push.
  if (p > 21) return 0;
  if (natural(dealer)) return playerNatural ? wager : 0;
  if (playerNatural) return hand.stake * (rules.blackjackPays === '6:5' ? 2.2 : 2.5);
  if (d > 21 || p > d) return 2 * wager;
  return p === d ? wager : 0;
}

function expectedChange(final: RoundState, surrendered: boolean): number {
  // Everything staked is subtracted first and the returns added after. A stake of 10 with 5 on
  // insurance against a dealer blackjack gives -15 + 15 + 0 = 0; a surrendered 10 gives -10 + 5 =
  // -5.
  const staked = final.hands.reduce((sum, hand) => sum + hand.stake * (hand.doubled ? 2 : 1), 0) + final.insuranceStake;
  if (surrendered) return -staked + final.bet / 2;
  const insurance = final.insuranceStake > 0 && natural(final.dealerHand) ? 3 * final.insuranceStake : 0;
  return -staked + insurance + final.hands.reduce((sum, hand) => sum + casinoPayout(hand, final.dealerHand, final.rules), 0);
}

const ACTIONS: Action[] = ['hit', 'stand', 'double', 'split', 'surrender'];
const CASINO_GAMES = RULE_PRESETS.filter((p) => p.name !== 'Feltwise');

describe('thousands of rounds of each casino game with random stakes, taps and insurance answers', () => {
  it.each(CASINO_GAMES.map((p) => [p.name, p.rules] as const))(
    '%s: pays what the final hands say, keeps the rules, records the round and counts every card shown once',
    async (_name, rules) => {
      // The shoe, the engine and the test's own taps share this one generator, so a failing run
      // repeats exactly. Six decks with a dealer who hits soft 17 would give the seed 6 * 31 + 7 =
      // 193.
      const random = seededRandom(rules.decks * 31 + (rules.dealerHitsSoft17 ? 7 : 0));
      const clock = new ManualClock();
      let bankroll = 10_000;
      let events: RoundEvent[] = [];
      const tally = new RoundTally('London');
      let record: { staked: number; returned: number } | null = null;
      const counted: Card[] = [];
      const engine = new RoundEngine({
        deck: new Shoe({ decks: rules.decks, random }),
        minBet: 1,
        cardBack: palette.London.cardBack,
        wait: clock.wait,
        play: () => Promise.resolve(),
        changeBankroll: (change) => {
          bankroll = change(bankroll);
        },
        random,
        onEvent: (event) => {
          events.push(event);
          // Keeps the record once the tally has produced one, even if a later event yields null.
          record = tally.add(event) ?? record;
        },
        count: { turnedUp: (card) => void counted.push(card) },
        rules: () => rules,
      });

      const seen = { split: 0, resplit: 0, double: 0, insured: 0, peekedBlackjack: 0, surrender: 0 };
      for (let round = 0; round < 1500; round++) {
        events = [];
        record = null;
        counted.length = 0;
        const before = bankroll;
        // Stakes are even, from 2 to 100, so half a stake for insurance or surrender stays a whole
        // number.
        engine.placeBet(2 * (1 + Math.floor(random() * 50)));
        for (let step = 0; step < 400 && !events.some((e) => e.type === 'reset'); step++) {
          // While insurance is asked, about half the steps answer it; some of the others tap an
          // action that must have no effect.
          if (engine.state.insurance === 'asked' && random() < 0.5) engine.answerInsurance(random() < 0.5);
          else if (random() < 0.5) engine.act(ACTIONS[Math.floor(random() * ACTIONS.length)]);
          await clock.advance(Math.floor(random() * 1200));
        }
        await clock.runAll();

        const resets = events.filter((e) => e.type === 'reset');
        expect(resets).toHaveLength(1);
        const reset = resets[0];
        if (reset.type !== 'reset') throw new Error('unreachable');
        const final = reset.before;
        const surrendered = events.some((e) => e.type === 'surrendered');
        expect(final.rules).toBe(rules);
        // Compared to ten decimals rather than exactly, because 2.2 times a stake is not exact in
        // floating point.
        expect(bankroll - before).toBeCloseTo(expectedChange(final, surrendered), 10);
        expect(record).not.toBeNull();
        expect(record!.returned - record!.staked).toBeCloseTo(bankroll - before, 10);

        // The hands keep the rules.
        expect(final.hands.length).toBeLessThanOrEqual(rules.splitTo);
        for (const hand of final.hands) {
          // A double takes exactly one card and ends the hand, so two cards become three.
          if (hand.doubled) expect(hand.cards).toHaveLength(3);
          if (hand.doubled && hand.fromSplit) expect(rules.doubleAfterSplit).toBe(true);
          if (hand.splitAces && !rules.hitSplitAces) expect(hand.cards).toHaveLength(2);
        }
        const dealerNatural = natural(final.dealerHand);
        const peekedBlackjack = events.some((e) => e.type === 'peeked' && e.blackjack);
        if (peekedBlackjack) {
          // The round ended at the peek: no card was drawn past the opening two.
          expect(final.hands.map((h) => h.cards.length)).toEqual([2]);
          expect(final.dealerHand).toHaveLength(2);
        }
        // Tells whether a hand still needed the dealer to play: one that is not bust and not a
        // blackjack. The blackjack is excused only once the dealer holds two cards; with a single
        // card the dealer shows 11 at most and fails the check for 17.
        const awaiting = final.hands.some(
          (h) => total(h.cards) <= 21 && !(natural(h.cards) && !h.fromSplit && final.dealerHand.length >= 2),
        );
        if (!surrendered && !dealerNatural && awaiting) {
          const d = total(final.dealerHand);
          expect(d).toBeGreaterThanOrEqual(17);
        }
        if (rules.holeCard === 'none' && !surrendered && !final.hands.some((h) => total(h.cards) <= 21)) {
          expect(final.dealerHand).toHaveLength(1);
        }
        // Every card that showed its face was counted, once; a hole card never turned was not.
        const shown = [...final.hands.flatMap((h) => h.cards), ...final.dealerHand].filter((c) => !c.hidden);
        // Equal sizes mean no card was counted twice; the next check means none was missed and
        // none was counted face down.
        expect(new Set(counted).size).toBe(counted.length);
        expect(new Set(counted)).toEqual(new Set(shown));

        seen.split += final.isSplit ? 1 : 0;
        seen.resplit += final.hands.length > 2 ? 1 : 0;
        seen.double += final.hands.some((h) => h.doubled) ? 1 : 0;
        seen.insured += final.insuranceStake > 0 ? 1 : 0;
        seen.peekedBlackjack += peekedBlackjack ? 1 : 0;
        seen.surrender += surrendered ? 1 : 0;
        expect(engine.state).toMatchObject({ bet: 0, hands: [], acting: null, insurance: 'none', insuranceStake: 0 });
      }
      // The random taps reached the rules' own kinds of round.
      expect(seen.split).toBeGreaterThan(20);
      expect(seen.double).toBeGreaterThan(20);
      // Resplits need a further pair after a split and are rarer, so one is enough here. The
      // checks that follow apply only to games whose rules allow the case.
      if (rules.splitTo > 2) expect(seen.resplit).toBeGreaterThan(0);
      if (rules.holeCard === 'peek') expect(Math.min(seen.insured, seen.peekedBlackjack)).toBeGreaterThan(0);
      if (rules.surrender === 'late') expect(seen.surrender).toBeGreaterThan(20);
    },
    60_000,
  );
});
