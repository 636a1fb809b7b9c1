import { Card } from '../../core/Card';
import { seededRandom } from '../../core/random';
import { Shoe } from '../../core/Shoe';
import { ManualClock } from '../../testing/manualClock';
import { palette } from '../../widgets/palette';
import { EMPTY_ACES, EMPTY_ANSWER, NOT_HALF_ANSWER, NOT_WHOLE_ANSWER, type CountCheckSetting } from './countCheckLogic';
import { RoundEngine, type Action } from './roundEngine';
import type { CheckCountedWith, CountCheckRecord } from '../../store/countChecks';
import { REFUSAL_TIME, SHUFFLE_TIME, ShoeEngine, type TableCounting } from './shoeEngine';

// Three rounds off the top of a 30-card shoe whose cut card sits after card 15:
// 1. player 2H 3D, dealer 9S and 5C face down; hits 4C and KS, stands on 19; the dealer turns 5C and draws 6H.
//    Seen 2H 9S 3D 4C KS 5C 6H: +1 0 +1 +1 -1 +1 +1 = +4.
// 2. player 8S 8C against KD and 7H; splits, 8S takes 3H and 8C takes AD; both stand; the dealer turns 7H.
//    Seen 8S KD 8C 3H AD 7H: -1 +1 -1 = -1, so +3 in all.
// 3. player 10S 6D against AH and 2S; surrenders, so 2S is never turned. Seen 10S AH 6D: -1, so +2 in all.
//    Its fourth card is the 16th of the shoe: the cut card comes out in this round.
const SCRIPT = ['2H', '9S', '3D', '5C', '4C', 'KS', '6H', '8S', 'KD', '8C', '7H', '3H', 'AD', '10S', 'AH', '6D', '2S'];
const FILLER = ['QC', 'QC', 'QC', 'QC', 'QC', 'QC', 'QC', 'QC', 'QC', 'QC', 'QC', 'QC', 'QC'];

function table(
  options: {
    cards?: string[];
    cutCard?: number;
    decks?: number;
    countCheck?: CountCheckSetting;
    random?: () => number;
    counting?: TableCounting;
  } = {},
) {
  const clock = new ManualClock();
  const sounds: { at: number; name: string }[] = [];
  const saved: CountCheckRecord[] = [];
  const countedWith: CheckCountedWith[] = [];
  const cards = options.cards ?? [...SCRIPT, ...FILLER];
  const shoe = new Shoe({
    decks: options.decks ?? 2,
    cutCard: options.cutCard ?? 50,
    doShuffle: false,
    preset: cards.map((n) => new Card(n)).reverse(),
  });
  let setting: CountCheckSetting = options.countCheck ?? 'always';
  const play = async (name: string) => {
    sounds.push({ at: clock.now, name });
  };
  const shoeEngine = new ShoeEngine({
    shoe,
    tableName: 'London',
    countCheck: () => setting,
    store: {
      insertCountCheck: async (check, counted) => {
        saved.push(check);
        countedWith.push(counted);
      },
    },
    wait: clock.wait,
    play,
    random: options.random ?? seededRandom(5),
    ...(options.counting && { counting: () => options.counting! }),
  });
  let bankroll = 100;
  const round = new RoundEngine({
    deck: shoe,
    minBet: 1,
    cardBack: palette.London.cardBack,
    wait: clock.wait,
    play,
    changeBankroll: (change) => {
      bankroll = change(bankroll);
    },
    random: seededRandom(3),
    count: shoeEngine,
    betweenRounds: shoeEngine.betweenRounds,
  });
  return {
    clock,
    shoe,
    sounds,
    saved,
    countedWith,
    round,
    shoeEngine,
    bankroll: () => bankroll,
    setCountCheck: (next: CountCheckSetting) => {
      setting = next;
    },
    /** A round from the stake to the end of what follows it (a check stays open). */
    async play(stake: number, ...taps: Action[]) {
      round.placeBet(stake);
      await clock.advance(4 * 800);
      await this.tap(...taps);
      await clock.runAll();
    },
    check: () => shoeEngine.state.check,
    async tap(...taps: Action[]) {
      for (const tap of taps) {
        round.act(tap);
        await clock.advance(tap === 'split' ? 1600 : 800);
      }
    },
    /** Moves the clock a millisecond at a time until `done` holds (within a minute). */
    async until(done: () => boolean) {
      for (let ms = 0; ms < 60_000 && !done(); ms++) await clock.advance(1);
    },
  };
}

