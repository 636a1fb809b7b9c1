/*
 * Checks the pure functions behind the running-count quiz and the discard tray. Typed text goes
 * through readAnswer or readAces, which give either a count or a refusal, and countCheckVerdict
 * then turns an accepted count and a CountReading into the lines shown. The refusal messages come
 * in as constants, so rewording one leaves these tests passing, while verdict and tray texts are
 * spelled out in full. No state is shared between cases.
 */
import type { CountReading } from '../../core/countKeeper';
import { COUNT_SYSTEMS } from '../../core/countSystems';
import {
  checkDue,
  countCheckVerdict,
  EMPTY_ACES,
  EMPTY_ANSWER,
  heldLines,
  heldWords,
  NOT_ACES,
  NOT_HALF_ANSWER,
  NOT_WHOLE_ANSWER,
  readAces,
  readAnswer,
  signedCount,
  TOO_LONG_ANSWER,
  TOO_LONG_HALVES,
  trayLabel,
} from './countCheckLogic';

/**
 * cardsSeen assumes 104 cards in all, so a row with 300 unseen gets -196. That does no harm here,
 * since neither the verdict nor the held lines read that field.
 */
const reading = (runningCount: number, unseenCards: number, trueCount: number | null): CountReading => ({
  runningCount,
  cardsSeen: 104 - unseenCards,
  unseenCards,
  trueCount,
});

describe('reading the answer', () => {
  it.each([
    ['4', 4],
    ['+4', 4],
    ['-2', -2],
    ['0', 0],
    ['-0', 0],
    [' 7 ', 7],
    ['-123', -123],
    ['0012', 12],
  ])('takes %p as %p', (text, count) => {
    // toEqual tells 0 from -0, so the '-0' row passes only because readAnswer adds 0 to the parsed
    // number.
    expect(readAnswer(text)).toEqual({ count });
  });

  // The order of the checks shows here: blank first, then length, then pattern. Length is taken
  // before trimming, so '  12 ' is too long at five characters although its number has two.
  // Number() would accept '1e3' and '0x1'; only the pattern keeps them out.
  it.each([
    ['', EMPTY_ANSWER],
    ['   ', EMPTY_ANSWER],
    ['abc', NOT_WHOLE_ANSWER],
    ['1e3', NOT_WHOLE_ANSWER],
    ['--2', NOT_WHOLE_ANSWER],
    ['4.5', NOT_WHOLE_ANSWER],
    ['4.', NOT_WHOLE_ANSWER],
    ['-', NOT_WHOLE_ANSWER],
    ['+', NOT_WHOLE_ANSWER],
    ['1 2', NOT_WHOLE_ANSWER],
    ['0x1', NOT_WHOLE_ANSWER],
    ['١٢', NOT_WHOLE_ANSWER],
    ['12345', TOO_LONG_ANSWER],
    ['-1234', TOO_LONG_ANSWER],
    ['  12 ', TOO_LONG_ANSWER],
  ])('refuses %p: %s', (text, refusal) => {
    expect(readAnswer(text)).toEqual({ refusal });
  });
});

describe('reading an answer in halves, and the aces', () => {
  it.each([
    ['+2.5', 2.5],
    ['-0.5', -0.5],
    ['-.5', -0.5],
    ['3', 3],
    ['3.0', 3],
    ['4.', 4],
    ['-12.5', -12.5],
    ['-0', 0],
  ])('a count in halves takes %p as %p', (text, count) => {
    expect(readAnswer(text, true)).toEqual({ count });
  });

  // A half is recognised by doubling: 2.25 gives 4.5, not an integer, so it is refused. '1e1'
  // would pass that test as 10 and falls to the pattern instead. '-12.50' equals an allowed value
  // but has six characters, and length is checked first.
  it.each([
    ['2.25', NOT_HALF_ANSWER],
    ['2.3', NOT_HALF_ANSWER],
    ['.', NOT_HALF_ANSWER],
    ['--1', NOT_HALF_ANSWER],
    ['1e1', NOT_HALF_ANSWER],
    ['', EMPTY_ANSWER],
    ['-12.50', TOO_LONG_HALVES],
  ])('a count in halves refuses %p: %s', (text, refusal) => {
    expect(readAnswer(text, true)).toEqual({ refusal });
  });

  it('takes a half only from a count kept in halves', () => {
    expect(readAnswer('2.5')).toEqual({ refusal: NOT_WHOLE_ANSWER });
  });

  // Unlike a count, the aces are measured after trimming, so ' 0 ' fits the limit of two. Too many
  // digits get the same refusal as a sign or a fraction.
  it.each([
    ['3', { count: 3 }],
    [' 0 ', { count: 0 }],
    ['12', { count: 12 }],
    ['', { refusal: EMPTY_ACES }],
    ['-1', { refusal: NOT_ACES }],
    ['2.5', { refusal: NOT_ACES }],
    ['123', { refusal: NOT_ACES }],
  ])('reads the aces %p as %j', (text, read) => {
    expect(readAces(text)).toEqual(read);
  });
});

