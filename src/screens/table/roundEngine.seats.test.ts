/*
 * Plays scripted rounds with other players, two spots and each dealing pace, and checks the order,
 * the timing and the money to the exact card and millisecond. Most tests build a table from a
 * fixed list of cards, bet, move the manual clock by whole card times, tap, and then run the clock
 * out. The engine's events, sounds and counted cards are recorded on the way, the first two
 * stamped with the clock, so an expected time is a sum of the pace's delays. The last group joins
 * the round engine to a shoe engine over one shared shoe, to check the count and the shuffle.
 */
import { Card } from '../../core/Card';
import { Deck } from '../../core/Deck';
import { FELTWISE_RULES, RULE_PRESETS, type HouseRules } from '../../core/game';
import { hiLoValue } from '../../core/hiLo';
import { seededRandom } from '../../core/random';
import { Shoe } from '../../core/Shoe';
import { ManualClock } from '../../testing/manualClock';
import { palette } from '../../widgets/palette';
import { spotHandLabel } from './handLabels';
import { RoundEngine, HEADS_UP, type Action, type RoundEvent, type RoundState, type TableSetup } from './roundEngine';
import { RoundTally } from './roundRecord';
import { ShoeEngine } from './shoeEngine';

/**
 * A preset of another name would make this throw while the module loads, failing all the tests
 * here and not just those that use it.
 */
const STRIP = RULE_PRESETS.find((p) => p.name === 'Las Vegas Strip')!.rules;

/** A shoe that deals the given cards in this order. */
const shoe = (...names: string[]) => new Deck(1, false, 0, names.map((n) => new Card(n)).reverse());

/**
 * Builds a round engine over the given cards and returns it with its recordings. The bankroll
 * starts at 100 and lives on the returned object, which the engine's callback updates, so read it
 * from there after each step and don't copy it out early. The cards must cover the deal and each
 * later draw in the order they will be asked for.
 */
function table(cards: string[], setup: Partial<TableSetup>, rules: Readonly<HouseRules> = FELTWISE_RULES, more: { stand?: boolean } = {}) {
  const clock = new ManualClock();
  const events: { at: number; event: RoundEvent }[] = [];
  const sounds: { at: number; name: string }[] = [];
  const counted: Card[] = [];
  const tally = new RoundTally('London');
  const records: unknown[] = [];
  let current: TableSetup = { ...HEADS_UP, ...setup };
  const t = {
    bankroll: 100,
    clock,
    events,
    sounds,
    counted,
    records,
    // Changes only what the engine will be told when it next asks; a test calls rulesChanged
    // afterwards to have the engine look.
    setSetup: (next: Partial<TableSetup>) => {
      current = { ...current, ...next };
    },
    engine: new RoundEngine({
      deck: shoe(...cards),
      minBet: 1,
      cardBack: palette.London.cardBack,
      wait: clock.wait,
      play: async (name) => void sounds.push({ at: clock.now, name }),
      changeBankroll: (change) => {
        t.bankroll = change(t.bankroll);
      },
      random: seededRandom(7),
      onEvent: (event) => {
        events.push({ at: clock.now, event });
        const record = tally.add(event);
        if (record) records.push(record);
      },
      count: { turnedUp: (card) => void counted.push(card) },
      rules: () => rules,
      setup: () => current,
      // Another chart plugged in: a seat that stands on anything.
      ...(more.stand && { seatChart: () => ({ play: 's' as const, code: 's' as const, cell: {} as never, situation: '' }) }),
    }),
    async tap(...taps: (Action | 'insure')[]) {
      for (const tap of taps) {
        if (tap === 'insure') t.engine.answerInsurance(true);
        else t.engine.act(tap);
        // Gives a split the time of its two cards and a hit that of one, at the casino pace of
        // 800. Stand, double, surrender and insurance move the clock by nothing, so a test that
        // uses them runs it on by itself. At another pace a split or a hit would wait too long
        // here.
        await clock.advance(tap === 'split' ? 1600 : tap === 'hit' ? 800 : 0);
      }
    },
    /** Where each card landed, in turn: "seat0", "player1", "dealer0". */
    landings: () => events.flatMap(({ event }) => (event.type === 'cardLanded' ? [`${event.hand}${event.index}`] : [])),
    landedAt: () => events.flatMap(({ at, event }) => (event.type === 'cardLanded' ? [at] : [])),
    at: (type: RoundEvent['type']) => events.filter((e) => e.event.type === type).map((e) => e.at),
    settled: () =>
      events.flatMap(({ at, event }) =>
        event.type === 'settled' ? [{ at, index: event.index, result: event.result, paid: event.paid }] : [],
      ),
    /** The round as it stood just before the table cleared. */
    final: (): RoundState => {
      // Takes the first reset, so after a second round this would still give the end of the first.
      const reset = events.find((e) => e.event.type === 'reset')?.event;
      if (reset?.type !== 'reset') throw new Error('the round did not end');
      return reset.before;
    },
  };
  return t;
}

