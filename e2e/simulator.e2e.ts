/*
 * Runs the simulator screen as a player would and checks what it shows while running, when stopped
 * and at the end. The first test holds the page to one reported core, stops a million-round run
 * partway and then runs it in full. The second stores a set of table settings before opening the
 * screen, so the run must pick them up, and checks the form of the figures, the plots and the kept
 * run after a reload. The results are random, so figures are matched by pattern and not by value.
 */
import type { Page } from '@playwright/test';

import { RULE_PRESETS } from '../src/core/game/houseRules';
import { expect, openApp, test } from './fixtures';
import { writeStoredSettings } from './storage-helpers';

/**
 * Taken from the app's own presets, so the stored rules match one exactly and the screen can show
 * them by the preset's name.
 */
const STRIP = RULE_PRESETS.find((preset) => preset.name === 'Las Vegas Strip')!.rules;
/**
 * In the order the screen lists them: the tests compare by position as well as by name.
 */
const FIGURE_NAMES = ['Player edge', 'Win rate', 'Standard deviation', 'Win per hour', 'Risk of ruin', 'N0', 'SCORE'];

/** The browser reports this many cores, so a run is shared among that many workers. */
async function reportCores(page: Page, cores: number): Promise<void> {
  // Takes effect from the next page load, so it must be called before the app is opened.
  await page.addInitScript((n) => Object.defineProperty(navigator, 'hardwareConcurrency', { value: n, configurable: true }), cores);
}

async function openSimulator(page: Page): Promise<void> {
  // On a phone the header's link is the icon named "Simulator".
  await page.getByRole('button', { name: 'Simulator', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Simulator', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Run', exact: true })).toBeVisible();
}

const progressBar = (page: Page) => page.getByRole('progressbar', { name: 'Rounds played' });
const radio = (page: Page, group: string, name: string) =>
  page.getByRole('radiogroup', { name: group }).getByRole('radio', { name, exact: true });

/** The results' figure lines as the screen shows them, one a line: "Player edge +0.92% ± 0.05%". */
async function figureLines(page: Page): Promise<string[]> {
  // A figure's label and value can sit on separate lines of the page; joining them with one space
  // lets a single pattern match the whole figure.
  return (await page.getByTestId('figure').allInnerTexts()).map((text) => text.replace(/\s*\n\s*/g, ' ').trim());
}

/** The screen open over the lobby. */
const screen = (page: Page) => page.getByTestId('stack-layer');

