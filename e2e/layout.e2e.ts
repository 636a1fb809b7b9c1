/*
 * Measures what the browser draws at several window sizes and fails when a piece leaves the
 * window, covers another or comes out too small. Locators are first turned into plain boxes, and
 * the checks then compare numbers only, so a hand of several cards is judged in the same way as
 * one button. Each window size repeats the same tests: a round in play, a table with extra
 * settings switched on, and the screens away from the table. The table tests install the page's
 * clock once the seat is taken and then run its time forward. Measuring doesn't wait for anything,
 * so a step that waits for the screen has to come before it.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, lobbyCard, openApp, test } from './fixtures';
import { chartPlay } from '../src/core/chartPlay';
import { action, cardOf, placeBet, readHand, runUntil, total } from './table-helpers';

/**
 * In CSS pixels from the window's top left corner, as getBoundingClientRect gives them: a piece
 * scrolled off the top has a negative y.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Upright and sideways shapes, 390 × 844 and 844 × 390 being the same window turned. Each entry
 * adds a full set of the tests in the loop below.
 */
const WINDOWS = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 820, height: 1180 },
  { width: 1280, height: 800 },
];

/** The smallest box round every element the locator finds. */
async function around(locator: Locator): Promise<Box> {
  // evaluateAll takes what matches at that moment and doesn't wait for more, so callers wait for
  // the piece first. All the boxes come from one pass in the page, which keeps them from being
  // read at different moments of a slide.
  const boxes = await locator.evaluateAll((elements) =>
    elements.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  // With no boxes Math.min gives Infinity and Math.max -Infinity, so a locator that finds nothing
  // is stopped here under a clear message.
  expect(boxes.length, 'something to measure').toBeGreaterThan(0);
  const left = Math.min(...boxes.map((b) => b.x));
  const top = Math.min(...boxes.map((b) => b.y));
  // The right edge is the furthest one reached, not that of the last element. Cards at x 100 and x
  // 130, each 60 wide, give left 100, right 190 and a width of 90. Gaps between the elements count
  // as covered.
  const right = Math.max(...boxes.map((b) => b.x + b.width));
  const bottom = Math.max(...boxes.map((b) => b.y + b.height));
  return { x: left, y: top, width: right - left, height: bottom - top };
}

// Half a point of slack for borders that meet.
const SLACK = 0.5;
/**
 * Boxes overlap only when they do so both across and down. With a ending at 100, a neighbour
 * starting at 99.6 passes, since 99.5 is not above 99.6, while one starting at 99 is reported.
 */
const overlaps = (a: Box, b: Box) =>
  a.x + a.width - SLACK > b.x && b.x + b.width - SLACK > a.x && a.y + a.height - SLACK > b.y && b.y + b.height - SLACK > a.y;

/**
 * The window's size is null when no fixed viewport is set; the groups of tests here each set one,
 * which the "!" relies on.
 */
function expectInside(name: string, box: Box, page: Page, scrolls = false) {
  const { width, height } = page.viewportSize()!;
  expect(box.x, `${name} left`).toBeGreaterThanOrEqual(-SLACK);
  expect(box.x + box.width, `${name} right`).toBeLessThanOrEqual(width + SLACK);
  // A screen that scrolls may reach below the window; across, it must fit.
  if (scrolls) return;
  expect(box.y, `${name} top`).toBeGreaterThanOrEqual(-SLACK);
  expect(box.y + box.height, `${name} bottom`).toBeLessThanOrEqual(height + SLACK);
}

/** Every named piece inside the window, and no two of them over each other. */
function expectApart(page: Page, pieces: Record<string, Box>, scrolls = false) {
  const names = Object.keys(pieces);
  for (const name of names) expectInside(name, pieces[name], page, scrolls);
  // Each piece is compared only with those after it, so a pair is tested once and a piece never
  // meets itself: five pieces make ten pairs. The pairs are gathered before the check so that a
  // failure names all of them.
  const overlapping = names.flatMap((a, i) => names.slice(i + 1).flatMap((b) => (overlaps(pieces[a], pieces[b]) ? [`${a} / ${b}`] : [])));
  expect(overlapping, 'pieces drawn over each other').toEqual([]);
}

/** Every control the player can reach on the page (or in its dialog): inside the window, none over another. */
async function expectControlsApart(page: Page, scope: Locator, scrolls = false) {
  // The selectors look for role attributes as written in the page, and for inputs, among the
  // descendants of the scope. The scope limits which controls are measured; the window they must
  // fit is still the page's.
  const controls = await scope.locator('[role="button"], [role="switch"], [role="radio"], input, [role="link"]').evaluateAll((elements) =>
    elements
      // Drawn and seen: a dialog's content kept on the page between its openings is laid out but invisible.
      .filter((e) => e.checkVisibility({ visibilityProperty: true }) && !e.closest('[aria-hidden="true"]'))
      .map((e) => {
        const r = e.getBoundingClientRect();
        return {
          name: e.getAttribute('aria-label') ?? e.getAttribute('placeholder') ?? e.tagName,
          box: { x: r.x, y: r.y, width: r.width, height: r.height },
        };
      }),
  );
  // An empty list would pass every later check, so finding no control counts as a failure.
  expect(controls.length).toBeGreaterThan(0);
  const pieces: Record<string, Box> = {};
  // Two controls may carry the same label, and as plain keys the second would replace the first
  // and go unmeasured. The index keeps both.
  controls.forEach(({ name, box }, i) => (pieces[`${name} #${i}`] = box));
  expectApart(page, pieces, scrolls);
}

/** What "Hand totals" shows under cards read from their labels: soft while an ace counts 11. */
function totalText(labels: string[]): string {
  const t = total(labels);
  if (t > 21) return `Bust ${t}`;
  // Only two cards make a blackjack; 21 in three or more goes on to be named soft or hard.
  if (t === 21 && labels.length === 2) return 'Blackjack';
  // Counts every ace as 1, to compare with the real total. Ace and 6 give 7 against 17, ten apart,
  // so "Soft 17". Ace, 6 and 10 give 17 against 17, so "Hard 17".
  const aceAsOne = total(labels.filter((l) => !l.startsWith('A'))) + labels.filter((l) => l.startsWith('A')).length;
  return `${aceAsOne + 10 === t ? 'Soft' : 'Hard'} ${t}`;
}

/** A screenshot kept with the test's output, to look at. */
async function shoot(page: Page, testInfo: TestInfo, name: string) {
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: testInfo.outputPath(`${name}-${width}x${height}.png`) });
}

