import type { Page } from '@playwright/test';

import { RULE_PRESETS } from '../src/core/game/houseRules';
import { expect, lobbyCard, openApp, seedRandom, tapBack, test } from './fixtures';
import { action, placeBet, readBankroll, runUntil, total } from './table-helpers';
import { writeStoredSettings } from './storage-helpers';

const STRIP = RULE_PRESETS.find((preset) => preset.name === 'Las Vegas Strip')!.rules;
const HANDS = ['Player hand', 'Split hand', 'Second split hand', 'Third split hand'];
const ACTIONS = ['Hit', 'Stand', 'Double', 'Split', 'Surrender'] as const;

// London deals from the page's random numbers: seeded once the app is up (so that what start-up draws
// does not shift them) and before the table opens its shoe, these rounds meet insurance, a split and a
// double after it early on; with STRIP_SEED a split to three hands too; with FELTWISE_SEED an ace up.
const SEED = 6;
const STRIP_SEED = 29;
const FELTWISE_SEED = 4;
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

/** What a run of rounds at London has met. */
interface Seen {
  insurance: number;
  split: number;
  /** A split of a hand made by a split: three hands or more. */
  resplit: number;
  doubleAfterSplit: number;
}

/**
 * Plays rounds of one dollar at London under the Las Vegas Strip rules until `enough` says the run has
 * met what it looks for (or 40 rounds): insurance taken whenever it is offered, every pair split, a
 * hand made by a split doubled where it may be, other hands hit below 17. Each round's bankroll is
 * checked against what the cards on the felt pay under those rules.
 */
async function playStripRounds(page: Page, enough: (seen: Seen) => boolean): Promise<Seen> {
  const seen: Seen = { insurance: 0, split: 0, resplit: 0, doubleAfterSplit: 0 };
  const stake = 1;
  for (let round = 0; round < 40 && !enough(seen); round++) {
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
        if (felt.hands.length > 1) seen.resplit++;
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
  return seen;
}

test('London plays the Las Vegas Strip rules kept in the settings: insurance, splits, a double after a split, each hand paid as its cards say', async ({
  page,
}) => {
  test.slow();
  await openApp(page);
  await writeStoredSettings(page, { houseRules: STRIP, decks: 6 });
  await openApp(page);
  await seedRandom(page, SEED);
  await lobbyCard(page, 'London').click();
  await expect(page.getByText('Bankroll : $100')).toBeVisible();
  await page.clock.install();
  const seen = await playStripRounds(page, (s) => s.insurance > 0 && s.split > 0 && s.doubleAfterSplit > 0);
  expect(Math.min(seen.insurance, seen.split, seen.doubleAfterSplit)).toBeGreaterThan(0);
});

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
}

const rulesRadio = (page: Page, group: string, name: string) =>
  page.getByRole('radiogroup', { name: group, exact: true }).getByRole('radio', { name, exact: true });

/** Opens the quiz's chart from its setup panel. */
async function openChart(page: Page, title: string) {
  await lobbyCard(page, 'Strategy Training').click();
  await page.getByRole('button', { name: 'Chart', exact: true }).click();
  const chart = page.getByRole('dialog', { name: title });
  await expect(chart).toBeVisible();
  return chart;
}

