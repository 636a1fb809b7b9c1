import { expect, test as base, type Page } from '@playwright/test';

/**
 * Every browser test fails on a console error or an uncaught exception in the
 * page, but for what a test provokes on purpose and matches with `allowedConsoleError`.
 */
export const test = base.extend<{ consoleErrors: string[]; allowedConsoleError: RegExp | null }>({
  allowedConsoleError: [null, { option: true }],
  consoleErrors: [
    async ({ page, allowedConsoleError }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (allowedConsoleError?.test(message.text())) return;
        if (message.type() === 'error' || (message.type() === 'warning' && /React|Warning:/.test(message.text()))) {
          errors.push(`${message.type()}: ${message.text()}`);
        }
      });
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      await use(errors);
      expect(errors, 'console errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** A lobby card: its name starts with its title, and what the card shows follows a comma. */
export function lobbyCard(page: Page, title: string) {
  return page.getByRole('button', { name: new RegExp(`^${title}(,|$)`) });
}

/** Waits until the lobby knows the bankroll: until then it draws no padlock and holds table taps. */
export async function bankrollKnown(page: Page): Promise<void> {
  await expect(page.getByTestId('lobby')).toHaveAttribute('aria-busy', 'false');
}

/** Opens the app and waits until the stored bankroll has been read. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Feltwise', exact: true })).toBeVisible();
  await bankrollKnown(page);
}

/** The header's back arrow, as a player taps it. */
export async function tapBack(page: Page): Promise<void> {
  await page.getByRole('link', { name: /back/i }).click();
}

/**
 * Replaces the page's random numbers with a seeded generator (mulberry32, as the app's own seeded
 * source): called once the app is up, so that what start-up draws does not shift what a test deals.
 */
export async function seedRandom(page: Page, seed: number): Promise<void> {
  await page.evaluate((start) => {
    let a = start;
    Math.random = () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, seed);
}