describe('the count over a shoe', () => {
  it('is asked after every round and counts a split once and a hole card never turned not at all', async () => {
    const t = table();
    await t.play(10, 'hit', 'hit', 'stand');
    expect(t.check()).toEqual({ phase: 'asked', refusal: null });
    expect(t.shoeEngine.reading()).toEqual({ runningCount: 4, cardsSeen: 7, unseenCards: 23, trueCount: 9 });
    expect(t.shoeEngine.state.discards).toBe(7);
    t.shoeEngine.answer('4');
    expect(t.check()).toEqual({
      phase: 'judged',
      verdict: { correct: true, text: 'Correct: the Hi-Lo count is +4', trueCountText: 'True count +9 with 0.5 decks left' },
    });
    t.shoeEngine.closeCheck();
    await t.clock.runAll();

    await t.play(10, 'split', 'stand', 'stand');
    expect(t.shoeEngine.reading()).toEqual({ runningCount: 3, cardsSeen: 13, unseenCards: 17, trueCount: 9 });
    t.shoeEngine.answer('+2');
    expect(t.check()).toMatchObject({ phase: 'judged', verdict: { correct: false, text: 'The Hi-Lo count was +3' } });
    t.shoeEngine.closeCheck();
    await t.clock.runAll();

    await t.play(10, 'surrender');
    expect(t.shoe.cutCardOut).toBe(true);
    expect(t.shoeEngine.reading()).toEqual({ runningCount: 2, cardsSeen: 16, unseenCards: 14, trueCount: 7 });
    expect(t.shoeEngine.state.discards).toBe(17);
    t.shoeEngine.answer('2');
    expect(t.saved).toEqual([
      { tableName: 'London', decks: 2, cardsSeen: 7, runningCount: 4, answer: 4, correct: true },
      { tableName: 'London', decks: 2, cardsSeen: 13, runningCount: 3, answer: 2, correct: false },
      { tableName: 'London', decks: 2, cardsSeen: 16, runningCount: 2, answer: 2, correct: true },
    ]);

    // The check comes first, on the shoe just played; then the shuffle starts the count again.
    expect(t.shoeEngine.state.shuffling).toBe(false);
    t.shoeEngine.closeCheck();
    await t.clock.advance(0);
    expect(t.shoeEngine.state).toMatchObject({ shuffling: true, discards: 0, check: null });
    expect(t.shoeEngine.reading()).toEqual({ runningCount: 0, cardsSeen: 0, unseenCards: 104, trueCount: 0 });
  });

  it('holds the next stake through the check and the shuffle, and shows "Shuffling" for a second with its sound', async () => {
    const t = table({ countCheck: 'off', cutCard: 50, cards: [...SCRIPT.slice(0, 7), ...FILLER.slice(0, 5)] });
    // 12 cards, the cut card after the 6th: the 7th of round one brings it out.
    t.round.placeBet(10);
    await t.clock.advance(4 * 800);
    await t.tap('hit', 'hit', 'stand');
    await t.until(() => t.shoeEngine.state.shuffling);
    expect(t.round.state.betweenRounds).toBe(true);
    expect(t.shoeEngine.state).toMatchObject({ shuffling: true, discards: 0 });
    expect([t.shoe.size, t.shoe.dealt]).toEqual([104, 0]);
    const shuffledAt = t.sounds.find((s) => s.name === 'shuffle')?.at ?? -1;
    expect(shuffledAt).toBeGreaterThan(0);

    t.round.placeBet(5);
    expect(t.round.state.bet).toBe(0);
    expect(t.bankroll()).toBe(90);

    await t.clock.advance(SHUFFLE_TIME - 1);
    expect(t.shoeEngine.state.shuffling).toBe(true);
    await t.clock.advance(1);
    expect(t.shoeEngine.state.shuffling).toBe(false);
    expect(t.round.state.betweenRounds).toBe(false);
    // The fresh shoe: two unshuffled decks, KD on top.
    t.round.placeBet(5);
    expect(t.round.state.bet).toBe(5);
    await t.clock.advance(800);
    expect(t.round.state.playerHand.map((c) => c.name)).toEqual(['KD']);
  });

  it('never reshuffles inside a round: the cards after the cut card are dealt from the same shoe', async () => {
    // Cut card after card 3 of 10: out as the hole card is dealt.
    const cards = ['10S', '6H', '8D', '5C', '6D', '2S', '3S', '4S', '9S', 'JS'];
    const t = table({ countCheck: 'off', cutCard: 30, cards });
    t.round.placeBet(10);
    await t.clock.advance(4 * 800);
    expect(t.shoe.cutCardOut).toBe(true);
    t.round.act('stand');
    await t.clock.advance(1000 + 1500 + 800);
    // The dealer's 6 + 5 draws the 5th card of the same shoe.
    expect(t.round.state.dealerHand.map((c) => c.name)).toEqual(['6H', '5C', '6D']);
    expect(t.shoeEngine.state.shuffling).toBe(false);
    await t.clock.runAll();
    expect(t.sounds.filter((s) => s.name === 'shuffle')).toHaveLength(1);
    expect(t.shoe.dealt).toBe(0);
  });

  it('refills at the end of the shoe in the middle of a round and counts again from that card', async () => {
    // A 5-card shoe: the dealer's draw empties it, so the next card comes from two fresh unshuffled decks (KD on top).
    const t = table({ countCheck: 'always', cutCard: 0, decks: 2, cards: ['10S', '6H', '8D', '5C', '4D'] });
    await t.play(10, 'stand');
    // 6H 5C 4D is 15: the dealer draws KD from the refilled shoe and busts. The old shoe's count is gone.
    expect(t.round.state.betweenRounds).toBe(true);
    expect(t.shoeEngine.reading()).toEqual({ runningCount: -1, cardsSeen: 1, unseenCards: 103, trueCount: 0 });
    expect(t.shoeEngine.state.discards).toBe(1);
    t.shoeEngine.closeCheck();
    await t.clock.runAll();
    // No cut card: nothing to shuffle, and the refill said nothing.
    expect(t.sounds.some((s) => s.name === 'shuffle')).toBe(false);
    expect(t.round.state.betweenRounds).toBe(false);
  });
});

