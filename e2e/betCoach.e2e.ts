import type { Page } from '@playwright/test';

import { expect, lobbyCard, openApp, tapBack, test } from './fixtures';
import { action, readBankroll, readHand, runUntil, total } from './table-helpers';

const SHOTS = 'test-results/bet-coach';
/** Cards in London's shoe at six decks. */
const SHOE = 6 * 52;
/** The ramp's units at +1 or less, +2, +3, +4, +5 or more, as Settings starts them. */
const RAMP = [1, 2, 4, 6, 8];

/** Hi-Lo, from a card's label ("10♥", "A♠"). */
function hiLo(label: string): number {
  const rank = label.slice(0, -1);
  if (['2', '3', '4', '5', '6'].includes(rank)) return 1;
  if (['10', 'J', 'Q', 'K', 'A'].includes(rank)) return -1;
  return 0;
}

const signed = (n: number) => (n > 0 ? `+${n}` : `${n}`);
const units = (n: number) => `${n} ${n === 1 ? 'unit' : 'units'}`;
/** The ramp's units at a true count. */
const rampUnits = (trueCount: number) => RAMP[Math.min(4, Math.max(0, trueCount - 1))];

/** Every card on the felt, read from the labels of the hand rows. */
async function cardsOnTheFelt(page: Page): Promise<string[]> {
  const split = (await page.getByLabel('Split hand', { exact: true }).count()) > 0 ? await readHand(page, 'Split hand') : [];
  return [...(await readHand(page, 'Player hand')), ...split, ...(await readHand(page, 'Dealer hand'))];
}

/** The dialogs' motion runs in real time, apart from the page's clock. */
async function motionDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** From here the page's timers move only when the test moves them, however busy the machine. */
async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** Types a stake into the bet dialog and confirms it; the bet dialog goes, whatever follows it. */
async function bet(page: Page, stake: number): Promise<void> {
  await page.getByRole('button', { name: 'BET', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Place a Bet' });
  await dialog.getByLabel('Bet amount').fill(String(stake));
  await dialog.getByRole('button', { name: 'BET', exact: true }).click();
  await expect(dialog).toBeHidden();
  // The stake is taken, or held, the frame after the tap.
  await page.clock.runFor(100);
}

/** Plays the round on the felt to its result (standing on whatever was dealt) and returns its cards, every one face up by then. */
async function playOut(page: Page): Promise<string[]> {
  await runUntil(page, async () => (await readHand(page, 'Dealer hand')).length === 2);
  if (total(await readHand(page, 'Player hand')) !== 21) {
    await runUntil(page, () => action(page, 'Stand').isEnabled());
    await action(page, 'Stand').click();
  }
  await runUntil(page, () => page.getByTestId('result').isVisible());
  const felt = await cardsOnTheFelt(page);
  expect(felt).not.toContain('Face-down card');
  await runUntil(page, () => page.getByRole('button', { name: 'BET', exact: true }).isVisible());
  return felt;
}

test('the ramp in Settings refuses a step it cannot take; at London with six decks the bet coach holds a stake off the ramp, takes the ramp’s, keeps one, lets the ramp’s through and keeps the tally', async ({
  page,
}) => {
  test.slow();
  await page.clock.install();
  await openApp(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Betting', exact: true })).toBeVisible();
  const step = page.getByLabel('Units at +3', { exact: true });
  await expect(step).toHaveValue('4');
  await expect(page.getByLabel('Betting unit', { exact: true })).toHaveValue('');

  // A step of no units: refused under the field for 3 s, and the ramp stays as it was.
  await pauseClock(page);
  await step.fill('0');
  await step.press('Tab');
  const refusal = page.getByTestId('refusal-ramp2');
  await expect(refusal).toHaveText('At least 1 unit');
  await expect(step).toHaveValue('4');
  await step.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/ramp-refused.png` });
  await page.clock.runFor(2900);
  await expect(refusal).toBeVisible();
  await page.clock.runFor(200);
  await expect(refusal).toHaveCount(0);
  await page.clock.resume();

  const coach = page.getByRole('switch', { name: 'Bet coach' });
  await expect(coach).not.toBeChecked();
  await coach.click();
  await expect(coach).toBeChecked();
  const six = page.getByRole('radiogroup', { name: 'Decks in the shoe' }).getByRole('radio', { name: '6', exact: true });
  await six.click();
  await expect(six).toHaveAttribute('aria-checked', 'true');

  // A restart keeps the settings, the refused step among them as it was.
  await page.reload();
  await openApp(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByLabel('Units at +3', { exact: true })).toHaveValue('4');
  await expect(page.getByRole('switch', { name: 'Bet coach' })).toBeChecked();
  await tapBack(page);

  await lobbyCard(page, 'London').click();
  const tally = page.getByTestId('ramp-bets');
  await expect(tally).toHaveText('Bets on the ramp: 0 of 0');
  await pauseClock(page);

  let count = 0;
  let seen = 0;
  const trueCount = () => Math.trunc((count * 52) / (SHOE - seen)) + 0;
  const played = async () => {
    const felt = await playOut(page);
    count += felt.reduce((sum, card) => sum + hiLo(card), 0);
    seen += felt.length;
  };

  // Off the ramp by two dollars, then the ramp's stake taken instead.
  const first = rampUnits(trueCount());
  let bankroll = await readBankroll(page);
  await bet(page, first + 2);
  const held = page.getByRole('dialog', { name: `The ramp says $${first}` });
  await expect(held).toBeVisible();
  await expect(held.getByText(`At a true count of ${signed(trueCount())} the ramp bets ${units(first)}.`)).toBeVisible();
  await expect(held.getByText(`You bet $${first + 2}.`)).toBeVisible();
  // Nothing is staked while it is held.
  await page.clock.runFor(3000);
  expect(await readBankroll(page)).toBe(bankroll);
  await motionDone(page);
  await page.screenshot({ path: `${SHOTS}/held.png` });
  await held.getByRole('button', { name: `Bet $${first}`, exact: true }).click();
  await expect(held).toBeHidden();
  await expect(page.getByRole('button', { name: `$${first}`, exact: true })).toBeVisible();
  expect(await readBankroll(page)).toBe(bankroll - first);
  await expect(tally).toHaveText('Bets on the ramp: 0 of 1');
  await played();

  // Off the ramp again, and kept.
  const second = rampUnits(trueCount());
  bankroll = await readBankroll(page);
  await bet(page, second + 3);
  const again = page.getByRole('dialog', { name: `The ramp says $${second}` });
  await again.getByRole('button', { name: 'Keep my bet', exact: true }).click();
  await expect(again).toBeHidden();
  expect(await readBankroll(page)).toBe(bankroll - second - 3);
  await expect(tally).toHaveText('Bets on the ramp: 0 of 2');
  await played();

  // The ramp's own stake goes on at once.
  const third = rampUnits(trueCount());
  bankroll = await readBankroll(page);
  await bet(page, third);
  await expect(page.getByRole('button', { name: `$${third}`, exact: true })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await readBankroll(page)).toBe(bankroll - third);
  await expect(tally).toHaveText('Bets on the ramp: 1 of 3');
  await page.screenshot({ path: `${SHOTS}/tally.png` });
  await played();

  // Kept: Progress draws the share on the ramp after a restart.
  await page.clock.resume();
  await page.reload();
  await openApp(page);
  await page.getByRole('button', { name: 'Progress', exact: true }).click();
  await expect(page.getByRole('img', { name: 'Bets on the ramp by day: 1 of 3 bets on the ramp, 33%' })).toBeVisible();
});
