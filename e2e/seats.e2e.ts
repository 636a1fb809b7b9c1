import type { Page } from '@playwright/test';

import { expect, lobbyCard, openApp, tapBack, test } from './fixtures';
import { action, placeBet, readBankroll, runUntil, settleByHand, total } from './table-helpers';

const SHOTS = 'test-results/seats';

/** Hi-Lo, from a card's label ("10♥", "A♠"). */
function hiLo(label: string): number {
  const rank = label.slice(0, -1);
  if (['2', '3', '4', '5', '6'].includes(rank)) return 1;
  if (['10', 'J', 'Q', 'K', 'A'].includes(rank)) return -1;
  return 0;
}

const signed = (n: number) => (n > 0 ? `+${n}` : `${n}`);

async function choose(page: Page, group: string, radio: string): Promise<void> {
  const choice = page.getByRole('radiogroup', { name: group }).getByRole('radio', { name: radio, exact: true });
  await choice.click();
  await expect(choice).toHaveAttribute('aria-checked', 'true');
}

/** Every hand on the felt by its name, as a screen reader finds them: the seats, the player's spots, the dealer. */
function readFelt(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(() => {
    const felt: Record<string, string[]> = {};
    for (const group of document.querySelectorAll('[role="group"][aria-label]')) {
      if (group.closest('[role="dialog"]')) continue;
      const name = group.getAttribute('aria-label') ?? '';
      felt[name] = [...group.querySelectorAll('[role="img"]')].map((card) => card.getAttribute('aria-label') ?? '');
    }
    return felt;
  });
}

/** The dialogs' motion runs in real time, apart from the page's clock. */
async function motionDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * London with three other players and two hands at "Fast" on six decks, a count check every round: each
 * round is played by the player's own rule (hit below 12, then stand), every card on the felt counted,
 * the check answered with that count, and the bankroll followed for the two hands alone.
 */
async function playRounds(page: Page, rounds: number, shots: string): Promise<void> {
  await lobbyCard(page, 'London').click();
  // Three seats stand at the table before a card is dealt.
  for (const seat of ['Seat 1', 'Seat 2', 'Seat 3']) await expect(page.getByText(seat, { exact: true })).toBeVisible();
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);

  const dialog = page.getByRole('dialog', { name: 'Count check' });
  let count = 0;
  for (let round = 0; round < rounds; round++) {
    const before = await readBankroll(page);
    await placeBet(page, 1);
    // The stake lands a frame after the dialog goes: one on each spot.
    await page.clock.runFor(50);
    await expect(page.getByText(`Bankroll : $${before - 2}`)).toBeVisible();
    let final: Record<string, string[]> = {};
    // The hands the player has stood on.
    const done = new Set<string>();
    for (let step = 0; step < 400; step++) {
      await page.clock.runFor(100);
      const felt = await readFelt(page);
      if (await page.getByTestId('result').isVisible()) {
        final = felt;
        break;
      }
      if (step === 10 && round === 0) await page.screenshot({ path: `${shots}-dealing.png` });
      if (!(await action(page, 'Stand').isEnabled())) continue;
      // The right spot plays first, then the left.
      const acting = ['Right hand', 'Left hand'].find((name) => total(felt[name] ?? []) < 21 && !done.has(name));
      if (!acting) continue;
      const cards = felt[acting];
      if (round === 0 && acting === 'Right hand' && cards.length === 2) await page.screenshot({ path: `${shots}-player-turn.png` });
      if (total(cards) < 12) {
        await action(page, 'Hit').click();
        await page.clock.runFor(400);
      } else {
        await action(page, 'Stand').click();
        done.add(acting);
      }
    }
    expect(Object.keys(final)).toEqual(expect.arrayContaining(['Seat 1', 'Seat 2', 'Seat 3', 'Right hand', 'Left hand', 'Dealer hand']));
    const cards = Object.values(final).flat();
    expect(cards).not.toContain('Face-down card');
    // Every seat holds at least its two cards, dealt from the same shoe.
    for (const seat of ['Seat 1', 'Seat 2', 'Seat 3']) expect(final[seat].length).toBeGreaterThanOrEqual(2);
    count += cards.reduce((sum, card) => sum + hiLo(card), 0);
    if (round === 0) await page.screenshot({ path: `${shots}-result.png` });

    // The check comes once the table has cleared; the count of every card on the felt is right.
    await runUntil(page, () => dialog.isVisible());
    await motionDone(page);
    const dealer = final['Dealer hand'];
    const paid = ['Right hand', 'Left hand'].reduce((sum, name) => sum + settleByHand(final[name], dealer, 1, false).paid, 0);
    await expect(page.getByText(`Bankroll : $${before - 2 + paid}`)).toBeAttached();
    await dialog.getByLabel('Running count').fill(String(count));
    await dialog.getByRole('button', { name: 'Check', exact: true }).click();
    await expect(dialog.getByTestId('count-check-verdict')).toHaveText(`Correct: the Hi-Lo count is ${signed(count)}`);
    if (round === 0) {
      await motionDone(page);
      await page.screenshot({ path: `${shots}-check.png` });
    }
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('button', { name: 'BET', exact: true })).toBeEnabled();
  }
}

/** The settings of this table, chosen as a player chooses them. */
async function seatTheTable(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  // Off by default: the tables play as they always have.
  for (const [group, radio] of [
    ['Other players', 'None'],
    ['Hands', '1'],
    ['Dealing pace', 'As the casino'],
  ]) {
    await expect(page.getByRole('radiogroup', { name: group }).getByRole('radio', { name: radio, exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  }
  await choose(page, 'Other players', '3');
  await choose(page, 'Hands', '2');
  await choose(page, 'Dealing pace', 'Fast');
  await choose(page, 'Decks in the shoe', '6');
  await choose(page, 'Count check', 'Every round');
}

test('London with three other players and two hands at the fast pace: a count check answered from every card on the felt, kept after a reload', async ({
  page,
}) => {
  test.slow();
  await seatTheTable(page);
  await page.reload();
  await openApp(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('radiogroup', { name: 'Other players' }).getByRole('radio', { name: '3', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await tapBack(page);
  await playRounds(page, 3, `${SHOTS}/phone`);
});

test.describe('on a phone on its side', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('London with three other players and two hands at the fast pace: a count check answered from every card on the felt', async ({
    page,
  }) => {
    test.slow();
    await seatTheTable(page);
    await tapBack(page);
    await playRounds(page, 3, `${SHOTS}/side`);
  });
});
