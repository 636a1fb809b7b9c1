/*
 * Builds up a small known history in the app, then checks that the Progress screen reports it,
 * keeps it through a reload and clears it on request. Quiz questions and table hands are read from
 * the cards' labels and answered by the app's own strategy code, so the tests work with whatever
 * cards are dealt. The one deliberate quiz miss is handed on as a situation key, which the
 * Progress and Weak spots checks then look for. The order matters: table rounds come before the
 * quiz so that its miss is the latest. A last test scrolls the screen from the keyboard.
 */
import type { Page } from '@playwright/test';

import { situationKey, situationName } from '../src/core/situations';
import { chartPlay } from '../src/core/chartPlay';
import { chartCell, getStrategy, type ActionLetter } from '../src/core/strategy';
import { drillRunAnsweredZero } from './drill-helpers';
import { expect, lobbyCard, openApp, tapBack, test } from './fixtures';
import { action, cardOf, placeBet, readHand, total } from './table-helpers';

/**
 * Taken from the helper's own parameter, so a name in the table below that the helper doesn't
 * accept fails type checking.
 */
type ActionName = Parameters<typeof action>[1];
/**
 * Turns the chart's letters into button names; its entries are also the list of actions tried when
 * a table hand asks which are on offer.
 */
const BUTTON: Record<string, ActionName> = { h: 'Hit', s: 'Stand', d: 'Double', p: 'Split', r: 'Surrender' };

/** The question on the table: its chart cell and the one right answer. */
async function question(page: Page) {
  // The dealer's second card is the sign that the question is dealt; reading earlier could give
  // half a hand.
  await expect(page.getByLabel('Dealer hand', { exact: true }).getByRole('img')).toHaveCount(2, { timeout: 10_000 });
  const player = (await readHand(page, 'Player hand')).map(cardOf);
  const up = cardOf((await readHand(page, 'Dealer hand'))[0]);
  // Only the first dealer card is read, and it fills both places of the dealer's hand. The first
  // letter of the code is the play taken as right; with no code there is no right answer, and the
  // caller lets the hand go by.
  const code = getStrategy([up, up], player);
  return { player, key: situationKey(chartCell([up], player)), right: code ? BUTTON[code[0]] : undefined };
}

/** Plays a quiz of `count` questions, missing only the first on purpose; gives the missed situation. */
async function quizWithOneMiss(page: Page, count: number): Promise<string> {
  await lobbyCard(page, 'Strategy Training').click();
  await page.getByLabel('Number of Questions').fill(String(count));
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  let missed = '';
  // Counts answers, not deals, so the loop has no step of its own: a hand that asks nothing
  // continues without using up a question.
  for (let asked = 0; asked < count;) {
    const q = await question(page);
    // A dealt blackjack asks nothing and goes by.
    if (total(await readHand(page, 'Player hand')) === 21 || !q.right) {
      await expect(page.getByLabel('Player hand', { exact: true }).getByRole('img')).toHaveCount(0, { timeout: 5_000 });
      continue;
    }
    // Taps Hit, or Stand where Hit is right, so the answer is wrong whatever was dealt. The dialog
    // then closes on the same question, which is answered correctly below.
    if (asked === 0) {
      await action(page, q.right === 'Hit' ? 'Stand' : 'Hit').click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText('You should')).toBeVisible();
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(dialog).toBeHidden();
      missed = q.key;
    }
    await action(page, q.right).click();
    asked++;
    // The old cards must leave first, or the next reading would take the same question again.
    // After the last answer there is no next question to wait for.
    if (asked < count) await expect(page.getByLabel('Player hand', { exact: true }).getByRole('img')).toHaveCount(0);
  }
  // The missed question stays missed although the right button followed. Two questions give 1 of
  // 2, "50%"; three would give 66.67, cut to "66%".
  await expect(page.getByTestId('percentage')).toHaveText(`${Math.trunc(((count - 1) / count) * 100)}%`);
  await tapBack(page);
  return missed;
}

/** One short run of the falling-card drill, answered 0 whatever the cards: right or not, it is recorded. */
async function drillRun(page: Page): Promise<void> {
  await lobbyCard(page, 'Card Counting').click();
  const answer = await drillRunAnsweredZero(page, 2, 100, 100);
  // Either outcome will do, because the cards are random and 0 is sometimes the true count.
  await expect(answer.getByText(/^(CORRECT|Sorry - the running count was -?\d+)$/)).toBeVisible();
  await answer.getByRole('button', { name: 'Close', exact: true }).click();
  await tapBack(page);
}

/**
 * Two rounds of 1 at London, at the table's own pace, played by the chart as a
 * careful player would, so that the tables add few misses of their own (a pair
 * the chart would split is stood on instead).
 */
