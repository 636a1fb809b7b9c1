/*
 * Plays 300 rounds of each rule preset with random tables, bets and taps, and checks the engine's
 * money, card count and seat play against sums worked out here. The engine runs on a hand-driven
 * clock and shares one seeded generator with the shoe and the taps; its callbacks fill the events,
 * the counted cards and the tally's record. Each round picks a setup, bets, taps at random until a
 * reset event, then judges the state that event carries from just before the table cleared.
 */
import type { Card, Hand } from '../../core/Card';
import { RULE_PRESETS, type HouseRules } from '../../core/game';
import { seededRandom } from '../../core/random';
import { seatPlay } from '../../core/seatPlay';
import { Shoe } from '../../core/Shoe';
import { ManualClock } from '../../testing/manualClock';
import { palette } from '../../widgets/palette';
import { RoundEngine, type Action, type RoundEvent, type RoundState, type SpotHand, type TableSetup } from './roundEngine';
import { RoundTally } from './roundRecord';

// Written apart from the engine and the game model on purpose: what each game pays, as a player reads it.
function total(hand: Hand): number {
  let sum = 0;
  let aces = 0;
  for (const card of hand) {
    if (card.rank === 'A') aces++;
    // A rank that is no number gives NaN, and NaN || 10 is 10, so picture cards need no case of
    // their own. Aces go in as 1: ace and 6 make 7, raised to 17 on return, while ace, 6 and king
    // stay at 17.
    sum += card.rank === 'A' ? 1 : Math.min(10, Number(card.rank) || 10);
  }
  return aces > 0 && sum + 10 <= 21 ? sum + 10 : sum;
}

const natural = (hand: Hand) => hand.length === 2 && total(hand) === 21;

/**
 * Gives what comes back to the player, wager included: 0 for a loss, the wager for a push, twice
 * the wager for a win. On a stake of 10 a blackjack returns 25, or 22 at 6:5.
 */
function payout(hand: SpotHand, dealer: Hand, rules: Readonly<HouseRules>): number {
  const wager = hand.stake * (hand.doubled ? 2 : 1);
  const p = total(hand.cards);
  const d = total(dealer);
  const blackjack = rules.blackjackPays === '6:5' ? 2.2 : 2.5;
  // Must come before any look at the dealer's total: a bust loses even when the dealer busts too.
  if (p > 21) return 0;
  if (rules.naturalsOutrank21) {
    const playerNatural = natural(hand.cards) && !hand.fromSplit;
    if (natural(dealer)) return playerNatural ? wager : 0;
    if (playerNatural) return hand.stake * blackjack;
  }
  if (d <= 21 && d > p) return 0;
  // Where naturals do not outrank 21, a two-card 21 against a dealer's 21 falls through to the
  // push below; it earns the blackjack price only by winning.
  if (d > 21 || p > d) return natural(hand.cards) && (!hand.fromSplit || rules.splitBlackjackPays) ? hand.stake * blackjack : 2 * wager;
  return wager;
}

/** What the round should have done to the bankroll: stakes out, a surrendered spot's half back, the rest paid as its cards say. */
function expectedChange(final: RoundState): number {
  const staked = final.hands.reduce((sum, hand) => sum + hand.stake * (hand.doubled ? 2 : 1), 0) + final.insuranceStake;
  // Insurance pays 2 to 1 with its stake back, so 5 staked returns 15.
  const insurance = final.insuranceStake > 0 && natural(final.dealerHand) ? 3 * final.insuranceStake : 0;
  const spots = new Set(final.hands.map((hand) => hand.spot));
  let returned = 0;
  for (const spot of spots) {
    const hands = final.hands.filter((hand) => hand.spot === spot);
    // Half the bet comes back once for a surrendered spot, as the bet is the stake of one spot; a
    // split spot adds up its hands.
    returned += hands[0].surrendered ? final.bet / 2 : hands.reduce((sum, hand) => sum + payout(hand, final.dealerHand, final.rules), 0);
  }
  return returned + insurance - staked;
}

const ACTIONS: Action[] = ['hit', 'stand', 'double', 'split', 'surrender'];
const PACES: TableSetup['pace'][] = ['casino', 'fast', 'fastest'];

