/*
 * Plays scripted shoes through RoundEngine under chosen house rules and checks results, money,
 * offered actions and event times. The `table` helper joins the engine to a manual clock, a
 * bankroll and a RoundTally; its `bet` and `tap` act and then advance the clock just far enough
 * for the cards to land. Time moves only when a test advances it, so a test can stop in the middle
 * of a deal or run the round to its end. The card lists are in deal order, so adding or removing
 * one card shifts all that follow.
 */
import { Card } from '../../core/Card';
import { Deck } from '../../core/Deck';
import { FELTWISE_RULES, RULE_PRESETS, type HouseRules, type PresetName } from '../../core/game';
import { seededRandom } from '../../core/random';
import { ManualClock } from '../../testing/manualClock';
import { palette } from '../../widgets/palette';
import { RoundEngine, type Action, type RoundEvent } from './roundEngine';
import { RoundTally } from './roundRecord';

/**
 * The `!` rests on each PresetName having an entry in RULE_PRESETS; a name without one would throw
 * as soon as the constants below are set.
 */
const preset = (name: PresetName): Readonly<HouseRules> => RULE_PRESETS.find((p) => p.name === name)!.rules;
const STRIP = preset('Las Vegas Strip');
const DOWNTOWN = preset('Downtown');
const EUROPEAN = preset('European');
const SIX_TO_FIVE = preset('Single deck 6 to 5');
/**
 * Starts from the Strip rules, so a test names only the rule it varies.
 */
const custom = (change: Partial<HouseRules>): HouseRules => ({ ...STRIP, ...change });

/** A shoe that deals the given cards in this order: player, dealer, player, (dealer,) then draws. */
const shoe = (...names: string[]) => new Deck(1, false, 0, names.map((n) => new Card(n)).reverse());

/** A tap on the felt: one of the five actions, or an answer to insurance. */
type Tap = Action | 'insure' | 'noInsurance';

/**
 * Starts with 100 in the bankroll unless told otherwise. The engine reads the rules through a
 * function, which lets `setRules` swap them under a running round.
 */
function table(cards: string[], rules: Readonly<HouseRules>, bankroll = 100) {
  const clock = new ManualClock();
  const events: { at: number; event: RoundEvent }[] = [];
  const tally = new RoundTally('London');
  const records: unknown[] = [];
  let current = rules;
  const t = {
    bankroll,
    clock,
    events,
    records,
    setRules: (next: Readonly<HouseRules>) => {
      current = next;
    },
    engine: new RoundEngine({
      deck: shoe(...cards),
      minBet: 1,
      cardBack: palette.London.cardBack,
      wait: clock.wait,
      // Sounds finish at once, so they add nothing to the times the tests measure.
      play: () => Promise.resolve(),
      changeBankroll: (change) => {
        // `t` is not yet assigned while this object is being built, so the callback relies on the
        // engine leaving the bankroll alone in its constructor.
        t.bankroll = change(t.bankroll);
      },
      random: seededRandom(7),
      onEvent: (event) => {
        events.push({ at: clock.now, event });
        const record = tally.add(event);
        // The tally returns a record only when a round is complete, so `records` gains one entry
        // per finished round.
        if (record) records.push(record);
      },
      rules: () => current,
    }),
    /** Stakes and waits for the deal: four cards, or three without a hole card. */
    async bet(amount = 10) {
      t.engine.placeBet(amount);
      // Each card takes 800 ms: 3200 ms for four, 2400 ms for three. The count follows the rules
      // the table was made with, not those given to `setRules` later.
      await clock.advance((rules.holeCard === 'none' ? 3 : 4) * 800);
    },
    /** Taps in turn, each time waiting for the cards it brings. */
    async tap(...taps: Tap[]) {
      for (const tap of taps) {
        if (tap === 'insure' || tap === 'noInsurance') t.engine.answerInsurance(tap === 'insure');
        else t.engine.act(tap);
        // A split brings two cards and a hit one. Stand and double add no time, so in the row with
        // two doubles the second is tapped at the same clock time as the first.
        await clock.advance(tap === 'split' ? 1600 : tap === 'hit' ? 800 : 0);
      }
    },
    // Lists one result per settled hand, in the order they were settled. A surrendered round
    // settles none, which is why its row expects an empty list.
    results: () => events.flatMap((e) => (e.event.type === 'settled' ? [e.event.result] : [])),
    count: (type: RoundEvent['type']) => events.filter((e) => e.event.type === type).length,
    /** The hands as they stood just before the round cleared. */
    final: () => {
      // Finds the first reset, so with several rounds at one table this is the end of the first.
      const reset = events.find((e) => e.event.type === 'reset')?.event;
      if (reset?.type !== 'reset') throw new Error('the round did not end');
      return reset.before;
    },
    names: () => t.engine.state.hands.map((hand) => hand.cards.map((c) => c.name)),
    // The result keeps the order of this list, not that of the taps, and expectations must be
    // written in the same order.
    lit: () => (['hit', 'stand', 'double', 'split', 'surrender'] as const).filter((a) => !t.engine.state[`${a}Disabled`]),
  };
  return t;
}

