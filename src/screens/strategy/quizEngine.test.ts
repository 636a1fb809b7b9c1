/** @jest-environment node */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import Database from 'better-sqlite3';

import { Card } from '../../core/Card';
import { Deck } from '../../core/Deck';
import type { ActionLetter } from '../../core/strategy';
import { betterSqliteOpener } from '../../store/betterSqliteConnection';
import { shareConnections } from '../../store/connection';
import { DB } from '../../store/DB';
import { ProgressStore } from '../../store/ProgressStore';
import { situationKey } from '../../core/situations';
import { chartCell } from '../../core/strategy';
import { ManualClock } from '../../testing/manualClock';
import { palette } from '../../widgets/palette';
import { quizAnnouncement } from './quizAnnouncements';
import { CORRECT_TIME, COUNT_ERROR, NO_MISTAKES_ERROR, percentageOf, QuizEngine, questionCount, TOO_MANY_ERROR } from './quizEngine';
import { NOTHING_MISSED_ERROR } from './weakSpots';

/** A shoe dealing these cards in this order: player, dealer up, player, dealer hole, next question… */
const shoe = (...names: string[]) => new Deck(1, false, 0, names.map((n) => new Card(n)).reverse());

let dir: string;
let log: jest.SpyInstance;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'feltwise-quiz-'));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
/** Every store a test opened: each finishes what it was given before the file goes. */
let opened: { idle(): Promise<void> }[] = [];
/** One connection for every store of a test, as the app shares one: two would wait on each other's write locks. */
let connection: ReturnType<typeof shareConnections> | null = null;
// The order matters: pending writes end first, then the shared connection is dropped, as the next
// test works in a new directory, and only then are the files removed.
afterEach(async () => {
  await Promise.all(opened.map((store) => store.idle()));
  opened = [];
  connection = null;
  log.mockRestore();
  rmSync(dir, { recursive: true, force: true });
});

/** Each call is a fresh visit to the quiz: a new engine over a new store on the same file. */
function quiz(...cards: string[]) {
  return quizWith({}, ...cards);
}

/**
 * Builds a whole visit: engine, stores and manual clock, with lists that note when sounds, buzzes
 * and landings happen. A second call within one test reads what the first one stored.
 */
function quizWith({ soundOn }: { soundOn?: () => boolean }, ...cards: string[]) {
  const clock = new ManualClock();
  // Every reading of the time is one higher than the last, so rows written in one visit have
  // distinct dates and sort in the order they were written. A later visit starts at 1000 again.
  let date = 1_000;
  const open = connection ?? (connection = shareConnections(betterSqliteOpener(dir)));
  const store = new DB(undefined, open, { now: () => date++ });
  const progress = new ProgressStore(open, { now: () => date++ });
  opened.push(store, progress);
  // Only the first shoe is stacked. Once it is taken, the engine gets full ordinary decks, which
  // is how a test can tell a return to Random from a replay.
  const shoes = [cards.length ? shoe(...cards) : new Deck()];
  const sounds: number[] = [];
  const said: string[] = [];
  const landed: number[] = [];
  const buzzed: number[] = [];
  const engine = new QuizEngine({
    store,
    progress,
    wait: clock.wait,
    play: async () => {
      // Notes when a sound starts, not when its card lands: the first card sounds at 0 and lands
      // at 800.
      sounds.push(clock.now);
    },
    soundOn,
    buzz: () => buzzed.push(clock.now),
    cardBack: palette.Strategy.cardBack,
    newShoe: () => shoes.shift() ?? new Deck(),
    onEvent: (event) => {
      said.push(quizAnnouncement(event));
      if (event.type === 'cardLanded') landed.push(clock.now);
    },
  });
  engine.open();
  const q = {
    engine,
    clock,
    store,
    progress,
    /** What the records hold, once everything given to them has been written. */
    async records(sql: string) {
      // Answers are written in the background, so reading the file before the progress store is
      // idle could miss the last ones.
      await progress.idle();
      const raw = new Database(join(dir, 'feltwise.db'), { readonly: true });
      try {
        return raw.prepare(sql).all();
      } finally {
        raw.close();
      }
    },
    sounds,
    landed,
    buzzed,
    /** What a screen reader was told, in order. */
    said,
    state: () => engine.state,
    // A face-down card is put in brackets, so one comparison checks both which card it is and that
    // it is hidden.
    names: (hand: 'playerHand' | 'dealerHand') => engine.state[hand].map((c) => (c.hidden ? `(${c.name})` : c.name)),
    /** Types the count, taps Start and waits for the four cards. */
    async begin(count: string) {
      engine.setCountText(count);
      engine.start();
      await clock.advance(4 * 800);
    },
    /** Answers; a right answer then waits for the next question's four cards. */
    async answer(letter: ActionLetter) {
      // After a wrong letter the time passes just the same, but the question stays and the dialog
      // is open, so tests of wrong answers call the engine directly.
      engine.answer(letter);
      await clock.advance(4 * 800);
    },
    close: () => engine.setStrategyModalVisible(false),
    // Reads the file as it stands, without waiting for the stores, so a test lets time pass
    // between the answer and this call.
    rows: () => {
      const raw = new Database(join(dir, 'feltwise.db'), { readonly: true });
      try {
        return raw.prepare('SELECT dealerCard, playerCards FROM mistakes ORDER BY date').all();
      } finally {
        raw.close();
      }
    },
  };
  return q;
}