const names = (cards: readonly Card[]) => cards.map((card) => card.name);

describe('the deal round the table', () => {
  // All the names differ, so a card dealt to the wrong place shows up. The fullest case, five
  // others, the player and the dealer, needs 14 of the 18.
  const CARDS = ['2S', '3S', '4S', '5S', '6S', '7S', '8S', '9S', '10S', 'JS', 'QS', 'KS', 'AS', '2H', '3H', '4H', '5H', '6H'];
  it.each<[string, Partial<TableSetup>, string[]]>([
    ['the player alone', { otherPlayers: 0 }, ['player0', 'dealer0']],
    ['one other player, on the first base side', { otherPlayers: 1 }, ['seat0', 'player0', 'dealer0']],
    [
      'five others, three before the player and two after',
      { otherPlayers: 5 },
      ['seat0', 'seat1', 'seat2', 'player0', 'seat3', 'seat4', 'dealer0'],
    ],
    [
      'three others and two spots, the right spot first',
      { otherPlayers: 3, spots: 2 },
      ['seat0', 'seat1', 'player0', 'player1', 'seat2', 'dealer0'],
    ],
  ])('%s: first base first, the up-card after the last place, the hole card last', async (_name, setup, pass) => {
    const t = table(CARDS, setup);
    t.engine.placeBet(10);
    await t.clock.advance(2 * pass.length * 800);
    expect(t.landings()).toEqual([...pass, ...pass]);
    // Only the index of the second map counts: the first merely makes a list twice as long as the
    // pass. Two places give 800, 1600, 2400 and 3200, one card landing at a time with no gap
    // between the passes.
    expect(t.landedAt()).toEqual(pass.flatMap((_, i) => [i, i + pass.length]).map((_, i) => (i + 1) * 800));
    // Each place holds the card dealt to it in each pass.
    const s = t.engine.state;
    // A place gets the card at its position in the pass and the one a whole pass later. With six
    // places, player1 stands fourth and holds 5S and JS.
    const dealtTo = (place: string) => [CARDS[pass.indexOf(place)], CARDS[pass.indexOf(place) + pass.length]];
    s.seats.forEach((seat, i) => expect(names(seat.hands[0].cards)).toEqual(dealtTo(`seat${i}`)));
    s.hands.forEach((hand, i) => expect(names(hand.cards)).toEqual(dealtTo(`player${i}`)));
    expect(names(s.dealerHand)).toEqual(dealtTo('dealer0'));
    // Every card but the hole card is face up and counted as it lands.
    expect(s.dealerHand[1].hidden).toBe(true);
    expect(names(t.counted)).toEqual(CARDS.slice(0, 2 * pass.length - 1));
    expect(s.seats.map((seat) => seat.name)).toEqual(s.seats.map((_, i) => `Seat ${i + 1}`));
  });

  it('deals the dealer no second card where the game has no hole card, and hands play on after the last place', async () => {
    const european = RULE_PRESETS.find((p) => p.name === 'European')!.rules;
    const t = table(['10S', '10H', '9D', '8S', '9H'], { otherPlayers: 1 }, european);
    t.engine.placeBet(10);
    // Five cards make the whole deal here: two places with two cards each and the dealer with one,
    // so the round counts as dealt at 4000.
    await t.clock.advance(5 * 800);
    expect(t.landings()).toEqual(['seat0', 'player0', 'dealer0', 'seat0', 'player0']);
    expect(t.engine.state.dealt).toBe(true);
  });
});

