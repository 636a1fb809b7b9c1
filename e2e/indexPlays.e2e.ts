import type { Page } from '@playwright/test';

import { Card } from '../src/core/Card';
import { getStrategy } from '../src/core/strategy';
import { expect, lobbyCard, openApp, seedRandom, test } from './fixtures';
import { action, readHand, runUntil, total } from './table-helpers';

type ActionName = Parameters<typeof action>[1];
const NAME_OF: Record<string, ActionName> = { h: 'Hit', s: 'Stand', d: 'Double', p: 'Split', r: 'Surrender' };

/**
 * The index plays as the player learns them, written out here on their own:
 * the hand (a hard total, or "10,10"), the dealer's card (11 an ace), the play,
 * the count at or above which (">=") or below which ("<") it holds, and whether
 * it holds only where surrender is not offered.
 */
const INDEX_TABLE: [string, number, ActionName, '>=' | '<', number, 'any' | 'no surrender'][] = [
  ['10,10', 5, 'Split', '>=', 5, 'any'],
  ['10,10', 6, 'Split', '>=', 4, 'any'],
  ['10', 10, 'Double', '>=', 4, 'any'],
  ['10', 11, 'Double', '>=', 4, 'any'],
  ['11', 11, 'Double', '>=', 1, 'any'],
  ['9', 2, 'Double', '>=', 1, 'any'],
  ['9', 7, 'Double', '>=', 3, 'any'],
  ['12', 2, 'Stand', '>=', 3, 'any'],
  ['12', 3, 'Stand', '>=', 2, 'any'],
  ['12', 4, 'Hit', '<', 0, 'any'],
  ['12', 5, 'Hit', '<', -2, 'any'],
  ['12', 6, 'Hit', '<', -1, 'any'],
  ['13', 2, 'Hit', '<', -1, 'any'],
  ['13', 3, 'Hit', '<', -2, 'any'],
  ['14', 10, 'Surrender', '>=', 3, 'any'],
  ['15', 9, 'Surrender', '>=', 2, 'any'],
  ['15', 11, 'Surrender', '>=', 2, 'any'],
  ['15', 10, 'Hit', '<', 0, 'any'],
  ['16', 10, 'Stand', '>=', 0, 'no surrender'],
  ['15', 10, 'Stand', '>=', 4, 'no surrender'],
  ['16', 9, 'Stand', '>=', 5, 'no surrender'],
];

const SUIT: Record<string, string> = { '♣': 'C', '♠': 'S', '♥': 'H', '♦': 'D' };
/** A card from its label ("10♥"). */
const cardOf = (label: string) => new Card(label.slice(0, -1) + SUIT[label.slice(-1)]);

/** The right answer at this count, and the index row that decided it (if any). */
function rightPlay(
  player: string[],
  up: string,
  count: number,
  surrender: boolean,
): { play: ActionName; row?: (typeof INDEX_TABLE)[number] } {
  const [a, b] = player.map(cardOf);
  const dealer = cardOf(up);
  const soft = a.val === 11 || b.val === 11;
  const hand = a.val === b.val && a.val !== 5 ? `${a.val},${b.val}` : soft ? null : String(a.val + b.val);
  const row = INDEX_TABLE.find(([h, d, , , , where]) => h === hand && d === dealer.val && (where === 'any' || !surrender));
  if (row && (row[3] === '>=' ? count >= row[4] : count < row[4])) return { play: row[2], row };
  // The chart's play, its second where the first (Surrender) is not offered.
  const code = getStrategy([dealer], [a, b])!;
  return { play: NAME_OF[code[0] === 'r' && !surrender ? code[1] : code[0]], row };
}

/** A picture once the dialogs have finished sliding in. */
async function picture(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `test-results/${name}.png` });
}

async function readCount(page: Page): Promise<number> {
  const text = (await page.getByTestId('true-count').textContent()) ?? '';
  const match = /^True count ([+-]?\d+)$/.exec(text);
  expect(match, `"${text}"`).not.toBeNull();
  return Number(match![1]);
}

/** Runs the page's clock to the next question, letting a dealt blackjack go by unanswered. */
async function nextQuestion(page: Page): Promise<{ player: string[]; dealer: string[] }> {
  const dealerCards = page.getByLabel('Dealer hand', { exact: true }).getByRole('img');
  for (;;) {
    await runUntil(page, async () => (await dealerCards.count()) === 2);
    const player = await readHand(page, 'Player hand');
    if (total(player) !== 21) return { player, dealer: await readHand(page, 'Dealer hand') };
    await runUntil(page, async () => (await dealerCards.count()) === 0);
  }
}