describe('the verdict', () => {
  // The true count is repeated from the reading, not worked out again. Decks are rounded to the
  // half: 300 cards are about 5.8 decks and read as 6, while 10 cards round to 0 and get their own
  // wording.
  it.each([
    [4, reading(4, 104, 2), true, 'Correct: the Hi-Lo count is +4', 'True count +2 with 2 decks left'],
    [3, reading(4, 104, 2), false, 'The Hi-Lo count was +4', 'True count +2 with 2 decks left'],
    [-2, reading(-2, 52, -2), true, 'Correct: the Hi-Lo count is -2', 'True count -2 with 1 deck left'],
    [0, reading(0, 78, 0), true, 'Correct: the Hi-Lo count is 0', 'True count 0 with 1.5 decks left'],
    [1, reading(-1, 300, 0), false, 'The Hi-Lo count was -1', 'True count 0 with 6 decks left'],
    [5, reading(5, 10, 26), true, 'Correct: the Hi-Lo count is +5', 'True count +26 with under half a deck left'],
    [1, reading(1, 0, null), true, 'Correct: the Hi-Lo count is +1', 'No unseen decks left'],
  ])('answer %p against %j', (answer, count, correct, text, trueCountText) => {
    expect(countCheckVerdict(answer, count)).toEqual({ correct, text, trueCountText });
  });

  // Every row passes a start of -4, but only the unbalanced counts mention it, because that branch
  // returns before the true count is looked at.
  it.each([
    ['ko', -3, reading(-3, 80, null), true, 'Correct: the KO count is -3', 'No true count with KO: it started the shoe at -4'],
    ['red7', 1, reading(-1, 80, null), false, 'The Red 7 count was -1', 'No true count with Red 7: it started the shoe at -4'],
    ['wongHalves', 2.5, reading(2.5, 26, 5), true, 'Correct: the Wong Halves count is +2.5', 'True count +5 with 0.5 decks left'],
    ['zen', 6, reading(7, 104, 3), false, 'The Zen count was +7', 'True count +3 with 2 decks left'],
  ] as const)('names the count: %s, answer %p', (id, answer, at, correct, text, trueCountText) => {
    expect(countCheckVerdict(answer, at, COUNT_SYSTEMS[id], -4)).toEqual({ correct, text, trueCountText });
  });

  // A wrong ace answer leaves the count's own correct flag true.
  it('judges the aces on a line of their own', () => {
    const verdict = countCheckVerdict(4, reading(4, 60, 3), COUNT_SYSTEMS.hiOptII, 0, { answer: 2, seen: 3 });
    expect(verdict).toMatchObject({ correct: true, aces: { correct: false, text: '3 aces seen, not 2' } });
    expect(countCheckVerdict(4, reading(4, 60, 3), COUNT_SYSTEMS.hiOptI, 0, { answer: 1, seen: 1 }).aces).toEqual({
      correct: true,
      text: '1 ace seen: right',
    });
  });

  it.each([
    [4, '+4'],
    [-2, '-2'],
    [0, '0'],
    [-0, '0'],
  ])('signs %p as %p', (count, text) => {
    expect(signedCount(count)).toBe(text);
  });
});

describe('when a check is due', () => {
  it('never when off, always for every round, and about one round in three for sometimes', () => {
    // A draw of 0 would make 'sometimes' due, so the mock also proves that 'off' ignores it.
    const never = jest.fn(() => 0);
    expect(checkDue('off', never)).toBe(false);
    expect(checkDue('always', never)).toBe(true);
    expect(never).not.toHaveBeenCalled();
    // The comparison is strictly below 1/3: 0.33 is due and 0.334 is not.
    expect([0, 0.33, 0.334, 0.9].map((r) => checkDue('sometimes', () => r))).toEqual([true, true, false, false]);
  });
});

describe('the tray', () => {
  // Zero cards and 5 cards both round to no half decks, so the empty tray has to be tested before
  // rounding.
  it.each([
    [0, 'Discard tray, empty'],
    [5, 'Discard tray, under half a deck'],
    [20, 'Discard tray, 0.5 decks'],
    [52, 'Discard tray, 1 deck'],
    [80, 'Discard tray, 1.5 decks'],
    [300, 'Discard tray, 6 decks'],
  ])('with %i cards is named %p', (cards, label) => {
    expect(trayLabel(cards)).toBe(label);
  });
});

describe('the tray held', () => {
  const held = (over: Partial<Parameters<typeof heldLines>[0]>) => ({
    ...reading(2, 60, 1),
    name: 'Hi-Lo',
    balanced: true,
    acesSeen: null,
    ...over,
  });

  // A balanced count without a true count keeps its line, shown as a dash and spoken as 'unknown';
  // an unbalanced one drops the line. Once a name leads the sentence, 'running count' loses its
  // capital.
  it.each([
    [{}, ['Running count +2', 'True count +1'], 'Running count +2, true count +1'],
    [{ trueCount: null }, ['Running count +2', 'True count –'], 'Running count +2, true count unknown'],
    [{ name: 'KO', balanced: false, trueCount: null }, ['KO count', 'Running count +2'], 'KO count, running count +2'],
    [
      { name: 'Hi-Opt I', acesSeen: 3 },
      ['Hi-Opt I count', 'Running count +2', 'True count +1', 'Aces seen 3'],
      'Hi-Opt I count, running count +2, true count +1, aces seen 3',
    ],
  ])('%j shows %j and says %p', (over, lines, words) => {
    const { name, lines: shown } = heldLines(held(over));
    expect([...(name === null ? [] : [name]), ...shown.map((l) => `${l.label} ${l.value}`)]).toEqual(lines);
    expect(heldWords(held(over))).toBe(words);
  });
});