describe('the other players', () => {
  // Seat 1 before the player, Seat 2 after: Seat 1 has 16 against a 7 and hits into a bust; Seat 2 doubles its
  // 11 to 20; the player stands on 18 and the dealer, on 16, draws to 18.
  const ROUND = ['10S', '10H', '5C', '7D', '6S', '8H', '6C', '9D', 'KC', '9C', '2D'];

  it('play the chart a card at a time at the dealer’s pace, in their turns before and after the player’s', async () => {
    const t = table(ROUND, { otherPlayers: 2 });
    t.engine.placeBet(10);
    await t.clock.advance(8 * 800);
    // Seat 1's turn: the player waits, every action dark.
    expect(t.engine.state).toMatchObject({ dealt: true, acting: null, seatActing: 0, standDisabled: true, hitDisabled: true });
    // A tap out of turn must do nothing: were it kept or acted on, the player would not still be
    // waiting to act after Seat 1's bust.
    t.engine.act('stand');
    await t.clock.advance(800);
    expect(names(t.engine.state.seats[0].hands[0].cards)).toEqual(['10S', '6S', 'KC']);
    expect(t.engine.state.seats[0].hands[0].word).toBe('Bust');
    expect(t.engine.state).toMatchObject({ acting: 0, seatActing: null, standDisabled: false });
    expect(t.at('dealerTurn')).toEqual([]);

    await t.tap('stand');
    // Seat 2 doubles before the dealer's turn begins.
    expect(t.engine.state).toMatchObject({ seatActing: 1, activeHand: null, standDisabled: true });
    await t.clock.runAll();
    // Eight cards are dealt by 6400, Seat 1's hit lands at 7200 and Seat 2's double at 8000. The
    // dealer's turn starts at that same moment; the hole card turns after 1000, and 1500 later the
    // draw starts, landing at 11300.
    expect(t.landedAt()).toEqual([800, 1600, 2400, 3200, 4000, 4800, 5600, 6400, 7200, 8000, 8000 + 1000 + 1500 + 800]);
    expect(t.at('dealerTurn')).toEqual([8000]);
    expect(t.at('seatPlayed')).toEqual([7200, 8000]);

    const final = t.final();
    expect(final.seats.map((seat) => seat.hands.map((hand) => [names(hand.cards), hand.doubled, hand.word]))).toEqual([
      [[['10S', '6S', 'KC'], false, 'Bust']],
      [[['5C', '6C', '9C'], true, 'Win']],
    ]);
    // The seats take no part in the player's bankroll: 18 against 18 gives the stake back.
    expect(t.settled()).toEqual([{ at: 12800, index: 0, result: 'Push', paid: 10 }]);
    expect(t.bankroll).toBe(100);
    expect(t.records).toEqual([{ tableName: 'London', staked: 10, returned: 10 }]);
    // Every card on the felt was counted, the hole card as it turned.
    expect(names(t.counted).sort()).toEqual([...ROUND].sort());
    // The table clears: the seats stay, with no cards and no words.
    expect(t.engine.state.seats.map((seat) => seat.hands)).toEqual([[], []]);
  });

  it('split a pair and play each hand in their turn, a card at a time', async () => {
    // Seat 1 splits its eights into 8 and 3, which hits to 20, and 8 and king for 18. The dealer's
    // 16 draws the 5 to 21, so both hands lose, as does the player's 19.
    const t = table(['8S', '10H', '6D', '8H', '9H', '10D', '3S', 'KH', '9S', '5C'], { otherPlayers: 1 });
    t.engine.placeBet(10);
    await t.clock.advance(6 * 800);
    await t.clock.advance(4 * 800);
    // The split's two cards, the hit on its 11, and a stand on each hand, each a card's time.
    expect(t.landedAt().slice(6)).toEqual([5600, 6400, 7200]);
    expect(t.at('seatPlayed')).toEqual([]);
    await t.clock.advance(800);
    expect(t.at('seatPlayed')).toEqual([8800]);
    const seatPlayed = t.events.find((e) => e.event.type === 'seatPlayed')!.event;
    expect(seatPlayed).toMatchObject({ seat: 0, name: 'Seat 1' });
    expect(t.engine.state.seats[0].hands.map((hand) => names(hand.cards))).toEqual([
      ['8S', '3S', '9S'],
      ['8H', 'KH'],
    ]);
    await t.tap('stand');
    await t.clock.runAll();
    expect(t.final().seats[0].hands.map((hand) => hand.word)).toEqual(['Lose', 'Lose']);
    expect(t.bankroll).toBe(90);
  });

  it('still see the dealer play when the player surrenders, and the table clears once their words are up', async () => {
    const t = table(['10S', '10H', '10C', 'KD', '9S', '6H', '7C', '8D'], { otherPlayers: 2 });
    t.engine.placeBet(10);
    // The extra 800 is Seat 1 standing on its 19: a stand takes a card's time too, and the
    // player's turn comes only after it.
    await t.clock.advance(8 * 800 + 800);
    await t.tap('surrender');
    expect(t.bankroll).toBe(95);
    expect(t.engine.state.potLabel).toBe('$5');
    await t.clock.runAll();
    expect(t.at('dealerTurn')).toEqual([8000]);
    expect(t.final().seats.map((seat) => seat.hands[0].word)).toEqual(['Win', 'Lose']);
    // A surrendered hand gets no settled event, although its half stake is in the bankroll and in
    // the record.
    expect(t.settled()).toEqual([]);
    // Seat 2's stand on 17 ends at 8000. The dealer holds 18 and draws nothing, so what follows is
    // the 1000 start and two pauses of 1500, and the table clears at 12000. With no seats to play
    // for, a surrender clears the table after a single pause.
    expect(t.at('reset')).toEqual([8000 + 1000 + 1500 + 1500]);
    expect(t.records).toEqual([{ tableName: 'London', staked: 10, returned: 5 }]);
  });

  it('play through the chart they are given', async () => {
    const t = table(ROUND, { otherPlayers: 2 }, FELTWISE_RULES, { stand: true });
    t.engine.placeBet(10);
    await t.clock.advance(8 * 800 + 800);
    // Under the usual chart this 16 against a 7 takes the king, so keeping two cards shows that
    // the plugged-in chart was asked.
    expect(names(t.engine.state.seats[0].hands[0].cards)).toEqual(['10S', '6S']);
    expect(t.engine.state.acting).toBe(0);
  });

  it('never play against a blackjack found by the peek, and each hand is given its word', async () => {
    // The dealer's ten hides an ace. Seat 1 was dealt a natural of its own and pushes, while the
    // player's 17 loses the stake without a turn.
    const t = table(['AS', '10H', '10D', 'KS', '7H', 'AC'], { otherPlayers: 1 }, STRIP);
    t.engine.placeBet(10);
    await t.clock.advance(6 * 800);
    await t.clock.runAll();
    expect(t.at('seatPlayed')).toEqual([]);
    expect(t.final().seats[0].hands[0].word).toBe('Push');
    expect(t.settled()).toEqual([expect.objectContaining({ index: 0, result: 'Lose', paid: 0 })]);
    expect(t.bankroll).toBe(90);
  });

  it('are seated from the next round when the setting changes, and shown between rounds at once', async () => {
    const t = table(['10S', '9H', '10D', '8C', '7S', '6S', '5S', '4S', '3S', '2S'], { otherPlayers: 0 });
    t.engine.placeBet(10);
    t.setSetup({ otherPlayers: 3 });
    t.engine.rulesChanged();
    // The bet is already down, so the new setting must not seat anyone in the middle of the round,
    // even when the engine is told of it.
    expect(t.engine.state.seats).toEqual([]);
    await t.clock.advance(4 * 800);
    await t.tap('stand');
    await t.clock.runAll();
    expect(t.engine.state.seats.map((seat) => [seat.name, seat.beforePlayer])).toEqual([
      ['Seat 1', true],
      ['Seat 2', true],
      ['Seat 3', false],
    ]);
    t.setSetup({ otherPlayers: 1 });
    // With no round running the same call takes effect at once, and the seats drop from three to
    // one.
    t.engine.rulesChanged();
    expect(t.engine.state.seats).toHaveLength(1);
  });
});

