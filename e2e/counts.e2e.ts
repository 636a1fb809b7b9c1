/*
 * Checks that the count chosen in the settings is the one used across the app, in the drill, at
 * the table and in the progress figures. Each test keeps its own tally from the card labels on
 * screen, using the scoring functions here, and compares the app's answers with it. The first
 * follows Zen through a reload and a drill run. The second plays two rounds with KO under a paused
 * page clock, carrying one running count from round to round.
 */
import type { Page } from '@playwright/test';

import { applySettings } from './drill-helpers';
import { expect, lobbyCard, openApp, tapBack, test } from './fixtures';
import { action, placeBet, readHand, runUntil, total } from './table-helpers';

const SHOTS = 'test-results/counts';

// The counts' values as they are published, from a card's label, apart from the app's own tables.
const rank = (label: string) => label.slice(0, -1);
const isTen = (label: string) => ['10', 'J', 'Q', 'K'].includes(rank(label));

/** Zen: 2 3 +1, 4 5 6 +2, 7 +1, 8 9 0, tens -2, ace -1. */
function zen(label: string): number {
  // The ace is settled before the tens, and 8 and 9 fall through to 0. Over a full deck the values
  // cancel out: +36 from the 2s to 7s, -32 from the tens and -4 from the aces.
  const r = rank(label);
  if (r === 'A') return -1;
  if (isTen(label)) return -2;
  return { '2': 1, '3': 1, '4': 2, '5': 2, '6': 2, '7': 1 }[r] ?? 0;
}

/** KO: 2 to 7 +1, 8 9 0, tens and aces -1. */
function ko(label: string): number {
  const r = rank(label);
  // Tens and aces share one value here. A deck has 24 cards at +1 and 20 at -1, so it sums to +4
  // rather than 0.
  if (r === 'A' || isTen(label)) return -1;
  return ['2', '3', '4', '5', '6', '7'].includes(r) ? 1 : 0;
}

/**
 * Writes a count with its sign: 5 becomes "+5", -4 stays "-4" and 0 has no sign.
 */
const signed = (n: number) => (n > 0 ? `+${n}` : `${n}`);

/**
 * Opens the settings and leaves them open, so a caller can make further choices there. Waiting for
 * aria-checked makes sure the choice has registered before a reload or a step back.
 */
async function chooseCount(page: Page, count: string): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const choice = page.getByRole('radiogroup', { name: 'Count' }).getByRole('radio', { name: count, exact: true });
  await choice.click();
  await expect(choice).toHaveAttribute('aria-checked', 'true');
}

/** The face of every card of a run as it turns, recorded in the page as it happens. */
async function watchFaces(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { faces: string[] };
    w.faces = [];
    let last = '';
    new MutationObserver(() => {
      const label = document.querySelector('[aria-label="Card in play"] [role="img"]')?.getAttribute('aria-label') ?? '';
      // A face is recorded when it directly follows the face-down label, so each turn is noted
      // once, however many other changes the observer reports.
      if (label && label !== 'Face-down card' && last === 'Face-down card') w.faces.push(label);
      last = label;
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
  });
}