test('a run of a million rounds: its progress seen, stopped where it was, and started again to its end', async ({ page }) => {
  // One worker, so the run lasts long enough to be seen and stopped.
  await reportCores(page, 1);
  await openApp(page);
  await openSimulator(page);
  await expect(radio(page, 'Rounds', '1 million')).toBeChecked();
  await expect(radio(page, 'Cut card', '75%')).toBeChecked();
  await expect(screen(page).getByText('Feltwise', { exact: true })).toBeVisible();
  await expect(screen(page).getByText('1-2-4-6-8 units', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Run', exact: true }).click();
  // Stopped the moment the bar first shows rounds played, as a player's tap would, from within the page so the run is not over first.
  const seen = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // Looks once per animation frame. A missing bar or a missing value counts as 0 and the
        // wait goes on. The progress text is read before Stop is clicked, since the click may take
        // it off the screen.
        const check = () => {
          const bar = document.querySelector('[role="progressbar"][aria-label="Rounds played"]');
          const done = Number(bar?.getAttribute('aria-valuenow') ?? 0);
          if (done > 0) {
            const text = document.querySelector('[data-testid="run-progress"]')?.textContent ?? '';
            (document.querySelector('[role="button"][aria-label="Stop"]') as HTMLElement | null)?.click();
            resolve(text);
          } else requestAnimationFrame(check);
        };
        check();
      }),
  );
  expect(seen).toMatch(/^[\d,]+ of 1,000,000 rounds/);
  await expect(page.getByRole('heading', { name: 'Results so far' })).toBeVisible();
  const stoppedAt = await page.getByText(/^Stopped at [\d,]+ of 1,000,000 rounds$/).innerText();
  // Takes the number out of the sentence: "Stopped at 37,000 of 1,000,000 rounds" gives "37,000",
  // then 37000.
  const played = Number(stoppedAt.replace(/^Stopped at ([\d,]+) of.*$/, '$1').replace(/,/g, ''));
  expect(played).toBeGreaterThan(0);
  expect(played).toBeLessThan(1_000_000);
  // Each line is turned into the figure name it starts with, so a missing, extra, unknown or
  // misplaced figure all fail this one comparison.
  expect((await figureLines(page)).map((line) => FIGURE_NAMES.find((name) => line.startsWith(name)))).toEqual(FIGURE_NAMES);
  await expect(page.getByRole('button', { name: 'Run', exact: true })).toBeVisible();
  // Kept with where it stopped.
  const kept = page.getByRole('list', { name: 'Kept runs' }).getByRole('listitem');
  await expect(kept).toHaveCount(1);
  await expect(kept.first()).toContainText(stoppedAt);

  // Run begins a new run and does not carry on the stopped one: the earlier results go away, and
  // the list ends with two entries, the newest first.
  await page.getByRole('button', { name: 'Run', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Results so far' })).toBeHidden();
  await expect(progressBar(page)).toBeVisible();
  await expect(page.getByText(/^1,000,000 rounds in [\d.]+ s$/)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('heading', { name: 'Results', exact: true })).toBeVisible();
  await expect(progressBar(page)).toHaveAttribute('aria-valuenow', '1000000');
  await expect(kept).toHaveCount(2);
  await expect(kept.first()).toContainText('1 million rounds');
});

test('a run to its end of the Strip’s game: its chart worked out first, its figures with their errors, both plots, kept through a reload', async ({
  page,
}) => {
  test.slow();
  await openApp(page);
  // Written to the store while the app is open, then the app is opened again so that it starts
  // from these settings. The ramp shows up later as "1-1-2-4-8 units" and the unit as $25.
  await writeStoredSettings(page, { houseRules: STRIP, decks: 6, ramp: [1, 1, 2, 4, 8], bettingUnit: 25, leaveBelow: -1 });
  await openApp(page);
  await openSimulator(page);
  await expect(screen(page).getByText('Las Vegas Strip', { exact: true })).toBeVisible();
  await expect(page.getByText(/^6 decks, dealer stands on soft 17,/)).toBeVisible();
  await expect(page.getByText('Unit $25, leave below -1. Hi-Lo, one hand, heads-up.')).toBeVisible();

  // A field it cannot take is refused under it for 3 s, and nothing starts.
  await page.getByRole('textbox', { name: 'Rounds per hour' }).fill('0');
  await page.getByRole('button', { name: 'Run', exact: true }).click();
  await expect(page.getByText('At least 1 round an hour')).toBeVisible();
  await expect(progressBar(page)).toBeHidden();
  await page.getByRole('textbox', { name: 'Rounds per hour' }).fill('80');
  // The message leaves by its own timer, so the wait is longer than the 3 s it stays up.
  await expect(page.getByText('At least 1 round an hour')).toBeHidden({ timeout: 5_000 });

  await radio(page, 'Rounds', '100,000').click();
  await radio(page, 'Index plays', 'Illustrious 18 and Fab 4').click();
  await page.getByRole('button', { name: 'Run', exact: true }).click();
  // The game's chart is the analyzer's: worked out in the background the first time.
  await expect(page.getByRole('progressbar', { name: 'Working out the chart for these rules' })).toBeVisible();
  // This wait covers what is left of the chart's work as well as the rounds, hence the long
  // timeout.
  await expect(page.getByText(/^100,000 rounds in [\d.]+ s$/)).toBeVisible({ timeout: 30_000 });

  const lines = await figureLines(page);
  expect(lines).toHaveLength(FIGURE_NAMES.length);
  // The sign is optional in the pattern, so an edge of exactly zero passes too.
  expect(lines[0]).toMatch(/^Player edge [+-]?\d+\.\d\d% ± \d+\.\d+%$/);
  expect(lines[1]).toMatch(/^Win rate -?\d+\.\d\d units per 100 rounds ± \d+\.\d+$/);
  expect(lines[2]).toMatch(/^Standard deviation \d+\.\d units per 100 rounds ± \d+\.\d+$/);
  // A loss puts the minus before the dollar sign, as in "-$12.50".
  expect(lines[3]).toMatch(/^Win per hour -?\$[\d,]+\.\d\d ± \$[\d,]+\.\d\d$/);
  // Three forms are accepted: a percentage such as "3.4%", "under 0.1%" for a tiny risk, and
  // "100%" with no decimal. The pattern has no end anchor, so a note or an error may follow.
  expect(lines[4]).toMatch(/^Risk of ruin (\d+\.\d%|under 0\.1%|100%)/);
  // N0 and SCORE may each be a dash with no error beside it, in place of a number.
  expect(lines[5]).toMatch(/^N0 (—|[\d,]+ rounds ± [\d,]+)$/);
  expect(lines[6]).toMatch(/^SCORE (—|[\d.]+ ± [\d.]+)$/);
  await expect(page.getByText(/^Risk of ruin: the chance of ever losing a bankroll of 1,000 units/)).toBeVisible();
  await expect(
    page
      .getByText(/Las Vegas Strip, 6 decks · 1-1-2-4-8 units, unit \$25, leave below -1 · cut card 75% · Illustrious 18 and Fab 4/)
      .first(),
  ).toBeVisible();

  // Each plot an image named by its summary, under its heading.
  await expect(page.getByRole('heading', { name: 'Edge by true count' })).toBeVisible();
  // The name has to run from the lowest group, "-5 or less", to the highest, "+8 or more". The
  // lowest may read "no bets", since a short run need not have bet there.
  await expect(
    page.getByRole('img', { name: /^Edge by true count\. The player's edge at each true count.*-5 or less: (edge|no bets).*\+8 or more/ }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Bankroll paths' })).toBeVisible();
  const paths = page.getByRole('img', { name: /^Bankroll paths\. 20 sample paths of 10,000 rounds each, from 0 units: they end between/ });
  await expect(paths).toBeVisible();
  // One path element for each of the 20 sample paths named in the summary.
  expect(await paths.locator('path').count()).toBe(20);

  const kept = page.getByRole('list', { name: 'Kept runs' }).getByRole('listitem');
  await expect(kept).toHaveCount(1);
  const keptText = await kept.first().innerText();
  expect(keptText).toContain('100,000 rounds');
  // The kept entry carries the edge without its error: "Player edge +0.92% ± 0.05%" is looked for
  // as "Player edge +0.92%".
  expect(keptText).toContain(lines[0].replace(/ ± .*$/, ''));

  // A restart: the run is still listed as it was.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Feltwise', exact: true })).toBeVisible();
  await openSimulator(page);
  await expect(kept).toHaveCount(1);
  // The whole text is compared, so any detail lost or rounded differently in storage would show.
  expect(await kept.first().innerText()).toBe(keptText);
});