describe('the count check', () => {
  it('refuses a bad answer with a message for 3 s, judges nothing, and takes the next answer', async () => {
    const t = table();
    await t.play(10, 'hit', 'hit', 'stand');
    t.shoeEngine.answer('');
    expect(t.check()).toEqual({ phase: 'asked', refusal: EMPTY_ANSWER });
    await t.clock.advance(2000);
    t.shoeEngine.answer('4.5');
    expect(t.check()).toEqual({ phase: 'asked', refusal: NOT_WHOLE_ANSWER });
    // The later message keeps its own full time.
    await t.clock.advance(REFUSAL_TIME - 1);
    expect(t.check()).toEqual({ phase: 'asked', refusal: NOT_WHOLE_ANSWER });
    await t.clock.advance(1);
    expect(t.check()).toEqual({ phase: 'asked', refusal: null });
    expect(t.saved).toEqual([]);

    t.shoeEngine.answer('-4');
    expect(t.check()).toMatchObject({ phase: 'judged', verdict: { correct: false, text: 'The Hi-Lo count was +4' } });
    // A second "Check" on a judged check changes nothing.
    t.shoeEngine.answer('4');
    expect(t.saved).toHaveLength(1);
  });

  it('closed unanswered lets the table go on and keeps nothing', async () => {
    const t = table({ cutCard: 0 });
    await t.play(10, 'hit', 'hit', 'stand');
    t.shoeEngine.closeCheck();
    await t.clock.runAll();
    expect(t.check()).toBeNull();
    expect(t.round.state.betweenRounds).toBe(false);
    expect(t.saved).toEqual([]);
  });

  it('asks about one round in three when set to sometimes, and the setting is read at every round', async () => {
    const rolls = [0.5, 0.2];
    const t = table({ countCheck: 'sometimes', cutCard: 0, random: () => rolls.shift() ?? 0.9 });
    await t.play(10, 'hit', 'hit', 'stand');
    expect(t.check()).toBeNull();
    await t.play(10, 'split', 'stand', 'stand');
    expect(t.check()).toMatchObject({ phase: 'asked' });
    t.shoeEngine.closeCheck();
    await t.clock.runAll();
    t.setCountCheck('off');
    await t.play(10, 'surrender');
    expect(t.check()).toBeNull();
    expect(t.round.state.betweenRounds).toBe(false);
  });

  it('is left behind with the screen: the wait ends and no shuffle follows', async () => {
    const t = table();
    await t.play(10, 'hit', 'hit', 'stand');
    await t.play(10, 'split', 'stand', 'stand');
    // The first check still stands open: the second stake was refused and the round never started.
    expect(t.check()).toEqual({ phase: 'asked', refusal: null });
    expect(t.shoe.dealt).toBe(7);
    t.shoeEngine.dispose();
    await t.clock.runAll();
    expect(t.round.state.betweenRounds).toBe(false);
  });
});

describe('at the defaults', () => {
  it('adds nothing between rounds: no check, no shuffle, no tray', async () => {
    const t = table({ decks: 1, cutCard: 0, countCheck: 'off' });
    expect(t.shoeEngine.state.trayShown).toBe(false);
    await t.play(10, 'hit', 'hit', 'stand');
    expect(t.round.state.betweenRounds).toBe(false);
    expect(t.shoeEngine.state).toMatchObject({ discards: 0, check: null, shuffling: false });
  });
});

