/*
 * Plays whole blackjack rounds on a hand-driven clock with a stacked shoe, and checks their
 * pacing, payouts, button states, sounds and haptics. The table helper wires the engine to
 * recorders, so that what the engine does comes back as lists stamped with the clock's time. A
 * test places a stake, taps actions, moves the clock by exact amounts and then reads the live
 * state, the recorded events or the bankroll. The engine moves on from a delay only when the clock
 * is advanced, so a stake or tap must be followed by enough time before its cards can be expected.
 * Once a round has reset, its hands can be read only from the snapshot carried by the reset event.
 */
import { Card } from '../../core/Card';
import { Deck } from '../../core/Deck';
import { seededRandom } from '../../core/random';
import { ManualClock } from '../../testing/manualClock';
import { palette } from '../../widgets/palette';
import type { BuzzKind } from '../../widgets/haptics.types';
import { RoundEngine, type Action, type RoundEvent } from './roundEngine';

/** A shoe that deals the given cards in this order: player, dealer, player, dealer, then draws. */
const shoe = (...names: string[]) => new Deck(1, false, 0, names.map((n) => new Card(n)).reverse());

/**
 * The bankroll lives on the returned object and is reassigned at each change, so tests must read
 * `t.bankroll` afresh; destructuring it would freeze the starting number.
 */
function table(
  cards: string[],
  bankroll = 100,
  minBet = 1,
  { soundOn, soundAnswersAfterMs = 0 }: { soundOn?: () => boolean; soundAnswersAfterMs?: number } = {},
) {
  const clock = new ManualClock();
  const events: { at: number; event: RoundEvent }[] = [];
  const sounds: { at: number; name: string }[] = [];
  const buzzes: { at: number; kind: BuzzKind }[] = [];
  const t = {
    bankroll,
    clock,
    events,
    sounds,
    buzzes,
    engine: new RoundEngine({
      deck: shoe(...cards),
      minBet,
      cardBack: palette.London.cardBack,
      wait: clock.wait,
      play: async (name) => {
        // Recorded before any wait, so `at` is the moment the engine asked for the sound, not the
        // moment the player answered.
        sounds.push({ at: clock.now, name });
        // A player that says late that its sound has started, as a slow phone's does.
        if (soundAnswersAfterMs > 0) await clock.wait(soundAnswersAfterMs);
      },
      soundOn,
      buzz: (kind) => buzzes.push({ at: clock.now, kind }),
      changeBankroll: (change) => {
        // The change is applied to the current value, so several in a row add up: a stake of 10
        // takes 100 to 90, and a split then takes it to 80.
        t.bankroll = change(t.bankroll);
      },
      random: seededRandom(3),
      onEvent: (event) => events.push({ at: clock.now, event }),
    }),
    /** Stakes and waits for the four cards of the deal. */
    async bet(amount: number) {
      // Takes the stake and starts the deal at once, but no card lands until the clock moves. The
      // 800 below is written out rather than taken from CARD_DELAY, so a change of that constant
      // makes these tests fail.
      t.engine.placeBet(amount);
      await clock.advance(4 * 800);
    },
    /** Taps in turn, each time waiting for the cards the tap brings (two for a split). */
    async tap(...actions: Action[]) {
      for (const action of actions) {
        t.engine.act(action);
        // Stand, double and surrender also move the clock by 800 ms. That is less than the
        // dealer's 1000 ms start, so after a tap that ends the turn the hole card is still face
        // down.
        await clock.advance(action === 'split' ? 1600 : 800);
      }
    },
    count: (type: RoundEvent['type']) => events.filter((e) => e.event.type === type).length,
    // In order of settlement: the player's first hand, then the split hand if there is one.
    results: () => events.flatMap((e) => (e.event.type === 'settled' ? [e.event.result] : [])),
    // Reads the live state, so it gives empty lists once the round has reset; `finalNames` serves
    // after that.
    names: (hand: 'playerHand' | 'splitHand' | 'dealerHand') => t.engine.state[hand].map((c) => c.name),
    /** The hands as they stood just before the last reset cleared them. */
    finalNames: (hand: 'playerHand' | 'splitHand' | 'dealerHand') => {
      // Copied before reversing, because `reverse` works in place and would turn the event log
      // itself around.
      const reset = [...events].reverse().find((e) => e.event.type === 'reset')?.event;
      return reset?.type === 'reset' ? reset.before[hand].map((c) => c.name) : [];
    },
  };
  return t;
}

