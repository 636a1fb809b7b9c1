/** @jest-environment node */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import Database from 'better-sqlite3';

import { Card } from '../../core/Card';
import { Deck } from '../../core/Deck';
import { INDEX_PLAYS, indexFor, indexHolds, INSURANCE_INDEX, type IndexRow } from '../../core/indexPlays';
import { indexRowLabel } from '../../core/indexReasons';
import { seededRandom } from '../../core/random';
import { betterSqliteOpener } from '../../store/betterSqliteConnection';
import { DB, type Row } from '../../store/DB';
import { ManualClock } from '../../testing/manualClock';
import { palette } from '../../widgets/palette';
import { IndexQuestionSource, QUIZ_ROWS, TRUE_COUNT_MAX, TRUE_COUNT_MIN, type IndexQuestion } from './indexQuizLogic';
import { quizAnnouncement } from './quizAnnouncements';
import { COUNT_ERROR, QuizEngine } from './quizEngine';

/**
 * Each test gets its own temporary directory, which the store writes into and the rows helper
 * reads from, so no recorded answer or miss carries over between tests.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'feltwise-index-'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The directory is removed with everything the database left in it; force keeps the cleanup from
// failing when the path is already gone.
afterEach(() => {
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/** A question: the player's two cards, the dealer's up-card and hole card, and the count it is asked at. */
const question = (player: string, dealer: string, trueCount: number, surrender = true): IndexQuestion => {
  // The hands are written as space-separated card names, "2C 8D" for the player and "KS 4H" for
  // the dealer, and interleaved below into dealing order: 2C, KS, 8D, 4H.
  const [p1, p2] = player.split(' ');
  const [up, hole] = dealer.split(' ');
  return { cards: [new Card(p1), new Card(up), new Card(p2), new Card(hole)], trueCount, surrender };
};

/**
 * Builds a real engine over a real database file, with only time, sound, cards and questions under
 * the test's control. The returned helpers drive the engine by its public methods and read results
 * back from its state or from the tables, so a test covers the whole path from an answer to its
 * stored row.
 */
function quiz(...questions: IndexQuestion[]) {
  const clock = new ManualClock();
  // The store's clock is fixed at 5000, apart from the manual clock that paces the dealing; that
  // is why an expected miss carries the date 5_000.
  const store = new DB(undefined, betterSqliteOpener(dir), { now: () => 5_000 });
  const sounds: number[] = [];
  const said: string[] = [];
  const engine = new QuizEngine({
    store,
    wait: clock.wait,
    // Records the manual clock's time instead of making a sound, so the list shows the pace of the
    // deal, one entry for each sound.
    play: async () => {
      sounds.push(clock.now);
    },
    cardBack: palette.Strategy.cardBack,
    // The cards are listed in the order they should be dealt and then reversed, because the deck
    // deals from the end of its list. A plain quiz thus gives the player 9S and 9D and the dealer
    // 7C and 2H.
    newShoe: () => new Deck(1, false, 0, ['9S', '7C', '9D', '2H'].map((n) => new Card(n)).reverse()),
    // Every run gets a fresh copy of the questions, so shifting them off the queue leaves the
    // originals alone. When the queue runs out, a filler hand at count 0 is served, so next still
    // returns a question.
    indexQuestions: () => {
      const queue = [...questions];
      return { next: () => queue.shift() ?? question('9S 9D', '7C 2H', 0) };
    },
    onEvent: (event) => said.push(quizAnnouncement(event)),
  });
  engine.open();
  // Queries the file through a second, read-only connection opened for this call alone, so the
  // result shows what has really been written. The connection is closed even when the query
  // throws, so none is left open when the directory is deleted.
  const rows = (sql: string) => {
    const raw = new Database(join(dir, 'feltwise.db'), { readonly: true });
    try {
      return raw.prepare(sql).all();
    } finally {
      raw.close();
    }
  };
  return {
    engine,
    clock,
    sounds,
    said,
    // A function rather than a value, so that each expectation reads the engine's present state
    // and not one captured when the quiz was built.
    state: () => engine.state,
    // A face-down card is put in parentheses, so one comparison checks both which cards lie there
    // and whether the hole card is still hidden: KS, (4H).
    names: (hand: 'playerHand' | 'dealerHand') => engine.state[hand].map((c) => (c.hidden ? `(${c.name})` : c.name)),
    // The count text is set first because starting a run checks it. Four steps of 800 ms then
    // cover the deal: cards at 0, 800, 1600 and 2400, with the hand ready by 3200.
    async begin(count: string) {
      engine.setCountText(count);
      engine.startIndexPlays();
      await clock.advance(4 * 800);
    },
    /** Answers; a right answer then waits for the next question's four cards. */
    async answer(letter: 'h' | 's' | 'd' | 'p' | 'r') {
      engine.answer(letter);
      await clock.advance(4 * 800);
    },
    async insure(take: boolean) {
      engine.answerInsurance(take);
      await clock.advance(4 * 800);
    },
    // Dismisses the advice dialog. A test has to do this after a miss before its next answer is
    // taken.
    close: () => engine.setStrategyModalVisible(false),
    // Sorting by id gives the rows in the order they were recorded, which the exact comparisons in
    // the tests rely on.
    misses: () => rows('SELECT date, situation, dealerCard, playerCards, trueCount, answer, play FROM indexMistakes ORDER BY id'),
    answers: () => rows('SELECT mode, situation, trueCount, correct, mistakeId FROM indexAnswers ORDER BY id'),
    mistakes: () => rows('SELECT * FROM mistakes'),
  };
}

