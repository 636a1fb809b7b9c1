/*
 * Follows the rewarded video from the lobby's shop to the bankroll it credits, and checks that
 * closing the shop credits nothing. A script added before each test records the sounds the page
 * starts, and the shared watch helper compares that record before and after a watch to find one
 * new coin sound. The credit itself is read as the bankroll line at the London table, before and
 * after a reload.
 */
import type { Page } from '@playwright/test';

import { expect, lobbyCard, openApp, tapBack, test } from './fixtures';
import { stakeEverythingAtLondon } from './table-helpers';

const REWARD_TEXT = '$10 of in-game credit has been added to your bankroll';

// Every sound the page starts, by its file, so a test can hear "coins".
test.beforeEach(async ({ page }) => {
  // An init script runs again on each page load, ahead of the page's own scripts, so the list
  // starts empty after a reload and no sound is missed.
  await page.addInitScript(() => {
    const w = window as unknown as { played: string[] };
    w.played = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.played.push(this.src);
      return play.call(this);
    };
  });
});

const coinsPlayed = (page: Page) =>
  page.evaluate(() => (window as unknown as { played: string[] }).played.filter((src) => /coins/.test(src)).length);
const shop = (page: Page) => page.getByRole('dialog').filter({ hasText: 'SHOP' });
const reward = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Upgrade Successful' });

/** In the shop: watches the video and checks the reward dialog, then closes it with OK. */
async function watchAndConfirm(page: Page, screenshot?: string): Promise<void> {
  // Taken before the click because earlier watches on the same page load are already in the list:
  // the second watch of a test goes from 1 to 2.
  const before = await coinsPlayed(page);
  await expect(shop(page).getByText('$10', { exact: true })).toBeVisible();
  const watch = shop(page).getByRole('button', { name: 'Watch Video', exact: true });
  await expect(watch).toBeEnabled();
  await watch.click();
  await expect(shop(page)).toBeHidden();
  await expect(reward(page).getByText(REWARD_TEXT, { exact: true })).toBeVisible();
  await expect(reward(page).getByText(REWARD_TEXT, { exact: true })).toHaveCSS('color', 'rgb(147, 33, 69)');
  // Read once, without retrying, so the sound has to have started by the time the reward text
  // shows.
  expect(await coinsPlayed(page)).toBe(before + 1);
  if (screenshot) {
    await page.waitForTimeout(600); // the slide-in settles
    await page.screenshot({ path: screenshot });
  }
  await reward(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(reward(page)).toBeHidden();
}

/**
 * Starts from the lobby and returns to it. London must be open to the player: with nothing left to
 * stake, its card leads to the shop and there is no bankroll line to read.
 */
async function londonBankroll(page: Page): Promise<string | null> {
  await lobbyCard(page, 'London').click();
  const text = await page.getByText(/^Bankroll : \$/).textContent();
  await tapBack(page);
  return text;
}

test('Earn Rewards credits 10 a watch, once each visit, and the credit survives a reload', async ({ page }) => {
  await openApp(page);
  await lobbyCard(page, 'Earn Rewards').scrollIntoViewIfNeeded();
  await lobbyCard(page, 'Earn Rewards').click();
  await expect(shop(page).getByText('SHOP', { exact: true })).toBeVisible();
  // Both pictures of the shop have loaded.
  const pictures = shop(page).locator('img');
  await expect(pictures).toHaveCount(2);
  // A picture that is still loading or has failed has a natural width of 0, so a broken file fails
  // here even though its element is present.
  await expect.poll(() => pictures.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);
  await page.waitForTimeout(600); // the slide-in settles
  await page.screenshot({ path: 'test-results/shop-phone.png' });
  await watchAndConfirm(page, 'test-results/reward-phone.png');

  // A watch closes the shop, so the second credit needs a new visit: $100 to start with, plus 10
  // twice, makes the $120 below.
  await lobbyCard(page, 'Earn Rewards').click();
  await watchAndConfirm(page);
  expect(await londonBankroll(page)).toBe('Bankroll : $120');

  await page.reload();
  await openApp(page);
  expect(await londonBankroll(page)).toBe('Bankroll : $120');
});

test('a player who lost everything at London earns the way back to the table', async ({ page }) => {
  await openApp(page);
  await stakeEverythingAtLondon(page);

  await lobbyCard(page, 'London').click();
  await expect(shop(page).getByText('SHOP', { exact: true })).toBeVisible();
  await watchAndConfirm(page);
  // One credit is enough to lift the lock: the bankroll goes from 0 to 10.
  await expect(page.getByTestId('locked-London')).toHaveCount(0);

  await page.reload();
  await openApp(page);
  await lobbyCard(page, 'London').click();
  await expect(page.getByRole('heading', { name: 'London', exact: true })).toBeVisible();
  await expect(page.getByText('Bankroll : $10')).toBeVisible();
});

test('the shop closes with X or the back action and credits nothing', async ({ page }) => {
  await openApp(page);
  await lobbyCard(page, 'Earn Rewards').scrollIntoViewIfNeeded();
  await lobbyCard(page, 'Earn Rewards').click();
  await shop(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(shop(page)).toBeHidden();
  await lobbyCard(page, 'Earn Rewards').click();
  await expect(shop(page).getByText('$10', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(shop(page)).toBeHidden();
  // Neither way out may leave a reward behind: no dialog, no coin sound, and the bankroll still at
  // its starting $100.
  await expect(reward(page)).toHaveCount(0);
  expect(await coinsPlayed(page)).toBe(0);
  expect(await londonBankroll(page)).toBe('Bankroll : $100');
});
