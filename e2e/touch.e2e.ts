import type { Locator, Page } from '@playwright/test';

import { applySettings } from './drill-helpers';
import { expect, lobbyCard, openApp, test } from './fixtures';

/** The control the keyboard's ring is drawn on now, by its name, or null when there is none. */
const ringed = (page: Page) =>
  page.evaluate(() => {
    // `:focus-visible` matches only when the browser would show a focus indicator, so a control
    // that merely holds focus after a tap gives null. The tag name stands in for a missing label,
    // which keeps null meaning "no ring".
    const shown = document.querySelector(':focus-visible');
    return shown ? (shown.getAttribute('aria-label') ?? shown.tagName) : null;
  });

/** A finger that lands on the control's middle and slides `dy` pixels before it lifts. */
async function slide(page: Page, target: Locator, dy: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Four equal moves: a `dy` of -60 visits -15, -30, -45 and -60, and a `dy` of 4 visits 1, 2, 3
  // and 4.
  for (let step = 1; step <= 4; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * step) / 4 }] });
  }
  // The protocol wants an empty point list on touchEnd, so the finger lifts where the last move
  // left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a finger plays a round at London: each tap presses once, and no keyboard ring follows the taps', async ({ page }) => {
  await openApp(page);
  await lobbyCard(page, 'London').tap();
  await page.getByRole('button', { name: 'BET', exact: true }).tap();
  const dialog = page.getByRole('dialog');
  const amount = dialog.getByLabel('Bet amount');
  await expect(amount).toBeVisible();
  await amount.fill('1');
  const plus = dialog.getByRole('button', { name: '+', exact: true });
  for (let i = 0; i < 3; i++) await plus.tap();
  // From 1, three single presses give 4; a tap that pressed twice each time would give 7.
  await expect(amount).toHaveValue('4');
  // The tapped control holds the focus a tap gives it, without the ring the keyboard's focus shows.
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('+');
  expect(await ringed(page)).toBeNull();

  await dialog.getByRole('button', { name: 'BET', exact: true }).tap();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Bankroll : $96')).toBeVisible();
  // The `undefined` fills the page function's argument slot, so that the timeout is read as an
  // option.
  await page.waitForFunction(() => document.querySelectorAll('[aria-label="Dealer hand"] [role="img"]').length >= 2, undefined, {
    timeout: 15_000,
  });
  // A blackjack settles itself; any other hand stands.
  const stand = page.getByRole('button', { name: 'Stand', exact: true });
  if (await stand.isEnabled()) await stand.tap();
  await expect(page.getByTestId('result')).toBeVisible({ timeout: 15_000 });
  expect(await ringed(page)).toBeNull();

  // The keyboard still shows where its focus is.
  await page.keyboard.press('Tab');
  // This also proves that `ringed` can report a ring, without which the null checks above would
  // mean little.
  await expect.poll(() => ringed(page)).not.toBeNull();
});

test('a finger that slides off a control to scroll presses nothing; one lifted where it landed presses', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).tap();
  const decks = page.getByRole('radiogroup', { name: 'Decks in the shoe' });
  const six = decks.getByRole('radio', { name: '6', exact: true });
  // Below the first screen, under the house rules.
  await six.scrollIntoViewIfNeeded();
  const before = await decks.locator('[aria-checked="true"]').getAttribute('aria-label');
  expect(before).not.toBe('6');

  await slide(page, six, -60);
  await page.waitForTimeout(300);
  await expect(decks.locator('[aria-checked="true"]')).toHaveAttribute('aria-label', before ?? '');

  await slide(page, six, 4);
  await expect(six).toBeChecked();
});

test('a dialog a finger opens gives focus back to the control tapped, which takes its focus once the tap is drawn', async ({ page }) => {
  await openApp(page);
  await lobbyCard(page, 'Card Counting').tap();
  const settings = page.getByRole('button', { name: 'Settings', exact: true });
  await settings.tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Close', exact: true }).tap();
  await expect(dialog).toBeHidden();
  await expect(settings).toBeFocused();
  expect(await ringed(page)).toBeNull();

  // "Check" tapped: the question goes out of sight with it, and focus comes back into the dialog.
  await applySettings(page, { 'Num of Questions': '2', 'Card path speed': '200', 'Delay between cards': '100' });
  await page.getByRole('button', { name: 'Start', exact: true }).tap();
  const answer = page.getByRole('dialog', { name: 'What is the running count?' });
  const field = answer.getByLabel('Running count');
  await expect(field).toBeFocused({ timeout: 10_000 });
  await field.fill('0');
  await answer.getByRole('button', { name: 'Check', exact: true }).tap();
  await expect(answer.getByTestId('count-result')).toBeVisible();
  await expect(answer.getByRole('button', { name: 'Close', exact: true })).toBeFocused();
});