describe('the tray held down', () => {
  it('shows the count as it stands, follows the cards while held, and goes when released', async () => {
    const t = table();
    t.round.placeBet(10);
    await t.clock.advance(800);
    t.shoeEngine.hold();
    expect(t.shoeEngine.state.held).toMatchObject({ runningCount: 1, cardsSeen: 1 });
    await t.clock.advance(800 * 3);
    // 9S counts 0, 3D +1; the hole card is not yet seen.
    expect(t.shoeEngine.state.held).toMatchObject({ runningCount: 2, cardsSeen: 3, unseenCards: 27 });
    t.shoeEngine.release();
    expect(t.shoeEngine.state.held).toBeNull();
  });
});

describe('another count than Hi-Lo', () => {
  it('KO on two decks: the check names it, counts from -4 with no true count, and the coach keeps its Hi-Lo count', async () => {
    const t = table({ counting: { count: 'ko', countAces: false } });
    t.round.placeBet(10);
    await t.clock.advance(800);
    t.shoeEngine.hold();
    // 2H is +1 from KO's start for two decks.
    expect(t.shoeEngine.state.held).toMatchObject({ name: 'KO', balanced: false, runningCount: -3, trueCount: null, acesSeen: null });
    t.shoeEngine.release();
    await t.clock.advance(3 * 800);
    await t.tap('hit', 'hit', 'stand');
    await t.clock.runAll();
    // 2H 9S 3D 4C KS 5C 6H: +1 0 +1 +1 -1 +1 +1 from -4.
    expect(t.check()).toEqual({ phase: 'asked', refusal: null, asked: { name: 'KO', halves: false, aces: false } });
    expect(t.shoeEngine.reading()).toMatchObject({ runningCount: 4, trueCount: 9 });
    t.shoeEngine.answer('0');
    expect(t.check()).toMatchObject({
      phase: 'judged',
      verdict: { correct: true, text: 'Correct: the KO count is 0', trueCountText: 'No true count with KO: it started the shoe at -4' },
    });
    t.shoeEngine.closeCheck();
    await t.clock.runAll();

    // 8S KD 8C 3H AD 7H: 0 -1 0 +1 -1 +1, the seven counted with KO.
    await t.play(10, 'split', 'stand', 'stand');
    t.shoeEngine.answer('-1');
    expect(t.check()).toMatchObject({ phase: 'judged', verdict: { correct: false, text: 'The KO count was 0' } });
    expect(t.saved).toEqual([
      { tableName: 'London', decks: 2, cardsSeen: 7, runningCount: 0, answer: 0, correct: true },
      { tableName: 'London', decks: 2, cardsSeen: 13, runningCount: 0, answer: -1, correct: false },
    ]);
    expect(t.countedWith).toEqual([{ count: 'ko' }, { count: 'ko' }]);
  });

  it('Wong Halves: takes a half and refuses anything finer, and keeps the half as the count', async () => {
    const t = table({ counting: { count: 'wongHalves', countAces: false } });
    await t.play(10, 'hit', 'hit', 'stand');
    expect(t.check()).toMatchObject({ asked: { name: 'Wong Halves', halves: true, aces: false } });
    t.shoeEngine.answer('3.4');
    expect(t.check()).toMatchObject({ phase: 'asked', refusal: NOT_HALF_ANSWER });
    // 2H 9S 3D 4C KS 5C 6H: +0.5 -0.5 +1 +1 -1 +1.5 +1; 23 cards unseen.
    t.shoeEngine.answer('+3.5');
    expect(t.check()).toMatchObject({
      phase: 'judged',
      verdict: { correct: true, text: 'Correct: the Wong Halves count is +3.5', trueCountText: 'True count +7 with 0.5 decks left' },
    });
    expect(t.saved).toEqual([{ tableName: 'London', decks: 2, cardsSeen: 7, runningCount: 3.5, answer: 3.5, correct: true }]);
    expect(t.countedWith).toEqual([{ count: 'wongHalves' }]);
  });

  it('Hi-Opt II with the aces: asks both, refuses a missing aces answer, and a check is right only when both are', async () => {
    const t = table({ counting: { count: 'hiOptII', countAces: true } });
    await t.play(10, 'hit', 'hit', 'stand');
    expect(t.check()).toMatchObject({ asked: { name: 'Hi-Opt II', aces: true } });
    t.shoeEngine.answer('5');
    expect(t.check()).toMatchObject({ phase: 'asked', refusal: EMPTY_ACES });
    // 2H 9S 3D 4C KS 5C 6H: +1 0 +1 +2 -2 +2 +1, and no ace.
    t.shoeEngine.answer('5', '1');
    expect(t.check()).toMatchObject({ phase: 'judged', verdict: { correct: true, aces: { correct: false, text: '0 aces seen, not 1' } } });
    expect(t.saved).toMatchObject([{ runningCount: 5, answer: 5, correct: false }]);
    expect(t.countedWith).toEqual([{ count: 'hiOptII', acesSeen: 0, acesAnswer: 1 }]);
  });
});
