/*
 * Checks the lobby from the player's side: which cards show and which are locked, where a tap on
 * each leads, how the page scrolls, and how its header and first tip behave. Tests that visit
 * several screens return to the lobby between taps, since each card is looked for there. The tip's
 * tests also reload the page, because putting the tip away has to outlast a restart.
 */
import type { Page } from '@playwright/test';

import { expect, lobbyCard, openApp, tapBack, test } from './fixtures';

test('a first run shows the six picture cards with London open and the other tables locked', async ({ page }) => {
  await openApp(page);
  for (const title of ['London', 'Paris', 'Las Vegas', 'Strategy Training', 'Card Counting', 'Earn Rewards']) {
    await expect(lobbyCard(page, title)).toBeAttached();
  }
  await expect(page.getByText('Min Bet : $10', { exact: true })).toBeVisible();
  await expect(page.getByText('Min Bankroll: $2000', { exact: true })).toBeVisible();
  await expect(page.getByTestId('locked-Paris')).toBeVisible();
  await expect(page.getByTestId('locked-Las Vegas')).toBeAttached();
  // A count of 0 is asked for because an open card has no lock marker in the page at all, not
  // merely a hidden one.
  await expect(page.getByTestId('locked-London')).toHaveCount(0);
  await expect(page.getByTestId('locked-Strategy Training')).toHaveCount(0);
  // Every picture has loaded.
  const images = page.locator('img');
  // Both conditions are needed: a picture that failed to load is also complete, but its natural
  // width is 0. The check is polled because evaluateAll reads the images only once.
  await expect
    .poll(() =>
      images.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  await page.screenshot({ path: 'test-results/lobby-phone.png', fullPage: true });
});

test('each tap goes where the bankroll allows, first match wins', async ({ page }) => {
  await openApp(page);
  // Pairs of card title and screen heading, which can differ: "Strategy Training" opens the screen
  // headed "Strategy".
  const routes: [string, string][] = [
    ['London', 'London'],
    ['Strategy Training', 'Strategy'],
    ['Card Counting', 'Counting'],
  ];
  for (const [title, heading] of routes) {
    await lobbyCard(page, title).click();
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    await tapBack(page);
    // Waits for the lobby's own heading, so the next card is tapped on the lobby and not during
    // the way back.
    await expect(page.getByRole('heading', { name: 'Feltwise', exact: true })).toBeVisible();
  }
  for (const title of ['Paris', 'Las Vegas', 'Earn Rewards']) {
    await lobbyCard(page, title).scrollIntoViewIfNeeded();
    await lobbyCard(page, title).click();
    const shop = page.getByRole('dialog');
    await expect(shop.getByText('SHOP', { exact: true })).toBeVisible();
    await shop.getByRole('button', { name: 'Close', exact: true }).click();
    // The shop has to be gone before the next card is tapped, as an open dialog could take the
    // tap.
    await expect(shop).toBeHidden();
  }
});

test('a tap on London as soon as it shows opens London, on a first load and after a reload, never the shop', async ({ page }) => {
  for (const load of ['first load', 'reload']) {
    if (load === 'first load') await page.goto('/');
    else await page.reload();
    const london = lobbyCard(page, 'London');
    // No wait for the app to settle comes first: the click goes through as soon as the card can
    // take it, which is the moment under test. A tap handled before the bankroll is known would
    // show up here.
    await london.click();
    await expect(page.getByRole('heading', { name: 'London', exact: true }), load).toBeVisible();
    await expect(page.getByText('SHOP', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Bankroll : $100')).toBeVisible();
    await tapBack(page);
  }
});

test('the lobby scrolls down to its last card under a header that stays', async ({ page }) => {
  await openApp(page);
  const rewards = lobbyCard(page, 'Earn Rewards');
  // Shows that the card starts outside the window, so finding it there later proves the scroll.
  await expect(rewards).not.toBeInViewport();
  // A wheel turn goes to whatever lies under the pointer, so the pointer is first moved over the
  // list.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 2000);
  await expect(rewards).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('heading', { name: 'Feltwise', exact: true })).toBeInViewport({ ratio: 1 });
});

test("the lobby's header draws its title as the other screens' headers do", async ({ page }) => {
  await openApp(page);
  // Left edge and width are left out, since the titles are different words; font, colour, top and
  // height have to agree exactly.
  const title = async (name: string) => {
    const heading = page.getByRole('heading', { name, exact: true });
    const box = await heading.boundingBox();
    const font = await heading.evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.fontFamily, style.fontSize, style.fontWeight, style.color].join(' | ');
    });
    return { font, top: box?.y, height: box?.height };
  };
  const lobby = await title('Feltwise');
  await lobbyCard(page, 'London').click();
  expect(await title('London')).toEqual(lobby);
});

/**
 * Opens Settings and turns the sound off, or after a reload waits until the stored settings read it
 * off again: from then on the lobby knows whether its first start's tip has been said.
 */
async function settingsKnown(page: Page, turnSoundOff: boolean): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const sound = page.getByRole('switch', { name: 'Sound' });
  if (turnSoundOff) await sound.click();
  // After a reload nothing is tapped, so this retries until the stored "off" replaces what the
  // switch first shows. That works only because an earlier call turned the sound off.
  await expect(sound).not.toBeChecked();
  await tapBack(page);
  await expect(lobbyCard(page, 'London')).toBeVisible();
}

for (const putAway of ['Open Settings', 'Got it'] as const) {
  test(`a first start says once where the coach and the count checks are, put away with "${putAway}"`, async ({ page }) => {
    await openApp(page);
    const tip = page.getByTestId('lobby-tip');
    await expect(tip).toHaveText(/The coach and the count checks are in Settings\./);
    await tip.getByRole('button', { name: putAway, exact: true }).click();
    if (putAway === 'Open Settings') {
      // Its way to Settings goes where the two are.
      await expect(page.getByRole('switch', { name: 'Coach', exact: true })).toBeVisible();
      await expect(page.getByRole('radiogroup', { name: 'Count check' })).toBeVisible();
      await tapBack(page);
    }
    await expect(tip).toHaveCount(0);
    await settingsKnown(page, true);
    // Checked again after the visit to Settings: a tip that is absent before the settings are
    // known could still appear once they are.
    await expect(tip).toHaveCount(0);

    await page.reload();
    await openApp(page);
    await settingsKnown(page, false);
    await expect(tip).toHaveCount(0);
  });
}