describe('a round', () => {
  it('deals player, dealer, player, dealer face down, 800 ms apart, with a sound for each', async () => {
    const t = table(['9S', '10H', '7D', '6C']);
    t.engine.placeBet(10);
    // The stake leaves the bankroll inside placeBet, before the clock has moved at all.
    expect(t.bankroll).toBe(90);
    expect(t.engine.state.potLabel).toBe('$10');
    expect(t.engine.state.chips.map((c) => c.amount)).toEqual([5, 5]);
    await t.clock.advance(3200);
    expect(t.events.filter((e) => e.event.type === 'cardLanded').map((e) => [e.at, (e.event as { hand: string }).hand])).toEqual([
      [800, 'player'],
      [1600, 'dealer'],
      [2400, 'player'],
      [3200, 'dealer'],
    ]);
    expect(t.sounds.map((s) => s.name)).toEqual(['chips', 'deal', 'deal', 'deal', 'deal']);
    const [up, hole] = t.engine.state.dealerHand;
    expect([up.hidden, hole.hidden, hole.color]).toEqual([false, true, palette.London.cardBack]);
    // 9 and 7 are no pair, so Split is off. Surrender is on because the dealer shows a 10 and the
    // player's 16 is below 21.
    expect(t.engine.state).toMatchObject({
      activeHand: 0,
      hitDisabled: false,
      standDisabled: false,
      doubleDisabled: false,
      splitDisabled: true,
      surrenderDisabled: false,
    });
  });

  // The card delay has to run alongside the sound, not after it. With an answer 300 ms late, a
  // delay begun only after the answer would make each gap 1100 ms instead of 800.
  it('lands every card 800 ms after its sound starts, however late the sound says it has started', async () => {
    const t = table(['10S', '6H', '5D', '5C', '3D', 'KS'], 100, 1, { soundAnswersAfterMs: 300 });
    t.engine.placeBet(10);
    await t.clock.advance(3200);
    await t.tap('hit', 'stand');
    await t.clock.runAll();
    const landed = t.events.filter((e) => e.event.type === 'cardLanded').map((e) => e.at);
    const dealt = t.sounds.filter((s) => s.name === 'deal').map((s) => s.at);
    // The fifth landing is the hit, tapped at 3200. The sixth is the dealer's draw: stand at 4000,
    // then 1000 + 1500 + 800, which makes 7300.
    expect(landed.slice(0, 5)).toEqual([800, 1600, 2400, 3200, 4000]);
    // The deal, the hit and the dealer's draw.
    expect(landed).toHaveLength(6);
    expect(landed.map((at, i) => at - dealt[i])).toEqual([800, 800, 800, 800, 800, 800]);
    expect(t.finalNames('dealerHand')).toEqual(['6H', '5C', 'KS']);
  });

  it('ignores every action until the dealer holds two cards', async () => {
    const t = table(['9S', '10H', '7D', '6C']);
    t.engine.placeBet(10);
    await t.clock.advance(2400); // the player's second card has just landed
    // Hit is already enabled here, since availability looks at the player's two cards. What drops
    // the taps below is the separate check in `canAct` that the dealer holds two cards.
    expect(t.engine.state.hitDisabled).toBe(false);
    t.engine.act('stand');
    t.engine.act('double');
    await t.clock.advance(800);
    expect(t.count('dealerTurn')).toBe(0);
    expect(t.engine.state.isDoubled).toBe(false);
  });

  it('turns the hole card after 1000 ms and draws to 17 after a 1500 ms pause', async () => {
    const t = table(['10S', '6H', '8D', '5C', '6D', '5S']);
    await t.bet(10);
    t.engine.act('stand');
    expect(t.engine.state.activeHand).toBe(2);
    // One millisecond short of the dealer's start, so this step and the next pin the turn of the
    // hole card to exactly 1000 ms.
    await t.clock.advance(999);
    expect(t.engine.state.dealerHand[1].hidden).toBe(true);
    await t.clock.advance(1);
    expect(t.engine.state.dealerHand[1].hidden).toBe(false);
    await t.clock.runAll();
    // 6 + 5 = 11, draws 6 → 17 and stands; the 5S stays in the shoe.
    expect(
      t.events
        .filter((e) => e.event.type === 'cardLanded')
        .map((e) => e.at)
        .slice(4),
    ).toEqual([3200 + 1000 + 1500 + 800]);
    expect(t.finalNames('dealerHand')).toEqual(['6H', '5C', '6D']);
    expect(t.results()).toEqual(['Win']);
  });

  // The ace counts as 11, so A-6 is 17 and the draw loop, which runs below 17, never starts. The
  // 5D is in the shoe to show up if the dealer did draw. The player's 19 wins: 100 - 10 + 20 =
  // 110.
  it('stands on a soft 17', async () => {
    const t = table(['10S', 'AH', '9D', '6C', '5D']);
    await t.bet(10);
    t.engine.act('stand');
    await t.clock.runAll();
    expect(t.finalNames('dealerHand')).toEqual(['AH', '6C']);
    expect(t.results()).toEqual(['Win']);
    expect(t.bankroll).toBe(110);
  });
});

