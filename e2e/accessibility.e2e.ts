/*
 * Plays the app in a browser, screen by screen, and checks that axe finds no violations, that
 * controls are big enough to tap, that open dialogs hold the focus, and that spoken lines are the
 * right ones. The scanning helpers stack: scanDialog calls scan, which waits for animations
 * through settled before it runs axe and smallTargets. Speech goes through the page's own window:
 * listen starts an observer that fills an array there, and said copies it out, so listen has to
 * run before the events a test wants to hear. Tests that play a hand branch on a total of 21,
 * which leaves the player no decision.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, lobbyCard, openApp, test } from './fixtures';
import { chartPlay } from '../src/core/chartPlay';
import { action, cardOf, readBankroll, readHand, total } from './table-helpers';

/** The smallest touch target, in CSS pixels (points on a phone). */
const MIN_TARGET = 44;

/** Waits until the dialogs have slid in or out: axe reads colours as they are drawn. */
async function settled(page: Page): Promise<void> {
  // Passes at once when nothing is animating, since every() on an empty list is true. A dialog
  // that has not begun to slide would therefore slip through, which is why callers wait for it to
  // be visible first.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Every control on screen smaller than a finger: buttons, switches, links and fields. */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so MIN_TARGET is
  // handed over as an argument.
  return page.evaluate((min) => {
    const controls = document.querySelectorAll('button, [role="button"], [role="switch"], a[href], [role="link"], input, textarea');
    const small: string[] = [];
    for (const control of controls) {
      // closest() starts from the control itself, so this drops both a hidden control and one
      // inside a hidden part of the page.
      if (control.closest('[aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      // Off screen, or not drawn at all (a screen waiting under the one on top).
      if (box.width === 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
      // Half a pixel of slack for fractional layout: with a minimum of 44, a box 43.5 wide passes
      // and one 43.4 wide is reported. Falling short in one direction is enough.
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        // The text is used when there is no aria-label at all; an empty label stays empty. The
        // sizes are rounded for the message, after the comparison was made on the exact ones.
        small.push(`${control.getAttribute('aria-label') ?? control.textContent}: ${Math.round(box.width)} x ${Math.round(box.height)}`);
      }
    }
    return small;
  }, MIN_TARGET);
}

/** An axe scan of what is on screen, with the default rules, and a check that every control is big enough to tap. */
async function scan(page: Page, state: string): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Each violation becomes one line with its rule, impact and selectors, so that a failed
  // comparison with the empty list prints what is wrong and where.
  const found = violations.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(found, `axe violations: ${state}`).toEqual([]);
  // Reached when axe found nothing, as a failed expect throws: a state with both kinds of trouble
  // reports the axe ones first.
  expect(await smallTargets(page), `controls under ${MIN_TARGET} x ${MIN_TARGET}: ${state}`).toEqual([]);
}

/**
 * An open dialog: the axe scan, then the keyboard held inside it: focus is in
 * it, and Tab and Shift+Tab go round its controls without leaving it.
 */
async function scanDialog(page: Page, dialog: Locator, state: string): Promise<void> {
  // Comes first because it also waits for the animations, so focus is looked at once the dialog
  // stands still.
  await scan(page, state);
  // Asks the page afresh on each call. An element contains itself, so focus on the dialog's own
  // container counts as inside.
  const inside = () => dialog.evaluate((element) => element.contains(document.activeElement));
  expect(await inside(), `focus inside the dialog: ${state}`).toBe(true);
  // Enough presses to wrap both ways in a small dialog. With three controls and focus on the
  // first, five Tabs visit 2, 3, 1, 2, 3 and three Shift+Tabs visit 2, 1, 3. Focus may end on
  // another control than it began on, so callers must not count on its place afterwards.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await inside(), `focus inside the dialog after ${key}: ${state}`).toBe(true);
  }
}