/**
 * Each list is in dealing order: player, up-card, player, hole. Here 9 + 2 = 11 against the 6, and
 * the king lies face down.
 */
const Q_DOUBLE = ['9H', '6D', '2C', 'KS']; // 9 and 2 against a 6: "dh", only Double is right
const Q_SURRENDER = ['10C', '10H', '6H', '5S']; // 16 against a 10: "rh"
const Q_STAND = ['9S', '7C', '9D', '2H']; // 9s against a 7: "s"

describe('a quiz', () => {
  it('knows the advice of each question once its last card lands, and a first miss shows that very advice', async () => {
    const q = quiz(...Q_SURRENDER, ...Q_STAND);
    q.engine.setCountText('2');
    q.engine.start();
    // Three cards are down and the hole card is still to come, so there is no advice yet.
    await q.clock.advance(3 * 800);
    expect(q.state()).toMatchObject({ strategyAns: '', strategyCell: null });

    // The hole card: the advice is worked out before any answer, for the screen to draw ahead.
    await q.clock.advance(800);
    const { strategyAns, strategyCell } = q.state();
    expect(strategyAns).toBe('rh');
    expect(strategyCell).toMatchObject({ table: 'hard', key: '10-16' });
    q.engine.answer('h');
    expect(q.state()).toMatchObject({ strategyModalVisible: true, alreadyWrong: true, strategyAns: 'rh' });
    // This compares identity, not content: the miss must show the very cell found when the last
    // card landed, not one worked out again.
    expect(q.state().strategyCell).toBe(strategyCell);

    // The next question brings its own.
    q.close();
    await q.answer('r');
    expect(q.state().strategyAns).toBe('s');
    // A pair is looked up in the splits table by the value of one of its cards, even when the
    // advice is to stand.
    expect(q.state().strategyCell).toMatchObject({ table: 'splits', key: '7-9' });
  });

  it('deals like the casino, counts right-first-time answers, records the mistake, and ends at 66%', async () => {
    const q = quiz(...Q_DOUBLE, ...Q_SURRENDER, ...Q_STAND);
    await q.begin('3');
    // One sound for each card, 800 ms apart, starting the moment Start is tapped.
    expect(q.sounds).toEqual([0, 800, 1600, 2400]);
    expect(q.names('playerHand')).toEqual(['9H', '2C']);
    expect(q.names('dealerHand')).toEqual(['6D', '(KS)']);
    expect(q.state().dealerHand[1].color).toEqual(palette.Strategy.cardBack);
    expect(q.state()).toMatchObject({
      setupShown: false,
      scoreShown: true,
      activeHand: 0,
      splitDisabled: true,
      hitDisabled: false,
      surrenderDisabled: false,
    });

    // The advice "dh" holds two letters, and the first one, Double, is the answer that counts.
    await q.answer('d');
    expect(q.state()).toMatchObject({ rightCount: 1, answeredCount: 1 });
    expect(q.names('playerHand')).toEqual(['10C', '6H']);

    q.engine.answer('h');
    expect(q.state()).toMatchObject({ strategyModalVisible: true, strategyAns: 'rh', alreadyWrong: true, answeredCount: 1 });
    expect(q.state().strategyCell).toMatchObject({ table: 'hard', key: '10-16' });
    q.close();
    // The same question waits for the right answer, which no longer scores.
    expect(q.names('playerHand')).toEqual(['10C', '6H']);
    await q.answer('r');
    // The question is now answered but not scored: answered goes from 1 to 2 while right stays at
    // 1. The miss mark is cleared, or the next question could not score either.
    expect(q.state()).toMatchObject({ rightCount: 1, answeredCount: 2, alreadyWrong: false });

    await q.answer('s');
    // Two of three right is 66.67, cut to 66. The end also empties the table and sets the count
    // back to 0, so a new run needs a new count.
    expect(q.state()).toMatchObject({
      percentage: 66,
      percentageShown: true,
      scoreShown: false,
      setupShown: true,
      countText: '0',
      playerHand: [],
      dealerHand: [],
      hitDisabled: true,
    });
    // The row keeps the two player cards and the up-card only. The hole card 5S is not stored,
    // which is why a replay has to repeat the up-card in its place.
    expect(q.rows()).toEqual([{ dealerCard: '10H', playerCards: '["10C","6H"]' }]);
  });

  it('with the sound off asks the sound player nothing and still deals 800 ms apart, a buzz as each card lands', async () => {
    const heard = quiz(...Q_DOUBLE, ...Q_STAND);
    const silent = quizWith({ soundOn: () => false }, ...Q_DOUBLE, ...Q_STAND);
    for (const q of [heard, silent]) {
      await q.begin('2');
      await q.answer('d');
    }
    expect(silent.sounds).toEqual([]);
    expect(heard.sounds).toHaveLength(8);
    // The last card of the first question lands at 3200 and the answer comes at once, so the next
    // one lands at 4000: the answer adds no pause to the rhythm.
    expect(silent.landed).toEqual([800, 1600, 2400, 3200, 4000, 4800, 5600, 6400]);
    expect(silent.landed).toEqual(heard.landed);
    // The buzz does not depend on the sound setting and comes at the landing, 800 ms after the
    // point where the sound would start.
    expect(silent.buzzed).toEqual(silent.landed);
  });

  it('records a question once however often it is answered wrongly, and ignores taps behind the dialog', async () => {
    const q = quiz(...Q_SURRENDER, ...Q_STAND);
    await q.begin('2');
    // Three different wrong letters, each followed by the right one while the dialog is still
    // open. Not even the right answer may count from behind it.
    for (const letter of ['h', 's', 'd'] as const) {
      q.engine.answer(letter);
      expect(q.state().strategyModalVisible).toBe(true);
      q.engine.answer('r');
      expect(q.state().answeredCount).toBe(0);
      q.close();
    }
    await q.clock.advance(100);
    expect(q.rows()).toHaveLength(1);
  });

  it('skips a dealt blackjack after 2 + 2 s without asking or counting it', async () => {
    const q = quiz('AS', '5D', 'KH', '9C', ...Q_STAND);
    q.engine.setCountText('1');
    q.engine.start();
    await q.clock.advance(2400);
    expect(q.names('playerHand')).toEqual(['AS', 'KH']);
    // The blackjack is complete with the third card, at 2400 ms, and the buttons stay dark
    // although the hole card is still to come.
    expect(q.state()).toMatchObject({ hitDisabled: true, standDisabled: true, surrenderDisabled: true });
    await q.clock.advance(800);
    q.engine.answer('s');
    expect(q.state().answeredCount).toBe(0);
    // The cards stay until 2000 ms after the blackjack: 800 + 1199 is one millisecond short of it,
    // and the next step clears the table at 4400.
    await q.clock.advance(1199);
    expect(q.names('playerHand')).toEqual(['AS', 'KH']);
    await q.clock.advance(1);
    expect(q.names('playerHand')).toEqual([]);
    // A second pause of 2000 ms follows with the table empty, then four cards at 800 ms each.
    await q.clock.advance(2000 + 3200);
    expect(q.names('playerHand')).toEqual(['9S', '9D']);
    await q.answer('s');
    // The count was 1 and this is the first question answered, so the blackjack used up none of
    // the run.
    expect(q.state()).toMatchObject({ answeredCount: 1, rightCount: 1, percentage: 100 });
  });

  it.each([
    ['no count', ''],
    ['a count of 0', '0'],
    ['a negative count', '-2'],
    ['letters', 'abc'],
    ['a blank', ' '],
  ])('refuses to start with %s, for 3 s', async (_name, count) => {
    const q = quiz(...Q_STAND);
    q.engine.setCountText(count);
    q.engine.start();
    expect(q.state()).toMatchObject({ errorShown: true, errorText: COUNT_ERROR, setupShown: true, scoreShown: false });
    // The message lasts exactly 3000 ms: still there at 2999, gone one millisecond later.
    await q.clock.advance(2999);
    expect(q.state().errorShown).toBe(true);
    await q.clock.advance(1);
    expect(q.state().errorShown).toBe(false);
    expect(q.sounds).toEqual([]);
  });

  it.each([
    ['3abc', 3],
    [' 12', 12],
    ['4.9', 4],
    ['+2', 2],
  ])('reads the count %p as %p', (text, count) => {
    // The leading whole number counts and whatever follows it is dropped, so '4.9' is 4 and not 5.
    expect(questionCount(text)).toBe(count);
  });

  it.each([
    [57, 100, 56],
    [2, 3, 66],
    [0, 5, 0],
    [1, 1, 100],
    [29, 100, 28],
  ])('%p right of %p is %p%', (right, answered, percent) => {
    // The result is cut, not rounded. In floating point 57 / 100 * 100 is 56.99999999999999, which
    // gives 56, and 29 of 100 gives 28 in the same way. Rounding, or multiplying before dividing,
    // would change these rows.
    expect(percentageOf(right, answered)).toBe(percent);
  });
});

