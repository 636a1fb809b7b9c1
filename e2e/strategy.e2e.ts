import type { Page } from '@playwright/test';

import { expect, lobbyCard, openApp, test } from './fixtures';
import { adviceText, getStrategy } from '../src/core/strategy';
import { action, cardOf, readHand, total } from './table-helpers';

type ActionName = Parameters<typeof action>[1];

/** The button the advice's first word names ("Double or hit" → Double). */
const ADVISED: Record<string, ActionName> = { Hit: 'Hit', Stand: 'Stand', Double: 'Double', Split: 'Split', Surrender: 'Surrender' };

async function openQuiz(page: Page) {
  await lobbyCard(page, 'Strategy Training').click();
  await expect(page.getByRole('heading', { name: 'Strategy', exact: true })).toBeVisible();
}

/** Waits for a question the player must answer, letting a dealt blackjack go by unanswered. */
async function nextQuestion(page: Page): Promise<{ player: string[]; dealer: string[] }> {
  for (;;) {
    await expect(page.getByLabel('Dealer hand', { exact: true }).getByRole('img')).toHaveCount(2, { timeout: 10_000 });
    const player = await readHand(page, 'Player hand');
    if (total(player) !== 21) return { player, dealer: await readHand(page, 'Dealer hand') };
    // A dealt blackjack asks nothing: every answer stays dark until the table clears.
    await expect(action(page, 'Stand')).toBeDisabled();
    await expect(page.getByLabel('Player hand', { exact: true }).getByRole('img')).toHaveCount(0, { timeout: 5_000 });
  }
}

/** Taps an answer and tells whether it was wrong: a right one clears the table at once, a wrong one opens the advice. */
async function tapAnswer(page: Page, name: ActionName): Promise<boolean> {
  await action(page, name).click();
  const dialog = page.getByRole('dialog');
  const cards = page.getByLabel('Player hand', { exact: true }).getByRole('img');
  await expect.poll(async () => (await dialog.isVisible()) || (await cards.count()) === 0).toBe(true);
  return dialog.isVisible();
}

/**
 * Answers as a player who guesses Surrender first (rarely right) and learns the
 * right play from the advice dialog, which must be the chart's for the hand
 * asked. Returns whether the first guess was wrong.
 */
async function answer(page: Page, question: { player: string[]; dealer: string[] }): Promise<boolean> {
  if (!(await tapAnswer(page, 'Surrender'))) return false;
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('You should')).toBeVisible();
  const advice = (await dialog.getByTestId('advice').textContent()) ?? '';
  expect(advice).toBe(adviceText(getStrategy([cardOf(question.dealer[0])], question.player.map(cardOf))));
  const right = ADVISED[advice.split(' ')[0]];
  expect(right, `advice "${advice}"`).toBeDefined();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toBeHidden();
  await action(page, right).click();
  return true;
}

test('a quiz answered by tapping scores, explains, records its mistakes, and replays them after a reload', async ({ page }) => {
  test.slow();
  await openApp(page);
  await openQuiz(page);

  // Nothing recorded yet: replay is refused for 3 s and the switch flips back.
  const mode = page.getByRole('switch', { name: 'Replay mistakes' });
  await mode.click();
  await expect(page.getByText("You don't have any mistakes")).toBeVisible();
  await expect(mode).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('Random', { exact: true })).toBeVisible();
  await expect(page.getByText("You don't have any mistakes")).toBeHidden({ timeout: 4_000 });

  // A missing count is refused.
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(page.getByText('Please choose number of questions')).toBeVisible();

  let firstMistake: { player: string[]; dealer: string[] } | undefined;
  const count = 3;
  let right = 0;
  await page.getByLabel('Number of Questions').fill(String(count));
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  for (let asked = 1; asked <= count; asked++) {
    const question = await nextQuestion(page);
    expect(question.dealer[1]).toBe('Face-down card');
    if (asked === 1) await page.screenshot({ path: 'test-results/strategy-question.png' });
    const wrong = await answer(page, question);
    if (wrong) firstMistake ??= question;
    else right++;
    if (asked < count) await expect(page.getByText(`${right} / ${asked}`, { exact: true })).toBeVisible();
  }
  const percent = Math.trunc((right / count) * 100);
  await expect(page.getByText(`${percent}%`, { exact: true })).toBeVisible();
  await expect(page.getByLabel('Number of Questions')).toHaveValue('0');
  await expect(mode).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: 'test-results/strategy-result.png' });
  // Guessing Surrender three times and being right every time is all but impossible; the replay needs a mistake.
  expect(firstMistake, 'a wrong first guess was recorded').toBeDefined();

  // A restart: the mistakes are read back from the database and replayed oldest first.
  await page.reload();
  await openApp(page);
  await openQuiz(page);
  await page.getByRole('switch', { name: 'Replay mistakes' }).click();
  await expect(page.getByText('Mistakes', { exact: true })).toBeVisible();
  await page.getByLabel('Number of Questions').fill('1');
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(page.getByLabel('Dealer hand', { exact: true }).getByRole('img')).toHaveCount(2);
  expect(await readHand(page, 'Player hand')).toEqual(firstMistake!.player);
  expect(await readHand(page, 'Dealer hand')).toEqual([firstMistake!.dealer[0], 'Face-down card']);
});