async function twoRoundsAtLondon(page: Page): Promise<void> {
  await lobbyCard(page, 'London').click();
  for (let round = 0; round < 2; round++) {
    await placeBet(page, 1);
    await expect(page.getByLabel('Dealer hand', { exact: true }).getByRole('img')).toHaveCount(2, { timeout: 10_000 });
    const result = page.getByTestId('result');
    // Ends at a result or after eight decisions, whichever comes first, so a hand that fails to
    // move on can't loop for ever.
    for (let decisions = 0; decisions < 8 && !(await result.isVisible()); decisions++) {
      const stand = action(page, 'Stand');
      // With Stand disabled there is nothing to decide, as after a dealt blackjack, and the round
      // is left to finish.
      if (!(await stand.isEnabled())) break;
      const hand = (await readHand(page, 'Player hand')).map(cardOf);
      const up = cardOf((await readHand(page, 'Dealer hand'))[0]);
      const offered = new Set<ActionLetter>();
      for (const [letter, name] of Object.entries(BUTTON)) if (await action(page, name).isEnabled()) offered.add(letter as ActionLetter);
      // Taking p away keeps the round to one hand, which the card counts below depend on; the
      // chart then picks among the remaining actions that are enabled.
      offered.delete('p');
      const { play } = chartPlay(hand, up, offered);
      await action(page, BUTTON[play]).click();
      // Only a hit can lead to another decision here; after any other play the round finishes
      // without the player.
      if (play !== 'h') break;
      // A hit: the card lands, and the hand plays on or is done.
      await expect(page.getByLabel('Player hand', { exact: true }).getByRole('img')).toHaveCount(hand.length + 1, { timeout: 5_000 });
      // The loop's next checks read the result and the Stand button as they are, without waiting
      // for a change, so the table gets a moment to update them.
      await page.waitForTimeout(300);
    }
    // A surrender's result can come and go while the last tap is answered: the round is over once BET is back.
    await expect(page.getByRole('button', { name: 'BET', exact: true })).toBeVisible({ timeout: 30_000 });
  }
  await tapBack(page);
}

async function openProgress(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Progress', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Progress', exact: true })).toBeVisible();
  // The second heading belongs to the screen's content, so callers start once that is drawn and
  // not just the title.
  await expect(page.getByRole('heading', { name: 'Strategy', exact: true })).toBeVisible();
}

/**
 * Run both before and after the reload, with the same expectations. The 50% is the quiz's one
 * right answer in two. Counts that hang on the cards are matched loosely: the drill may be 0 or 1
 * of 1, and table play may add to the misses.
 */
async function expectProgress(page: Page, missed: string): Promise<void> {
  await expect(page.getByTestId('last-percentage')).toHaveText('50%');
  await expect(page.getByRole('img', { name: /^Strategy score by run: 1 run, last 50%, best 50%/ })).toBeVisible();
  const list = page.getByTestId('most-missed');
  await expect(list.getByText(situationName(missed), { exact: true })).toBeVisible();
  await expect(list.getByText(/^missed \d+ of \d+$/).first()).toBeVisible();
  await expect(page.getByRole('img', { name: new RegExp(`^${situationName(missed)}: \\d+ of \\d+ right$`) })).toBeAttached();
  await expect(page.getByText(/^[01] of 1 run right$/).first()).toBeVisible();
  await expect(page.getByRole('img', { name: /^Bankroll over time: \d+ changes, from \$100 to \$\d+/ })).toBeAttached();
  const london = page.getByTestId('table-London');
  await expect(london.getByText(/^2 rounds · \d won · \d lost · \d pushed$/)).toBeAttached();
}

test('progress after a quiz, a drill run and two rounds at London, kept through a reload; Weak spots deals the miss first', async ({
  page,
}) => {
  // Triples the time limit, as the rounds here are played at the table's own pace.
  test.slow();
  await openApp(page);
  await openProgress(page);
  await expect(page.getByText('No quiz runs yet: start one in Strategy Training')).toBeVisible();
  await tapBack(page);

  // The rounds first: the quiz's miss is then the latest of all.
  await twoRoundsAtLondon(page);
  const missed = await quizWithOneMiss(page, 2);
  await drillRun(page);

  await openProgress(page);
  await expectProgress(page, missed);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: 'test-results/progress-390.png' });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: 'test-results/progress-360.png' });
  await page.getByTestId('heat-map').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/progress-360-chart.png' });
  await page.setViewportSize({ width: 390, height: 844 });

  // A restart: all of it read back from the database.
  await page.reload();
  await openApp(page);
  await openProgress(page);
  await expectProgress(page, missed);
  await tapBack(page);

  await lobbyCard(page, 'Strategy Training').click();
  await page.getByLabel('Number of Questions').fill('1');
  await page.getByRole('button', { name: 'Weak spots', exact: true }).click();
  // The question is only read, not answered: the first one dealt must be the very situation missed
  // earlier.
  expect((await question(page)).key).toBe(missed);
  await tapBack(page);

  // "Practise" beside the miss in Most missed: the quiz opens on a Weak spots run that deals it first.
  await openProgress(page);
  await page.getByRole('button', { name: `Practise ${situationName(missed)}`, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Strategy', exact: true })).toBeVisible();
  expect((await question(page)).key).toBe(missed);
  // Shows that the link began a fresh run with nothing answered yet.
  await expect(page.getByLabel('Right 0 of 0', { exact: true })).toBeVisible();
});