describe('an "Index plays" run', () => {
  // Follows three questions through a whole run: a miss that is then corrected, a question in two
  // parts against an ace, and a play that departs from the chart.
  it('asks each question at its count, explains a miss by the index, waits for the right play, and scores as the quiz does', async () => {
    const q = quiz(question('2C 8D', 'KS 4H', 2), question('9C 7D', 'AH 6S', 4), question('5C 7D', '4S 9H', -1));
    await q.begin('3');
    expect(q.sounds).toEqual([0, 800, 1600, 2400]);
    expect(q.names('playerHand')).toEqual(['2C', '8D']);
    expect(q.names('dealerHand')).toEqual(['KS', '(4H)']);
    expect(q.state()).toMatchObject({ trueCount: 2, indexRun: true, insuranceAsked: false, scoreShown: true, setupShown: false });

    // Below the index the chart's Hit stands; Double opens the advice with the index and the count.
    q.engine.answer('d');
    // Double on 10 against a ten needs +4 and the count is +2, so it is a miss. The question stays
    // open, and answeredCount stays 0 until the right play is given.
    expect(q.state()).toMatchObject({ strategyModalVisible: true, alreadyWrong: true, answeredCount: 0 });
    expect(q.state().indexAdvice).toMatchObject({
      advice: 'Hit',
      reason: 'Double 10 against 10 at a true count of +4 or more; the count is +2, so hit.',
    });
    q.close();
    // The same wrong answer again, to show that repeats aren't stored: the tables at the end hold
    // a single miss and a single answer for this question.
    q.engine.answer('d');
    q.close();
    await q.answer('h');
    // Giving the right play in the end closes the question but earns no point, since the first
    // answer decides the score.
    expect(q.state()).toMatchObject({ rightCount: 0, answeredCount: 1 });

    // Against an ace: the insurance first, with every action dark.
    expect(q.names('dealerHand')).toEqual(['AH', '(6S)']);
    expect(q.state()).toMatchObject({
      trueCount: 4,
      insuranceAsked: true,
      hitDisabled: true,
      standDisabled: true,
      doubleDisabled: true,
      splitDisabled: true,
      surrenderDisabled: true,
    });
    // Stand is pressed while the insurance is still open, and it must change nothing: no dialog,
    // no count and no stored answer.
    q.engine.answer('s');
    expect(q.state()).toMatchObject({ answeredCount: 1, strategyModalVisible: false });
    await q.insure(true);
    // Then the hand's play at the same count: 16 against an ace surrenders, by the chart.
    expect(q.state()).toMatchObject({
      answeredCount: 1,
      insuranceAsked: false,
      trueCount: 4,
      surrenderDisabled: false,
      hitDisabled: false,
    });
    // The advice is in place before the hand is answered, so it can be read without a miss.
    expect(q.state().indexAdvice?.advice).toBe('Surrender or hit');
    await q.answer('r');
    expect(q.state()).toMatchObject({ rightCount: 1, answeredCount: 2, trueCount: -1 });

    // Below 0 a 12 against a 4 is hit, against the chart's Stand.
    expect(q.names('playerHand')).toEqual(['5C', '7D']);
    await q.answer('h');
    // Two right of three is 66.67 percent, and the score shown is 66: the fraction is dropped, not
    // rounded. The end of the run also clears the count and the hands and brings the setup back.
    expect(q.state()).toMatchObject({
      rightCount: 2,
      answeredCount: 3,
      percentage: 66,
      percentageShown: true,
      scoreShown: false,
      setupShown: true,
      countText: '0',
      trueCount: null,
      playerHand: [],
    });
    // The situation key puts the dealer's value before the player's total, so hard:11-16 is 16
    // against an ace. The cards are stored as JSON text, hence the quoted string.
    expect(q.misses()).toEqual([
      { date: 5_000, situation: 'hard:10-10', dealerCard: 'KS', playerCards: '["2C","8D"]', trueCount: 2, answer: 'd', play: 'h' },
    ]);
    // Every first answer at its count, the insurance and the hand's play apart.
    expect(q.answers()).toEqual([
      { mode: 'index', situation: 'hard:10-10', trueCount: 2, correct: 0, mistakeId: 1 },
      { mode: 'index', situation: 'insurance:11', trueCount: 4, correct: 1, mistakeId: null },
      { mode: 'index', situation: 'hard:11-16', trueCount: 4, correct: 1, mistakeId: null },
      { mode: 'index', situation: 'hard:4-12', trueCount: -1, correct: 1, mistakeId: null },
    ]);
    // The quiz's own mistakes, which its "Mistakes" mode replays by the chart alone, are left alone.
    expect(q.mistakes()).toEqual([]);
  });

  // The three questions miss the insurance, the insurance again, and the hand, so each of them
  // loses its point through a different half or at a different count.
  it('judges the insurance by the count and then the hand at that count: right only when both are, each miss recorded once', async () => {
    const q = quiz(question('10C 6D', 'AS 2H', 1), question('AD 8C', 'AC KH', 3), question('2C 9D', 'AH 5S', 1));
    await q.begin('3');
    expect(q.state().insuranceAsked).toBe(true);
    // Each round gives the wrong answer, then the right one while the dialog is still up. The
    // right one is ignored, as the second round can still miss the same insurance, yet only one
    // miss is stored.
    for (let tries = 0; tries < 2; tries++) {
      q.engine.answerInsurance(true);
      expect(q.state()).toMatchObject({ strategyModalVisible: true, answeredCount: 0 });
      q.engine.answerInsurance(false);
      expect(q.state().answeredCount).toBe(0);
      q.close();
    }
    expect(q.state().indexAdvice).toMatchObject({
      advice: 'No insurance',
      reason: 'Take insurance against an ace at a true count of +3 or more; the count is +1, so no insurance.',
    });
    await q.insure(false);
    await q.answer('r');
    // At +3 exactly, insurance pays; then the soft 19 stands, right at once, yet the question was missed.
    expect(q.state()).toMatchObject({ trueCount: 3, insuranceAsked: true, answeredCount: 1, rightCount: 0 });
    // The index is inclusive: at exactly +3 insurance is the right choice, so declining is a miss.
    q.engine.answerInsurance(false);
    expect(q.state().indexAdvice?.advice).toBe('Take insurance');
    q.close();
    await q.insure(true);
    await q.answer('s');
    expect(q.state()).toMatchObject({ answeredCount: 2, rightCount: 0, trueCount: 1 });
    // Insurance right, then 11 against an ace at +1: the index doubles; a hit is a miss of the hand alone.
    await q.insure(false);
    q.engine.answer('h');
    expect(q.state().indexAdvice).toMatchObject({ advice: 'Double', reason: expect.stringMatching(/^Double 11 against an ace/) });
    q.close();
    await q.answer('d');
    // Three questions were answered and each had one wrong half, so the score is 0 although three
    // of the six halves were right at the first try.
    expect(q.state()).toMatchObject({ percentage: 0, percentageShown: true, answeredCount: 3 });
    expect(q.misses()).toEqual([
      expect.objectContaining({ situation: 'insurance:11', trueCount: 1, answer: 'take', play: 'decline', playerCards: '["10C","6D"]' }),
      expect.objectContaining({ situation: 'insurance:11', trueCount: 3, answer: 'decline', play: 'take', dealerCard: 'AC' }),
      expect.objectContaining({ situation: 'hard:11-11', trueCount: 1, answer: 'h', play: 'd' }),
    ]);
    // Two rows for each question, the insurance before the hand, each judged by itself. A missed
    // insurance does not mark the hand's row wrong.
    expect(q.answers().map((a) => [(a as Row).situation, (a as Row).correct])).toEqual([
      ['insurance:11', 0],
      ['hard:11-16', 1],
      ['insurance:11', 0],
      ['soft:11-19', 1],
      ['insurance:11', 1],
      ['hard:11-11', 0],
    ]);
  });

  it('asks a play that holds only without surrender with Surrender dark, keyed apart', async () => {
    const q = quiz(question('10H 6D', 'KC 2S', 1, false), question('7C 9D', '9S 2H', 4, false));
    await q.begin('2');
    expect(q.state()).toMatchObject({ surrenderOffered: false, surrenderDisabled: true, hitDisabled: false });
    // Surrender isn't offered, so this press is ignored rather than judged: no dialog opens, and
    // the first answer stored for the question is the hit that follows.
    q.engine.answer('r');
    expect(q.state().strategyModalVisible).toBe(false);
    q.engine.answer('h');
    expect(q.state().indexAdvice).toMatchObject({
      advice: 'Stand',
      reason: 'Without surrender, stand 16 against 10 at a true count of 0 or more; the count is +1, so stand.',
    });
    q.close();
    await q.answer('s');
    // 16 against 9 stands only from +5: at +4 the chart's second play, since Surrender is not there.
    q.engine.answer('s');
    expect(q.state().indexAdvice).toMatchObject({
      advice: 'Hit',
      reason: 'Without surrender, stand 16 against 9 at a true count of +5 or more; the count is +4, so hit.',
    });
    q.close();
    await q.answer('h');
    // The nosurrender suffix keeps these results apart from those of the same hand with Surrender
    // offered. Both rows stay at 0 after the right play, each pointing to its own miss.
    expect(q.answers()).toEqual([
      { mode: 'index', situation: 'hard:10-16:nosurrender', trueCount: 1, correct: 0, mistakeId: 1 },
      { mode: 'index', situation: 'hard:9-16:nosurrender', trueCount: 4, correct: 0, mistakeId: 2 },
    ]);
  });

  // Each case gives a name, the player's cards, the dealer's cards, the count, a wrong answer, the
  // right one, and the advice and reason expected after the miss. An undefined reason stands for a
  // hand that no index governs.
  it.each([
    [
      'the index play where the count reaches it',
      '10H KD',
      '6C 2S',
      4,
      's',
      'p',
      'Split',
      /Split 10s against 6 at a true count of \+4 or more; the count is \+4, so split\./,
    ],
    ['a pair of 5s as a hard 10', '5H 5D', 'QC 2S', 5, 'h', 'd', 'Double', /Double 10 against 10 .* the count is \+5, so double\./],
    ['a surrender the count brings', '4H QD', 'JC 2S', 3, 'h', 'r', 'Surrender', /Surrender 14 against 10 at a true count of \+3 or more/],
    [
      'the chart side of a surrender index',
      '5H KD',
      '10C 2S',
      0,
      'h',
      'r',
      'Surrender or hit',
      /Hit 15 against 10 below a true count of 0; the count is 0, so surrender\./,
    ],
    ['a soft hand by the chart alone', 'AH 2D', '2C 9S', 0, 's', 'h', 'Hit', undefined],
    ['6,6 against 4 as a pair', '6H 6D', '4C 9S', -4, 'h', 'p', 'Split', undefined],
  ] as const)('asks %s', async (_name, player, dealer, count, wrong, right, advice, reason) => {
    const q = quiz(question(player, dealer, count));
    await q.begin('1');
    q.engine.answer(wrong);
    expect(q.state().indexAdvice?.advice).toBe(advice);
    if (reason) expect(q.state().indexAdvice?.reason).toMatch(reason);
    // No index: the advice dialog gives the chart's own reason for the cell.
    else expect(q.state().indexAdvice?.reason).toBeUndefined();
    q.close();
    // With a run of one question, the right play also ends the run, so the percentage appears at
    // once.
    await q.answer(right);
    expect(q.state()).toMatchObject({ answeredCount: 1, percentageShown: true });
  });

  it('skips a dealt blackjack uncounted, starts with the checks of Start, and leaves the next plain quiz as it was', async () => {
    const q = quiz(question('AS KD', '7C 2S', 5), question('9H 2C', '2D 5S', 1));
    // No count has been entered yet, so the run must be refused with the same error as a plain
    // quiz and the setup must stay on screen.
    q.engine.startIndexPlays();
    expect(q.state()).toMatchObject({ errorShown: true, errorText: COUNT_ERROR, setupShown: true });
    await q.clock.advance(3000);
    await q.begin('1');
    expect(q.state().hitDisabled).toBe(true);
    // The blackjack stays up for 4000 ms with nothing to answer, and then the next four cards take
    // 3200. The run still asks its one question, because the blackjack didn't use it up.
    await q.clock.advance(4000 + 4 * 800);
    expect(q.state()).toMatchObject({ trueCount: 1, answeredCount: 0 });
    await q.answer('d');
    expect(q.state()).toMatchObject({ percentage: 100, trueCount: null });

    // A plain quiz after it: no count on the felt, and its miss goes to the quiz's mistakes as ever.
    q.engine.setCountText('1');
    q.engine.start();
    await q.clock.advance(4 * 800);
    expect(q.state()).toMatchObject({ indexRun: false, trueCount: null, indexAdvice: null });
    expect(q.names('playerHand')).toEqual(['9S', '9D']);
    // The pair of 9s against 7 stands by the chart, so this hit is a miss. It has to land in the
    // mistakes table while the index tables and the index advice stay untouched.
    q.engine.answer('h');
    expect(q.state()).toMatchObject({ strategyAns: 's', indexAdvice: null });
    await q.clock.advance(100);
    expect(q.mistakes()).toHaveLength(1);
    // No index miss: the run's one answer was right.
    expect(q.misses()).toEqual([]);
  });

  it('says the count as each question is dealt, the insurance question once its cards are down, then the hand', async () => {
    const q = quiz(question('10C 6D', 'AS 2H', 0), question('5C 7D', '4S 9H', -2));
    await q.begin('2');
    await q.insure(false);
    await q.answer('r');
    // The first nine announcements run from the first count to the second. The insurance and the
    // hand together score as one question, hence "Right 1 of 1" after two answers.
    expect(q.said.slice(0, 9)).toEqual([
      'True count 0',
      'Player: 10♣',
      'Dealer: A♠',
      'Player: 6♦',
      'Dealer: face-down card',
      'The dealer shows an ace: insurance or not?',
      'Correct. Now the hand: your play?',
      'Correct. Right 1 of 1',
      'True count -2',
    ]);
  });
});