// cards in deal order, taps, stake → result(s), bankroll after, dealer turns
const SETTLEMENTS: [string, string[], Action[], number, number, string[], number][] = [
  ['blackjack against 9-7 pays 2.5 × the stake', ['AS', '9H', 'KD', '7C', '2S'], [], 5, 100, ['BLACKJACK'], 107.5],
  ['blackjack against a dealer who draws to 21 is a push', ['AS', '9H', 'KD', '7C', '5S'], [], 5, 100, ['Push'], 100],
  ['blackjack against a dealt A-K is a push', ['AS', 'AH', 'KD', 'KC'], [], 10, 100, ['Push'], 100],
  ['double on 11 drawing a 10 wins 4 × the stake', ['6S', '9H', '5D', '8C', 'KH'], ['double'], 10, 100, ['Win'], 120],
  ['double on 11 drawing a 2 loses both stakes', ['6S', '9H', '5D', '8C', '2H'], ['double'], 10, 100, ['Lose'], 80],
  ['a double that busts loses 2 × the stake', ['6S', '9H', '6D', '8C', 'KH'], ['double'], 10, 100, ['Lose'], 80],
  [
    'double on 11 drawing a 10 against a dealer 21 pushes both stakes back',
    ['6S', '9H', '5D', '2C', 'KH', 'QH'],
    ['double'],
    10,
    100,
    ['Push'],
    100,
  ],
  ['stake 10 and a lost double at a bankroll of 10 end at -10', ['6S', '9H', '5D', '8C', '2H'], ['double'], 10, 10, ['Lose'], -10],
  ['a hit to 21 ends the hand by itself', ['6S', '9H', '5D', '8C', 'QH'], ['hit'], 10, 100, ['Win'], 110],
  ['a bust ends the hand and the dealer still plays it out', ['10S', '9H', '6D', '5C', 'QH', '2D'], ['hit'], 10, 100, ['Lose'], 90],
  [
    'split 8-8: two stakes, two settlements',
    ['8S', '10H', '8D', '7C', '10D', '9C'],
    ['split', 'stand', 'stand'],
    10,
    100,
    ['Win', 'Push'],
    110,
  ],
  [
    'a split hand of two cards totalling 21 is paid as a blackjack',
    ['10S', '9H', 'KD', '8C', '5H', 'AH'],
    ['split', 'stand'],
    10,
    100,
    ['Lose', 'BLACKJACK'],
    105,
  ],
];