test('Weak spots with nothing missed says so for 3 s and does not start; Reset progress asks first and keeps the bankroll', async ({
  page,
}) => {
  await openApp(page);
  await lobbyCard(page, 'Strategy Training').click();
  await page.getByLabel('Number of Questions').fill('3');
  await page.getByRole('button', { name: 'Weak spots', exact: true }).click();
  const error = page.getByTestId('error');
  await expect(error).toHaveText('Nothing missed yet: no weak spots to practise');
  // No dealer cards means that the run didn't start behind the message.
  await expect(page.getByLabel('Dealer hand', { exact: true }).getByRole('img')).toHaveCount(0);
  // Leaves a second over the message's three, so a slow machine doesn't fail it.
  await expect(error).toBeHidden({ timeout: 4_000 });
  await tapBack(page);

  await twoRoundsAtLondon(page);
  await openProgress(page);
  await expect(page.getByTestId('table-London')).toBeAttached();
  await page.getByRole('button', { name: 'Reset progress', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Reset progress?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog).toBeHidden();
  // Still there after Cancel: opening the dialog alone must not clear anything.
  await expect(page.getByTestId('table-London')).toBeAttached();

  await page.getByRole('button', { name: 'Reset progress', exact: true }).click();
  await dialog.getByRole('button', { name: 'Reset', exact: true }).click();
  await expect(page.getByText('Progress cleared')).toBeVisible();
  await expect(page.getByText('No rounds yet: take a seat at London')).toBeVisible();
  await expect(page.getByTestId('table-London')).toHaveCount(0);
  // The bankroll stays, and its history starts again from it.
  const bankroll = page.getByRole('img', { name: /^Bankroll over time: no change yet, \$\d+(\.5)?$/ });
  await expect(bankroll).toBeAttached();
  // Reads the screen again from what was stored, so a reset that emptied only the display would
  // fail.
  await page.reload();
  await openApp(page);
  await openProgress(page);
  await expect(page.getByText('No rounds yet: take a seat at London')).toBeVisible();
});

test.describe('on a phone on its side', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('Progress scrolls from the keyboard: its body takes focus, PageDown, PageUp and the arrows move it', async ({ page }) => {
    await openApp(page);
    await openProgress(page);
    const body = page.getByRole('region', { name: 'Progress' });
    await expect(page.getByText('No quiz runs yet', { exact: false })).toBeVisible();
    const scrolled = () => body.evaluate((el) => el.scrollTop);
    // Tab reaches the body, as a stop of its own.
    for (let presses = 0; presses < 5 && !(await body.evaluate((el) => el === document.activeElement)); presses++) {
      // At most five presses are tried, since the number of stops before the body isn't fixed
      // here; the focus check after the loop fails if none reached it.
      await page.keyboard.press('Tab');
    }
    await expect(body).toBeFocused();
    expect(await scrolled()).toBe(0);
    // The browser scrolls smoothly: each key's scroll is read once it has come to rest.
    const settled = async () => {
      // Reads until two readings 150 ms apart agree: 20, 40, 40 ends with 40. It starts at -1,
      // which no reading here equals, so at least one pause is made.
      let last = -1;
      for (let now = await scrolled(); now !== last; now = await scrolled()) {
        last = now;
        await page.waitForTimeout(150);
      }
      return last;
    };
    // The largest scrollTop the body can reach: 700 of content in a height of 300 leaves 400.
    const furthest = await body.evaluate((el) => el.scrollHeight - el.clientHeight);
    await page.keyboard.press('ArrowDown');
    await expect.poll(scrolled).toBeGreaterThan(0);
    const afterArrow = await settled();
    await page.keyboard.press('PageDown');
    // Capped at the end of the content, where a full page may not fit. With the arrow at 40 and
    // the end at 120, it asks for 120 and not 140.
    await expect.poll(scrolled).toBeGreaterThanOrEqual(Math.min(afterArrow + 100, furthest));
    const afterPage = await settled();
    // Makes sure that the cap didn't let a tiny move pass, and leaves enough distance for PageUp
    // to be seen going back.
    expect(afterPage - afterArrow).toBeGreaterThan(40);
    await page.keyboard.press('PageUp');
    await expect.poll(scrolled).toBeLessThan(afterPage - 40);
  });
});