test('the advice dialog names the play, says why, opens the chart at the question, and closes with the back action', async ({ page }) => {
  await openApp(page);
  await openQuiz(page);
  await page.getByLabel('Number of Questions').fill('5');
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await nextQuestion(page);
  if (await tapAnswer(page, 'Surrender')) {
    const dialog = page.getByRole('dialog');
    const advice = await dialog.getByTestId('advice').textContent();
    expect(advice).toMatch(/^(Hit|Stand|Double|Split|Double or hit|Double or stand|Split or hit)$/);
    await expect(dialog.getByTestId('reason')).not.toBeEmpty();
    await page.screenshot({ path: 'test-results/strategy-advice.png' });

    // The chart opens over the advice with this question's cell outlined, saying the same play.
    await dialog.getByRole('button', { name: 'Chart', exact: true }).click();
    const cell = page.getByTestId('chart-current');
    await expect(cell).toBeVisible();
    await expect(cell).toHaveAttribute('aria-label', new RegExp(`against (\\d+|ace): ${advice}$`));
    await page.screenshot({ path: 'test-results/strategy-chart.png' });
    await page.keyboard.press('Escape');
    await expect(cell).toBeHidden();
    await expect(dialog.getByText('You should')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // The same question waits for the right answer.
    expect(await readHand(page, 'Player hand')).toHaveLength(2);
  }
});

test('each question is dealt at the casino pace: 800 ms a card after its sound', async ({ page }) => {
  test.slow();
  await openApp(page);
  await openQuiz(page);
  await page.evaluate(() => {
    const w = window as unknown as { landed: number[]; tapped: number };
    w.landed = [];
    let count = 0;
    new MutationObserver(() => {
      const all = document.querySelectorAll('[aria-label="Player hand"] [role="img"], [aria-label="Dealer hand"] [role="img"]');
      for (; count < all.length; count++) w.landed.push(performance.now());
      if (all.length < count) count = all.length;
    }).observe(document.body, { subtree: true, childList: true });
    document.addEventListener('click', () => (w.tapped = performance.now()), { capture: true });
  });
  await page.getByLabel('Number of Questions').fill('2');
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(page.getByLabel('Dealer hand', { exact: true }).getByRole('img')).toHaveCount(2);
  const seen = await page.evaluate(() => {
    const w = window as unknown as { landed: number[]; tapped: number };
    return { landed: w.landed, tapped: w.tapped };
  });
  const gaps = seen.landed.slice(0, 4).map((t, i) => t - (i === 0 ? seen.tapped : seen.landed[i - 1]));
  console.log(`quiz deal gaps ${gaps.map((g) => g.toFixed(0)).join(', ')} ms`);
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(795);
  // The first gap runs from the tap, whose own render comes before the deal starts, so it has a wider margin on a busy machine.
  gaps.forEach((gap, i) => expect(gap).toBeLessThan(i === 0 ? 950 : 900));
});

test.describe('on a phone on its side', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test("the chart opened from the advice starts with the question's cell in view, its grids side by side", async ({ page }) => {
    await openApp(page);
    await openQuiz(page);
    await page.getByLabel('Number of Questions').fill('12');
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    // A few questions, each answered wrong on purpose, so that the chart is opened at cells all over it.
    for (let asked = 0; asked < 4; asked++) {
      await nextQuestion(page);
      if (!(await tapAnswer(page, 'Surrender'))) continue;
      const advice = page.getByRole('dialog');
      await advice.getByRole('button', { name: 'Chart', exact: true }).click();
      const cell = page.getByTestId('chart-current');
      await expect(cell).toBeInViewport({ ratio: 1 });
      // The up-cards stay in view over the two columns, whatever the scroll.
      const upCards = await page.getByTestId('chart-up-cards').boundingBox();
      const cellBox = await cell.boundingBox();
      expect(upCards!.y + upCards!.height).toBeLessThanOrEqual(cellBox!.y);
      await expect(page.getByTestId('chart-up-cards')).toBeInViewport({ ratio: 1 });
      if (asked === 0) await page.screenshot({ path: 'test-results/strategy-chart-short.png' });
      await page.keyboard.press('Escape');
      await expect(cell).toBeHidden();
      // The right answer, which the advice names.
      const play = ADVISED[((await advice.getByTestId('advice').textContent()) ?? '').split(' ')[0]];
      await page.keyboard.press('Escape');
      await expect(advice).toBeHidden();
      await action(page, play).click();
      await expect(page.getByLabel('Player hand', { exact: true }).getByRole('img')).toHaveCount(0, { timeout: 5_000 });
    }
  });
});
