import type { Page } from '@playwright/test';

import { expect, lobbyCard, openApp, tapBack, test } from './fixtures';
import { action, placeBet, readHand, runUntil, total } from './table-helpers';

const SHOTS = 'test-results/count';

/** Hi-Lo, from a card's label ("10♥", "A♠"). */
function hiLo(label: string): number {
  const rank = label.slice(0, -1);
  if (['2', '3', '4', '5', '6'].includes(rank)) return 1;
  if (['10', 'J', 'Q', 'K', 'A'].includes(rank)) return -1;
  return 0;
}

const signed = (n: number) => (n > 0 ? `+${n}` : `${n}`);
const halfDecks = (cards: number) => Math.round((cards * 2) / 52) / 2;
const decksText = (decks: number) => `${decks} ${decks === 1 ? 'deck' : 'decks'}`;

function trueCountLine(count: number, unseen: number): string {
  const whole = Math.trunc((count * 52) / unseen) + 0;
  const decks = halfDecks(unseen);
  return `True count ${signed(whole)} with ${decks === 0 ? 'under half a deck' : decksText(decks)} left`;
}

function trayName(discards: number): string {
  if (discards === 0) return 'Discard tray, empty';
  const decks = halfDecks(discards);
  return decks === 0 ? 'Discard tray, under half a deck' : `Discard tray, ${decksText(decks)}`;
}

async function choose(page: Page, group: string, radio: string): Promise<void> {
  const choice = page.getByRole('radiogroup', { name: group }).getByRole('radio', { name: radio, exact: true });
  await choice.click();
  await expect(choice).toHaveAttribute('aria-checked', 'true');
}