describe('what the quiz says aloud', () => {
  it('each card as it lands, a right answer with the score, the end with the result, a dealt blackjack, and nothing for a wrong answer', async () => {
    const q = quiz('AS', '5D', 'KH', '9C', ...Q_SURRENDER, ...Q_STAND);
    q.engine.setCountText('2');
    q.engine.start();
    // The blackjack's cards, its two pauses of 2000 ms, then the next question's cards. That is
    // the longest stretch of the test, and the question simply waits once it is dealt.
    await q.clock.advance(4 * 800 + 4000 + 4 * 800);
    q.engine.answer('h');
    q.close();
    await q.answer('r');
    await q.answer('s');
    // The 'h' leaves no line between the hole card and "Right 0 of 1". The last answer gives the
    // result in place of the score: one right of two is 50%.
    expect(q.said).toEqual([
      'Player: A♠',
      'Dealer: 5♦',
      'Player: K♥. Blackjack, no question: the next deal follows',
      'Dealer: face-down card',
      'Player: 10♣',
      'Dealer: 10♥',
      'Player: 6♥',
      'Dealer: face-down card',
      'Correct. Right 0 of 1',
      'Player: 9♠',
      'Dealer: 7♣',
      'Player: 9♦',
      'Dealer: face-down card',
      'Correct. Quiz over: 50%',
    ]);
  });
});