describe('two hands', () => {
  it('take a stake on each spot, are played right spot first and settled each on its own, the second after the second settlement', async () => {
    // Right spot 16, left spot 11 against 9 and 8: the right stands and loses, the left doubles to 21 and wins.
    const t = table(['10S', '5H', '9D', '6S', '6H', '8D', '10C'], { spots: 2 });
    t.engine.placeBet(10);
    // One bet of 10 is staked on each spot, so 20 leaves the bankroll as the bet is placed.
    expect(t.bankroll).toBe(80);
    expect(t.engine.state.hands.map((hand) => [hand.spot, hand.stake])).toEqual([
      [0, 10],
      [1, 10],
    ]);
    await t.clock.advance(6 * 800);
    expect(t.engine.state.acting).toBe(0);
    await t.tap('stand');
    expect(t.engine.state).toMatchObject({ acting: 1, activeHand: 1, doubleDisabled: false });
    await t.tap('double');
    await t.clock.runAll();
    const [first, second] = t.settled();
    expect([first, second]).toEqual([
      { at: first.at, index: 0, result: 'Lose', paid: 0 },
      { at: first.at + 2500, index: 1, result: 'Win', paid: 40 },
    ]);
    // From 80 the double takes another 10, leaving 70; the lost right hand returns nothing and the
    // doubled left one returns 40.
    expect(t.bankroll).toBe(110);
    expect(t.records).toEqual([{ tableName: 'London', staked: 30, returned: 40 }]);
    expect(t.at('reset')).toHaveLength(1);
  });

  it('a split on the right spot: its two hands side by side in their spot, then the left spot, each paid on its own stake', async () => {
    const t = table(['8S', '10C', '6D', '8H', 'AC', '10D', '3S', 'KH', '9S', '4D'], { spots: 2 });
    t.engine.placeBet(10);
    await t.clock.advance(6 * 800);
    // The first hand hits its 11 to 20 and stands, the second stands on 18. The left spot holds a
    // blackjack and needs no tap, so the round runs on to the dealer from here.
    await t.tap('split', 'hit', 'stand', 'stand');
    expect(t.bankroll).toBe(70);
    await t.clock.runAll();
    const final = t.final();
    expect(final.hands.map((hand) => [hand.spot, names(hand.cards)])).toEqual([
      [0, ['8S', '3S', '9S']],
      [0, ['8H', 'KH']],
      [1, ['10C', 'AC']],
    ]);
    expect(final.hands.map((_, i) => spotHandLabel(final.hands, i, 2))).toEqual(['Right hand', 'Right split hand', 'Left hand']);
    // 20 pushes the dealer's 20, 18 loses, the left spot's blackjack is paid 3 to 2.
    expect(t.settled().map(({ index, result, paid }) => [index, result, paid])).toEqual([
      [0, 'Push', 10],
      [1, 'Lose', 0],
      [2, 'BLACKJACK', 25],
    ]);
    // The two stakes and the split take 30 of the 100, and the push and the blackjack return 10
    // and 25. Paying the blackjack on more than its own spot's stake would show here.
    expect(t.bankroll).toBe(105);
  });

  it('a surrender gives up its own spot only: play goes on to the other, which is settled', async () => {
    const t = table(['10S', '10H', '10D', '6S', '9H', '7D'], { spots: 2 }, STRIP);
    t.engine.placeBet(10);
    await t.clock.advance(6 * 800);
    await t.tap('surrender');
    expect(t.bankroll).toBe(85);
    // The second spot keeps its own right to surrender; giving up the first neither uses it up nor
    // ends the round.
    expect(t.engine.state).toMatchObject({ acting: 1, standDisabled: false, surrenderDisabled: false });
    expect(t.engine.state.hands.map((hand) => hand.surrendered)).toEqual([true, false]);
    await t.tap('stand');
    await t.clock.runAll();
    expect(t.settled().map(({ index, result }) => [index, result])).toEqual([[1, 'Win']]);
    expect(t.bankroll).toBe(105);
    // The record joins both spots: 5 back for the surrendered 16 and 20 for the 19 that beats the
    // dealer's 17.
    expect(t.records).toEqual([{ tableName: 'London', staked: 20, returned: 25 }]);
  });

  it('insure both spots with one answer, at half of each stake', async () => {
    const t = table(['10S', '9H', 'AD', '7S', '9C', 'KD'], { spots: 2 }, STRIP);
    t.engine.placeBet(10);
    await t.clock.advance(6 * 800);
    await t.tap('insure');
    expect(t.engine.state.insuranceStake).toBe(10);
    await t.clock.runAll();
    expect(t.settled().map(({ result }) => result)).toEqual(['Lose', 'Lose']);
    // The dealer's ace and king beat both spots, a loss of 20. The insurance of 10, which is 5 for
    // each spot, returns 30, so the bankroll ends where it began.
    expect(t.bankroll).toBe(100 - 20 - 10 + 30);
  });
});

