import type { Page } from '@playwright/test';

import { expect, lobbyCard, openApp, tapBack, test } from './fixtures';
import { action, placeBet, readHand, runUntil, total } from './table-helpers';

/** Every audio element the page makes, and every play asked of one: how the web build plays a sound. */
async function countAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { audio: { made: number; played: number } };
    w.audio = { made: 0, played: 0 };
    const Native = window.Audio;
    window.Audio = function (this: unknown, src?: string) {
      w.audio.made++;
      return new Native(src);
    } as unknown as typeof Audio;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.audio.played++;
      return play.call(this);
    };
  });
}

const audio = (page: Page) => page.evaluate(() => (window as unknown as { audio: { made: number; played: number } }).audio);

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
}

/** One round at London, played to its result and back to BET on the page's fast clock. */
async function playRound(page: Page) {
  await placeBet(page, 1);
  await runUntil(page, async () => (await readHand(page, 'Dealer hand')).length === 2);
  if (total(await readHand(page, 'Player hand')) !== 21) await action(page, 'Stand').click();
  await runUntil(page, () => page.getByTestId('result').isVisible());
  await runUntil(page, () => page.getByRole('button', { name: 'BET', exact: true }).isVisible());
}

test('the lobby header opens Settings, and a switch turned off is still off after a restart', async ({ page }) => {
  await openApp(page);
  const settingsButton = page.getByRole('button', { name: 'Settings', exact: true });
  const box = await settingsButton.boundingBox();
  expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  await openSettings(page);
  const sound = page.getByRole('switch', { name: 'Sound' });
  await expect(sound).toBeChecked();
  // A browser cannot vibrate the phone: the switch is not offered there.
  await expect(page.getByRole('switch', { name: 'Vibration' })).toHaveCount(0);
  await sound.click();
  await expect(sound).not.toBeChecked();
  await tapBack(page);

  await page.reload();
  await openApp(page);
  await openSettings(page);
  await expect(page.getByRole('switch', { name: 'Sound' })).not.toBeChecked();
});

test('with the sound off a round at the table plays no audio at all, before and after a restart', async ({ page }) => {
  await countAudio(page);
  await openApp(page);
  await page.clock.install();
  // With the sound on, the stake and the deal are heard: the count sees the sounds this test looks for.
  await lobbyCard(page, 'London').click();
  await playRound(page);
  const heard = await audio(page);
  expect(heard.played).toBeGreaterThanOrEqual(6);
  // A sound that has played has its next element made ready, unplayed.
  expect(heard.made).toBeGreaterThanOrEqual(heard.played);
  await tapBack(page);

  await openSettings(page);
  await page.getByRole('switch', { name: 'Sound' }).click();
  await expect(page.getByRole('switch', { name: 'Sound' })).not.toBeChecked();
  await tapBack(page);
  await lobbyCard(page, 'London').click();
  await playRound(page);
  expect((await audio(page)).played).toBe(heard.played);
  await tapBack(page);

  await page.reload();
  await openApp(page);
  await page.clock.install();
  await lobbyCard(page, 'London').click();
  await playRound(page);
  await playRound(page);
  expect(await audio(page)).toEqual({ made: 0, played: 0 });
  await tapBack(page);
  await openSettings(page);
  await expect(page.getByRole('switch', { name: 'Sound' })).not.toBeChecked();
});

test('the browser names its first section "Sound"; a group of radios is one Tab stop driven by the arrows and the space bar', async ({
  page,
}) => {
  await openApp(page);
  await openSettings(page);
  await expect(page.getByRole('heading', { name: 'Sound', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: /vibration/i })).toHaveCount(0);

  const decks = page.getByRole('radiogroup', { name: 'Decks in the shoe' });
  const deck = (name: string) => decks.getByRole('radio', { name, exact: true });
  const count = page.getByRole('radiogroup', { name: 'Count' });
  await expect(decks).toHaveAccessibleDescription('How many decks the tables deal from');

  // Tab comes into the group on its chosen radio, and goes on to the next group: Feltwise's own rules between are
  // shown but locked, out of the way.
  await page.getByRole('radiogroup', { name: 'House rules' }).getByRole('radio', { name: 'Feltwise', exact: true }).focus();
  await page.keyboard.press('Tab');
  await expect(deck('1')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(count.getByRole('radio', { name: 'Hi-Lo', exact: true })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(deck('1')).toBeFocused();

  // The arrows move and choose, round the ends.
  for (const [key, to] of [
    ['ArrowRight', '2'],
    ['ArrowDown', '4'],
    ['ArrowLeft', '2'],
    ['ArrowUp', '1'],
    ['ArrowLeft', '8'],
    ['ArrowRight', '1'],
    ['ArrowRight', '2'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(deck(to)).toBeFocused();
    await expect(deck(to)).toBeChecked();
  }
  await expect(decks.getByRole('radio', { checked: true })).toHaveCount(1);
  // The chosen radio is the group's one stop.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(deck('2')).toBeFocused();

  // The space bar chooses the radio that has focus, and the page does not scroll.
  await deck('6').focus();
  await expect(deck('6')).not.toBeChecked();
  await page.keyboard.press(' ');
  await expect(deck('6')).toBeChecked();
  await expect(deck('2')).not.toBeChecked();

  await page.reload();
  await openApp(page);
  await openSettings(page);
  await expect(deck('6')).toBeChecked();
});