describe('settlement', () => {
  // The final bankroll covers stakes as well as payouts. The double that wins goes 100 - 10 - 10 +
  // 40 = 120; the split with a two-card 21 loses the first hand and is paid 25 on the second, so
  // 100 - 20 + 25 = 105.
  it.each(SETTLEMENTS)('%s', async (_name, cards, taps, stake, bankroll, results, after) => {
    const t = table(cards, bankroll);
    await t.bet(stake);
    await t.tap(...taps);
    await t.clock.runAll();
    expect(t.results()).toEqual(results);
    expect(t.bankroll).toBe(after);
    // A double that reaches 21 asks for the dealer's turn twice: once from the check that follows
    // the landed card, once from `double` itself. The `turnOver` guard lets the first through and
    // ignores the second.
    expect(t.count('dealerTurn')).toBe(1);
    expect(t.count('reset')).toBe(1);
    // A bet of 0 is what lets the next stake in, since placeBet refuses while one is on the table.
    expect(t.engine.state).toMatchObject({ bet: 0, potLabel: 'BET', playerHand: [], dealerHand: [], splitHand: [], resultShown: false });
  });

  it('plays the fanfare for a blackjack and pushchips for every settled hand', async () => {
    const t = table(['AS', '9H', 'KD', '7C', '2S']);
    await t.bet(5);
    await t.clock.runAll();
    expect(t.sounds.map((s) => s.name).slice(-2)).toEqual(['fanfare', 'pushchips']);
  });

  it('keeps the result up while the pot slides, then resets 1000 ms after pushchips', async () => {
    const t = table(['10S', '9H', '9D', '8C']);
    await t.bet(10);
    t.engine.act('stand');
    // The dealer's 17 needs no draw, so settlement comes right after the start delay and the
    // pause, 2500 ms after the tap.
    await t.clock.advance(1000 + 1500);
    expect(t.engine.state).toMatchObject({
      resultShown: true,
      resultText: 'Win',
      slideDirection: 1,
      winningsShown: true,
      potLabelsShown: false,
    });
    expect(t.engine.state.sliding).toEqual({ main: true, firstSplit: false, secondSplit: false });
    // The sound answers at once here, so the 1000 ms slide starts at settlement; with a slower
    // answer the reset would come that much later.
    await t.clock.advance(999);
    expect(t.engine.state.resultShown).toBe(true);
    await t.clock.advance(1);
    expect(t.engine.state.resultShown).toBe(false);
    expect(t.engine.state.sliding.main).toBe(false);
  });

  it('slides a lost pot toward the dealer', async () => {
    const t = table(['10S', '9H', '6D', '8C']);
    await t.bet(10);
    t.engine.act('stand');
    await t.clock.advance(2500);
    // The winnings flag is left as it was on a loss, and it starts each round as false.
    expect(t.engine.state).toMatchObject({ resultText: 'Lose', slideDirection: -1, winningsShown: false });
  });

  it('slides the main progress of a doubled round and its winnings', async () => {
    const t = table(['6S', '9H', '5D', '8C', 'KH']);
    await t.bet(10);
    t.engine.act('double');
    // The doubled card lands with no delay, so the dealer's turn starts at the tap and 2500 ms
    // reach the settlement: 21 against 17. Both stakes share the main pot; the split pots are used
    // only after a split.
    await t.clock.advance(2500);
    expect(t.engine.state.sliding).toEqual({ main: true, firstSplit: false, secondSplit: false });
  });
});

