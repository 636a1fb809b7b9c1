import type { Page } from '@playwright/test';

import { Card } from '../src/core/Card';
import { chartPlay } from '../src/core/chartPlay';
import { cellName } from '../src/core/situations';
import type { ActionLetter } from '../src/core/strategy';
import { expect, lobbyCard, openApp, tapBack, test } from './fixtures';
import { action, placeBet, readBankroll, readHand, runUntil, total } from './table-helpers';

type ActionName = Parameters<typeof action>[1];
const NAMES: Record<ActionLetter, ActionName> = { h: 'Hit', s: 'Stand', d: 'Double', p: 'Split', r: 'Surrender' };
const SUITS: Record<string, string> = { '♣': 'C', '♠': 'S', '♥': 'H', '♦': 'D' };

/** A card from its label ("10♥" is 10H). */
const cardOf = (label: string) => new Card(label.slice(0, -1) + SUITS[label.slice(-1)]);

/** The letters of the buttons a player can tap now. */
async function offered(page: Page): Promise<Set<ActionLetter>> {
  const letters = new Set<ActionLetter>();
  for (const letter of Object.keys(NAMES) as ActionLetter[]) if (await action(page, NAMES[letter]).isEnabled()) letters.add(letter);
  return letters;
}

async function openSettingsAndTurnOnCoach(page: Page) {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tables', exact: true })).toBeVisible();
  const coach = page.getByRole('switch', { name: 'Coach', exact: true });
  await expect(coach).not.toBeChecked();
  await coach.click();
  await expect(coach).toBeChecked();
  await tapBack(page);
}

interface Tally {
  matched: number;
  decisions: number;
}

/** What to do with a round's first decision: tap against the chart and then answer the dialog so. */
type FirstTap = 'keep' | 'take' | 'withdraw' | 'follow';

/**
 * Plays one round at a stake of 1 as a player who taps against the chart once, on
 * purpose, at the first decision, and follows the chart after that. Returns the
 * cards of that first decision when there was one.
 */
async function playRound(page: Page, first: FirstTap, tally: Tally, shoot?: string): Promise<{ player: string[]; dealer: string } | null> {
  await placeBet(page, 1);
  const result = page.getByTestId('result');
  await runUntil(page, async () => (await readHand(page, 'Dealer hand')).length === 2);
  let acting: 'Player hand' | 'Split hand' = 'Player hand';
  let firstDecision: { player: string[]; dealer: string } | null = null;
  const dialog = page.getByRole('dialog');

  for (let decision = 0; ; decision++) {
    // The player's turn, or the round already on its way to the result.
    await runUntil(page, async () => (await result.isVisible()) || (await action(page, 'Stand').isEnabled()));
    if (await result.isVisible()) break;
    const hand = await readHand(page, acting);
    const dealer = await readHand(page, 'Dealer hand');
    const found = chartPlay(hand.map(cardOf), cardOf(dealer[0]), await offered(page));
    const chart = found.play;
    const before = { hand: hand.length, split: (await readHand(page, 'Split hand')).length };

    let tap: ActionLetter = chart;
    if (decision === 0 && first !== 'follow') {
      firstDecision = { player: hand, dealer: dealer[0] };
      tap = chart === 's' ? 'h' : 's';
      const bankroll = await readBankroll(page);
      await action(page, NAMES[tap]).click();
      // Held: named by the hand and the chart's play, and nothing on the table moves while it is up.
      await expect(dialog).toHaveAccessibleName(`${cellName(found.cell)}: the chart says ${NAMES[chart]}`);
      await expect(dialog.getByText(`You tapped ${NAMES[tap]}.`)).toBeVisible();
      await page.clock.runFor(3000);
      expect(await readHand(page, acting)).toEqual(hand);
      expect(await readBankroll(page)).toBe(bankroll);
      if (shoot) {
        // The slide-in runs on the page's animation timeline, in real time.
        await page.waitForTimeout(500);
        await page.screenshot({ path: `test-results/${shoot}` });
      }
      tally.decisions++;
      if (first === 'withdraw') {
        await page.keyboard.press('Escape');
        await expect(dialog).toBeHidden();
        expect(await readHand(page, acting)).toEqual(hand);
        // The same hand again: the chart's play goes through, and the decision was counted once.
        tap = chart;
      } else {
        await dialog.getByRole('button', { name: first === 'keep' ? 'Keep my play' : "Take the chart's play", exact: true }).click();
        await expect(dialog).toBeHidden();
        if (first === 'take') tap = chart;
      }
    } else {
      tally.decisions++;
      tally.matched++;
    }

    if (decision > 0 || first === 'withdraw' || first === 'follow') {
      await action(page, NAMES[tap]).click();
      // A tap that follows the chart goes through with no dialog.
      await expect(dialog).toHaveCount(0);
    }
    // Wait for what the tap brings before the next decision.
    if (tap === 'h') {
      await runUntil(page, async () => (await readHand(page, acting)).length > before.hand);
      if (total(await readHand(page, acting)) >= 21 && acting === 'Player hand' && before.split > 0) acting = 'Split hand';
    } else if (tap === 'p') {
      await runUntil(page, async () => (await readHand(page, 'Split hand')).length === 2);
      if (total(await readHand(page, 'Player hand')) >= 21) acting = 'Split hand';
    } else if (tap === 's' && acting === 'Player hand' && before.split > 0) {
      acting = 'Split hand';
    } else {
      // Stand, Double or Surrender ends the player's turn.
      await runUntil(
        page,
        async () => (await result.isVisible()) || (await page.getByRole('button', { name: 'BET', exact: true }).isVisible()),
      );
      break;
    }
  }
  await runUntil(page, () => page.getByRole('button', { name: 'BET', exact: true }).isVisible());
  await expect(page.getByTestId('chart-plays')).toHaveText(`Chart plays: ${tally.matched} of ${tally.decisions}`);
  return firstDecision;
}