describe('the questions of a run', () => {
  /** The index plays a question asks: against an ace the insurance, then the hand's own, if any. */
  function rowsOf({ cards: [p1, up, p2], surrender }: IndexQuestion): IndexRow[] {
    // A split is offered when the two cards have equal value, so 10 and K qualify. Surrender is
    // barred only by an explicit false, as questions from the shoe leave it undefined.
    const offered = (a: string) => (a !== 'p' || p1.val === p2.val) && (a !== 'r' || surrender !== false);
    const hand = indexFor({ playerHand: [p1, p2], upCard: up, offered });
    // An ace has the value 11. Such an up-card yields the insurance row whatever the hand is, so
    // the result holds none, one or two rows.
    return [...(up.val === 11 ? [INSURANCE_INDEX] : []), ...(hand ? [hand] : [])];
  }

  it('come two in three from the index plays, at counts from -6 to +8 that fall on both sides of every index', () => {
    // A fixed seed makes the 3000 questions the same on each run, so the share and coverage checks
    // below can't fail by chance.
    const source = new IndexQuestionSource(seededRandom(18));
    // For each row, the set of outcomes met so far: true where the count reached the index, false
    // where it didn't. A size of 2 means both sides came up. Rows are matched by object identity,
    // so a lookup must return the table's own objects.
    const sides = new Map<IndexRow, Set<boolean>>();
    let fromTable = 0;
    const total = 3000;
    for (let i = 0; i < total; i++) {
      const q = source.next() as IndexQuestion;
      expect(q.trueCount).toBeGreaterThanOrEqual(TRUE_COUNT_MIN);
      expect(q.trueCount).toBeLessThanOrEqual(TRUE_COUNT_MAX);
      expect(Number.isInteger(q.trueCount)).toBe(true);
      expect(q.cards.filter((card) => !(card.val >= 2 && card.val <= 11))).toEqual([]);
      const rows = rowsOf(q);
      // A deal that touches no index still counts toward the total, which makes the ratio below a
      // share of all questions.
      if (rows.length === 0) continue;
      fromTable++;
      for (const row of rows) sides.set(row, (sides.get(row) ?? new Set()).add(indexHolds(row, q.trueCount)));
    }
    // Random deals hit an index now and then too, so a little over two in three.
    expect(fromTable / total).toBeGreaterThan(0.62);
    // Two thirds of 3000 is about 2000 questions drawn from the table. Shoe deals add to that,
    // among them every one with an ace up, so the bounds allow from just over 1860 to just under
    // 2460.
    expect(fromTable / total).toBeLessThan(0.82);
    // Every row, those against an ace and those without surrender among them.
    const oneSided = QUIZ_ROWS.filter((row) => sides.get(row)?.size !== 2).map(indexRowLabel);
    // Comparing labels with an empty list, rather than checking a number, makes a failure name the
    // rows that were seen on one side only or not at all.
    expect(oneSided).toEqual([]);
    expect(QUIZ_ROWS).toHaveLength(INDEX_PLAYS.length);
  });
});