test('"Las Vegas Strip" chosen in Settings: its house edge, its rules at London, its chart in the quiz; "Feltwise" again: the fixed chart and its own table', async ({
  page,
}) => {
  test.slow();
  await openApp(page);
  await openSettings(page);
  await expect(rulesRadio(page, 'House rules', 'Feltwise')).toBeChecked();
  await rulesRadio(page, 'House rules', 'Las Vegas Strip').click();
  // The preset fills in every rule and the shoe; the figure is worked out in the background and kept.
  await expect(rulesRadio(page, 'Decks in the shoe', '6')).toBeChecked();
  await expect(rulesRadio(page, 'Split to', '4 hands')).toBeChecked();
  await expect(rulesRadio(page, 'Surrender', 'Late')).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Double after split' })).toBeChecked();
  await expect(page.getByTestId('house-edge')).toHaveText('House edge 0.33%', { timeout: 20_000 });
  // Late surrender takes the peek: "No hole card" is dark, with the reason, and the arrows pass it by.
  await expect(rulesRadio(page, 'Hole card', 'No hole card')).toBeDisabled();
  await expect(page.getByRole('radiogroup', { name: 'Hole card' })).toHaveAccessibleDescription(/set Surrender to None first/);
  await rulesRadio(page, 'Hole card', 'Dealer peeks').focus();
  await page.keyboard.press('ArrowRight');
  await expect(rulesRadio(page, 'Hole card', 'Dealer peeks')).toBeChecked();
  await expect(rulesRadio(page, 'Hole card', 'Dealer peeks')).toBeFocused();
  await page.reload();
  await openApp(page);
  await openSettings(page);
  await expect(rulesRadio(page, 'House rules', 'Las Vegas Strip')).toBeChecked();
  await expect(page.getByTestId('house-edge')).toHaveText('House edge 0.33%');
  await tapBack(page);

  await seedRandom(page, STRIP_SEED);
  await lobbyCard(page, 'London').click();
  await expect(page.getByText('Bankroll : $100')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Blackjack pays 3 to 2' })).toBeVisible();
  await page.clock.install();
  const seen = await playStripRounds(page, (s) => s.insurance > 0 && s.resplit > 0 && s.doubleAfterSplit > 0);
  expect(Math.min(seen.insurance, seen.resplit, seen.doubleAfterSplit)).toBeGreaterThan(0);
  await tapBack(page);

  // The quiz's chart is the Strip's: 16 against a 10 surrenders, and stands where it may not (the fixed chart hits).
  let chart = await openChart(page, 'Basic strategy: Las Vegas Strip');
  await expect(chart.getByTestId('chart-edge')).toHaveText('House edge 0.33%');
  await expect(chart.getByLabel('Hard 16 against 10: Surrender or stand', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await tapBack(page);

  // Back to Feltwise: its rules locked, its figure, the fixed chart, and its table without insurance.
  await openSettings(page);
  await rulesRadio(page, 'House rules', 'Feltwise').click();
  await expect(rulesRadio(page, 'Surrender', 'Late')).toBeDisabled();
  await expect(page.getByText('Feltwise plays its own rules, as shown: choose a casino or Custom to change them')).toBeVisible();
  await rulesRadio(page, 'Decks in the shoe', '1').click();
  await expect(page.getByTestId('house-edge')).toHaveText('House edge -0.42%', { timeout: 20_000 });
  await tapBack(page);
  chart = await openChart(page, 'Basic Strategy');
  await expect(chart.getByLabel('Hard 16 against 10: Surrender or hit', { exact: true })).toBeVisible();
  await expect(chart.getByTestId('chart-edge')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await tapBack(page);

  await seedRandom(page, FELTWISE_SEED);
  await lobbyCard(page, 'London').click();
  await page.clock.install();
  // A dozen rounds at Feltwise's rules: an ace up asks nothing, and a split hand is neither doubled nor split again.
  let acesUp = 0;
  for (let round = 0; round < 12; round++) {
    await placeBet(page, 1);
    for (let step = 0; step < 200; step++) {
      await page.clock.runFor(200);
      const felt = await readTable(page);
      if (felt.result) break;
      expect(felt.insurance).toBe(false);
      if (!felt.lit.Stand) continue;
      if (felt.dealer[0]?.startsWith('A')) acesUp++;
      expect(felt.hands.length).toBeLessThanOrEqual(2);
      if (felt.hands.length > 1) expect([felt.lit.Double, felt.lit.Split]).toEqual([false, false]);
      if (felt.lit.Split) await action(page, 'Split').click();
      else await action(page, 'Stand').click();
      await page.clock.runFor(1600);
    }
    await runUntil(page, async () => (await readTable(page)).hands.length === 0);
  }
  expect(acesUp).toBeGreaterThan(0);
});
