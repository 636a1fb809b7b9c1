/*
 * Plays long runs of random rounds and checks rules that must hold whatever the cards and taps
 * are. The first block compares the bankroll's change with a payout worked out here from the final
 * hands. The second joins the engine to a shoe and its count checks, and compares their count with
 * one kept by the test. A manual clock drives both, and the random sources are seeded, so a
 * failing run can be repeated.
 */
import type { Hand } from '../../core/Card';
import { Deck } from '../../core/Deck';
import { hiLoValue } from '../../core/hiLo';
import { seededRandom } from '../../core/random';
import { Shoe } from '../../core/Shoe';
import { ManualClock } from '../../testing/manualClock';
import { palette } from '../../widgets/palette';
import { RoundEngine, type Action, type RoundEvent, type RoundState } from './roundEngine';
import { ShoeEngine } from './shoeEngine';

// Written apart from the engine on purpose: the totals and the payout table as a player reads them.
function total(hand: Hand): number {
  // Counts each ace as 1 and lifts one of them to 11 at the end if that stays within 21: ace and 6
  // give 7, then 17. Two aces and a 9 give 11, then 21. Face cards have no numeric rank, so they
  // fall back to 10.
  let sum = 0;
  let aces = 0;
  for (const card of hand) {
    if (card.rank === 'A') aces++;
    sum += card.rank === 'A' ? 1 : Math.min(10, Number(card.rank) || 10);
  }
  return aces > 0 && sum + 10 <= 21 ? sum + 10 : sum;
}

/**
 * What comes back to the player, stake included: 0 for a loss, the stake for a tie, twice the
 * stake for a win. The order matters: a tie is settled before the two-card 21, so that pays 2.5
 * times the bet, 25 on 10, only when the dealer has no 21.
 */
function payout(hand: Hand, dealer: Hand, bet: number, doubled: boolean): number {
  const p = total(hand);
  const d = total(dealer);
  const stake = doubled ? 2 * bet : bet;
  if (p > 21) return 0;
  if (d <= 21 && d > p) return 0;
  if (d === p) return stake;
  if (p === 21 && hand.length === 2) return 2.5 * bet;
  return 2 * stake;
}

/**
 * All stakes go out first, then the payouts come back. A doubled bet of 10 that wins gives -20 +
 * 40 = 20; a surrendered one gives -10 + 5 = -5. The split hand is always reckoned at a single
 * stake.
 */
function expectedChange(final: RoundState, surrendered: boolean): number {
  const { bet, isSplit, isDoubled } = final;
  let change = -bet - (isSplit ? bet : 0) - (isDoubled ? bet : 0);
  if (surrendered) return change + bet / 2;
  change += payout(final.playerHand, final.dealerHand, bet, isDoubled);
  if (isSplit) change += payout(final.splitHand, final.dealerHand, bet, false);
  return change;
}

const ACTIONS: Action[] = ['hit', 'stand', 'double', 'split', 'surrender'];

describe('thousands of rounds with random stakes and random taps', () => {
  it('move the bankroll by exactly the payout of the final hands, one dealer turn and one reset each', async () => {
    // One source serves the deck, the stakes, the taps and the engine, so an extra draw anywhere
    // changes the rest of the run.
    const random = seededRandom(20261223);
    const clock = new ManualClock();
    let bankroll = 1000;
    let events: RoundEvent[] = [];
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
    });

    const ROUNDS = 3000;
    let splits = 0;
    let doubles = 0;
    let surrenders = 0;
    for (let round = 0; round < ROUNDS; round++) {
      events = [];
      const before = bankroll;
      engine.placeBet(1 + Math.floor(random() * 200));
      // Taps at random moments, including while cards are on their way, until the round resets.
      for (let step = 0; step < 400 && !events.some((e) => e.type === 'reset'); step++) {
        // Taps come at about half the steps and aren't checked for being allowed, so the engine
        // has to ignore those that don't fit the moment.
        if (random() < 0.5) engine.act(ACTIONS[Math.floor(random() * ACTIONS.length)]);
        await clock.advance(Math.floor(random() * 1200));
      }
      // Whatever is left of the round, and any tap after it, must not bring a card.
      await clock.runAll();
      // The round is over and no bet is placed, so this tap must do nothing. The check for cards
      // landing after the reset would catch it.
      engine.act(ACTIONS[Math.floor(random() * ACTIONS.length)]);
      await clock.runAll();

      const resets = events.filter((e) => e.type === 'reset');
      expect(resets).toHaveLength(1);
      const reset = resets[0];
      // Narrows the event's type so that before can be read; the filter above has already made
      // sure of it.
      if (reset.type !== 'reset') throw new Error('unreachable');
      const final = reset.before;
      const surrendered = events.some((e) => e.type === 'surrendered');
      const dealerTurns = events.filter((e) => e.type === 'dealerTurn').length;
      expect(dealerTurns).toBe(surrendered ? 0 : 1);
      expect(events.slice(events.indexOf(reset) + 1).filter((e) => e.type === 'cardLanded')).toEqual([]);
      // A surrender hands back half the bet, so odd stakes leave halves; the comparison is
      // therefore close rather than exact.
      expect(bankroll - before).toBeCloseTo(expectedChange(final, surrendered), 10);
      if (!surrendered) {
        // The dealer stood on 17 or more and drew no card past it.
        expect(total(final.dealerHand)).toBeGreaterThanOrEqual(17);
        // Without its last card a dealer who drew must have been below 17. With two cards no draw
        // took place, and the limit of 99 lets the check pass.
        expect(total(final.dealerHand.slice(0, -1))).toBeLessThan(final.dealerHand.length > 2 ? 17 : 99);
      }
      if (final.isSplit) {
        expect(final.playerHand.length).toBeGreaterThanOrEqual(2);
        expect(final.splitHand.length).toBeGreaterThanOrEqual(2);
      }
      // A double brings exactly one card to the first two.
      if (final.isDoubled) expect(final.playerHand).toHaveLength(3);
      splits += final.isSplit ? 1 : 0;
      doubles += final.isDoubled ? 1 : 0;
      surrenders += surrendered ? 1 : 0;
      expect(engine.state).toMatchObject({ bet: 0, playerHand: [], splitHand: [], dealerHand: [], activeHand: null });
    }
    // The random taps reached every kind of round.
    expect(Math.min(splits, doubles, surrenders)).toBeGreaterThan(20);
  }, 60_000);
});