async function expectChosen(page: Page, group: string, radio: string): Promise<void> {
  await expect(page.getByRole('radiogroup', { name: group }).getByRole('radio', { name: radio, exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
}

/** The dialogs' motion runs in real time, apart from the page's clock. */
async function motionDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Every card on the felt, read from the labels of the three hand rows. */
async function cardsOnTheFelt(page: Page): Promise<string[]> {
  const split = (await page.getByLabel('Split hand', { exact: true }).count()) > 0 ? await readHand(page, 'Split hand') : [];
  return [...(await readHand(page, 'Player hand')), ...split, ...(await readHand(page, 'Dealer hand'))];
}

test('two decks with the cut card at 50% and a check every round: the count from the felt is judged, the shoe shuffles, and the settings stay after a reload', async ({
  page,
}) => {
  test.slow();
  await openApp(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  // The defaults first: the tables deal as they always have.
  await expectChosen(page, 'Decks in the shoe', '1');
  await expectChosen(page, 'Cut card', 'None');
  await expectChosen(page, 'Count check', 'Off');
  await choose(page, 'Decks in the shoe', '2');
  await choose(page, 'Cut card', '50%');
  await choose(page, 'Count check', 'Every round');

  await page.reload();
  await openApp(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expectChosen(page, 'Decks in the shoe', '2');
  await expectChosen(page, 'Cut card', '50%');
  await expectChosen(page, 'Count check', 'Every round');
  await tapBack(page);

  await lobbyCard(page, 'London').click();
  await expect(page.getByRole('button', { name: 'Discard tray, empty' })).toBeVisible();
  // The table's waits move only when the test moves them: "Shuffling" lasts exactly its second, however busy the machine.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);

  const dialog = page.getByRole('dialog', { name: 'Count check' });
  let count = 0;
  let seen = 0;
  let shuffled = false;
  let refusedOnce = false;
  let wrongOnce = false;
  for (let round = 0; round < 30 && !(shuffled && seen > 0); round++) {
    await placeBet(page, 1);
    await runUntil(page, async () => (await readHand(page, 'Dealer hand')).length === 2);
    if (round === 1) {
      // Held down mid-round: the count of the cards face up so far, the hole card not among them.
      const up = (await cardsOnTheFelt(page)).filter((c) => c !== 'Face-down card');
      const tray = page.getByRole('button', { name: /^Discard tray/ });
      const box = await tray.boundingBox();
      if (!box) throw new Error('no tray');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The press starts on the page's next timer.
      await page.clock.runFor(50);
      await expect(page.getByTestId('held-count')).toContainText(`Running count ${signed(count + up.reduce((s, c) => s + hiLo(c), 0))}`);
      await page.screenshot({ path: `${SHOTS}/held-count.png` });
      await page.mouse.up();
      await page.clock.runFor(50);
      await expect(page.getByTestId('held-count')).toHaveCount(0);
    }
    // Hit to 12 and stand: every card is turned face up by the end.
    const dealtBlackjack = total(await readHand(page, 'Player hand')) === 21;
    if (!dealtBlackjack) {
      while (total(await readHand(page, 'Player hand')) < 12) {
        const before = (await readHand(page, 'Player hand')).length;
        await action(page, 'Hit').click();
        await runUntil(page, async () => (await readHand(page, 'Player hand')).length > before);
      }
      if (total(await readHand(page, 'Player hand')) < 21) await action(page, 'Stand').click();
    }
    await runUntil(page, () => page.getByTestId('result').isVisible());
    const felt = await cardsOnTheFelt(page);
    expect(felt).not.toContain('Face-down card');
    count += felt.reduce((sum, card) => sum + hiLo(card), 0);
    seen += felt.length;

    // After the chips have slid off: the check, and the tray with this round's cards in it.
    await runUntil(page, () => dialog.isVisible());
    await motionDone(page);
    await expect(page.getByRole('button', { name: 'BET', exact: true })).toBeDisabled();
    await expect(page.getByRole('button', { name: trayName(seen), exact: true })).toBeAttached();
    if (round === 2) await page.screenshot({ path: `${SHOTS}/discard-tray-and-check.png` });
    const field = dialog.getByLabel('Running count');
    // The minus sign must be typeable on a phone: no bare digit pad.
    await expect(field).not.toHaveAttribute('inputmode', 'numeric');

    if (!refusedOnce) {
      refusedOnce = true;
      await field.fill('--2');
      await dialog.getByRole('button', { name: 'Check', exact: true }).click();
      await expect(dialog.getByTestId('count-check-refusal')).toHaveText('Type a whole number, such as -3');
      await motionDone(page);
      await page.screenshot({ path: `${SHOTS}/check-refused.png` });
      await page.clock.runFor(3100);
      await expect(dialog.getByTestId('count-check-refusal')).toHaveCount(0);
    }

    const answerWrong: boolean = !wrongOnce && round === 1;
    wrongOnce ||= answerWrong;
    await field.fill(String(answerWrong ? count + 1 : count));
    if (round === 0) await page.screenshot({ path: `${SHOTS}/check-asked.png` });
    await dialog.getByRole('button', { name: 'Check', exact: true }).click();
    await expect(dialog.getByTestId('count-check-verdict')).toHaveText(
      answerWrong ? `The Hi-Lo count was ${signed(count)}` : `Correct: the Hi-Lo count is ${signed(count)}`,
    );
    await expect(dialog.getByTestId('count-check-true-count')).toHaveText(trueCountLine(count, 104 - seen));
    await motionDone(page);
    if (round === 0) await page.screenshot({ path: `${SHOTS}/check-judged.png` });
    if (answerWrong) await page.screenshot({ path: `${SHOTS}/check-judged-wrong.png` });
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    if (round === 5) {
      await expect(dialog).toBeHidden();
      await motionDone(page);
      await page.screenshot({ path: `${SHOTS}/discard-tray.png` });
    }

    if (seen > 52) {
      // The cut card came out in this round: the shoe is shuffled before the next deal, and the count starts again.
      await expect(page.getByTestId('shuffling')).toBeVisible();
      // Once the dialog has slid away (its motion runs in real time).
      await expect(dialog).toBeHidden();
      await motionDone(page);
      await page.clock.runFor(500);
      await expect(page.getByTestId('shuffling')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/shuffling.png` });
      await expect(page.getByRole('button', { name: 'BET', exact: true })).toBeDisabled();
      await expect(page.getByRole('button', { name: 'Discard tray, empty', exact: true })).toBeVisible();
      await page.clock.runFor(600);
      await expect(page.getByTestId('shuffling')).toHaveCount(0);
      shuffled = true;
      count = 0;
      seen = 0;
    }
    await expect(page.getByRole('button', { name: 'BET', exact: true })).toBeEnabled();
  }
  expect(shuffled).toBe(true);
  expect(wrongOnce).toBe(true);
});
