import { expect, type Page } from '@playwright/test';

import { Card } from '../src/core/Card';
import { lobbyCard, tapBack } from './fixtures';

const SUIT_LETTER: Record<string, string> = { '♣': 'C', '♠': 'S', '♥': 'H', '♦': 'D' };

/** A card as the store names it, from its label ("10♥" → 10H). */
export const cardOf = (label: string) => new Card(label.slice(0, -1) + SUIT_LETTER[label.slice(-1)]);

/** The labels of the cards in one hand row, as a screen reader reads them. */
export async function readHand(page: Page, label: 'Dealer hand' | 'Player hand' | 'Split hand'): Promise<string[]> {
  return page
    .getByLabel(label, { exact: true })
    .getByRole('img')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
}

/** The blackjack total of cards read from their labels ("10♥", "A♠", "Q♦"). */
export function total(labels: string[]): number {
  let sum = 0;
  let aces = 0;
  for (const label of labels) {
    const rank = label.slice(0, -1);
    if (rank === 'A') aces++;
    sum += rank === 'A' ? 1 : ['J', 'Q', 'K'].includes(rank) ? 10 : Number(rank);
  }
  return aces > 0 && sum + 10 <= 21 ? sum + 10 : sum;
}

/** What the house pays back on one hand, and the result it shows. */
export function settleByHand(player: string[], dealer: string[], stake: number, doubled: boolean): { result: string; paid: number } {
  const p = total(player);
  const d = total(dealer);
  const wager = doubled ? 2 * stake : stake;
  if (p > 21 || (d <= 21 && d > p)) return { result: 'Lose', paid: 0 };
  if (d === p) return { result: 'Push', paid: wager };
  if (p === 21 && player.length === 2) return { result: 'BLACKJACK', paid: 2.5 * stake };
  return { result: 'Win', paid: 2 * wager };
}

export async function readBankroll(page: Page): Promise<number> {
  const text = await page.getByText(/^Bankroll : \$/).textContent();
  return Number((text ?? '').replace('Bankroll : $', ''));
}

/** Opens the bet dialog from the pot, types a stake and confirms it. */
export async function placeBet(page: Page, stake: number): Promise<void> {
  await page.getByRole('button', { name: 'BET', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Place a Bet')).toBeVisible();
  await dialog.getByLabel('Bet amount').fill(String(stake));
  await dialog.getByRole('button', { name: 'BET', exact: true }).click();
  await expect(dialog).toBeHidden();
}

export function action(page: Page, name: 'Hit' | 'Stand' | 'Double' | 'Split' | 'Surrender') {
  return page.getByRole('button', { name, exact: true });
}

/**
 * Moves the page's installed clock on in small steps until the condition holds.
 * Sounds start in real time, so the deal's chain is not tied to one exact jump.
 */
export async function runUntil(page: Page, condition: () => Promise<boolean>, stepMs = 200, maxMs = 30_000): Promise<void> {
  for (let spent = 0; spent <= maxMs; spent += stepMs) {
    if (await condition()) return;
    await page.clock.runFor(stepMs);
  }
  throw new Error('the table never reached the awaited state');
}

/** Stakes the whole first-run bankroll of 100 at London and goes back: London is then locked. */
export async function stakeEverythingAtLondon(page: Page): Promise<void> {
  await lobbyCard(page, 'London').click();
  await placeBet(page, 100);
  await expect(page.getByText('Bankroll : $0')).toBeVisible();
  await tapBack(page);
  await expect(page.getByTestId('locked-London')).toBeVisible();
}