describe('with the sound off', () => {
  // One round of each kind, played alike with the sound on and off.
  const ROUNDS: [string, string[], Action[]][] = [
    ['a stand the dealer draws against', ['10S', '6H', '8D', '5C', '6D', '5S'], ['stand']],
    ['a double', ['6S', '9H', '5D', '8C', 'KH'], ['double']],
    ['a split, both hands standing', ['8S', '10H', '8D', '7C', '10D', '9C'], ['split', 'stand', 'stand']],
    ['a dealt blackjack', ['AS', '9H', 'KD', '7C', '2S'], []],
    ['a hit that busts', ['10S', '9H', '6D', '8C', 'QH'], ['hit']],
    ['a surrender', ['10S', 'KH', '6D', '8C'], ['surrender']],
  ];

  async function play(cards: string[], taps: Action[], soundOn: boolean) {
    // Each run builds its own cards from the names. The dealer's turn changes the hole card in
    // place, so cards shared between the two runs would carry one round into the other.
    const t = table(cards, 100, 1, { soundOn: () => soundOn });
    await t.bet(10);
    await t.tap(...taps);
    await t.clock.runAll();
    return t;
  }

  it.each(ROUNDS)('%s: the sound player is asked nothing and everything happens when it does with sound', async (_name, cards, taps) => {
    const heard = await play(cards, taps, true);
    const silent = await play(cards, taps, false);
    // Guards the comparison below: without it, two silent runs would also agree.
    expect(heard.sounds.length).toBeGreaterThan(0);
    expect(silent.sounds).toEqual([]);
    // The sounds of this test start at once, so only the delays pace the round: the same moments, sound or not.
    expect(silent.events).toEqual(heard.events);
    expect(silent.bankroll).toBe(heard.bankroll);
  });

  it('deals the four cards 800 ms apart, and asks again before each sound', async () => {
    let on = false;
    // The callback reads the variable at each call, so changing it mid-round takes effect from the
    // next sound.
    const t = table(['9S', '10H', '7D', '6C', '2H'], 100, 1, { soundOn: () => on });
    await t.bet(10);
    expect(t.events.filter((e) => e.event.type === 'cardLanded').map((e) => e.at)).toEqual([800, 1600, 2400, 3200]);
    expect(t.sounds).toEqual([]);
    on = true;
    await t.tap('hit');
    expect(t.sounds.map((s) => s.name)).toEqual(['deal']);
  });
});

describe('haptics', () => {
  const c = 'card' as const;
  const w = 'win' as const;
  // The first four taps belong to the deal, and later ones to drawn cards in the order they land.
  // The buzz is made where a card is dealt, not where a hand is set, so laying the two split cards
  // out as separate hands adds none.
  it.each<[string, string[], Action[], BuzzKind[]]>([
    ['a tap as each card lands, and a strong one on a win', ['10S', '6H', '8D', '5C', '6D', '5S'], ['stand'], [c, c, c, c, c, w]],
    ['a dealt blackjack buzzes strongly', ['AS', '9H', 'KD', '10C'], [], [c, c, c, c, w]],
    ['a loss buzzes only for the cards', ['10S', '9H', '6D', '8C'], ['stand'], [c, c, c, c]],
    ['a push is no win', ['10S', '9H', '9D', '10C'], ['stand'], [c, c, c, c]],
    ['the doubled card buzzes though it has no sound', ['6S', '9H', '5D', '8C', 'KH'], ['double'], [c, c, c, c, c, w]],
    [
      'a split: a tap for each dealt card, a strong buzz for each hand won',
      ['8S', '10H', '8D', '7C', '10D', '10C'],
      ['split', 'stand', 'stand'],
      [c, c, c, c, c, c, w, w],
    ],
  ])('%s', async (_name, cards, taps, kinds) => {
    const t = table(cards);
    await t.bet(10);
    await t.tap(...taps);
    await t.clock.runAll();
    expect(t.buzzes.map((b) => b.kind)).toEqual(kinds);
  });

  it('buzzes as a card lands, not as its sound starts', async () => {
    const t = table(['10S', '9H', '6D', '8C']);
    await t.bet(10);
    // The matching sounds start one card delay earlier, at 0, 800, 1600 and 2400.
    expect(t.buzzes.map((b) => b.at)).toEqual([800, 1600, 2400, 3200]);
  });
});