// rules, cards in deal order, taps, results, bankroll after (from 100, stake 10)
const ROUNDS: [string, Readonly<HouseRules>, string[], Tap[], string[], number][] = [
  ['S17: the dealer stands on a soft 17', STRIP, ['10S', '6H', '9D', 'AC', '4S'], ['stand'], ['Win'], 110],
  ['H17: the dealer hits a soft 17', DOWNTOWN, ['10S', '6H', '9D', 'AC', '4S'], ['stand'], ['Lose'], 90],
  [
    'double after split: each hand doubles on its own stake',
    STRIP,
    ['8S', '6H', '8D', '10C', '3H', '2C', 'KS', '9H', '10D'],
    ['split', 'double', 'double'],
    ['Win', 'Win'],
    140,
  ],
  [
    'split to 3 hands: a pair again is split, a third time it is not',
    custom({ splitTo: 3 }),
    ['8S', '6H', '8D', '10C', '8C', '3H', '8H', 'KH', '10S'],
    ['split', 'split', 'stand', 'stand', 'stand'],
    ['Win', 'Win', 'Win'],
    130,
  ],
  [
    'split to 4 hands',
    STRIP,
    ['8S', '6H', '8D', '10C', '8C', '3H', '8H', 'KH', '2S', '9C', '10S'],
    ['split', 'split', 'split', 'stand', 'stand', 'stand', 'stand'],
    ['Win', 'Win', 'Win', 'Win'],
    140,
  ],
  [
    'resplit aces: a split ace that draws an ace is split again; each takes one card',
    custom({ resplitAces: true }),
    ['AS', '6H', 'AD', '10C', 'AC', '9H', '7D', '5S', '10S'],
    ['split', 'split'],
    ['Win', 'Win', 'Win'],
    130,
  ],
  [
    'split aces take one card each, and a split ace and a ten is no blackjack',
    STRIP,
    ['AS', '6H', 'AD', '10C', 'KC', '5S', '10S'],
    ['split'],
    ['Win', 'Win'],
    120,
  ],
  ['no hole card: a dealer blackjack takes a doubled stake', EUROPEAN, ['5S', 'AH', '6D', '10C', 'KH'], ['double'], ['Lose'], 80],
  ['no hole card: a dealer blackjack pushes a blackjack', EUROPEAN, ['AS', 'AH', 'KD', 'KH'], [], ['Push'], 100],
  ['a blackjack pays 6 to 5', SIX_TO_FIVE, ['AS', '9H', 'KD', '7C'], [], ['BLACKJACK'], 112],
  ['a blackjack pays 3 to 2 in a casino game', STRIP, ['AS', '9H', 'KD', '7C', '5S'], [], ['BLACKJACK'], 115],
  ['insurance taken against a blackjack pays 2 to 1', STRIP, ['10S', 'AH', '9D', 'KC'], ['insure'], ['Lose'], 100],
  ['insurance declined against a blackjack', STRIP, ['10S', 'AH', '9D', 'KC'], ['noInsurance'], ['Lose'], 90],
  [
    'insurance taken without a blackjack is lost, and the hand plays on',
    STRIP,
    ['10S', 'AH', '9D', '7C'],
    ['insure', 'stand'],
    ['Win'],
    105,
  ],
  ['insurance declined without a blackjack', STRIP, ['10S', 'AH', '9D', '7C'], ['noInsurance', 'stand'], ['Win'], 110],
  ['the peek under a ten finds a blackjack: the round ends at once', STRIP, ['10S', 'KH', '9D', 'AC'], [], ['Lose'], 90],
  ['a blackjack against a peeked blackjack pushes', STRIP, ['AS', 'KH', 'KD', 'AC'], [], ['Push'], 100],
  ['late surrender gives half the stake back', STRIP, ['10S', '9H', '6D', '7C'], ['surrender'], [], 95],
  ['a blackjack is paid with no card drawn for it', STRIP, ['AS', '5H', 'KD', '6C', 'KS'], [], ['BLACKJACK'], 115],
];

