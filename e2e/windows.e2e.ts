import type { BrowserContext, Page } from '@playwright/test';

import { bankrollKnown, expect, lobbyCard, openApp, tapBack, test } from './fixtures';
import { placeBet, readBankroll } from './table-helpers';

const OPEN_ELSEWHERE = 'Feltwise is open in another window';
const MOVED = 'Feltwise moved to another window';

const buttonUseHere = (page: Page) => page.getByRole('button', { name: 'Use here', exact: true });

/** Fails the test on a console error in a second window, which the fixture does not watch. */
async function secondWindow(context: BrowserContext, errors: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on('console', (m) => m.type() === 'error' && errors.push(`second window: ${m.text()}`));
  page.on('pageerror', (e) => errors.push(`second window: ${e.message}`));
  return page;
}

async function londonBankroll(page: Page): Promise<number> {
  await lobbyCard(page, 'London').click();
  await expect(page.getByText(/^Bankroll : \$/)).toBeVisible();
  const bankroll = await readBankroll(page);
  await tapBack(page);
  return bankroll;
}

/**
 * The app is in `here` and nowhere else: `here` has the lobby with its bankroll, `other`
 * offers "Use here"; and it stays so for a while, since nothing moves without a tap.
 */
async function appOnlyIn(here: Page, other: Page): Promise<void> {
  // Within 2 s of the tap as a player sees it; the margin is for a busy machine.
  await bankrollKnown(here);
  await expect(buttonUseHere(other)).toBeVisible({ timeout: 5_000 });
  await other.waitForTimeout(2_500);
  await expect(here.getByTestId('lobby')).toBeVisible();
  await expect(other.getByTestId('lobby')).toHaveCount(0);
  await expect(buttonUseHere(other)).toBeVisible();
  await expect(here.getByText(/in another window|to another window/)).toHaveCount(0);
}

test.describe('"Use here" moves the app whatever the other window is doing', () => {
  for (const tapAt of [0, 30, 60, 100]) {
    test(`tapped ${tapAt} ms into the other window's reload`, async ({ page, context }) => {
      const errors: string[] = [];
      await openApp(page);
      await lobbyCard(page, 'London').click();
      await placeBet(page, 5);
      await expect(page.getByText('Bankroll : $95')).toBeVisible();
      await tapBack(page);
      const second = await secondWindow(context, errors);
      await second.goto('/');
      await expect(second.getByText(OPEN_ELSEWHERE)).toBeVisible();
      await expect(buttonUseHere(second)).toBeVisible();

      // The player reloads the first window and taps "Use here" in the second as it goes.
      const reloading = page.reload({ waitUntil: 'commit' });
      await second.waitForTimeout(tapAt);
      const tapped = Date.now();
      await buttonUseHere(second).click();
      await bankrollKnown(second);
      console.log(`"Use here" ${tapAt} ms into the other window's reload: the lobby after ${Date.now() - tapped} ms`);
      await reloading;
      await appOnlyIn(second, page);
      await expect(page.getByText(new RegExp(`${MOVED}|${OPEN_ELSEWHERE}`))).toBeVisible();

      // The same bankroll in both, each read from the database in its turn.
      expect(await londonBankroll(second)).toBe(95);
      await buttonUseHere(page).click();
      await appOnlyIn(page, second);
      await expect(second.getByText(MOVED)).toBeVisible();
      expect(await londonBankroll(page)).toBe(95);
      expect(errors).toEqual([]);
    });
  }

  test('beside a window whose store never answers: it gives the app up at once, nothing of its 2000 is kept', async ({ page, context }) => {
    const errors: string[] = [];
    // The database's WebAssembly never arrives in the first window: its store stays silent.
    await page.route('**/*.wasm', () => undefined);
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('lobby')).toHaveAttribute('aria-busy', 'true');
    await page.clock.runFor(10_000);
    expect(await londonBankroll(page)).toBe(2000);

    const second = await secondWindow(context, errors);
    await second.goto('/');
    await expect(second.getByText(OPEN_ELSEWHERE)).toBeVisible();
    await second.screenshot({ path: 'test-results/window-elsewhere.png' });
    const tapped = Date.now();
    await buttonUseHere(second).click();
    await bankrollKnown(second);
    console.log(`"Use here" beside a silent store: the lobby after ${Date.now() - tapped} ms`);
    await appOnlyIn(second, page);
    await expect(page.getByText(MOVED)).toBeVisible();
    await page.screenshot({ path: 'test-results/window-moved.png' });
    expect(await londonBankroll(second)).toBe(100);

    // With its store answering again, the first window takes the app back and finds the same.
    await page.unroute('**/*.wasm');
    await buttonUseHere(page).click();
    await appOnlyIn(page, second);
    expect(await londonBankroll(page)).toBe(100);
    expect(errors).toEqual([]);
  });
});
