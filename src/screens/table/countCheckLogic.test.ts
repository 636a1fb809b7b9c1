/*
 * Checks the rules of the count check without any screen: typed text becomes a number or a
 * refusal, and a number is set against a reading to give a verdict. The rest covers when a check
 * is due and how the tray is named. The functions keep no state, so the cases are plain tables of
 * input and result.
 */
import type { CountReading } from '../../core/countKeeper';
import {
  checkDue,
  countCheckVerdict,
  EMPTY_ANSWER,
  NOT_WHOLE_ANSWER,
  readAnswer,
  signedCount,
  TOO_LONG_ANSWER,
  trayLabel,
} from './countCheckLogic';

/**
 * cardsSeen is worked out from two decks, 104 cards. The verdict doesn't read it, so the row with
 * 300 unseen cards works although its cardsSeen comes to -196.
 */
const reading = (runningCount: number, unseenCards: number, trueCount: number | null): CountReading => ({
  runningCount,
  cardsSeen: 104 - unseenCards,
  unseenCards,
  trueCount,
});

describe('reading the answer', () => {
  // '-0' has to give a plain 0: toEqual tells 0 from -0, and adding 0 to the parsed number removes
  // the sign.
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
    expect(readAnswer(text)).toEqual({ count });
  });

  // The order of the checks shows here. Blank text is empty whatever its length, and length is
  // measured before trimming, so '  12 ' is five characters and too long although its number is
  // short. Digits outside 0 to 9 are refused as well.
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

describe('the verdict', () => {
  it.each([
    [4, reading(4, 104, 2), true, 'Correct: the running count is +4', 'True count +2 with 2 decks left'],
    [3, reading(4, 104, 2), false, 'The running count was +4', 'True count +2 with 2 decks left'],
    [-2, reading(-2, 52, -2), true, 'Correct: the running count is -2', 'True count -2 with 1 deck left'],
    [0, reading(0, 78, 0), true, 'Correct: the running count is 0', 'True count 0 with 1.5 decks left'],
    [1, reading(-1, 300, 0), false, 'The running count was -1', 'True count 0 with 6 decks left'],
    [5, reading(5, 10, 26), true, 'Correct: the running count is +5', 'True count +26 with under half a deck left'],
    [1, reading(1, 0, null), true, 'Correct: the running count is +1', 'No unseen decks left'],
  ])('answer %p against %j', (answer, count, correct, text, trueCountText) => {
    expect(countCheckVerdict(answer, count)).toEqual({ correct, text, trueCountText });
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
    // Returns 0, which would pass the one-in-three test, so a false for 'off' can't come from an
    // unlucky draw.
    const never = jest.fn(() => 0);
    expect(checkDue('off', never)).toBe(false);
    expect(checkDue('always', never)).toBe(true);
    expect(never).not.toHaveBeenCalled();
    // 0.33 and 0.334 lie on either side of one third.
    expect([0, 0.33, 0.334, 0.9].map((r) => checkDue('sometimes', () => r))).toEqual([true, true, false, false]);
  });
});

describe('the tray', () => {
  // Sizes round to the nearest half deck: 20 cards are 0.38 of a deck and read 0.5, while 5 cards
  // round to none and get their own wording.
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