describe('hundreds of rounds of each game with other players, two spots and random taps', () => {
  it.each(RULE_PRESETS.map((p) => [p.name, p.rules] as const))(
    '%s: pays the player’s hands alone, counts every card on the felt once, and leaves every seat played out',
    async (_name, rules) => {
      // The seed comes from the rules alone, so a failing game replays the same rounds on the next
      // run.
      const random = seededRandom(rules.decks * 17 + (rules.dealerHitsSoft17 ? 3 : 0) + rules.splitTo);
      const clock = new ManualClock();
      let bankroll = 10_000;
      let events: RoundEvent[] = [];
      const tally = new RoundTally('London');
      let record: { staked: number; returned: number } | null = null;
      const counted: Card[] = [];
      let setup: TableSetup = { otherPlayers: 0, spots: 1, pace: 'casino' };
      const engine = new RoundEngine({
        deck: new Shoe({ decks: Math.max(2, rules.decks), random }),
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
          record = tally.add(event) ?? record;
        },
        count: { turnedUp: (card) => void counted.push(card) },
        rules: () => rules,
        setup: () => setup,
      });

      const seen = { seatSplit: 0, seatDouble: 0, seatSurrender: 0, twoSpots: 0, spotSurrendered: 0 };
      for (let round = 0; round < 300; round++) {
        setup = {
          otherPlayers: Math.floor(random() * 6),
          spots: random() < 0.5 ? 1 : 2,
          pace: PACES[Math.floor(random() * PACES.length)],
        };
        engine.rulesChanged();
        events = [];
        record = null;
        // Emptied in place because the engine's callback keeps pushing to this same array.
        counted.length = 0;
        const before = bankroll;
        // Bets are even, from 2 to 100, so half a bet for surrender or insurance is a whole
        // number.
        engine.placeBet(2 * (1 + Math.floor(random() * 50)));
        // Taps are not checked for being allowed at that moment; the engine has to ignore the ones
        // that are not, or the sums below fail.
        for (let step = 0; step < 600 && !events.some((e) => e.type === 'reset'); step++) {
          if (engine.state.insurance === 'asked' && random() < 0.5) engine.answerInsurance(random() < 0.5);
          else if (random() < 0.5) engine.act(ACTIONS[Math.floor(random() * ACTIONS.length)]);
          await clock.advance(Math.floor(random() * 900));
        }
        await clock.runAll();

        const resets = events.filter((e) => e.type === 'reset');
        expect(resets).toHaveLength(1);
        const reset = resets[0];
        if (reset.type !== 'reset') throw new Error('unreachable');
        const final = reset.before;
        expect(final.seats).toHaveLength(setup.otherPlayers);
        expect(new Set(final.hands.map((hand) => hand.spot)).size).toBe(setup.spots);
        expect(bankroll - before).toBeCloseTo(expectedChange(final), 10);
        expect(record!.returned - record!.staked).toBeCloseTo(bankroll - before, 10);

        // Every card on the felt that showed its face was counted, once: the seats' too.
        const felt = [
          ...final.seats.flatMap((seat) => seat.hands.flatMap((hand) => hand.cards)),
          ...final.hands.flatMap((h) => h.cards),
          ...final.dealerHand,
        ];
        const shown = felt.filter((card) => !card.hidden);
        // Catches a card counted twice, which the comparison of sets on the next line would hide.
        expect(new Set(counted).size).toBe(counted.length);
        expect(new Set(counted)).toEqual(new Set(shown));

        // Where the dealer played, every seat played its hands out by the chart and each has its word.
        const peekedBlackjack = events.some((e) => e.type === 'peeked' && e.blackjack);
        for (const seat of final.seats) {
          expect(seat.hands.length).toBeLessThanOrEqual(rules.splitTo);
          seat.hands.forEach((hand, index) => {
            expect(hand.word).not.toBeNull();
            if (hand.doubled) expect(hand.cards).toHaveLength(3);
            if (peekedBlackjack || hand.surrendered) return;
            // Asks the chart again about the finished hand: any answer but stand or no play at all
            // would mean the seat stopped too early.
            expect([null, 's']).toContain(seatPlay(seat.hands, index, final.dealerHand[0], rules));
          });
          seen.seatSplit += seat.hands.length > 1 ? 1 : 0;
          seen.seatDouble += seat.hands.some((hand) => hand.doubled) ? 1 : 0;
          seen.seatSurrender += seat.hands.some((hand) => hand.surrendered) ? 1 : 0;
        }
        seen.twoSpots += setup.spots === 2 ? 1 : 0;
        seen.spotSurrendered += final.hands.some((hand) => hand.surrendered) && setup.spots === 2 ? 1 : 0;
        expect(engine.state).toMatchObject({ bet: 0, hands: [], acting: null, seatActing: null, insuranceStake: 0 });
      }
      // The random rounds met the seats' own kinds of play and two spots.
      expect(Math.min(seen.seatSplit, seen.seatDouble, seen.twoSpots)).toBeGreaterThan(10);
      // Guards against checks that pass because the random rounds happened to hold no surrender.
      if (rules.surrender !== 'none') expect(Math.min(seen.seatSurrender, seen.spotSurrendered)).toBeGreaterThan(0);
    },
    60_000,
  );
});