describe('the dealing pace', () => {
  // The columns are the card, the dealer's start, the dealer's pause, the wait for a second
  // settlement and the chip slide. Fast is half of casino in each and fastest a quarter.
  it.each<[TableSetup['pace'], number, number, number, number, number]>([
    ['casino', 800, 1000, 1500, 2500, 1000],
    ['fast', 400, 500, 750, 1250, 500],
    ['fastest', 200, 250, 375, 625, 250],
  ])(
    '%s: every delay of the round in the same proportion, each card in step with its sound',
    async (pace, card, start, pause, second, slide) => {
      // 8 and 8 against 10 and 6: split into 11 and 18, both stand; the dealer draws a 2 to 18.
      const t = table(['8S', '10D', '8H', '6D', '3S', 'KH', '2C'], { pace });
      t.engine.placeBet(10);
      expect(t.engine.state.pace).toEqual({ card, dealerStart: start, dealerPause: pause, secondSettlement: second, chipSlide: slide });
      await t.clock.advance(4 * card);
      // Taps the engine directly because the table's own tap would wait 1600 after a split, which
      // is right for the casino pace alone.
      t.engine.act('split');
      await t.clock.advance(2 * card);
      await t.tap('stand', 'stand');
      await t.clock.runAll();
      // Four cards dealt and two for the split; the stands take no time, so the dealer's turn
      // begins as the sixth card lands. At the casino pace that is 4800, the dealer's draw lands
      // at 8100, the settlements come at 9600 and 12100, and the table clears at 13100.
      const turn = 6 * card;
      const dealerCard = turn + start + pause + card;
      expect(t.landedAt()).toEqual([1, 2, 3, 4, 5, 6].map((n) => n * card).concat(dealerCard));
      expect(t.at('holeTurned')).toEqual([turn + start]);
      expect(t.settled().map((s) => s.at)).toEqual([dealerCard + pause, dealerCard + pause + second]);
      expect(t.at('reset')).toEqual([dealerCard + pause + second + slide]);
      const dealSounds = t.sounds.filter((s) => s.name === 'deal').map((s) => s.at);
      // The sound starts as the card leaves, one card time before it lands. This holds for the
      // split's cards and the dealer's draw as well as for the deal.
      expect(dealSounds).toEqual(t.landedAt().map((at) => at - card));
    },
  );

  it.each<[TableSetup['pace'], number]>([
    ['casino', 1500],
    ['fastest', 375],
  ])('%s: a surrender clears the table after the dealer pause', async (pace, pause) => {
    const t = table(['10S', 'KD', '6H', '7C'], { pace });
    t.engine.placeBet(10);
    await t.clock.advance(4 * (pace === 'casino' ? 800 : 200));
    const at = t.clock.now;
    await t.tap('surrender');
    await t.clock.runAll();
    // Nobody else is at the table, so the dealer does not play the hand out and one pause is all
    // that remains of the round.
    expect(t.at('reset')).toEqual([at + pause]);
  });

  it('is read as each round starts: a change meanwhile plays from the next round', async () => {
    const t = table(['10S', '9H', '10D', '8C', '10H', '9C', '10C', '8D'], { pace: 'casino' });
    t.engine.placeBet(10);
    t.setSetup({ pace: 'fast' });
    t.engine.rulesChanged();
    // The running round keeps the pace it started with, although the engine has been told of the
    // change.
    expect(t.engine.state.pace.card).toBe(800);
    await t.clock.advance(4 * 800);
    await t.tap('stand');
    await t.clock.runAll();
    expect(t.engine.state.pace.card).toBe(400);
    t.engine.placeBet(10);
    // At 400 a card the four cards are down after 1600. At the old 800 only two would have landed,
    // and the dealer would have one card.
    await t.clock.advance(4 * 400);
    expect(t.engine.state.dealerHand).toHaveLength(2);
  });
});