test('a drill run with Zen, answered from the cards seen, and the count kept after a reload', async ({ page }) => {
  await openApp(page);
  await chooseCount(page, 'Zen');
  // Zen keeps no side count of aces: the switch is not offered.
  await expect(page.getByRole('switch', { name: 'Count aces' })).toHaveCount(0);
  // The reload comes straight after the choice, so everything below rests on the stored setting.
  await page.reload();
  await openApp(page);
  await lobbyCard(page, 'Card Counting').click();
  await expect(page.getByText('Keep the Zen count as cards fall', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Info', exact: true }).click();
  const info = page.getByRole('dialog', { name: 'Card Counting in Blackjack' });
  await expect(info.getByText('The Zen count', { exact: true })).toBeVisible();
  await expect(info.getByText('4-6:', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/zen-explained.png` });
  await info.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(info).toBeHidden();

  await applySettings(page, { 'Num of Questions': '8', 'Card path speed': '200', 'Delay between cards': '150' });
  // Installed after the reload, which would have wiped it, and before Start, so the first card
  // isn't missed.
  await watchFaces(page);
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  const answer = page.getByRole('dialog', { name: 'What is the running count?' });
  await expect(answer).toBeVisible({ timeout: 15_000 });
  const faces = await page.evaluate(() => (window as unknown as { faces: string[] }).faces);
  // A card missed by the observer would make the tally wrong, so the number of faces is checked
  // before they are summed.
  expect(faces).toHaveLength(8);
  const count = faces.reduce((sum, face) => sum + zen(face), 0);
  await answer.getByLabel('Running count').fill(String(count));
  await answer.getByRole('button', { name: 'Check', exact: true }).click();
  await expect(answer.getByTestId('count-result')).toHaveText(/^Zen count\s*CORRECT$/);
  await expect(answer.getByText('CORRECT', { exact: true })).toBeVisible();
  // With 44 cards unseen, a count of 5 gives 5 * 52 / 44 = 5.91, cut to 5, and the line reads "5 =
  // 5 / 0.85".
  const unseen = 52 - 8;
  await expect(answer.getByTestId('true-count')).toHaveText(
    `${Math.trunc((count * 52) / unseen) + 0} = ${count} / ${(unseen / 52).toFixed(2)}`,
  );
  await page.screenshot({ path: `${SHOTS}/zen-correct.png` });
  await answer.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(answer).toBeHidden();

  // The run is kept with its count: Progress tells it apart from Hi-Lo.
  await tapBack(page);
  await page.getByRole('button', { name: 'Progress', exact: true }).click();
  await expect(page.getByText('Zen count', { exact: true })).toBeVisible();
  // The step to the parent element ties the figures to the Zen entry.
  await expect(page.getByText('Zen count', { exact: true }).locator('..')).toContainText('1 of 1 run right');
});

test('a count check at London with KO on two decks: counted from -4, judged by name, with no true count', async ({ page }) => {
  test.slow();
  await openApp(page);
  await chooseCount(page, 'KO');
  await page.getByRole('radiogroup', { name: 'Decks in the shoe' }).getByRole('radio', { name: '2', exact: true }).click();
  await page.getByRole('radiogroup', { name: 'Count check' }).getByRole('radio', { name: 'Every round', exact: true }).click();
  await tapBack(page);

  await lobbyCard(page, 'London').click();
  await expect(page.getByRole('button', { name: 'Discard tray, empty' })).toBeVisible();
  // Installed once the table is on screen. From the pause until the clock is resumed, the page's
  // timers move just as far as the test advances them.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  const dialog = page.getByRole('dialog', { name: 'Count check' });
  // KO starts a two-deck shoe at -4. As each deck adds 4, the count would end at +4 with every
  // card dealt.
  let count = -4;
  for (let round = 0; round < 2; round++) {
    await placeBet(page, 1);
    await runUntil(page, async () => (await readHand(page, 'Dealer hand')).length === 2);
    if (round === 1) {
      // Only cards lying face up belong in the held count. From -3, a 5, a K and a 7 showing give
      // -3 + 1 - 1 + 1 = -2. This sum isn't stored in count, as the same cards are added with the
      // finished hands below.
      const up = [...(await readHand(page, 'Player hand')), ...(await readHand(page, 'Dealer hand'))].filter((c) => c !== 'Face-down card');
      const tray = page.getByRole('button', { name: /^Discard tray/ });
      const box = await tray.boundingBox();
      if (!box) throw new Error('no tray');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The count is shown while the button is held, so press and release are separate steps, each
      // followed by 50 ms of page time for the screen to catch up.
      await page.mouse.down();
      await page.clock.runFor(50);
      const held = page.getByTestId('held-count');
      await expect(held).toContainText('KO count');
      await expect(held).toContainText(`Running count ${signed(up.reduce((s, c) => s + ko(c), count))}`);
      await expect(held).not.toContainText('True count');
      await page.screenshot({ path: `${SHOTS}/ko-held.png` });
      await page.mouse.up();
      await page.clock.runFor(50);
    }
    // A hand already at 21 needs no decision, so Stand is pressed just for other totals.
    if (total(await readHand(page, 'Player hand')) !== 21) await action(page, 'Stand').click();
    await runUntil(page, () => page.getByTestId('result').isVisible());
    const felt = [...(await readHand(page, 'Player hand')), ...(await readHand(page, 'Dealer hand'))];
    // A card still face down would score 0 in ko and quietly spoil the tally, so it is ruled out
    // before the sum.
    expect(felt).not.toContain('Face-down card');
    // Adds the whole round, with the dealer's hidden card and later draws, and carries the result
    // into the next round.
    count += felt.reduce((sum, card) => sum + ko(card), 0);

    await runUntil(page, () => dialog.isVisible());
    await expect(dialog.getByText('What is the KO running count?', { exact: true })).toBeVisible();
    // The second answer is one too high on purpose, which exercises both verdicts and leads to "1
    // of 2 checks right" at the end.
    const wrong = round === 1;
    await dialog.getByLabel('Running count').fill(String(wrong ? count + 1 : count));
    await dialog.getByRole('button', { name: 'Check', exact: true }).click();
    await expect(dialog.getByTestId('count-check-verdict')).toHaveText(
      wrong ? `The KO count was ${signed(count)}` : `Correct: the KO count is ${signed(count)}`,
    );
    await expect(dialog.getByTestId('count-check-true-count')).toHaveText('No true count with KO: it started the shoe at -4');
    if (round === 0) await page.screenshot({ path: `${SHOTS}/ko-check.png` });
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    // The dialog has to be gone before the next round's bet is placed.
    await runUntil(page, async () => !(await dialog.isVisible()));
  }

  await page.clock.resume();
  await tapBack(page);
  await page.getByRole('button', { name: 'Progress', exact: true }).click();
  await expect(page.getByText('KO count', { exact: true }).locator('..')).toContainText('1 of 2 checks right');
});