describe('split', () => {
  it('settles the second hand 2500 ms after the first, each pot sliding, and resets once', async () => {
    const t = table(['8S', '10H', '8D', '7C', '10D', '9C']);
    await t.bet(10);
    t.engine.act('split');
    // The second stake is taken and the pair parted before the first wait inside `split`, so
    // bankroll and hands can be checked without moving the clock.
    expect(t.bankroll).toBe(80);
    expect(t.names('playerHand')).toEqual(['8S']);
    expect(t.names('splitHand')).toEqual(['8D']);
    await t.clock.advance(1600);
    expect([t.names('playerHand'), t.names('splitHand')]).toEqual([
      ['8S', '10D'],
      ['8D', '9C'],
    ]);
    expect(t.engine.state.activeHand).toBe(0);
    await t.tap('stand');
    expect(t.engine.state.activeHand).toBe(1);
    t.engine.act('stand');
    await t.clock.runAll();
    const settled = t.events.filter((e) => e.event.type === 'settled');
    // The wait for the second settlement starts after the first hand's pushchips has answered,
    // which here is at once. The first settlement returns before the reset because another is to
    // come.
    expect(settled[1].at - settled[0].at).toBe(2500);
    expect(t.count('reset')).toBe(1);
  });

  it('moves straight to the dealer when play reaches a split hand that drew 21', async () => {
    const t = table(['10S', '9H', '10D', '7C', '5H', 'AH']);
    await t.bet(10);
    await t.tap('split');
    // The second hand already has 21, but the end-of-turn check looks at it only when it is the
    // active hand, so play stays on the first hand's 15.
    expect(t.engine.state.activeHand).toBe(0);
    expect(t.names('splitHand')).toEqual(['10D', 'AH']);
    t.engine.act('stand');
    // No clock step is needed: standing activates the second hand, its 21 ends the turn, and the
    // dealer's turn marks itself active before its first wait.
    expect(t.engine.state.activeHand).toBe(2);
    expect(t.count('dealerTurn')).toBe(1);
  });

  it('ignores taps while a split card is on its way, so both hands get two cards', async () => {
    const t = table(['8S', '10H', '8D', '7C', '10D', '9C', '2S', '3S']);
    await t.bet(10);
    t.engine.act('split');
    // The taps fall at 0, 400, 800 and 1200 ms, the second split card at 1600. Even after the
    // first card lands at 800 the hand counts as in flight until both have arrived. The 2S and 3S
    // would appear in a hand if a hit got through.
    for (const action of ['stand', 'hit', 'stand', 'hit'] as const) {
      t.engine.act(action);
      await t.clock.advance(400);
    }
    expect([t.names('playerHand'), t.names('splitHand')]).toEqual([
      ['8S', '10D'],
      ['8D', '9C'],
    ]);
    expect(t.count('dealerTurn')).toBe(0);
  });

  it('disables Double and Split after the split and never allows a second split', async () => {
    // Both hands become 8-8 again, so Split is refused because the round is already split, not for
    // want of a pair.
    const t = table(['8S', '10H', '8D', '7C', '8C', '8H']);
    await t.bet(10);
    await t.tap('split');
    expect(t.engine.state).toMatchObject({ doubleDisabled: true, splitDisabled: true, hitDisabled: false, standDisabled: false });
    expect(t.bankroll).toBe(80);
  });
});

describe('surrender', () => {
  it('gives half the stake back against a ten with 16 and resets after 1500 ms; a second tap does nothing', async () => {
    const t = table(['10S', 'KH', '6D', '7C']);
    await t.bet(10);
    t.engine.act('surrender');
    // 100 - 10 + 5. The refund is paid at the tap, while the bet stays at 10 until the reset,
    // which is why the bet serves below to time it.
    expect(t.bankroll).toBe(95);
    expect(t.engine.state.potLabel).toBe('$5');
    t.engine.act('surrender');
    await t.clock.advance(1499);
    expect(t.engine.state.bet).toBe(10);
    await t.clock.advance(1);
    expect(t.engine.state.bet).toBe(0);
    await t.clock.runAll();
    expect(t.bankroll).toBe(95);
    expect([t.count('dealerTurn'), t.count('reset')]).toEqual([0, 1]);
  });

  // The refund is half of one stake, after a split too: 100 - 20 + 5 = 85. The offer is worked out
  // as the dealer's cards land and is withdrawn later if the player's hand passes 20, so a hit to
  // 16 leaves it standing.
  it.each([
    ['after a hit on 5-6 against a king', ['5S', 'KH', '6D', '7C', '5H'], ['hit'] as Action[], 95],
    ['after a split of 8-8 against a ten whose first hand drew a 3', ['8S', '10H', '8D', '7C', '3H', '9C'], ['split'] as Action[], 85],
    ['against an ace', ['10S', 'AH', '6D', '7C'], [] as Action[], 95],
  ])('is still offered %s', async (_name, cards, taps, after) => {
    const t = table(cards);
    await t.bet(10);
    await t.tap(...taps);
    expect(t.engine.state.surrenderDisabled).toBe(false);
    t.engine.act('surrender');
    await t.clock.runAll();
    expect(t.bankroll).toBe(after);
  });

  it('stays disabled all round against a 6', async () => {
    const t = table(['10S', '6H', '6D', '7C', '2H']);
    await t.bet(10);
    expect(t.engine.state.surrenderDisabled).toBe(true);
    // The hit brings the player to 18. A landed player card can switch Surrender off but does not
    // switch it on, so the answer given by the dealer's 6 holds.
    await t.tap('hit');
    expect(t.engine.state.surrenderDisabled).toBe(true);
  });
});

