/*
 * Runs isCorrectAnswer over a table of typed answers, including texts without a leading number,
 * which must not pass even against a count of 0.
 */
import { isCorrectAnswer } from './answerLogic';

describe('the answer check', () => {
  it.each([
    ['3.9', 3, true],
    ['3', 5, false],
    ['', 0, false],
    ['-4', -4, true],
    ['+2', 2, true],
    ['03', 3, true],
    ['-0', 0, true],
    ['-', 0, false],
    ['.5', 0, false],
    ['4-', 4, true],
    ['abc', 0, false],
    ['x3', 3, false],
    ['12ab', 12, true],
    ['٣', 3, false],
  ])('"%s" against a count of %i is right: %p', (answer, count, right) => {
    expect(isCorrectAnswer(answer, count)).toBe(right);
  });
});
