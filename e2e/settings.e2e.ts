import { expect, openApp, tapBack, test } from './fixtures';

test('the lobby header opens Settings, and a switch turned off is still off after a restart', async ({ page }) => {
  await openApp(page);
  const settingsButton = page.getByRole('button', { name: 'Settings', exact: true });
  const box = await settingsButton.boundingBox();
  expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  await settingsButton.click();
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  const sound = page.getByRole('switch', { name: 'Sound' });
  await expect(sound).toBeChecked();
  // A browser cannot vibrate the phone: the switch is not offered there.
  await expect(page.getByRole('switch', { name: 'Vibration' })).toHaveCount(0);
  await sound.click();
  await expect(sound).not.toBeChecked();
  await tapBack(page);

  await page.reload();
  await openApp(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('switch', { name: 'Sound' })).not.toBeChecked();
});