describe('hundreds of rounds from a shoe with a cut card and a count check after each', () => {
  it.each([
    [2, 75],
    [6, 85],
    [8, 50],
  ])(
    'with %i decks and the cut card at %i%%: the count of the cards seen is judged right, and the shoe starts again only between rounds',
    async (decks, cutCard) => {
      // Gives each row its own sequence: 275, 685 and 850.
      const random = seededRandom(decks * 100 + cutCard);
      const clock = new ManualClock();
      const shoe = new Shoe({ decks, cutCard, random });
      const checks = new ShoeEngine({
        shoe,
        tableName: 'Paris',
        countCheck: () => 'always',
        wait: clock.wait,
        play: () => Promise.resolve(),
        random,
      });
      let events: RoundEvent[] = [];
      const engine = new RoundEngine({
        deck: shoe,
        minBet: 1,
        cardBack: palette.Paris.cardBack,
        wait: clock.wait,
        play: () => Promise.resolve(),
        changeBankroll: () => undefined,
        random,
        onEvent: (event) => events.push(event),
        count: checks,
        betweenRounds: checks.betweenRounds,
      });
      const restartsInRound: number[] = [];
      // A bet other than 0 means a round is still in play. Restarts at such a moment are collected
      // here, and the list must be empty at the end.
      shoe.watch({ dealt: () => undefined, restarted: () => engine.state.bet !== 0 && restartsInRound.push(1) });

      // Counted apart from the keeper: every card of the hands that showed its face, since the last shuffle.
      let count = 0;
      let shuffles = 0;
      for (let round = 0; round < 400; round++) {
        events = [];
        engine.placeBet(5);
        for (let step = 0; step < 400 && !events.some((e) => e.type === 'reset'); step++) {
          if (random() < 0.5) engine.act(ACTIONS[Math.floor(random() * ACTIONS.length)]);
          await clock.advance(Math.floor(random() * 1200));
        }
        await clock.runAll();
        const reset = events.find((e) => e.type === 'reset');
        if (reset?.type !== 'reset') throw new Error('the round did not end');
        const { playerHand, splitHand, dealerHand } = reset.before;
        // A card still face down at the reset was never shown, so it stays out of the count.
        for (const card of [...playerHand, ...splitHand, ...dealerHand]) if (!card.hidden) count += hiLoValue(card);

        // Read before the check is closed, because the shoe may start again once it is.
        const shuffleDue = shoe.cutCardOut;
        expect(checks.state.check).toEqual({ phase: 'asked', refusal: null });
        checks.answer(String(count));
        expect(checks.state.check).toMatchObject({ phase: 'judged', verdict: { correct: true } });
        // The pause between rounds lasts until the check is closed. Running the clock out then
        // lets a due shuffle finish before the next bet.
        checks.closeCheck();
        await clock.runAll();
        if (shuffleDue) {
          shuffles++;
          // A shuffle puts the cards back, so the test's count starts from 0 along with the
          // shoe's.
          count = 0;
          expect(shoe.dealt).toBe(0);
        }
        expect(engine.state.betweenRounds).toBe(false);
      }
      expect(restartsInRound).toEqual([]);
      // Makes sure the run went through several shuffles, so that starting the count again was
      // really tried.
      expect(shuffles).toBeGreaterThan(2);
    },
    60_000,
  );
});