// The quiz deals its questions from the page's random numbers: seeded once the app is up (so that what
// start-up draws does not shift them), this short run meets the insurance question.
const SEED = 1;
/** What a run has shown so far. */
interface Seen {
  missed: boolean;
  insured: boolean;
  noSurrender: boolean;
}

/** One run of `count` questions answered from the index plays; the first one an index decides is missed on purpose. */
async function playRun(page: Page, count: number, seen: Seen): Promise<void> {
  await page.getByLabel('Number of Questions').fill(String(count));
  await page.getByRole('button', { name: 'Index plays', exact: true }).click();
  let right = 0;
  for (let asked = 1; asked <= count; asked++) {
    const { player, dealer } = await nextQuestion(page);
    const trueCount = await readCount(page);
    expect(trueCount).toBeGreaterThanOrEqual(-6);
    expect(trueCount).toBeLessThanOrEqual(8);
    const dialog = page.getByRole('dialog');

    let missed = false;
    if (dealer[0].startsWith('A')) {
      // The insurance first: two answers, the five actions dark; the question on the felt.
      const take = page.getByRole('button', { name: 'Take insurance', exact: true });
      const no = page.getByRole('button', { name: 'No insurance', exact: true });
      await expect(take).toBeEnabled();
      await expect(page.getByTestId('insurance-question')).toHaveText('The dealer shows an ace: insurance or not?');
      for (const name of ['Hit', 'Stand', 'Double', 'Split', 'Surrender'] as const) await expect(action(page, name)).toBeDisabled();
      if (!seen.insured) await picture(page, 'index-insurance');
      seen.insured = true;
      await (trueCount >= 3 ? take : no).click();
      await expect(take).toBeHidden();
    }
    // The hand's play at the count, Surrender dark where the question offers none.
    // Once the question is up (Stand lit), Surrender is lit exactly where the question offers it.
    await expect(action(page, 'Stand')).toBeEnabled();
    const surrender = await action(page, 'Surrender').isEnabled();
    if (!surrender) await expect(page.getByTestId('no-surrender')).toBeVisible();
    const { play, row } = rightPlay(player, dealer[0], trueCount, surrender);
    if (!surrender) {
      await expect(action(page, 'Surrender')).toBeDisabled();
      seen.noSurrender = true;
    }
    if (!seen.missed && row) {
      // A miss on purpose: the advice names the play, the index and the count.
      await picture(page, 'index-question');
      await action(page, play === 'Stand' ? 'Hit' : 'Stand').click();
      await expect(dialog.getByText('You should')).toBeVisible();
      await expect(dialog.getByTestId('advice')).toHaveText(new RegExp(`^${play}`));
      const reason = dialog.getByTestId('reason');
      await expect(reason).toContainText(`true count of ${row[4] > 0 ? '+' : ''}${row[4]}`);
      await expect(reason).toContainText(`; the count is ${trueCount > 0 ? '+' : ''}${trueCount}, so ${play.toLowerCase()}.`);
      await picture(page, 'index-advice');
      // Its chart opens at the index plays, this one outlined.
      await dialog.getByRole('button', { name: 'Chart', exact: true }).click();
      await expect(page.getByRole('tab', { name: 'Index plays' })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('index-current')).toBeVisible();
      await picture(page, 'index-chart');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('index-current')).toBeHidden();
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(dialog).toBeHidden();
      seen.missed = true;
      missed = true;
    }
    if (!missed) right++;
    // Right at once, or again after the miss: the question waits for it.
    await action(page, play).click();
    if (asked < count) {
      await expect(page.getByText(`${right} / ${asked}`, { exact: true })).toBeVisible();
      await expect(page.getByLabel(`Right ${right} of ${asked}`, { exact: true })).toBeVisible();
      await expect(dialog).toBeHidden();
    }
  }
  await expect(page.getByText(`${Math.trunc((right / count) * 100)}%`, { exact: true })).toBeVisible();
  await expect(page.getByTestId('true-count')).toBeHidden();
  await expect(page.getByLabel('Number of Questions')).toHaveValue('0');
}