describe('action availability', () => {
  it('8-8 that hits: Double and Split go once the third card lands; Hit and Stand stay while 20 or less', async () => {
    const t = table(['8S', '7H', '8D', '7C', '2H']);
    await t.bet(10);
    expect(t.engine.state).toMatchObject({ splitDisabled: false, doubleDisabled: false });
    await t.tap('hit');
    expect(t.engine.state).toMatchObject({ splitDisabled: true, doubleDisabled: true, hitDisabled: false, standDisabled: false });
  });

  it('10-K that stands: Split stays disabled through the dealer turn', async () => {
    const t = table(['10S', '7H', 'KD', '10C']);
    await t.bet(10);
    // A 10 and a king count as a pair for splitting, so the button is on before the stand and the
    // loop below really tests a change.
    expect(t.engine.state.splitDisabled).toBe(false);
    t.engine.act('stand');
    // Checks from the tap up to 2500 ms, the moment of settlement; the reset comes at 3500, so the
    // whole loop stays within the round.
    for (let i = 0; i < 6; i++) {
      expect(t.engine.state.splitDisabled).toBe(true);
      await t.clock.advance(500);
    }
  });

  it('ignores a second tap of Hit while the first card is on its way', async () => {
    const t = table(['2S', '7H', '3D', '10C', '4H', '5H']);
    await t.bet(10);
    t.engine.act('hit');
    t.engine.act('hit');
    // Time enough for a second card to land, so the 5H would be in the hand if the second tap had
    // counted.
    await t.clock.advance(1600);
    expect(t.names('playerHand')).toEqual(['2S', '3D', '4H']);
  });

  it('refuses a second stake while a round is in progress', async () => {
    const t = table(['10S', '7H', 'KD', '10C']);
    await t.bet(10);
    t.engine.placeBet(50);
    // The refusal comes before anything is changed, so neither the bet nor the bankroll moves.
    expect([t.engine.state.bet, t.bankroll]).toEqual([10, 90]);
  });
});

describe('leaving the table', () => {
  it('still settles a dealer turn under way into the bankroll, with nobody listening', async () => {
    const t = table(['10S', '9H', '9D', '8C']);
    const listener = jest.fn();
    t.engine.subscribe(listener);
    await t.bet(10);
    t.engine.act('stand');
    // Called after the dealer's turn has begun. That turn looks at the abandoned flag only on
    // entry, so it runs on and pays 19 against 17: 100 - 10 + 20 = 110.
    t.engine.dispose();
    // Drops the calls made during the deal and the stand, so that the check below covers only what
    // happens after leaving.
    listener.mockClear();
    await t.clock.runAll();
    expect(listener).not.toHaveBeenCalled();
    expect(t.bankroll).toBe(110);
  });

  it('abandons a round left during the deal: the stake stays taken and no dealer turn starts', async () => {
    // A dealt blackjack would start the dealer's turn by itself once the hole card landed.
    const t = table(['AS', '9H', 'KD', '7C', '2S']);
    t.engine.placeBet(10);
    // The first card has landed at 800 and the second is still on its way, so the table is left in
    // the middle of the deal.
    await t.clock.advance(1000);
    t.engine.dispose();
    await t.clock.runAll();
    expect(t.bankroll).toBe(90);
    expect(t.count('dealerTurn')).toBe(0);
  });
});
