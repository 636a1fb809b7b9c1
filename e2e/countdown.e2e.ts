import type { Page } from '@playwright/test';

import { expect, lobbyCard, openApp, test } from './fixtures';

async function openDrill(page: Page): Promise<void> {
  await openApp(page);
  await lobbyCard(page, 'Card Counting').click();
  await expect(page.getByRole('button', { name: 'Countdown', exact: true })).toBeVisible();
}

const cardInPlay = (page: Page) => page.getByLabel('Card in play', { exact: true }).getByRole('img');

/** Seconds from a time as the app writes it ("23.47 s" or "1:05.30"). */
function seconds(text: string): number {
  // The minutes are optional: "1:05.30" gives 1 * 60 + 5.30 = 65.3, and "23.47 s" gives 0 * 60 +
  // 23.47. The pattern is not tied to the end of the text, so the unit is ignored.
  const match = /^(?:(\d+):)?(\d+\.\d+)/.exec(text.trim());
  if (!match) throw new Error(`not a time: ${text}`);
  return Number(match[1] ?? 0) * 60 + Number(match[2]);
}

test('a countdown tapped through a whole deck: the count, the time and the best, kept through a reload', async ({ page }) => {
  test.slow();
  await openDrill(page);
  await expect(page.getByTestId('countdown-caption')).toHaveText('52 cards against the clock');
  await page.screenshot({ path: 'test-results/countdown-idle.png' });

  await page.getByRole('button', { name: 'Countdown', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeHidden();
  const table = page.getByRole('button', { name: 'Turn the next card', exact: true });
  await expect(page.getByTestId('cards-left')).toHaveText('52');
  await page.screenshot({ path: 'test-results/countdown-ready.png' });

  // Tapped as a player would, reading each card as it lands on the pile.
  const faces: string[] = [];
  for (let i = 0; i < 52; i++) {
    await table.tap();
    await expect(page.getByTestId('cards-left')).toHaveText(String(51 - i));
    if (i < 51) faces.push((await cardInPlay(page).getAttribute('aria-label')) ?? '');
    if (i === 30) {
      await page.waitForTimeout(300);
      await page.screenshot({ path: 'test-results/countdown-running.png' });
    }
  }
  expect(new Set(faces).size).toBe(51);
  expect(faces.every((face) => /^(A|[2-9]|10|J|Q|K)[♣♠♥♦]$/.test(face))).toBe(true);

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('What is the running count?')).toBeVisible();
  await dialog.getByLabel('Running count').fill('0');
  await dialog.getByRole('button', { name: 'Check', exact: true }).click();
  await expect(dialog.getByText('CORRECT', { exact: true })).toBeVisible();
  await expect(dialog.getByText('A whole balanced deck counts to 0', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Target: under 25 seconds a deck', { exact: true })).toBeVisible();
  await expect(dialog.getByTestId('countdown-best-line')).toHaveText('New best for 1 deck!');
  const time = (await dialog.getByTestId('countdown-time').textContent()) ?? '';
  const pace = Number(await dialog.getByTestId('countdown-pace').textContent());
  expect(seconds(time)).toBeGreaterThan(0);
  // The pace is worked out from the time in ms, shown to a hundredth: on a deck turned in two seconds that hundredth
  // alone moves the pace by several cards a minute, so the pace lies between those of the times the shown one may be.
  const shown = seconds(time);
  expect(pace).toBeGreaterThanOrEqual(Math.floor((52 * 60) / (shown + 0.01)));
  expect(pace).toBeLessThanOrEqual(Math.ceil((52 * 60) / Math.max(0.01, shown - 0.01)));
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/countdown-result.png' });

  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('countdown-caption')).toHaveText(`52 cards against the clock · best ${time}`);

  // A restart: the best time is read back from the database.
  await page.reload();
  await openDrill(page);
  await expect(page.getByTestId('countdown-caption')).toHaveText(`52 cards against the clock · best ${time}`);
  await page.getByRole('button', { name: 'Countdown', exact: true }).click();
  await expect(page.getByTestId('countdown-best')).toHaveText(time);

  // As fast as the browser can take them, straight onto the felt: none lost, none counted twice.
  const box = await table.boundingBox();
  if (!box) throw new Error('no table');
  for (let i = 0; i < 51; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('cards-left')).toHaveText('1');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(dialog.getByText('What is the running count?')).toBeVisible();
  // A wrong count: the time is shown, and the best stays what it was.
  await dialog.getByLabel('Running count').fill('3');
  await dialog.getByRole('button', { name: 'Check', exact: true }).click();
  await expect(dialog.getByText('Sorry - the running count was 0', { exact: true })).toBeVisible();
  await expect(dialog.getByTestId('countdown-best-line')).toHaveText(`Best for 1 deck: ${time}Only a right count sets a best time`);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/countdown-wrong.png' });
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
});

test('a countdown left midway is dropped, and clicks count as taps', async ({ page }) => {
  await openDrill(page);
  await page.getByRole('button', { name: 'Countdown', exact: true }).click();
  const table = page.getByRole('button', { name: 'Turn the next card', exact: true });
  for (let i = 0; i < 5; i++) await table.click();
  await expect(page.getByTestId('cards-left')).toHaveText('47');
  await page.getByRole('button', { name: 'Stop', exact: true }).click();
  await expect(table).toBeHidden();
  // The text must match in full, so a best time added by the stopped run would fail here.
  await expect(page.getByTestId('countdown-caption')).toHaveText('52 cards against the clock');

  // Left through the header's back arrow: the next visit starts afresh.
  await page.getByRole('button', { name: 'Countdown', exact: true }).click();
  // One card is turned before leaving, so a run carried over to the next visit would show fewer
  // than 52 cards at the end.
  await table.click();
  await page.getByRole('link', { name: /back/i }).click();
  await lobbyCard(page, 'Card Counting').click();
  await expect(page.getByTestId('countdown-caption')).toHaveText('52 cards against the clock');
  await page.getByRole('button', { name: 'Countdown', exact: true }).click();
  await expect(page.getByTestId('cards-left')).toHaveText('52');
});