describe('the shoe with other players at the table', () => {
  // Seats a round engine and a shoe engine at one shoe, the second acting as the first one's
  // counter and as its step between rounds. The cards of a round are copied at its reset event,
  // since the table is empty afterwards; entry i of the felt list is therefore round i.
  function countedTable(otherPlayers: number, spots: number, shoeOptions: { decks: number; cutCard: number; seed: number }) {
    const clock = new ManualClock();
    const shoe = new Shoe({ decks: shoeOptions.decks, cutCard: shoeOptions.cutCard, random: seededRandom(shoeOptions.seed) });
    const felt: Card[][] = [];
    const shoeEngine = new ShoeEngine({
      shoe,
      tableName: 'London',
      countCheck: () => 'off',
      wait: clock.wait,
      play: () => Promise.resolve(),
    });
    const engine = new RoundEngine({
      deck: shoe,
      minBet: 1,
      cardBack: palette.London.cardBack,
      wait: clock.wait,
      play: () => Promise.resolve(),
      changeBankroll: () => undefined,
      count: shoeEngine,
      betweenRounds: shoeEngine.betweenRounds,
      setup: () => ({ otherPlayers, spots, pace: 'fastest' }),
      onEvent: (event) => {
        if (event.type !== 'reset') return;
        const { seats, hands, dealerHand } = event.before;
        felt.push([
          ...seats.flatMap((seat) => seat.hands.flatMap((hand) => hand.cards)),
          ...hands.flatMap((hand) => hand.cards),
          ...dealerHand,
        ]);
      },
    });
    /** A round with every hand of the player's standing as dealt. */
    async function round() {
      engine.placeBet(1);
      // The clock moves before each tap, so the deal and the seats ahead get their time. A stand
      // that comes too early has no effect, and the next pass of the loop tries again.
      for (let taps = 0; taps < 10; taps++) {
        await clock.advance(1000);
        if (engine.state.bet === 0) break;
        engine.act('stand');
      }
      // The bet going to 0 is not enough to go on: the step between rounds, where the shoe may be
      // shuffled, has to finish before the next bet.
      while (engine.state.bet !== 0 || engine.state.betweenRounds) await clock.runAll();
    }
    return { shoe, shoeEngine, engine, felt, round };
  }

  it('counts every card on the felt, the seats’ too, round after round', async () => {
    const t = countedTable(5, 2, { decks: 6, cutCard: 0, seed: 11 });
    let running = 0;
    let seen = 0;
    for (let i = 0; i < 6; i++) {
      await t.round();
      const cards = t.felt[i];
      running += cards.reduce((sum, card) => sum + hiLoValue(card), 0);
      seen += cards.length;
      // Both totals run on over the six rounds and take in the dealer's cards, so one card missed
      // or counted twice in an early round would spoil each later reading.
      expect(t.shoeEngine.reading()).toMatchObject({ runningCount: running, cardsSeen: seen });
    }
    // Five seats and two spots put at least 16 cards on the felt in a round.
    expect(Math.min(...t.felt.map((cards) => cards.length))).toBeGreaterThanOrEqual(16);
  });

  it('reaches the cut card sooner: the shuffle comes after the round that dealt past it', async () => {
    const shuffledAfter = async (otherPlayers: number) => {
      // Two decks are 104 cards, and a cut card at 75 percent puts the mark at 78.
      const t = countedTable(otherPlayers, 1, { decks: 2, cutCard: 75, seed: 4 });
      for (let rounds = 1; rounds <= 40; rounds++) {
        // Has to be read before the round, because a shuffle at its end sets the shoe's number
        // back to 0.
        const dealtBefore = t.shoe.dealt;
        await t.round();
        const dealt = t.felt[rounds - 1].length;
        if (t.shoe.dealt === 0) {
          // Shuffled: the round just played took the shoe past its 78th card.
          expect(dealtBefore + dealt).toBeGreaterThan(78);
          return rounds;
        }
        // With no shuffle the shoe may stand at the 78th card but not beyond it, so a shuffle that
        // came a round late fails here.
        expect(t.shoe.dealt).toBeLessThanOrEqual(78);
      }
      throw new Error('never shuffled');
    };
    const alone = await shuffledAfter(0);
    const full = await shuffledAfter(5);
    // At about 5 cards a round the 78 last some 16 rounds, and at about 17 some 5. The next check
    // asks only for half as many, which leaves room for how the cards happen to fall.
    expect(full).toBeLessThan(alone);
    // Some 5 cards a round alone, some 17 with five others: the 78 cards go in a third of the rounds.
    expect(full).toBeLessThanOrEqual(Math.ceil(alone / 2));
  });
});