describe('each rule at the table', () => {
  // Take the row for double after split: 8S draws 3H and 8D draws 2C, making 11 and 10. The
  // doubles bring KS and 9H for 21 and 19, and the dealer's 16 draws 10D and busts at 26. Four
  // stakes of 10 went in and 80 comes back: 100 - 40 + 80 = 140.
  it.each(ROUNDS)('%s', async (_name, rules, cards, taps, results, after) => {
    const t = table(cards, rules);
    await t.bet();
    await t.tap(...taps);
    await t.clock.runAll();
    expect(t.results()).toEqual(results);
    expect(t.bankroll).toBe(after);
    expect(t.count('reset')).toBe(1);
    // What the round staked and got back, as recorded.
    expect(t.records).toEqual([expect.objectContaining({ staked: expect.any(Number), returned: expect.any(Number) })]);
    const [record] = t.records as { staked: number; returned: number }[];
    // Ties the record to the money that really moved. After the surrender row it reads 100 - 10 +
    // 5 = 95.
    expect(100 - record.staked + record.returned).toBe(after);
    expect(t.engine.state).toMatchObject({ bet: 0, hands: [], acting: null, insurance: 'none', potLabel: 'BET' });
  });
});

describe('what the hands are offered', () => {
  it('"9 to 11" refuses a double on 8 and takes one on 9', async () => {
    // Three cards are enough, since the European deal has no hole card: 5 + 3 = 8 here and 5 + 4 =
    // 9 below.
    const eight = table(['5S', '7H', '3D'], EUROPEAN);
    await eight.bet();
    expect(eight.lit()).toEqual(['hit', 'stand']);
    const nine = table(['5S', '7H', '4D'], EUROPEAN);
    await nine.bet();
    expect(nine.lit()).toEqual(['hit', 'stand', 'double']);
  });

  it('without double after split a split hand may not double; with it, it may', async () => {
    // The first split hand holds 8 + 3 = 11, a total that "9 to 11" would also let through, so the
    // missing double comes from the hand being split.
    const cards = ['8S', '6H', '8D', '10C', '3H', '2C'];
    const noDas = table(cards, SIX_TO_FIVE);
    await noDas.bet();
    await noDas.tap('split');
    expect(noDas.lit()).toEqual(['hit', 'stand']);
    const strip = table(cards, STRIP);
    await strip.bet();
    await strip.tap('split');
    expect(strip.lit()).toEqual(['hit', 'stand', 'double']);
  });

  // The first split gives 8S the 8C and 8D the 3H. The second parts 8S and 8C, which draw 8H and
  // KH, and the new hand goes in at place 1, pushing 8D to place 2.
  it('split to 3 hands: the hands and their stakes, the second split beside the hand it came from', async () => {
    const t = table(['8S', '6H', '8D', '10C', '8C', '3H', '8H', 'KH', '10S'], custom({ splitTo: 3 }));
    await t.bet();
    await t.tap('split');
    expect(t.names()).toEqual([
      ['8S', '8C'],
      ['8D', '3H'],
    ]);
    expect(t.lit()).toContain('split');
    await t.tap('split');
    expect(t.names()).toEqual([
      ['8S', '8H'],
      ['8C', 'KH'],
      ['8D', '3H'],
    ]);
    // Each of the three hands carries its own stake of 10, taken from 100 as the splits are made.
    expect(t.bankroll).toBe(70);
    // The first hand is again a pair of eights, but three hands is the limit, so the split is
    // dark.
    expect(t.lit()).toEqual(['hit', 'stand', 'double']);
    expect(t.engine.state).toMatchObject({ acting: 0, activeHand: 0, isSplit: true });
    await t.tap('stand');
    expect(t.engine.state).toMatchObject({ acting: 1, activeHand: 1 });
    await t.tap('stand');
    // `acting` is the place in `hands` and reaches 2, while `activeHand` stays at 1 for the third
    // hand too.
    expect(t.engine.state).toMatchObject({ acting: 2, activeHand: 1 });
    expect(t.engine.state.hands.map((h) => h.stake)).toEqual([10, 10, 10]);
  });

  it('split aces that may not draw: each takes its card, play moves on by itself and the dealer plays', async () => {
    const t = table(['AS', '6H', 'AD', '10C', 'KC', '5S', '10S'], STRIP);
    await t.bet();
    // Calls the engine directly because `tap` would wait the full 1600 ms and skip the moment
    // between the two cards.
    t.engine.act('split');
    await t.clock.advance(800);
    expect(t.names()).toEqual([['AS', 'KC'], ['AD']]);
    // The first ace is finished by its one card, so play has already moved to the second ace,
    // whose card is still to come.
    expect(t.engine.state.acting).toBe(1);
    await t.clock.advance(800);
    expect(t.lit()).toEqual([]);
    // Here 2 stands for the dealer's turn, not for a third hand.
    expect(t.engine.state.activeHand).toBe(2);
    expect(t.count('dealerTurn')).toBe(1);
  });

  it('resplit aces: a split ace and an ace offers the split and stand, never a hit', async () => {
    const t = table(['AS', '6H', 'AD', '10C', 'AC', '9H', '7D', '5S', '10S'], custom({ resplitAces: true }));
    await t.bet();
    await t.tap('split');
    expect(t.names()[0]).toEqual(['AS', 'AC']);
    // Stand has to be offered beside the split, as the player may decline to split again and no
    // other action is open.
    expect(t.lit()).toEqual(['stand', 'split']);
  });

  it('late surrender is offered on the first two cards of an unsplit hand only', async () => {
    // The first hand goes from 12 to 15 with the hit, so it is still in play and loses the
    // surrender only because it has a third card.
    const t = table(['10S', '9H', '2D', '7C', '3H'], STRIP);
    await t.bet();
    expect(t.lit()).toContain('surrender');
    await t.tap('hit');
    expect(t.lit()).toEqual(['hit', 'stand']);
    const split = table(['8S', '9H', '8D', '7C', '3H', '2C'], STRIP);
    await split.bet();
    await split.tap('split');
    expect(split.lit()).not.toContain('surrender');
  });

  it('no surrender where the game has none', async () => {
    // 10 and 6 is no pair, so the split is dark because of the cards and the surrender because of
    // the rules.
    const t = table(['10S', '10H', '6D', '7C'], DOWNTOWN);
    await t.bet();
    expect(t.lit()).toEqual(['hit', 'stand', 'double']);
  });
});

