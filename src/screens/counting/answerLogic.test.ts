/*
 * Pins down how typed answers are parsed and judged, in whole numbers, in halves and for the side
 * count of aces.
 */
import { acesVerdict, answeredCount, isCorrectAnswer } from './answerLogic';

describe('the answer check', () => {
  // An empty or unreadable answer must not pass for 0, so those rows use a count of 0. The Arabic
  // digit fails because \d matches ASCII digits only.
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

describe('an answer in halves', () => {
  it.each([
    ['+2.5', 2.5],
    ['-0.5', -0.5],
    ['-.5', -0.5],
    ['.5', 0.5],
    ['3', 3],
    ['2.7', 2],
    ['2.55', 2.5],
    ['-0', 0],
    ['', null],
    ['-', null],
    ['.', null],
    ['abc', null],
  ])('"%s" reads as %p', (answer, count) => {
    // toBe tells -0 from 0, so the "-0" row passes only because the parser adds 0 to its result.
    expect(answeredCount(answer, true)).toBe(count);
  });

  it('is read in halves only for a count kept in halves', () => {
    expect(isCorrectAnswer('2.5', 2.5, true)).toBe(true);
    // Without the halves flag "2.5" is read as 2, which misses 2.5 but matches 2 below.
    expect(isCorrectAnswer('2.5', 2.5)).toBe(false);
    expect(isCorrectAnswer('2.5', 2)).toBe(true);
  });

  // An empty answer parses to null, so its verdict gives the number seen without a "not" part.
  it.each([
    ['3', 3, { correct: true, text: '3 aces seen: right' }],
    ['2', 3, { correct: false, text: '3 aces seen, not 2' }],
    ['', 1, { correct: false, text: '1 ace seen' }],
    ['0', 0, { correct: true, text: '0 aces seen: right' }],
  ])('the aces answered "%s" against %i: %j', (answer, seen, verdict) => {
    expect(acesVerdict(answer, seen)).toEqual(verdict);
  });
});
