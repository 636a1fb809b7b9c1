import type { Page } from '@playwright/test';

import { RULE_PRESETS } from '../src/core/game/houseRules';
import { expect, lobbyCard, openApp, test } from './fixtures';
import { action, placeBet, readBankroll, runUntil, total } from './table-helpers';
import { writeStoredSettings } from './storage-helpers';

const STRIP = RULE_PRESETS.find((preset) => preset.name === 'Las Vegas Strip')!.rules;
const HANDS = ['Player hand', 'Split hand', 'Second split hand', 'Third split hand'];
const ACTIONS = ['Hit', 'Stand', 'Double', 'Split', 'Surrender'] as const;

// London deals from the page's random numbers: seeded once the app is up (so that what start-up draws
// does not shift them) and before the table opens its shoe, these rounds meet insurance, a split and a
// double after it early on.
const SEED = 6;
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

/** The felt as a player reads it: the hands from the left, the dealer's, what the buttons allow. */
function readTable(page: Page) {
  return page.evaluate((names) => {
    const cards = (label: string) => {
      const group = document.querySelector(`[role="group"][aria-label="${label}"]`);
      return group ? [...group.querySelectorAll('[role="img"]')].map((card) => card.getAttribute('aria-label') ?? '') : null;
    };
    const lit = (name: string) => {
      const button = [...document.querySelectorAll(`[role="button"][aria-label="${name}"]`)].find((b) => !b.closest('[role="dialog"]'));
      return button !== undefined && button.getAttribute('aria-disabled') !== 'true';
    };
    return {
      hands: names.map(cards).filter((hand): hand is string[] => hand !== null && hand.length > 0),
      dealer: cards('Dealer hand') ?? [],
      result: document.querySelector('[data-testid="result"]') !== null,
      insurance: lit('Take insurance'),
      lit: Object.fromEntries(['Hit', 'Stand', 'Double', 'Split', 'Surrender'].map((name) => [name, lit(name)])),
    };
  }, HANDS);
}

const natural = (cards: string[]) => cards.length === 2 && total(cards) === 21;

/** What the Strip pays back on one hand of a round: a blackjack 3 to 2 on an unsplit hand, a dealer blackjack takes the rest. */
function stripReturn(cards: string[], dealer: string[], stake: number, doubled: boolean, split: boolean): number {
  const wager = doubled ? 2 * stake : stake;
  const p = total(cards);
  const d = total(dealer);
  if (p > 21) return 0;
  if (natural(dealer)) return natural(cards) && !split ? wager : 0;
  if (natural(cards) && !split) return 2.5 * stake;
  if (d > 21 || p > d) return 2 * wager;
  return p === d ? wager : 0;
}

test('London plays the Las Vegas Strip rules kept in the settings: insurance, splits, a double after a split, each hand paid as its cards say', async ({
  page,
}) => {
  test.slow();
  await openApp(page);
  await writeStoredSettings(page, { houseRules: STRIP, decks: 6 });
  await openApp(page);
  await seedRandom(page);
  await lobbyCard(page, 'London').click();
  await expect(page.getByText('Bankroll : $100')).toBeVisible();
  await page.clock.install();

  const seen = { insurance: 0, split: 0, doubleAfterSplit: 0 };
  const stake = 1;
  for (let round = 0; round < 40 && !(seen.insurance && seen.split && seen.doubleAfterSplit); round++) {
    const before = await readBankroll(page);
    await placeBet(page, stake);
    let insured = false;
    // The hands the player has finished with (stood or doubled), and those doubled.
    const done = new Set<number>();
    const doubled = new Set<number>();
    let final = await readTable(page);
    for (let step = 0; step < 300; step++) {
      await page.clock.runFor(200);
      const felt = await readTable(page);
      if (felt.result) break;
      if (felt.insurance) {
        // The question alone: two answers, the five actions dark.
        for (const name of ACTIONS) await expect(action(page, name)).toBeDisabled();
        await page.getByRole('button', { name: 'Take insurance', exact: true }).click();
        await expect(page.getByText(`Bankroll : $${before - stake - stake / 2}`)).toBeVisible();
        insured = true;
        seen.insurance++;
        continue;
      }
      if (!felt.lit.Stand) continue;
      // The hand in play: the first one from the left not yet finished.
      const acting = felt.hands.findIndex(
        (cards, i) => !done.has(i) && total(cards) < 21 && !(cards[0].startsWith('A') && felt.hands.length > 1),
      );
      expect(acting).toBeGreaterThanOrEqual(0);
      const hand = felt.hands[acting];
      if (felt.lit.Split) {
        expect(hand).toHaveLength(2);
        await action(page, 'Split').click();
        seen.split++;
        await page.clock.runFor(1600);
      } else if (felt.hands.length > 1 && felt.lit.Double) {
        await action(page, 'Double').click();
        done.add(acting);
        doubled.add(acting);
        seen.doubleAfterSplit++;
        // Its pot shows the doubled stake.
        await expect(page.getByRole('button', { name: `$${2 * stake}`, exact: true })).toHaveCount(doubled.size);
      } else if (total(hand) < 17 && felt.lit.Hit) {
        await action(page, 'Hit').click();
        await page.clock.runFor(800);
      } else {
        await action(page, 'Stand').click();
        done.add(acting);
      }
    }
    // Every hand settled against the dealer's last card; the table clears once the last pot has slid.
    await runUntil(page, async () => {
      const felt = await readTable(page);
      if (felt.hands.length > 0) final = felt;
      return felt.hands.length === 0;
    });
    expect(final.dealer).not.toContain('Face-down card');
    const split = final.hands.length > 1;
    const returned = final.hands.reduce((sum, cards, i) => sum + stripReturn(cards, final.dealer, stake, doubled.has(i), split), 0);
    const staked = final.hands.length * stake + doubled.size * stake + (insured ? stake / 2 : 0);
    const insurance = insured && natural(final.dealer) ? 1.5 * stake : 0;
    await expect(page.getByText(`Bankroll : $${before - staked + returned + insurance}`)).toBeVisible();
  }
  expect(Math.min(seen.insurance, seen.split, seen.doubleAfterSplit)).toBeGreaterThan(0);
});
