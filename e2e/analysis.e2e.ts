/*
 * Runs the house edge analysis in a real browser, through a hook the web build puts on window, and
 * checks its figures, its progress reports, its worker and how it stops. The analyse helper starts
 * a job inside the page and flattens whatever happens into one plain object, so the tests compare
 * values and never handle the job itself.
 */
import type { Page, Worker } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

// The Las Vegas Strip game: 6 decks, S17, double any two, double after split, split to 4, late surrender, peek.
const STRIP = {
  decks: 6,
  dealerHitsSoft17: false,
  blackjackPays: '3:2',
  doubleOn: 'any',
  doubleAfterSplit: true,
  splitTo: 4,
  resplitAces: false,
  hitSplitAces: false,
  surrender: 'late',
  holeCard: 'peek',
  naturalsOutrank21: true,
  splitBlackjackPays: false,
  dealerPlaysOut: false,
};

/** Starts the analysis as the app's own client does, through the web build's hook, and says what came of it. */
function analyse(page: Page, rules: unknown, stopAt?: number) {
  return page.evaluate(
    async ({ rules, stopAt }) => {
      const job = await window.feltwiseAnalysis!(rules as Parameters<NonNullable<typeof window.feltwiseAnalysis>>[0]);
      const told: number[] = [];
      // The listener is attached before the result is awaited, so reports made along the way are
      // collected. Stopping from inside it ties the stop to progress and not to a clock.
      job.onProgress((done) => {
        told.push(done);
        if (stopAt !== undefined && done >= stopAt) job.stop();
      });
      try {
        const result = await job.result;
        return { told, expectation: result?.expectation ?? null, cell: result?.chart.hard['10-16'] ?? null, stopped: null };
      } catch (error) {
        // A stopped job rejects its result. The error's name alone is passed on, which is enough
        // to tell a stop from another failure.
        return { told, expectation: null, cell: null, stopped: (error as Error).name };
      }
    },
    { rules, stopAt },
  );
}

test.describe('the house edge worked out in the browser', () => {
  test('runs in a worker of its own, tells its progress, gives the same figures each time, and stops when told', async ({ page }) => {
    const workers: Worker[] = [];
    const closed = new Set<Worker>();
    // Registered before the app opens, so that workers the app starts for itself are in the count
    // taken as "before".
    page.on('worker', (worker) => {
      workers.push(worker);
      worker.on('close', () => closed.add(worker));
    });
    await openApp(page);
    const before = workers.length;

    const first = await analyse(page, STRIP);
    expect(first.stopped).toBeNull();
    expect(first.told.length).toBeGreaterThan(1);
    expect(first.told.at(-1)).toBe(1);
    // The expectation is the player's, per unit bet, so about -0.0033 becomes an edge of 0.33
    // percent. A precision of 1.7 allows a difference of 10^-1.7 / 2, close to 0.01.
    expect(-100 * first.expectation!).toBeCloseTo(0.33, 1.7);
    expect(first.cell).toBe('rs');
    // One worker more than the app had, ended once its result was in.
    expect(workers).toHaveLength(before + 1);
    await expect.poll(() => closed.has(workers[before])).toBe(true);

    const again = await analyse(page, STRIP);
    // Strict equality, with no tolerance: the same rules have to give the identical number.
    expect(again.expectation).toBe(first.expectation);

    const stopped = await analyse(page, STRIP, 0.2);
    expect(stopped.stopped).toBe('JobStopped');
    expect(stopped.told.at(-1)).toBeLessThan(1);
  });

  test('refuses rules that are no game, and the page goes on', async ({ page }) => {
    await openApp(page);
    for (const rules of [{ ...STRIP, splitTo: 5 }, { ...STRIP, surrender: 'tenOrAce' }, 'Las Vegas Strip', null]) {
      // Refused rules do not reject: the job reports 1 straight away and its result is null, so
      // "stopped" stays null too.
      expect(await analyse(page, rules)).toEqual({ told: [1], expectation: null, cell: null, stopped: null });
    }
    await expect(page.getByRole('heading', { name: 'Feltwise', exact: true })).toBeVisible();
  });
});
