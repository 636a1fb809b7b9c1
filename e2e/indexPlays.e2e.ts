import type { Page } from '@playwright/test';

import { Card } from '../src/core/Card';
import { getStrategy } from '../src/core/strategy';
import { expect, lobbyCard, openApp, test } from './fixtures';
import { action, readHand, total } from './table-helpers';

type ActionName = Parameters<typeof action>[1];
const NAME_OF: Record<string, ActionName> = { h: 'Hit', s: 'Stand', d: 'Double', p: 'Split', r: 'Surrender' };

/**
 * The index plays as the player learns them, written out here on their own:
 * the hand (a hard total, or "10,10"), the dealer's card (11 an ace), the play,
 * and the count at or above which (">=") or below which ("<") it holds. Against
 * an ace the quiz asks the insurance alone, so its plays against an ace are not here.
 */
const INDEX_TABLE: [string, number, ActionName, '>=' | '<', number][] = [
  ['10,10', 5, 'Split', '>=', 5],
  ['10,10', 6, 'Split', '>=', 4],
  ['10', 10, 'Double', '>=', 4],
  ['9', 2, 'Double', '>=', 1],
  ['9', 7, 'Double', '>=', 3],
  ['12', 2, 'Stand', '>=', 3],
  ['12', 3, 'Stand', '>=', 2],
  ['12', 4, 'Hit', '<', 0],
  ['12', 5, 'Hit', '<', -2],
  ['12', 6, 'Hit', '<', -1],
  ['13', 2, 'Hit', '<', -1],
  ['13', 3, 'Hit', '<', -2],
  ['14', 10, 'Surrender', '>=', 3],
  ['15', 9, 'Surrender', '>=', 2],
  ['15', 10, 'Hit', '<', 0],
];

const SUIT: Record<string, string> = { '♣': 'C', '♠': 'S', '♥': 'H', '♦': 'D' };
/** A card from its label ("10♥"). */
const cardOf = (label: string) => new Card(label.slice(0, -1) + SUIT[label.slice(-1)]);

/** The right answer at this count, and the index row that decided it (if any). */
function rightPlay(player: string[], up: string, count: number): { play: ActionName; row?: (typeof INDEX_TABLE)[number] } {
  const [a, b] = player.map(cardOf);
  const dealer = cardOf(up);
  const soft = a.val === 11 || b.val === 11;
  const hand = a.val === b.val && a.val !== 5 ? `${a.val},${b.val}` : soft ? null : String(a.val + b.val);
  const row = INDEX_TABLE.find(([h, d]) => h === hand && d === dealer.val);
  if (row && (row[3] === '>=' ? count >= row[4] : count < row[4])) return { play: row[2], row };
  return { play: NAME_OF[getStrategy([dealer], [a, b])![0]], row };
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

/** Waits for a question, letting a dealt blackjack go by unanswered. */
async function nextQuestion(page: Page): Promise<{ player: string[]; dealer: string[] }> {
  for (;;) {
    await expect(page.getByLabel('Dealer hand', { exact: true }).getByRole('img')).toHaveCount(2, { timeout: 10_000 });
    const player = await readHand(page, 'Player hand');
    if (total(player) !== 21) return { player, dealer: await readHand(page, 'Dealer hand') };
    await expect(page.getByLabel('Player hand', { exact: true }).getByRole('img')).toHaveCount(0, { timeout: 5_000 });
  }
}

// The quiz deals its questions from the page's random numbers: seeded once the app is up (so that what
// start-up draws does not shift them), this short run meets the insurance question.
const SEED = 1;
async function seedRandom(page: Page): Promise<void> {
  await page.evaluate((seed) => {
    let a = seed;
    Math.random = () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, SEED);
}

/** What a run has shown so far. */
interface Seen {
  missed: boolean;
  insured: boolean;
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

    if (dealer[0].startsWith('A')) {
      // The insurance alone: two answers, the five actions dark.
      const take = page.getByRole('button', { name: 'Take insurance', exact: true });
      const no = page.getByRole('button', { name: 'No insurance', exact: true });
      await expect(take).toBeEnabled();
      for (const name of ['Hit', 'Stand', 'Double', 'Split', 'Surrender'] as const) await expect(action(page, name)).toBeDisabled();
      if (!seen.insured) await picture(page, 'index-insurance');
      seen.insured = true;
      await (trueCount >= 3 ? take : no).click();
      right++;
    } else {
      const { play, row } = rightPlay(player, dealer[0], trueCount);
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
      } else {
        right++;
      }
      // Right at once, or again after the miss: the question waits for it.
      await action(page, play).click();
    }
    if (asked < count) {
      await expect(page.getByText(`${right} / ${asked}`, { exact: true })).toBeVisible();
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

  await seedRandom(page);
  // The seed brings both in the first run; should the deal's use of random numbers change, a run or two more will.
  const seen: Seen = { missed: false, insured: false };
  for (let run = 0; run < 3 && !(seen.missed && seen.insured); run++) await playRun(page, 8, seen);
  expect(seen, 'an index miss and an insurance question came up').toEqual({ missed: true, insured: true });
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