test('an "Index plays" run answered from the index plays, with a miss on purpose and the insurance question', async ({ page }) => {
  test.slow();
  await openApp(page);
  await lobbyCard(page, 'Strategy Training').click();
  await expect(page.getByRole('heading', { name: 'Strategy', exact: true })).toBeVisible();

  // Start's checks hold for this button too.
  await page.getByRole('button', { name: 'Index plays', exact: true }).click();
  await expect(page.getByText('Please choose number of questions')).toBeVisible();
  await picture(page, 'index-setup');

  await seedRandom(page, SEED);
  // The deal's pace runs on the page's clock; the dialogs' motion in real time.
  await page.clock.install();
  // The seed brings all three in the first runs; should the deal's use of random numbers change, a run or two more will.
  const seen: Seen = { missed: false, insured: false, noSurrender: false };
  for (let run = 0; run < 4 && !(seen.missed && seen.insured && seen.noSurrender); run++) await playRun(page, 8, seen);
  expect(seen, 'an index miss, an insurance question and one without surrender came up').toEqual({
    missed: true,
    insured: true,
    noSurrender: true,
  });
});

/** Whether two boxes on the page overlap. */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('on a phone on its side, the insurance question and its buttons lie clear of the cards, and each button takes its tap', async ({
  page,
}) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await openApp(page);
  await lobbyCard(page, 'Strategy Training').click();
  await page.getByLabel('Number of Questions').fill('40');
  await page.clock.install();
  await page.getByRole('button', { name: 'Index plays', exact: true }).click();
  const dealerCards = page.getByLabel('Dealer hand', { exact: true }).getByRole('img');
  const take = page.getByRole('button', { name: 'Take insurance', exact: true });
  const no = page.getByRole('button', { name: 'No insurance', exact: true });
  const dialog = page.getByRole('dialog');
  // Questions answered right until the dealer shows an ace: about one in seven does.
  for (let asked = 0; asked < 40; asked++) {
    const { player } = await nextQuestion(page);
    const up = (await readHand(page, 'Dealer hand'))[0];
    const trueCount = await readCount(page);
    if (up.startsWith('A')) {
      await expect(page.getByTestId('insurance-question')).toHaveText('The dealer shows an ace: insurance or not?');
      const pieces = [take, no, page.getByTestId('true-count'), page.getByTestId('insurance-question')];
      const cards = await page.getByLabel('Player hand', { exact: true }).boundingBox();
      for (const piece of pieces) expect(overlap(cards!, (await piece.boundingBox())!)).toBe(false);
      await page.screenshot({ path: 'test-results/index-insurance-844.png' });
      // The wrong one first: its tap reaches it and the advice says so; then the right one.
      const [right, wrong] = trueCount >= 3 ? [take, no] : [no, take];
      await wrong.tap();
      await expect(dialog.getByTestId('advice')).toHaveText(trueCount >= 3 ? 'Take insurance' : 'No insurance');
      await dialog.getByRole('button', { name: 'OK', exact: true }).tap();
      await expect(dialog).toBeHidden();
      await right.tap();
      await expect(take).toBeHidden();
      await expect(action(page, 'Stand')).toBeEnabled();
      return;
    }
    await expect(action(page, 'Stand')).toBeEnabled();
    const surrender = await action(page, 'Surrender').isEnabled();
    await action(page, rightPlay(player, up, trueCount, surrender).play).tap();
    await runUntil(page, async () => (await dealerCards.count()) === 0);
  }
  throw new Error('no ace came up in 40 questions');
});

test("the chart's second page lists the index plays, each row named", async ({ page }) => {
  await openApp(page);
  await lobbyCard(page, 'Strategy Training').click();
  await page.getByRole('button', { name: 'Chart', exact: true }).click();
  await page.getByRole('tab', { name: 'Index plays' }).click();
  const dialog = page.getByRole('dialog', { name: 'Basic Strategy' });
  await expect(dialog.getByLabel('Hard 12 against 4: hit below a true count of 0')).toBeVisible();
  await expect(dialog.getByLabel(/: .* true count of /)).toHaveCount(22);
  await picture(page, 'index-chart-page');
  await page.getByRole('tab', { name: 'Chart' }).click();
  await expect(dialog.getByLabel('Hard 12 against 4: Stand')).toBeVisible();
});