// The loop runs while tests are being collected, and the size in each title keeps the names
// distinct. test.use inside the group holds the viewport to that group.
for (const window of WINDOWS) {
  test.describe(`a ${window.width} × ${window.height} window`, () => {
    test.use({ viewport: window });

    test('mid-round at London: hands, pot, sign, bankroll and the five actions inside the window and apart', async ({ page }, testInfo) => {
      await openApp(page);
      await lobbyCard(page, 'London').click();
      // Installed only now, so opening the app and taking the seat run on the ordinary clock.
      await page.clock.install();
      await page.getByRole('button', { name: 'BET', exact: true }).click();
      const bet = page.getByRole('dialog', { name: 'Place a Bet' });
      // The table and its dialog both have a button named BET, so this one is looked for inside
      // the dialog. A ratio of 1 asks for the whole button, not an edge of it.
      await expect(bet.getByRole('button', { name: 'BET', exact: true })).toBeInViewport({ ratio: 1 });
      await page.clock.runFor(1000);
      await shoot(page, testInfo, 'bet');
      await expectControlsApart(page, bet);
      await bet.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(bet).toBeHidden();
      // The stake is found again below by its label, the button named $37, so the two have to
      // change together.
      await placeBet(page, 37);
      await runUntil(page, async () => (await readHand(page, 'Dealer hand')).length === 2);
      // The last card's slide and the actions lighting up.
      await page.clock.runFor(500);
      await shoot(page, testInfo, 'table');

      // The hands are measured round their card images, not their labelled containers, so empty
      // room in a container can't count as an overlap. The ring and its chips are joined into one
      // piece because chips are meant to lie on the ring.
      const pieces: Record<string, Box> = {
        'dealer hand': await around(page.getByLabel('Dealer hand', { exact: true }).getByRole('img')),
        'player hand': await around(page.getByLabel('Player hand', { exact: true }).getByRole('img')),
        'pot ring and chips': await around(page.getByTestId('pot-ring').or(page.getByRole('img', { name: / chip$/ }))),
        'pot label': await around(page.getByRole('button', { name: '$37', exact: true })),
        sign: await around(page.getByRole('img', { name: 'Blackjack pays 3 to 2' })),
        bankroll: await around(page.getByText(/^Bankroll : \$/)),
      };
      // Measured whether or not the action is enabled in this hand: a dimmed button takes up its
      // room all the same.
      for (const name of ['Hit', 'Stand', 'Double', 'Split', 'Surrender'])
        pieces[name] = await around(page.getByRole('button', { name, exact: true }));
      expectApart(page, pieces);
      // The sign is drawn readable: its letters, a sixth of its height, at least 11 points tall.
      expect(pieces.sign.height).toBeGreaterThanOrEqual(68);
    });

    test('every table setting on: nothing on the felt below 11 points, the coach above the hand, the result between the hands', async ({
      page,
    }, testInfo) => {
      await openApp(page);
      // The settings are changed before the seat is taken, so the table is opened with them
      // already chosen.
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await page.getByRole('switch', { name: 'Coach', exact: true }).click();
      await page.getByRole('switch', { name: 'Hand totals' }).click();
      await page.getByRole('radiogroup', { name: 'Cut card' }).getByRole('radio', { name: '75%', exact: true }).click();
      await page.getByRole('switch', { name: 'Bet coach' }).click();
      await page.getByRole('link', { name: /back/i }).click();
      await lobbyCard(page, 'London').click();
      await expect(page.getByRole('button', { name: /^Discard tray/ })).toBeVisible();
      await page.clock.install();
      // A stake of 5, kept where the ramp would stake otherwise.
      const stake = async () => {
        await page.getByRole('button', { name: 'BET', exact: true }).click();
        const dialog = page.getByRole('dialog', { name: 'Place a Bet' });
        await dialog.getByLabel('Bet amount').fill('5');
        await dialog.getByRole('button', { name: 'BET', exact: true }).click();
        await expect(dialog).toBeHidden();
        const held = page.getByRole('dialog', { name: /^The ramp says/ });
        // Either outcome ends the wait: the ramp's dialog holding the bet, or the $5 label of a
        // bet that went straight through. Waiting for the dialog alone would hang whenever the
        // ramp agrees with 5.
        await runUntil(
          page,
          async () => (await held.isVisible()) || (await page.getByRole('button', { name: '$5', exact: true }).isVisible()),
        );
        if (await held.isVisible()) await held.getByRole('button', { name: 'Keep my bet', exact: true }).click();
      };
      await stake();
      await runUntil(page, async () => (await readHand(page, 'Dealer hand')).length === 2);
      // The bankroll and both tallies under the play, or beside it, inside the window and over nothing else.
      const lines: Record<string, Box> = {
        'player hand': await around(page.getByLabel('Player hand', { exact: true }).getByRole('img')),
        bankroll: await around(page.getByText(/^Bankroll : \$/)),
        'chart plays': await around(page.getByTestId('chart-plays')),
        'bets on the ramp': await around(page.getByTestId('ramp-bets')),
      };
      for (const name of ['Hit', 'Stand', 'Double', 'Split', 'Surrender'])
        lines[name] = await around(page.getByRole('button', { name, exact: true }));
      expectApart(page, lines);
      // Functions and not stored boxes, because the hands gain cards and have to be measured again
      // at the moment of each comparison.
      const player = () => around(page.getByLabel('Player hand', { exact: true }).getByRole('img'));
      const dealer = () => around(page.getByLabel('Dealer hand', { exact: true }).getByRole('img'));

      const sign = await around(page.getByRole('img', { name: 'Blackjack pays 3 to 2' }));
      expect(sign.height).toBeGreaterThanOrEqual(68);
      // Every word drawn on the screen, the tray's and the totals' too.
      const sizes = await page.locator('#root').evaluate((root) => {
        const small: string[] = [];
        // Walks the text nodes rather than the elements, so each piece of text is judged by the
        // font size of the element directly holding it. Blank text and text in invisible elements
        // are passed over.
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const element = node.parentElement;
          if (!node.textContent?.trim() || !element?.checkVisibility({ visibilityProperty: true })) continue;
          const size = parseFloat(getComputedStyle(element).fontSize);
          if (size < 11) small.push(`${node.textContent.trim()}: ${size}px`);
        }
        return small;
      });
      expect(sizes, 'text below 11 points').toEqual([]);

      const result = page.getByTestId('result');
      const coach = page.getByRole('dialog', { name: /: the chart says / });
      const hand = () => readHand(page, 'Player hand');
      // The player's turn, or the round on its way to its result.
      const turn = async () => {
        // One of the two must come: Stand lights up when there is something to decide, while a
        // round that asks nothing goes straight to its result. The return value is true only when
        // no result is showing.
        await runUntil(page, async () => (await result.isVisible()) || (await action(page, 'Stand').isEnabled()));
        return !(await result.isVisible());
      };
      // Rounds until one asks a decision (a dealt blackjack asks none).
      let coached = false;
      for (let round = 0; !coached; round++) {
        // Rounds 0 to 5 may be played; reaching round 6 fails the test instead of dealing on
        // without end.
        expect(round, 'a round that asks a decision').toBeLessThan(6);
        // Round 0 is the hand already dealt above. Later rounds need BET enabled again before a
        // new stake can be placed.
        if (round > 0) {
          await runUntil(page, () => page.getByRole('button', { name: 'BET', exact: true }).isEnabled());
          await stake();
          await runUntil(page, async () => (await readHand(page, 'Dealer hand')).length === 2);
        }
        if (!(await turn())) {
          await runUntil(page, () => result.isVisible());
          continue;
        }
        coached = true;
        // The cards and their total read together, as one frame draws them.
        const drawn = await page.evaluate(() => ({
          cards: [...document.querySelectorAll('[aria-label="Player hand"] [role="img"]')].map((c) => c.getAttribute('aria-label') ?? ''),
          shown: document.querySelector('[data-testid="player-total"]')?.textContent ?? null,
        }));
        expect(drawn.shown).toBe(totalText(drawn.cards));
        // A tap against the chart: the coach's dialog leaves the player's cards in sight below it.
        const dealt = await hand();
        // Only h and s are offered, so the chart's answer is one of them and the other goes
        // against it: s taps Hit, h taps Stand. The dealer's first card is the one the chart is
        // read by.
        const chart = chartPlay(dealt.map(cardOf), cardOf((await readHand(page, 'Dealer hand'))[0]), new Set(['h', 's'])).play;
        const tapped = chart === 's' ? 'Hit' : 'Stand';
        await action(page, tapped).click();
        await expect(coach).toBeVisible();
        // Unlike runFor, this passes real time, which lets the dialog come to rest before its card
        // is measured.
        await page.waitForTimeout(400);
        await shoot(page, testInfo, 'coach');
        const card = await around(coach.getByTestId('dialog-card'));
        expect(card.y + card.height, "the coach over the player's cards").toBeLessThanOrEqual((await player()).y);
        expectInside('coach', card, page);
        await coach.getByRole('button', { name: 'Keep my play', exact: true }).click();
        await expect(coach).toBeHidden();
        // A kept Stand leaves the player nothing more to do. A kept Hit may leave the hand open,
        // so it has to be stood on before the round can reach its result.
        if (tapped === 'Hit') {
          // A result ends the wait too, in case the round is over before a longer hand is seen.
          await runUntil(page, async () => (await result.isVisible()) || (await hand()).length > dealt.length);
          expect(await page.getByTestId('player-total').textContent()).toBe(totalText(await hand()));
          if (await turn()) {
            await action(page, 'Stand').click();
            if (await coach.isVisible()) await coach.getByRole('button', { name: 'Keep my play', exact: true }).click();
          }
        }
        // The loop ends here with the result still on the screen, which is what the measurements
        // below need.
        await runUntil(page, () => result.isVisible());
      }
      await shoot(page, testInfo, 'result');
      const shown = await around(result);
      const [d, p] = [await dealer(), await player()];
      // Between the hands, over neither.
      expect(shown.y).toBeGreaterThanOrEqual(d.y + d.height);
      expect(shown.y + shown.height).toBeLessThanOrEqual(p.y);
      // In the middle of the felt's play, which the dealer's cards are centred on, not of the window.
      expect(Math.abs(shown.x + shown.width / 2 - (d.x + d.width / 2))).toBeLessThan(2);
    });

    test('the lobby, the quiz, the drill and the settings: every control inside the window and apart', async ({ page }, testInfo) => {
      await openApp(page);
      await shoot(page, testInfo, 'lobby');
      const back = page.getByRole('link', { name: /back/i });

      await lobbyCard(page, 'Strategy Training').click();
      // The wait matters: the controls are gathered at once, without waiting for the new screen to
      // be drawn.
      await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
      await shoot(page, testInfo, 'quiz');
      await expectControlsApart(page, page.locator('body'));
      await page.getByRole('button', { name: 'Chart', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Basic Strategy' })).toBeVisible();
      // Only the way out of the chart is held to the window here; the chart itself isn't measured.
      await expectInsideWindow(
        page,
        page.getByRole('dialog', { name: 'Basic Strategy' }).getByRole('button', { name: 'Close', exact: true }),
      );
      await page.keyboard.press('Escape');
      // The dialog must be gone before the tap on back, or it could still lie over the link.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await back.click();

      await lobbyCard(page, 'Card Counting').click();
      await expect(page.getByRole('button', { name: 'Countdown', exact: true })).toBeVisible();
      await shoot(page, testInfo, 'drill');
      await expectControlsApart(page, page.locator('body'));
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      const settings = page.getByRole('dialog', { name: 'Drill settings' });
      await expect(settings.getByRole('button', { name: 'Apply', exact: true })).toBeInViewport({ ratio: 1 });
      await shoot(page, testInfo, 'drill-settings');
      await expectControlsApart(page, settings);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await back.click();

      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await expect(page.getByRole('switch', { name: 'Sound' })).toBeVisible();
      await shoot(page, testInfo, 'settings');
      // The settings scroll on a short window: every control apart, and the last one can be scrolled to.
      await expectControlsApart(page, page.locator('body'), true);
      const last = page.getByRole('radio').last();
      await last.scrollIntoViewIfNeeded();
      await expect(last).toBeInViewport({ ratio: 1 });
    });
  });
}

/**
 * For a single control, in both directions: it has to be in the window as it stands, without
 * scrolling.
 */
async function expectInsideWindow(page: Page, locator: Locator) {
  expectInside('control', await around(locator), page);
}

test.describe('a laptop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('stands the lobby cards in more than one column', async ({ page }) => {
    await openApp(page);
    // Counts the cards by their top edge, rounded so that fractions of a pixel don't split a row.
    // Tops of 119.8 and 120.2 both count under 120, giving that row 2; in a single column every
    // row would stay at 1.
    const rows = new Map<number, number>();
    for (const title of ['London', 'Paris', 'Las Vegas', 'Strategy Training', 'Card Counting', 'Earn Rewards']) {
      const box = await around(lobbyCard(page, title));
      rows.set(Math.round(box.y), (rows.get(Math.round(box.y)) ?? 0) + 1);
    }
    expect(Math.max(...rows.values())).toBeGreaterThan(1);
    // Every card of the first row is in the window.
    await expect(lobbyCard(page, 'London')).toBeInViewport({ ratio: 1 });
  });
});
