/*
 * Checks that takeEarlyLock hands the page's early request over once and ties its withdrawal to
 * the abort signal of the ask that took it.
 */
import { takeEarlyLock, type EarlyLock, type EarlyLockHolder } from './earlyLock';

function earlyRequest(): EarlyLock & { abort: jest.Mock } {
  return { granted: Promise.resolve(() => undefined), abort: jest.fn() };
}

describe('the lock asked for by the page before the app', () => {
  it('is taken over by the first ask only; a page without one leaves the ask to the app', () => {
    expect(takeEarlyLock({}, new AbortController().signal)).toBeNull();
    const early = earlyRequest();
    const page: EarlyLockHolder = { feltwiseEarlyLock: early };
    expect(takeEarlyLock(page, new AbortController().signal)).toBe(early.granted);
    // The first take cleared the page's field, so a second finds nothing.
    expect(takeEarlyLock(page, new AbortController().signal)).toBeNull();
  });

  it.each([
    ['withdrawn when the ask gives up', false],
    ['withdrawn at once for an ask already given up', true],
  ])('is %s', (_, abortedFirst) => {
    const early = earlyRequest();
    const ask = new AbortController();
    // An already aborted signal fires no further abort event, so this case needs its own check in
    // takeEarlyLock.
    if (abortedFirst) ask.abort();
    takeEarlyLock({ feltwiseEarlyLock: early }, ask.signal);
    if (!abortedFirst) {
      expect(early.abort).not.toHaveBeenCalled();
      ask.abort();
    }
    expect(early.abort).toHaveBeenCalledTimes(1);
  });
});