describe('the dealer', () => {
  it('draws no further once every hand has busted, where it does not play the hand out', async () => {
    // The player's 10 + 6 + 10 busts at 26. The dealer holds 16 and would have to draw the 5S if
    // any hand were still in play.
    const t = table(['10S', '6H', '6D', '10C', 'KS', '5S'], STRIP);
    await t.bet();
    await t.tap('hit');
    await t.clock.runAll();
    expect(t.final().dealerHand.map((c) => c.name)).toEqual(['6H', '10C']);
    // The hole card is turned over even though the round is already decided.
    expect(t.final().dealerHand.every((c) => !c.hidden)).toBe(true);
  });

  it('without a hole card takes its second card in its turn, and none when every hand has busted', async () => {
    const t = table(['10S', '6H', '6D', '2C', '10C'], EUROPEAN);
    await t.bet();
    expect(t.engine.state.dealerHand.map((c) => c.name)).toEqual(['6H']);
    expect(t.engine.state.dealt).toBe(true);
    t.engine.act('stand');
    // The second card is down 1800 ms after the stand and the third is not. The dealer has 6 + 2 =
    // 8 then, and the 10C brings it to 18.
    await t.clock.advance(1000 + 800);
    expect(t.engine.state.dealerHand.map((c) => c.name)).toEqual(['6H', '2C']);
    await t.clock.runAll();
    expect(t.final().dealerHand.map((c) => c.name)).toEqual(['6H', '2C', '10C']);

    const bust = table(['10S', '6H', '6D', 'KS', '2C'], EUROPEAN);
    await bust.bet();
    await bust.tap('hit');
    await bust.clock.runAll();
    // The 2C remains in the shoe: with no live hand to beat, the dealer takes no second card.
    expect(bust.final().dealerHand.map((c) => c.name)).toEqual(['6H']);
    expect(bust.results()).toEqual(['Lose']);
  });

  it('without a hole card deals three cards, 800 ms apart, and the player acts on the third', async () => {
    const t = table(['10S', '6H', '6D', '2C', '10C'], EUROPEAN);
    t.engine.placeBet(10);
    // Advances to exactly the landing time of the third card, so `dealt` must turn true with that
    // card and not after a further pause.
    await t.clock.advance(2400);
    expect(t.events.filter((e) => e.event.type === 'cardLanded').map((e) => e.at)).toEqual([800, 1600, 2400]);
    expect(t.engine.state.dealt).toBe(true);
  });
});