describe('the mistakes mode', () => {
  it('with nothing recorded, shows the error for 3 s and goes back to Random', async () => {
    const q = quiz(...Q_STAND);
    // Lets what opening the quiz has set going finish before a mode is chosen.
    await q.clock.advance(0);
    q.engine.chooseMistakes();
    // The mode changes at once, but whether there is anything to replay is known only after the
    // store has been read, so the error comes a step later.
    expect(q.state().mode).toBe('Mistakes');
    await q.clock.advance(0);
    expect(q.state()).toMatchObject({ resetToggle: true, errorShown: true, errorText: NO_MISTAKES_ERROR });
    await q.clock.advance(3000);
    // The mode falls back together with the message, not before it.
    expect(q.state()).toMatchObject({ errorShown: false, mode: 'Random' });
  });

  it('after a restart replays the recorded questions oldest first, the up-card again face down', async () => {
    const first = quiz(...Q_SURRENDER, ...Q_DOUBLE);
    await first.begin('2');
    // Both questions are missed once and then answered rightly, because only a right answer leads
    // on to the next deal.
    first.engine.answer('s');
    first.close();
    await first.answer('r');
    first.engine.answer('h');
    first.close();
    await first.answer('d');
    first.engine.dispose();

    const second = quiz();
    await second.clock.advance(0);
    second.engine.chooseMistakes();
    await second.begin('2');
    expect(second.names('playerHand')).toEqual(['10C', '6H']);
    // The first visit had 5S in the hole. The replay shows 10H twice, as the stored row knows the
    // up-card only.
    expect(second.names('dealerHand')).toEqual(['10H', '(10H)']);
    await second.answer('r');
    expect(second.names('playerHand')).toEqual(['9H', '2C']);
    expect(second.names('dealerHand')).toEqual(['6D', '(6D)']);
  });

  it('is dealt from what the store holds when chosen, mistakes of this visit included; Random deals a fresh shoe', async () => {
    const q = quiz(...Q_SURRENDER);
    await q.begin('1');
    q.engine.answer('h');
    q.close();
    await q.answer('r');
    // The engine is the same one that recorded the miss a moment ago, so the list must be read on
    // choosing and not once at opening.
    q.engine.chooseMistakes();
    await q.begin('1');
    expect(q.names('playerHand')).toEqual(['10C', '6H']);
    expect(q.state().mode).toBe('Mistakes');
    await q.answer('r');

    // Back to Random: the next quiz is dealt from a newly shuffled shoe.
    q.engine.chooseRandom();
    expect(q.state().mode).toBe('Random');
    await q.begin('1');
    expect(q.state().playerHand).toHaveLength(2);
    expect(q.names('playerHand')).not.toEqual(['10C', '6H']);
  });

  it('skips a stored row it cannot read, with one log line, and replays the rest', async () => {
    const raw = () => new Database(join(dir, 'feltwise.db'));
    const q = quiz();
    // The table must exist before the rows below can be inserted by hand, and the store creates it
    // while opening.
    await q.clock.advance(0);
    const db = raw();
    const insert = db.prepare('INSERT INTO mistakes (dealerCard, playerCards, date) VALUES (?, ?, ?)');
    // Three ways to be unreadable: no JSON, a list of one card, and a dealer name that is no card.
    // The fourth row is sound and has to survive them.
    insert.run('7D', 'not json', 1);
    insert.run('7D', '["10H"]', 2);
    insert.run('ZZ', '["10H","6C"]', 3);
    insert.run('7D', '["10H","6C"]', 4);
    db.close();
    // Drops what was logged so far, so the lines counted at the end come from this reading alone.
    log.mockClear();
    q.engine.chooseMistakes();
    await q.begin('1');
    expect(q.names('playerHand')).toEqual(['10H', '6C']);
    expect(q.names('dealerHand')).toEqual(['7D', '(7D)']);
    expect(log.mock.calls.filter(([line]) => line === 'Skipping an unreadable mistake')).toHaveLength(3);
  });
});