/** Collects in the page every line the live regions are given, the way a screen reader hears them. */
async function listen(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { said: string[] };
    // Call this once per page load: a second call empties the list but leaves the first observer
    // running, and each line would then be recorded twice.
    w.said = [];
    // Watching the whole body also covers live regions mounted later, such as those inside
    // dialogs. Child lists are all it observes, so a text node edited in place leaves no entry.
    new MutationObserver((changes) => {
      for (const change of changes) {
        // The target is the parent whose children changed. A region that arrives with its text
        // already in it has a target outside itself, and is not recorded unless an outer region
        // holds it.
        const region = change.target instanceof Element ? change.target.closest('[aria-live]') : null;
        if (!region) continue;
        // One entry per added node, holding that node's whole text, so a line split over several
        // added nodes would appear as several entries.
        for (const node of change.addedNodes) w.said.push(node.textContent ?? '');
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
}

/**
 * Gives a copy of the list as it is at this moment. Lines may still be on their way, so tests that
 * expect a late one poll this.
 */
const said = (page: Page) => page.evaluate(() => (window as unknown as { said: string[] }).said);

/** Presses Tab until the control is focused; a control that Tab never reaches fails. */
async function tabTo(page: Page, control: Locator, name: string): Promise<void> {
  // Focus is checked before each press, so a control that already has it costs no key. The
  // thirtieth press is not followed by a check: a control has to be within 29 Tabs.
  for (let presses = 0; presses < 30; presses++) {
    if (await control.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${name}`);
}

test.describe('every screen and dialog passes an axe scan', () => {
  test('the lobby, a table before, during and after a round, and the bet dialog', async ({ page }) => {
    await openApp(page);
    await scan(page, 'lobby');

    await lobbyCard(page, 'London').click();
    await expect(page.getByText('Bankroll : $100')).toBeVisible();
    await scan(page, 'table before a round');

    // The pot and the dialog's submit button are both named "BET", so the second one is looked up
    // inside the dialog.
    const pot = page.getByRole('button', { name: 'BET', exact: true });
    await pot.click();
    const dialog = page.getByRole('dialog', { name: 'Place a Bet' });
    await expect(dialog).toBeVisible();
    await scanDialog(page, dialog, 'bet dialog');
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(dialog).toBeHidden();
    // Closing without a bet has to give focus back to the pot; the same locator then opens the
    // dialog again for the real stake.
    await expect(pot).toBeFocused();
    await pot.click();
    await dialog.getByLabel('Bet amount').fill('5');
    await dialog.getByRole('button', { name: 'BET', exact: true }).click();
    await expect(dialog).toBeHidden();

    await expect(page.getByLabel('Dealer hand', { exact: true }).getByRole('img')).toHaveCount(2, { timeout: 10_000 });
    // An ace with a ten-value card makes 21 on the deal. The round then ends without a decision,
    // and waiting for Stand to be enabled would time out.
    const blackjack = total(await readHand(page, 'Player hand')) === 21;
    if (!blackjack) {
      await expect(action(page, 'Stand')).toBeEnabled();
      await scan(page, 'table during a round');
      await action(page, 'Stand').click();
    }
    // Both branches meet here; the long timeout leaves the rest of the round time to play out.
    await expect(page.getByTestId('result')).toBeVisible({ timeout: 20_000 });
    await scan(page, 'table with the result');
  });

  test('the settings screen', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(page.getByRole('switch', { name: 'Sound' })).toBeVisible();
    await scan(page, 'settings');
    // One deck is what a newly opened app has selected. The exact name matters: a plain string
    // matches part of a name, so "1" would also find an option that merely contains that digit.
    await expect(page.getByRole('radiogroup', { name: 'Decks in the shoe' }).getByRole('radio', { name: '1', exact: true })).toBeChecked();
  });

  test('the simulator, before a run and with its results and plots', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Simulator', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Run', exact: true })).toBeVisible();
    await scan(page, 'simulator');
    await page.getByRole('radiogroup', { name: 'Rounds' }).getByRole('radio', { name: '100,000', exact: true }).click();
    await page.getByRole('button', { name: 'Run', exact: true }).click();
    // The plot appears once the run is over, hence the long timeout. The pattern fixes just the
    // start of its label, as the words after it depend on the results.
    await expect(page.getByRole('img', { name: /^Bankroll paths\. / })).toBeVisible({ timeout: 30_000 });
    await scan(page, 'simulator with its results');
  });

  test('the progress screen, empty and after a quiz run, and its reset dialog', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Progress', exact: true }).click();
    await expect(page.getByText('No quiz runs yet: start one in Strategy Training')).toBeVisible();
    await scan(page, 'progress, empty');

    await page.getByRole('link', { name: /back/i }).click();
    await lobbyCard(page, 'Strategy Training').click();
    // One question makes the run end with the first right answer, whichever play that turns out to
    // be.
    await page.getByLabel('Number of Questions').fill('1');
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    // A wrong answer, then each play in turn until the right one ends the run (a dealt blackjack goes by by itself).
    await expect(page.getByLabel('Dealer hand', { exact: true }).getByRole('img')).toHaveCount(2, { timeout: 15_000 });
    // The plays are offered once the hole card has landed, a moment after it appears (a blackjack ends the run instead).
    const stand = page.getByRole('button', { name: 'Stand', exact: true });
    await expect
      .poll(async () => (await stand.isEnabled()) || (await page.getByTestId('percentage').isVisible()), { timeout: 10_000 })
      .toBe(true);
    // A wrong play leaves the same question standing, so the next name can be tried on it. If
    // Stand is right, Hit opens the advice, OK closes it, Stand ends the run, and the check at the
    // top of the next turn sees the percentage and leaves the loop.
    for (const name of ['Hit', 'Stand', 'Double', 'Surrender', 'Split']) {
      if (await page.getByTestId('percentage').isVisible()) break;
      const button = page.getByRole('button', { name, exact: true });
      // A play the hand does not allow is passed over; clicking it would wait for a button that
      // stays disabled.
      if (!(await button.isEnabled())) continue;
      await button.click();
      const advice = page.getByRole('dialog');
      // A right play opens no dialog, so OK is pressed on condition. isVisible answers for the
      // moment it is asked and does not wait.
      if (await advice.isVisible()) await advice.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(advice).toBeHidden();
    }
    await expect(page.getByTestId('percentage')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('link', { name: /back/i }).click();

    await page.getByRole('button', { name: 'Progress', exact: true }).click();
    // The label counts the stored runs: the one just finished has to be there, where the screen
    // was empty before.
    await expect(page.getByRole('img', { name: /^Strategy score by run: 1 run/ })).toBeVisible();
    await scan(page, 'progress with a run');
    await page.getByRole('button', { name: 'Reset progress', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Reset progress?' });
    await expect(dialog).toBeVisible();
    await scanDialog(page, dialog, 'reset progress dialog');
  });

  test('a table with the coach on: the tally, and the dialog that holds a tap against the chart', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('switch', { name: 'Coach', exact: true }).click();
    await expect(page.getByRole('switch', { name: 'Coach', exact: true })).toBeChecked();
    await page.getByRole('link', { name: /back/i }).click();
    await lobbyCard(page, 'London').click();
    await expect(page.getByTestId('chart-plays')).toHaveText('Chart plays: 0 of 0');
    await scan(page, 'table with the coach on');

    // Matches on the middle of the title, because its beginning depends on the play the chart
    // names. The same locator serves as the loop's stop condition and for the checks after it.
    const coach = page.getByRole('dialog', { name: /: the chart says / });
    let tapped: 'Hit' | 'Stand' = 'Stand';
    // A round until one has a decision: a dealt blackjack has none.
    for (let round = 0; round < 5 && !(await coach.isVisible()); round++) {
      await page.getByRole('button', { name: 'BET', exact: true }).click();
      const bet = page.getByRole('dialog', { name: 'Place a Bet' });
      await bet.getByLabel('Bet amount').fill('1');
      await bet.getByRole('button', { name: 'BET', exact: true }).click();
      await expect(page.getByLabel('Dealer hand', { exact: true }).getByRole('img')).toHaveCount(2, { timeout: 10_000 });
      if (total(await readHand(page, 'Player hand')) === 21) {
        // With 21 there was nothing to tap, so the pot has to offer its button again before the
        // next turn can bet.
        await expect(page.getByRole('button', { name: 'BET', exact: true })).toBeVisible({ timeout: 20_000 });
        continue;
      }
      // One of Hit and Stand is against the chart whatever the hand: the one that is not its play.
      await expect(action(page, 'Stand')).toBeEnabled({ timeout: 5_000 });
      const hand = (await readHand(page, 'Player hand')).map(cardOf);
      // The dealer's first card lies face up and the second is the hole card, so index 0 is the
      // one the chart needs.
      const up = cardOf((await readHand(page, 'Dealer hand'))[0]);
      // The choice is narrowed to hitting and standing so that the answer is one of the two
      // buttons used here. For 20 against a 6 the chart says "s" and Hit is tapped; for 8 against
      // a 10 it says "h" and Stand is tapped.
      tapped = chartPlay(hand, up, new Set(['h', 's'])).play === 's' ? 'Hit' : 'Stand';
      await action(page, tapped).click();
      await expect(coach).toBeVisible();
    }
    // Also fails the test when five deals in a row were 21 and there was never a tap to hold.
    await expect(coach).toBeVisible();
    // The title names the chart's play; the tap and the reason are read with it.
    await expect(coach).toHaveAccessibleDescription(new RegExp(`^You tapped ${tapped}\\. \\S`));
    await scanDialog(page, coach, 'coach dialog');
    await settled(page);
    await page.keyboard.press('Escape');
    await expect(coach).toBeHidden();
    // The tap is put away: the hand waits, and focus is back on the button that was tapped.
    await expect(action(page, tapped)).toBeFocused();
    // The held tap counts as a decision that missed the chart, although it was put away and the
    // hand still waits.
    await expect(page.getByTestId('chart-plays')).toHaveText('Chart plays: 0 of 1');
  });

  test('a table with the bet coach on: the tally, the dialog that holds a stake off the ramp, and the one that says a counter would leave', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('switch', { name: 'Bet coach' }).click();
    await page.getByRole('radiogroup', { name: 'Decks in the shoe' }).getByRole('radio', { name: '2', exact: true }).click();
    await expect(page.getByRole('switch', { name: 'Bet coach' })).toBeChecked();
    await scan(page, 'settings with the bet coach on');
    await page.getByRole('link', { name: /back/i }).click();
    await lobbyCard(page, 'London').click();
    await expect(page.getByTestId('ramp-bets')).toHaveText('Bets on the ramp: 0 of 0');
    await scan(page, 'table with the bet coach on');

    // Waits for the bet dialog to go, so that what a test looks at next is the dialog the stake
    // brought up, or the table.
    const placeBet = async (stake: number) => {
      await page.getByRole('button', { name: 'BET', exact: true }).click();
      const bet = page.getByRole('dialog', { name: 'Place a Bet' });
      await bet.getByLabel('Bet amount').fill(String(stake));
      await bet.getByRole('button', { name: 'BET', exact: true }).click();
      await expect(bet).toBeHidden();
    };
    // Nothing seen yet: a true count of 0, where the ramp bets one unit of London's $1.
    await placeBet(3);
    // $3 is three units where the ramp bets one, so the stake is held back. It has not left the
    // bankroll yet, which the check for 100 below confirms.
    const held = page.getByRole('dialog', { name: 'The ramp says $1' });
    await expect(held).toBeVisible();
    await expect(held).toHaveAccessibleDescription('You bet $3. At a true count of 0 the ramp bets 1 unit.');
    await scanDialog(page, held, 'bet coach dialog');
    await settled(page);
    await page.keyboard.press('Escape');
    await expect(held).toBeHidden();
    // Put away: no stake, and the pot's "BET" waits for another.
    expect(await readBankroll(page)).toBe(100);
    await expect(page.getByRole('button', { name: 'BET', exact: true })).toBeFocused();

    await page.getByRole('link', { name: /back/i }).click();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    // A count of 0 is below +1, so the next bet brings up the advice to leave. Its stake of $1 is
    // what the ramp asks for, which keeps the other dialog out of the way.
    await page.getByRole('radiogroup', { name: 'Leave the table below' }).getByRole('radio', { name: '+1', exact: true }).click();
    await page.getByRole('link', { name: /back/i }).click();
    await lobbyCard(page, 'London').click();
    await placeBet(1);
    const leave = page.getByRole('dialog', { name: 'The count is 0: a counter would leave this table.' });
    await expect(leave).toBeVisible();
    await scanDialog(page, leave, 'a counter would leave');
    await leave.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(leave).toBeHidden();
    // Unlike the held $3, this bet stands once the dialog is closed: 100 - 1 = 99.
    expect(await readBankroll(page)).toBe(99);
    // The $1 bet matched the ramp's stake but still scores 0, as it was placed at a count where a
    // counter would leave. The $3 that was put away is not in the total.
    await expect(page.getByTestId('ramp-bets')).toHaveText('Bets on the ramp: 0 of 1');
  });

  test('the quiz with a question, the advice and the chart', async ({ page }) => {
    await openApp(page);
    await lobbyCard(page, 'Strategy Training').click();
    await expect(page.getByLabel('Number of Questions')).toBeVisible();
    await scan(page, 'quiz setup');
    // Placed after the setup scan and before Start, so the first card of the first question is
    // already heard.
    await listen(page);

    await page.getByLabel('Number of Questions').fill('5');
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    const advice = page.getByRole('dialog', { name: 'You should' });
    // Surrender first: seldom right, so the advice opens; a right one deals the next question.
    for (let tries = 0; tries < 5 && !(await advice.isVisible()); tries++) {
      await expect(page.getByLabel('Dealer hand', { exact: true }).getByRole('img')).toHaveCount(2, { timeout: 10_000 });
      if (total(await readHand(page, 'Player hand')) === 21) {
        // A blackjack goes by without an answer; its cards have to be cleared before the next turn
        // counts the dealer's two.
        await expect(page.getByLabel('Player hand', { exact: true }).getByRole('img')).toHaveCount(0, { timeout: 5_000 });
        continue;
      }
      if (tries === 0) await scan(page, 'quiz question');
      await action(page, 'Surrender').click();
      // Waits for either outcome: a wrong answer opens the advice, a right one clears the hand, so
      // the player has fewer than two cards for a moment. Without it the loop's condition would be
      // tested before the app had reacted.
      await expect
        .poll(
          async () => (await advice.isVisible()) || (await page.getByLabel('Player hand', { exact: true }).getByRole('img').count()) < 2,
        )
        .toBe(true);
    }
    await expect(advice).toBeVisible();
    // The wrong answer's verdict is read with the dialog's title: the play, then why.
    await expect(advice).toHaveAccessibleDescription(
      `${await advice.getByTestId('advice').textContent()} ${await advice.getByTestId('reason').textContent()}`,
    );
    await scanDialog(page, advice, 'advice dialog');
    // Each card of the questions was said as it landed, and each right answer with the score.
    const lines = await said(page);
    // One question alone gives four lines: two cards for the player and two for the dealer.
    expect(lines.length).toBeGreaterThanOrEqual(4);
    // Allows a card line, whose end is left open so that "Dealer: face-down card" fits, or a line
    // such as "Right. 1 / 5". The wrong answer's verdict would match neither: it belongs to the
    // dialog's description and must not be announced as well.
    for (const line of lines) expect(line).toMatch(/^(Player|Dealer): \S+|^Right\. \d+ \/ \d+$/);

    const chartButton = advice.getByRole('button', { name: 'Chart', exact: true });
    await chartButton.click();
    const chart = page.getByRole('dialog', { name: 'Basic Strategy' });
    await expect(chart).toBeVisible();
    await scanDialog(page, chart, 'chart over the advice');
    await chart.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(chart).toBeHidden();
    // The dialogs are stacked, and each gives focus back one level down: the chart to the button
    // that opened it, then the advice to Surrender.
    await expect(chartButton).toBeFocused();
    await advice.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(advice).toBeHidden();
    await expect(action(page, 'Surrender')).toBeFocused();
  });

  test('the counting drill during a run, with each of its dialogs, and the countdown', async ({ page }) => {
    await openApp(page);
    await lobbyCard(page, 'Card Counting').click();
    await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
    await scan(page, 'drill between runs');

    const info = page.getByRole('button', { name: 'Info', exact: true });
    await info.click();
    const explanation = page.getByRole('dialog', { name: 'Card Counting in Blackjack' });
    await expect(explanation).toBeVisible();
    await scanDialog(page, explanation, 'explanation');
    await explanation.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(explanation).toBeHidden();
    await expect(info).toBeFocused();

    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    const settings = page.getByRole('dialog', { name: 'Drill settings' });
    await expect(settings).toBeVisible();
    await scanDialog(page, settings, 'settings');
    // Three slow cards: time enough to scan the felt while one falls; a tenth of a deck makes the countdown five cards.
    for (const [label, text] of [
      ['Num of Decks', '.1'],
      ['Num of Questions', '3'],
      ['Card path speed', '2500'],
      ['Delay between cards', '500'],
    ]) {
      await settings.getByLabel(label, { exact: true }).fill(text);
    }
    await settings.getByRole('button', { name: 'Apply', exact: true }).click();
    await expect(settings).toBeHidden();

    // Starts after the settings dialog has closed, since the whole list is compared further down
    // and a stray line would fail it.
    await listen(page);
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await expect(page.getByLabel('Card in play', { exact: true })).toBeVisible();
    await scan(page, 'a run');

    const answer = page.getByRole('dialog', { name: 'What is the running count?' });
    await expect(answer).toBeVisible({ timeout: 20_000 });
    await scanDialog(page, answer, 'the count asked');
    // The cards are not known here, so 0 may be right or wrong. Either way a verdict appears, and
    // the test reads it from the screen.
    await answer.getByLabel('Running count').fill('0');
    await answer.getByRole('button', { name: 'Check', exact: true }).click();
    await expect(answer.getByTestId('true-count')).toBeVisible();
    // "Check" is hidden with the question it asked; focus comes back into the dialog, to its "X".
    await expect(answer.getByRole('button', { name: 'Close', exact: true })).toBeFocused();
    await scanDialog(page, answer, 'the count judged');
    // The three cards as each turned, then the verdict and the true count from inside the dialog.
    const verdict = `${await answer.getByTestId('count-result').textContent()}. True count: ${await answer.getByTestId('true-count').textContent()}`;
    // Polled because the verdict may be announced a little after it is drawn. The full list is
    // compared, so a card said twice or an extra line fails.
    await expect
      .poll(() => said(page))
      .toEqual([expect.stringMatching(/^\S+$/), expect.stringMatching(/^\S+$/), expect.stringMatching(/^\S+$/), verdict]);
    await answer.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(answer).toBeHidden();
    await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeFocused();

    await page.getByRole('button', { name: 'Countdown', exact: true }).click();
    const pad = page.getByRole('button', { name: 'Turn the next card', exact: true });
    // Three of the countdown's five cards, leaving it in mid-run for the scan; the two turned
    // after it bring up the question.
    for (let i = 0; i < 3; i++) await pad.click();
    await scan(page, 'countdown');
    for (let i = 0; i < 2; i++) await pad.click();
    const countdownAnswer = page.getByRole('dialog', { name: 'What is the running count?' });
    await expect(countdownAnswer).toBeVisible();
    await scanDialog(page, countdownAnswer, 'the countdown asks the count');
    await countdownAnswer.getByLabel('Running count').fill('0');
    await countdownAnswer.getByRole('button', { name: 'Check', exact: true }).click();
    // This field tells the countdown's verdict from the drill's, as both dialogs have the same
    // title.
    await expect(countdownAnswer.getByTestId('countdown-time')).toBeVisible();
    await scanDialog(page, countdownAnswer, 'the countdown judged');
    await countdownAnswer.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(countdownAnswer).toBeHidden();
    await expect(page.getByRole('button', { name: 'Countdown', exact: true })).toBeFocused();
  });

  test('a counted table: the discard tray, the count it shows while held, the count check asked, refused and judged', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('radiogroup', { name: 'Decks in the shoe' }).getByRole('radio', { name: '6', exact: true }).click();
    await page.getByRole('radiogroup', { name: 'Count check' }).getByRole('radio', { name: 'Every round', exact: true }).click();
    await page.getByRole('link', { name: /back/i }).click();
    await lobbyCard(page, 'London').click();
    await listen(page);
    // The name includes "empty", so this locator finds the tray just while its label says so:
    // before the first round.
    const tray = page.getByRole('button', { name: 'Discard tray, empty', exact: true });
    await expect(tray).toBeVisible();
    await scan(page, 'table with its tray');

    // Held from the keyboard: Space down shows the count and says it, Space up takes it away.
    await tabTo(page, tray, 'the tray');
    // Sends the key down without its release, so the count stays up while the scan runs. The key
    // goes to the focused element, which is why tabTo comes first.
    await page.keyboard.down('Space');
    await expect(page.getByTestId('held-count')).toHaveText(/Running count 0\s*True count 0/);
    await scan(page, 'the tray held');
    await page.keyboard.up('Space');
    await expect(page.getByTestId('held-count')).toHaveCount(0);
    // The spoken line has its own wording, with a comma and a small "t", apart from the text shown
    // on the tray.
    expect(await said(page)).toContain('Running count 0, true count 0');

    await page.getByRole('button', { name: 'BET', exact: true }).click();
    const bet = page.getByRole('dialog', { name: 'Place a Bet' });
    await bet.getByLabel('Bet amount').fill('1');
    await bet.getByRole('button', { name: 'BET', exact: true }).click();
    await expect(page.getByLabel('Dealer hand', { exact: true }).getByRole('img')).toHaveCount(2, { timeout: 10_000 });
    // With 21 there is no Stand to press, but the round still ends and the count check is asked
    // all the same.
    if (total(await readHand(page, 'Player hand')) !== 21) {
      await expect(action(page, 'Stand')).toBeEnabled();
      await action(page, 'Stand').click();
    }
    const check = page.getByRole('dialog', { name: 'Count check' });
    await expect(check).toBeVisible({ timeout: 20_000 });
    const field = check.getByLabel('Running count');
    await expect(field).toBeFocused();
    await scanDialog(page, check, 'count check asked');

    // Text that is no number is refused and the dialog stays open, so the same field can take a
    // proper answer next.
    await field.fill('abc');
    await check.getByRole('button', { name: 'Check', exact: true }).click();
    await expect(check.getByTestId('count-check-refusal')).toBeVisible();
    await scanDialog(page, check, 'count check refused');

    await field.fill('0');
    await check.getByRole('button', { name: 'Check', exact: true }).click();
    const verdict = check.getByTestId('count-check-verdict');
    await expect(verdict).toBeVisible();
    // Focus moves on to OK, and the verdict with the true count is said from inside the dialog.
    await expect(check.getByRole('button', { name: 'OK', exact: true })).toBeFocused();
    const heard = `${await verdict.textContent()}. ${await check.getByTestId('count-check-true-count').textContent()}`;
    // Looks for the line among others, since the list already holds the cards and other words of
    // the round.
    await expect.poll(() => said(page)).toContain(heard);
    await scanDialog(page, check, 'count check judged');
    await page.keyboard.press('Escape');
    await expect(check).toBeHidden();
    // Not back on Stand, which the round turned off: on the pot's "BET" itself, where the next stake is placed.
    await expect(action(page, 'Stand')).not.toBeFocused();
    const pot = page.getByRole('button', { name: 'BET', exact: true });
    await expect(pot).toBeEnabled();
    await expect(pot).toBeFocused();
    // Enter proves that the focus is of use: the pressed pot opens the bet dialog again.
    await page.keyboard.press('Enter');
    await expect(bet).toBeVisible();
  });

  test('the shop, the reward dialog, and the window that waits for another', async ({ page, context }) => {
    await openApp(page);
    await lobbyCard(page, 'Earn Rewards').click();
    const shop = page.getByRole('dialog', { name: 'SHOP' });
    await expect(shop.getByRole('button', { name: 'Watch Video', exact: true })).toBeEnabled();
    await scanDialog(page, shop, 'shop');
    await shop.getByRole('button', { name: 'Watch Video', exact: true }).click();
    const reward = page.getByRole('dialog', { name: 'Upgrade Successful' });
    await expect(reward).toBeVisible();
    await scanDialog(page, reward, 'reward dialog');
    await reward.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(reward).toBeHidden();
    // The reward was opened from the shop, but the shop is gone by now, so focus returns to the
    // lobby card that opened the shop.
    await expect(lobbyCard(page, 'Earn Rewards')).toBeFocused();

    // A page from the same browser context shares storage with the first, so the app runs in two
    // windows at once and the second one shows "Use here".
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByRole('button', { name: 'Use here', exact: true })).toBeVisible();
    await scan(second, 'another window');
  });
});

test.describe('with a keyboard and a screen reader', () => {
  test('a London round played with the keyboard alone, each card and the result said aloud', async ({ page }) => {
    await openApp(page);
    // A first start says where the coach is, in the lobby, before any of the round's words.
    await expect(page.getByTestId('lobby-tip')).toBeVisible();
    await listen(page);
    await tabTo(page, lobbyCard(page, 'London'), 'London');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Bankroll : $100')).toBeVisible();

    await tabTo(page, page.getByRole('button', { name: 'BET', exact: true }), 'BET');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Place a Bet' });
    const amount = dialog.getByLabel('Bet amount');
    await expect(amount).toBeFocused();
    // Typed rather than filled: fill would put the focus in the field by itself, while these keys
    // land there just because the dialog had already focused it.
    await page.keyboard.type('5');
    await expect(amount).toHaveValue('5');
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Bankroll : $95')).toBeVisible();

    await expect(page.getByLabel('Dealer hand', { exact: true }).getByRole('img')).toHaveCount(2, { timeout: 10_000 });
    if (total(await readHand(page, 'Player hand')) !== 21) {
      await expect(action(page, 'Stand')).toBeEnabled();
      await tabTo(page, action(page, 'Stand'), 'Stand');
      await page.keyboard.press('Enter');
    }
    const result = page.getByTestId('result');
    await expect(result).toBeVisible({ timeout: 20_000 });
    // Built from what the screen shows after the round, as the outcome depends on the cards. The
    // next check expects the same words in the announcement region.
    const line = `${await result.textContent()}. Bankroll $${await readBankroll(page)}`;
    await expect(page.locator('#announcements')).toHaveText(line);

    const lines = await said(page);
    // The four cards of the deal, each once as it lands, then the result once.
    expect(lines.slice(0, 4)).toEqual([
      expect.stringMatching(/^Player: \S+$/),
      expect.stringMatching(/^Dealer: \S+$/),
      expect.stringMatching(/^Player: \S+$/),
      'Dealer: face-down card',
    ]);
    // Filtering on "Bankroll" shows that the result was said once; the check after it shows that
    // no card was announced later. Lines between the deal and the result are left open, as their
    // number depends on the draws.
    expect(lines.filter((l) => l.includes('Bankroll'))).toEqual([line]);
    expect(lines[lines.length - 1]).toBe(line);

    // Back to the lobby from the keyboard: focus is on the card that opened the table.
    await tabTo(page, page.getByRole('link', { name: 'Feltwise, back' }), 'Feltwise, back');
    await page.keyboard.press('Enter');
    await expect(lobbyCard(page, 'London')).toBeFocused();
  });

  test('Escape closes a dialog as the back action does, and focus goes back to the control that opened it', async ({ page }) => {
    await openApp(page);
    // The shop, then the reward over it: focus comes back to the card that opened the shop.
    const rewards = lobbyCard(page, 'Earn Rewards');
    await tabTo(page, rewards, 'Earn Rewards');
    await page.keyboard.press('Enter');
    const watch = page.getByRole('dialog', { name: 'SHOP' }).getByRole('button', { name: 'Watch Video', exact: true });
    await expect(watch).toBeEnabled();
    await tabTo(page, watch, 'Watch Video');
    // Space here and Enter on the other buttons, so both keys are shown to work.
    await page.keyboard.press('Space');
    const reward = page.getByRole('dialog', { name: 'Upgrade Successful' });
    await expect(reward).toHaveAccessibleDescription('$10 of in-game credit has been added to your bankroll');
    await settled(page);
    await page.keyboard.press('Escape');
    await expect(reward).toBeHidden();
    await expect(rewards).toBeFocused();

    await lobbyCard(page, 'Card Counting').click();
    // On the drill's screen this button opens a dialog, whereas the lobby's button of the same
    // name leads to a screen.
    const settingsButton = page.getByRole('button', { name: 'Settings', exact: true });
    await tabTo(page, settingsButton, 'Settings');
    await page.keyboard.press('Enter');
    const settings = page.getByRole('dialog', { name: 'Drill settings' });
    await expect(settings.getByRole('button', { name: 'Close', exact: true })).toBeFocused();
    await settled(page);
    await page.keyboard.press('Escape');
    await expect(settings).toBeHidden();
    await expect(settingsButton).toBeFocused();

    // From the moment a dialog is on screen, while it is still sliding in.
    await page.keyboard.press('Enter');
    // No wait for the animations this time: toBeVisible passes as soon as the dialog is drawn, so
    // Escape arrives while it may still be moving.
    await expect(settings).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(settings).toBeHidden();
    await expect(settingsButton).toBeFocused();
  });
});