describe('insurance and the peek', () => {
  it('asks before the peek with every action dark, and ignores taps until it is answered', async () => {
    const t = table(['10S', 'AH', '9D', '7C'], STRIP);
    await t.bet();
    expect(t.engine.state).toMatchObject({ insurance: 'asked', dealt: false });
    expect(t.lit()).toEqual([]);
    t.engine.act('stand');
    // A long wait shows that the question has no time limit and that the ignored stand was not
    // stored for later.
    await t.clock.advance(5000);
    expect(t.count('dealerTurn')).toBe(0);
    expect(t.engine.state.insurance).toBe('asked');
    t.engine.answerInsurance(true);
    // The dealer holds an ace and a 7, so the peek finds no blackjack and the insurance is lost as
    // soon as it is taken. It cost half the stake: 100 - 10 - 5 = 85.
    expect(t.engine.state).toMatchObject({ insurance: 'lost', insuranceStake: 5, dealt: true });
    expect(t.bankroll).toBe(85);
    expect(t.lit()).toEqual(['hit', 'stand', 'double', 'surrender']);
    // A second answer changes nothing.
    t.engine.answerInsurance(true);
    expect(t.bankroll).toBe(85);
  });

  it('a blackjack found by the peek is turned over at once and settled after the dealer pause', async () => {
    const t = table(['10S', 'KH', '9D', 'AC'], STRIP);
    t.engine.placeBet(10);
    await t.clock.runAll();
    const at = (type: RoundEvent['type']) => t.events.find((e) => e.event.type === type)?.at;
    // The four cards take 3200 ms, the peek and the turn happen in that same instant, and the
    // settling follows 1500 ms later, at 4700 ms.
    expect([at('peeked'), at('holeTurned'), at('settled')]).toEqual([3200, 3200, 3200 + 1500]);
    expect(t.events.find((e) => e.event.type === 'peeked')?.event).toEqual({ type: 'peeked', blackjack: true });
    // The dealer's turn is announced once here too, although the player never got to act.
    expect(t.count('dealerTurn')).toBe(1);
  });

  it('no insurance under an ace where the dealer takes no hole card, nor at Feltwise', async () => {
    for (const rules of [EUROPEAN, FELTWISE_RULES]) {
      const t = table(['10S', 'AH', '9D', '7C'], rules);
      await t.bet();
      expect(t.engine.state.insurance).toBe('none');
      // An ace is showing, yet the player can act straight away with no question to answer first.
      expect(t.lit()).toContain('stand');
    }
  });
});

describe('the rules a round plays', () => {
  it('are read as each round starts: a change meanwhile plays from the next round', async () => {
    // Both rounds get the same ranks: 19 against an ace and a 6. Under the Strip rules the dealer
    // stands on soft 17 and the player wins; under Downtown the dealer draws the 4C for 21 and the
    // player loses. The first round must use exactly four cards for the second to line up.
    const t = table(['10S', '6H', '9D', 'AC', '10H', '6D', '9C', 'AS', '4C'], STRIP);
    await t.bet();
    t.setRules(DOWNTOWN);
    t.engine.rulesChanged();
    expect(t.engine.state.rules).toBe(STRIP);
    await t.tap('stand');
    await t.clock.runAll();
    expect(t.results()).toEqual(['Win']);
    // The new rules show as soon as the round is over, before the next stake is placed.
    expect(t.engine.state.rules).toBe(DOWNTOWN);
    await t.bet();
    await t.tap('stand');
    await t.clock.runAll();
    expect(t.results()).toEqual(['Win', 'Lose']);
  });

  it('between rounds follow a change at once', () => {
    // No card is dealt in this test, so the shoe can be empty.
    const t = table([], STRIP);
    t.setRules(SIX_TO_FIVE);
    t.engine.rulesChanged();
    expect(t.engine.state.rules).toBe(SIX_TO_FIVE);
  });
});
