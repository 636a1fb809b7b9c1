/*
 * Checks the $100 bankroll before and after a reload, then opens each screen in a list by its
 * button, expecting a heading of the same name and, after tapBack, the lobby's own heading.
 */
import { expect, openApp, tapBack, test } from './fixtures';

test('opens on the lobby and keeps the bankroll across reloads', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('Bankroll : $100')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Bankroll : $100')).toBeVisible();
});

test('each route opens with its title and goes back to the lobby', async ({ page }) => {
  await openApp(page);
  for (const name of ['London', 'Paris', 'Las Vegas', 'Strategy', 'Counting']) {
    await page.getByRole('button', { name, exact: true }).click();
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    await tapBack(page);
    await expect(page.getByRole('heading', { name: 'Feltwise', exact: true })).toBeVisible();
  }
});