describe('the records of a quiz', () => {
  it("keep each question's first answer with its situation, and the run with its mode once it ends", async () => {
    const q = quiz(...Q_DOUBLE, ...Q_SURRENDER, ...Q_STAND);
    await q.begin('3');
    await q.answer('d');
    q.engine.answer('h');
    q.close();
    // A second wrong letter on the same question: it must add no row, and neither may the right
    // answer after it. The first answer alone decides, so the row says correct 0.
    q.engine.answer('s');
    q.close();
    await q.answer('r');
    await q.answer('s');
    // A situation names the chart table, the dealer's card and the player's total, or the card's
    // value for a pair: 9 and 2 against a 6 is 'hard:6-11'.
    expect(await q.records('SELECT mode, situation, correct FROM quizAnswers ORDER BY id')).toEqual([
      { mode: 'random', situation: 'hard:6-11', correct: 1 },
      { mode: 'random', situation: 'hard:10-16', correct: 0 },
      { mode: 'random', situation: 'splits:7-9', correct: 1 },
    ]);
    expect(await q.records('SELECT mode, questions, rightCount, percentage FROM quizRuns')).toEqual([
      { mode: 'random', questions: 3, rightCount: 2, percentage: 66 },
    ]);
  });

  it('record a replay of the mistakes as such, and a quiz left half-way as its answers only', async () => {
    const q = quiz(...Q_SURRENDER, ...Q_DOUBLE);
    await q.begin('1');
    q.engine.answer('h');
    q.close();
    await q.answer('r');
    q.engine.chooseMistakes();
    // One mistake is enough for a count of 2, since the replay shoe refills when it is used up.
    await q.begin('2');
    await q.answer('r');
    q.engine.dispose();
    expect(await q.records('SELECT mode, correct FROM quizAnswers ORDER BY id')).toEqual([
      { mode: 'random', correct: 0 },
      { mode: 'mistakes', correct: 1 },
    ]);
    // The replay stopped after one of two questions, so only the finished random run has a row
    // here.
    expect(await q.records('SELECT mode FROM quizRuns')).toEqual([{ mode: 'random' }]);
  });
});