test('with the coach on at London, plays against the chart are held and named right, and the quiz replays the first two-card miss after a reload', async ({
  page,
}) => {
  test.slow();
  await openApp(page);
  await openSettingsAndTurnOnCoach(page);
  await lobbyCard(page, 'London').click();
  await expect(page.getByTestId('chart-plays')).toHaveText('Chart plays: 0 of 0');
  await page.clock.install();

  const tally: Tally = { matched: 0, decisions: 0 };
  let firstMiss: { player: string[]; dealer: string } | null = null;
  const plan: FirstTap[] = ['keep', 'take', 'withdraw', 'keep', 'take'];
  for (const [i, first] of plan.entries()) {
    const miss = await playRound(page, first, tally, i === 0 ? 'coach-dialog.png' : undefined);
    firstMiss ??= miss;
  }
  // Rounds played to the chart from the first tap, until one of them has had a decision.
  for (let round = 0; round < 6 && tally.matched === 0; round++) await playRound(page, 'follow', tally);
  await page.screenshot({ path: 'test-results/coach-tally.png' });
  expect(firstMiss, 'a round with a decision').not.toBeNull();
  expect(tally.matched).toBeGreaterThan(0);
  expect(tally.decisions).toBeGreaterThan(tally.matched);

  // A restart: the quiz's replay deals the table's first miss, as it was dealt.
  await page.reload();
  await openApp(page);
  await lobbyCard(page, 'Strategy Training').click();
  await page.getByRole('switch', { name: 'Replay mistakes' }).click();
  await expect(page.getByText('Mistakes', { exact: true })).toBeVisible();
  await page.getByLabel('Number of Questions').fill('1');
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(page.getByLabel('Dealer hand', { exact: true }).getByRole('img')).toHaveCount(2);
  expect(await readHand(page, 'Player hand')).toEqual(firstMiss!.player);
  expect(await readHand(page, 'Dealer hand')).toEqual([firstMiss!.dealer, 'Face-down card']);
});

test('with the coach off the table asks nothing and shows no tally', async ({ page }) => {
  await openApp(page);
  await lobbyCard(page, 'London').click();
  await page.clock.install();
  await placeBet(page, 1);
  await runUntil(page, async () => (await readHand(page, 'Dealer hand')).length === 2);
  await expect(page.getByTestId('chart-plays')).toHaveCount(0);
  if (total(await readHand(page, 'Player hand')) < 21) {
    const hand = await readHand(page, 'Player hand');
    const dealer = await readHand(page, 'Dealer hand');
    const found = chartPlay(hand.map(cardOf), cardOf(dealer[0]), await offered(page));
    const chart = found.play;
    await action(page, chart === 's' ? 'Hit' : 'Stand').click();
    await page.clock.runFor(200);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
});