describe('Weak spots', () => {
  it('with nothing missed says so for 3 s and does not start', async () => {
    const q = quiz(...Q_STAND);
    q.engine.setCountText('5');
    // Awaited because the start depends on the stored misses. The count of 5 is valid, so the
    // message can only be about having missed nothing.
    await q.engine.startWeakSpots();
    expect(q.state()).toMatchObject({ errorShown: true, errorText: NOTHING_MISSED_ERROR, setupShown: true, scoreShown: false });
    await q.clock.advance(3000);
    expect(q.state().errorShown).toBe(false);
    expect(q.sounds).toEqual([]);
  });

  it('wants a count first, like Start', async () => {
    const q = quiz();
    await q.engine.startWeakSpots();
    expect(q.state()).toMatchObject({ errorShown: true, errorText: COUNT_ERROR, setupShown: true });
  });

  it('deals the most missed situation first, as fresh cards, and records the run as Weak spots', async () => {
    // Missed: hard 16 against 10 twice, 9s against 7 once.
    const first = quiz(...Q_SURRENDER, ...Q_STAND, ...Q_SURRENDER);
    await first.begin('3');
    // Double is wrong for all three questions, so each is recorded as a miss before its right
    // letter moves the run on.
    for (const right of ['r', 's', 'r'] as const) {
      first.engine.answer('d');
      first.close();
      await first.answer(right);
    }
    first.engine.dispose();

    const q = quiz();
    q.engine.setCountText('3');
    await q.engine.startWeakSpots();
    await q.clock.advance(4 * 800);
    // Compares the situation rather than the cards, because the run makes up new cards for it and
    // their names are not fixed.
    const asked = () => situationKey(chartCell(q.state().dealerHand, q.state().playerHand));
    expect(asked()).toBe('hard:10-16');
    expect(q.state().dealerHand[1].hidden).toBe(true);
    expect(q.state().dealerHand[1].name).toBe(q.state().dealerHand[0].name);
    await q.answer('r');
    expect(asked()).toBe('splits:7-9');
    await q.answer('s');
    // Two situations have to fill three questions, so after the second the run comes round to the
    // most missed one again.
    expect(asked()).toBe('hard:10-16');
    await q.answer('r');
    expect(q.state()).toMatchObject({ percentage: 100, setupShown: true });
    // The first visit left a run in the table as well, so the newest row is the one to check.
    expect(await q.records('SELECT mode, questions, percentage FROM quizRuns ORDER BY id DESC LIMIT 1')).toEqual([
      { mode: 'weak', questions: 3, percentage: 100 },
    ]);
  });

  it('takes a million questions: the run starts and deals its first question at once, building none ahead', async () => {
    const q = quiz(...Q_SURRENDER);
    await q.begin('1');
    q.engine.answer('h');
    q.close();
    await q.answer('r');

    // The largest count a run takes; the table below shows 1000001 refused.
    q.engine.setCountText('1000000');
    await q.engine.startWeakSpots();
    expect(q.state()).toMatchObject({ errorShown: false, setupShown: false, scoreShown: true });
    await q.clock.advance(4 * 800);
    expect(situationKey(chartCell(q.state().dealerHand, q.state().playerHand))).toBe('hard:10-16');
    await q.answer('r');
    expect(q.state()).toMatchObject({ answeredCount: 1, rightCount: 1, setupShown: false });
    expect(q.state().playerHand).toHaveLength(2);
  });

  // Four hundred nines are beyond what a number can hold and read as Infinity, which must be
  // refused like any count that is too large. The title prints the row's index so that the digits
  // stay out of it.
  it.each([
    ['Weak spots', 'startWeakSpots', '100000000'],
    ['Start', 'start', '1000001'],
    ['Index plays', 'startIndexPlays', '9'.repeat(400)],
  ] as const)('%s refuses more questions than a run takes (%#), with a message, as it refuses none', async (_name, begin, count) => {
    const q = quiz(...Q_SURRENDER);
    q.engine.setCountText(count);
    // Start returns nothing to wait for while Weak spots does; awaiting both lets one line drive
    // all three rows.
    await q.engine[begin]();
    expect(q.state()).toMatchObject({ errorShown: true, errorText: TOO_MANY_ERROR, setupShown: true, scoreShown: false });
    await q.clock.advance(3000);
    expect(q.state().errorShown).toBe(false);
    expect(q.sounds).toEqual([]);
  });

  it("counts the quiz's mistakes kept before the records began, and starts a practice run with the situation chosen", async () => {
    // An older version's mistakes: a soft 18 against a 9 twice, a hard 12 against a 4 once; no answers recorded.
    const older = quiz();
    await older.clock.advance(0);
    for (const [dealerCard, playerCards] of [
      ['9S', ['AH', '7D']],
      ['9C', ['7S', 'AD']],
      ['4D', ['10H', '2C']],
    ] as const) {
      // Written straight to the mistakes store, so there are misses with no recorded answers. The
      // first two differ in suits and in card order but are one situation, soft 18 against a 9,
      // and count as two.
      await older.store.insertMistakes({ dealerCard, playerCards });
    }
    older.engine.dispose();

    const q = quiz();
    q.engine.setCountText('2');
    await q.engine.startWeakSpots();
    await q.clock.advance(4 * 800);
    const asked = () => situationKey(chartCell(q.state().dealerHand, q.state().playerHand));
    expect(asked()).toBe('soft:9-18');
    await q.answer('h');
    expect(asked()).toBe('hard:4-12');
    await q.answer('s');
    expect(q.state().percentage).toBe(100);

    // "Practise" on the hard 12: a run of its own, that situation first.
    await q.engine.practise({ situation: 'hard:4-12', trueCount: null });
    expect(q.state().countText).toBe('10');
    await q.clock.advance(4 * 800);
    expect(asked()).toBe('hard:4-12');
  });
});

describe('a right answer', () => {
  it('shows "Correct" for a moment, while the next question is dealt at its pace', async () => {
    const q = quiz(...Q_DOUBLE, ...Q_STAND);
    await q.begin('2');
    // Goes to the engine directly: the answer helper would let 3200 ms pass and miss the short
    // message.
    q.engine.answer('d');
    expect(q.state()).toMatchObject({ correctShown: true, answeredCount: 1 });
    await q.clock.advance(CORRECT_TIME - 1);
    expect(q.state().correctShown).toBe(true);
    expect(q.state().playerHand).toEqual([]);
    await q.clock.advance(1);
    expect(q.state().correctShown).toBe(false);
    // Exactly 800 ms after the answer the first card has landed, so the message runs alongside the
    // deal and does not delay it.
    await q.clock.advance(800 - CORRECT_TIME);
    expect(q.state().playerHand).toHaveLength(1);
    // A wrong answer shows nothing of the kind.
    await q.clock.advance(3 * 800);
    q.engine.answer('h');
    expect(q.state()).toMatchObject({ correctShown: false, strategyModalVisible: true });
  });
});
