/*
 * Runs the app in a browser under its Content-Security-Policy and checks that ordinary use draws
 * no violation, then that scripts the policy does not allow are refused. Each test starts the
 * watch before it opens the page and keeps the function the watch returns, which gives the
 * violations heard so far. Helpers that open a screen go back from it before they return, so the
 * next one can start from the lobby. The refusals come last because they add violations on
 * purpose, after which an empty list can no longer be expected. One test compares the header with
 * the page's meta tag; the other strips the header so that the tag works alone.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { drillRunAnsweredZero } from './drill-helpers';
import { bankrollKnown, expect, lobbyCard, tapBack, test } from './fixtures';
import { action, placeBet, readHand, total } from './table-helpers';

// The offline copy's worker runs under the policy too.
test.use({ serviceWorkers: 'allow' });

/**
 * Everything the browser says against the policy, in the page, its workers and
 * the service worker: the violation events the page hears and the console's reports.
 */
async function watchPolicy(page: Page, context: BrowserContext): Promise<() => Promise<string[]>> {
  const reports: string[] = [];
  // Takes the name of a source and returns the listener for it, so one filter serves the page, its
  // workers and the service worker, and each report says where it came from.
  const heard = (where: string) => (message: { text(): string }) => {
    if (/Content.Security.Policy|Refused to/i.test(message.text())) reports.push(`${where}: ${message.text()}`);
  };
  page.on('console', heard('page'));
  page.on('worker', (worker) => worker.on('console', heard(`worker ${worker.url()}`)));
  context.on('serviceworker', (worker) => worker.on('console', heard('service worker')));
  // An init script runs in each new document before the page's own scripts, so violations during
  // loading are heard too. It has to be added before the page is opened, and the list starts empty
  // again with every load.
  await page.addInitScript(() => {
    const w = window as unknown as { violations: string[] };
    w.violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.violations.push(`${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`),
    );
  });
  // Reads afresh at each call: the console's reports gathered in the test, then the list held by
  // the current document. One violation can appear in both, so callers look for text or for an
  // empty list and do not count entries.
  return async () => [...reports, ...(await page.evaluate(() => (window as unknown as { violations: string[] }).violations))];
}

async function playRound(page: Page) {
  await lobbyCard(page, 'London').click();
  await placeBet(page, 1);
  await expect(page.getByLabel('Dealer hand', { exact: true }).getByRole('img')).toHaveCount(2, { timeout: 10_000 });
  // A round that gives the player no turn, such as one with a dealt 21, goes on to its result
  // without a tap, so Stand is tapped only if it is enabled.
  if (await action(page, 'Stand').isEnabled()) await action(page, 'Stand').click();
  await expect(page.getByTestId('result')).toBeVisible({ timeout: 20_000 });
  // The result has to come and go before the table is left, so the round is played to its end
  // under the policy.
  await expect(page.getByTestId('result')).toBeHidden({ timeout: 20_000 });
  await tapBack(page);
}

async function answerQuestion(page: Page) {
  await lobbyCard(page, 'Strategy Training').click();
  await page.getByLabel('Number of Questions').fill('3');
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  // Looks for a hand that asks for a decision. A dealt 21 is passed over, and its cards must leave
  // the player's row before the next look, or the same hand would be read twice.
  for (;;) {
    await expect(page.getByLabel('Dealer hand', { exact: true }).getByRole('img')).toHaveCount(2, { timeout: 10_000 });
    if (total(await readHand(page, 'Player hand')) !== 21) break;
    await expect(page.getByLabel('Player hand', { exact: true }).getByRole('img')).toHaveCount(0, { timeout: 5_000 });
  }
  await action(page, 'Surrender').click();
  const advice = page.getByRole('dialog');
  const cards = page.getByLabel('Player hand', { exact: true }).getByRole('img');
  // Surrender may be right or wrong for the hand dealt. A wrong answer brings the dialog and a
  // right one just clears the cards, so the wait ends on either.
  await expect.poll(async () => (await advice.isVisible()) || (await cards.count()) === 0).toBe(true);
  if (await advice.isVisible()) {
    // A wrong answer: the advice, and the whole chart from it.
    await advice.getByRole('button', { name: 'Chart', exact: true }).click();
    await expect(page.getByTestId('chart-current')).toBeVisible();
    // Escape closes the chart and leaves the advice beneath it, which the OK button then closes.
    await page.keyboard.press('Escape');
    await advice.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(advice).toBeHidden();
  }
  await tapBack(page);
}

async function countRun(page: Page) {
  await lobbyCard(page, 'Card Counting').click();
  const answer = await drillRunAnsweredZero(page, 3, 300, 200);
  await expect(answer.getByTestId('true-count')).toBeVisible();
  await answer.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(answer).toBeHidden();
  await tapBack(page);
}

async function watchRewardedVideo(page: Page) {
  await lobbyCard(page, 'Earn Rewards').scrollIntoViewIfNeeded();
  await lobbyCard(page, 'Earn Rewards').click();
  const shop = page.getByRole('dialog').filter({ hasText: 'SHOP' });
  const pictures = shop.locator('img');
  // An image that was refused or has not loaded has a natural width of 0. The length is checked as
  // well, because every() is true of an empty list and would pass before any picture was there.
  await expect
    .poll(() => pictures.evaluateAll((all) => all.length > 0 && all.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  await shop.getByRole('button', { name: 'Watch Video', exact: true }).click();
  const reward = page.getByRole('dialog').filter({ hasText: 'Upgrade Successful' });
  await reward.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(reward).toBeHidden();
}

/** The house edge worked out in its own worker, as the settings will start it, to its end. */
async function workOutHouseEdge(page: Page) {
  // The function runs inside the page, so the rules are written in it; a variable of the test
  // would not be in reach. Only the expectation comes back.
  const edge = await page.evaluate(async () => {
    const rules = {
      decks: 1,
      dealerHitsSoft17: true,
      blackjackPays: '6:5',
      doubleOn: 'any',
      doubleAfterSplit: false,
      splitTo: 2,
      resplitAces: false,
      hitSplitAces: false,
      surrender: 'none',
      holeCard: 'peek',
      naturalsOutrank21: true,
      splitBlackjackPays: false,
      dealerPlaysOut: false,
    } as const;
    const job = await window.feltwiseAnalysis!(rules);
    return (await job.result)?.expectation;
  });
  // Below zero means the player loses on average under these rules. A job that ends without a
  // result gives undefined, which fails here too.
  expect(edge).toBeLessThan(0);
}

/** A short run of the simulator from its screen, its rounds played in the workers it starts, to its end. */
async function simulate(page: Page) {
  await page.getByRole('button', { name: 'Simulator', exact: true }).click();
  await page.getByRole('radiogroup', { name: 'Rounds' }).getByRole('radio', { name: '100,000', exact: true }).click();
  await page.getByRole('button', { name: 'Run', exact: true }).click();
  await expect(page.getByText(/^100,000 rounds in [\d.]+ s$/)).toBeVisible({ timeout: 30_000 });
  await tapBack(page);
}

/** What the policy is there to refuse: a script written into the page, a script from elsewhere, and code made from a string. */
async function refusesWhatIsNotOurs(page: Page, violations: () => Promise<string[]>) {
  // The text and the address are set before each element is appended, since insertion is what
  // makes the browser try to run or fetch a script.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.head.append(script);
    const remote = document.createElement('script');
    remote.src = 'https://example.invalid/remote.js';
    document.head.append(remote);
    // A string for the page's own timer to compile (code evaluated from here would get the debugger's leave).
    (setTimeout as (code: string, ms: number) => number)('window.injected = true', 0);
  });
  await expect.poll(async () => (await violations()).join('\n')).toMatch(/script-src-elem blocked inline/);
  // Names under .invalid never resolve, so this script could not load in any case. The proof is
  // the violation that names the host, not the failed load.
  await expect.poll(async () => (await violations()).join('\n')).toContain('example.invalid');
  await expect.poll(async () => (await violations()).join('\n')).toMatch(/script-src blocked eval/);
  // Comes after the polls: by then the timer has fired and its string has been reported. The
  // inline script and the string would set the same flag, so either one running would show here.
  expect(await page.evaluate(() => (window as unknown as { injected?: boolean }).injected)).toBeUndefined();
}

test.describe('the Content-Security-Policy', () => {
  // Refused on purpose at the end of each test, once nothing else was: the console's reports of it are no fault.
  test.use({ allowedConsoleError: /^(Executing inline script|Evaluating a string as JavaScript) violates|example\.invalid/ });

  test("comes with the page from the server and in the page itself, and a round, a quiz, a drill, the shop, the house edge's worker and the simulator's break none of it", async ({
    page,
    context,
  }) => {
    test.slow();
    const violations = await watchPolicy(page, context);
    const response = await page.goto('/');
    const header = (await response!.headerValue('content-security-policy')) ?? '';
    const meta = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
    for (const policy of [header, meta]) {
      // Splits a policy into directive names and their sources: "script-src 'self'
      // 'wasm-unsafe-eval'" becomes the key script-src with a list of two.
      const directives = new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
      // Compared whole, so one more source, such as 'unsafe-inline', fails the test.
      // 'wasm-unsafe-eval' lets WebAssembly compile without allowing JavaScript made from strings.
      expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      expect(directives.get('default-src')).toEqual(["'self'"]);
      // Nothing from elsewhere, anywhere.
      expect([...directives.values()].flat().filter((source) => /^(https?:|\*|data:)/.test(source))).toEqual([]);
    }
    expect(header).toContain("frame-ancestors 'none'");
    // A meta policy cannot say frame-ancestors, and the browser would complain of it.
    expect(meta).not.toContain('frame-ancestors');
    // Sorted on both sides, so the two copies may list their directives in a different order but
    // must otherwise be the same.
    expect(meta.split('; ').sort()).toEqual(
      header
        .split('; ')
        .filter((d) => !d.startsWith('frame-ancestors'))
        .sort(),
    );

    await bankrollKnown(page);
    await playRound(page);
    await answerQuestion(page);
    await countRun(page);
    await watchRewardedVideo(page);
    await workOutHouseEdge(page);
    await simulate(page);
    // Waits until a service worker is active, so that reports made while it starts can be in the
    // list checked next.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    expect(await violations()).toEqual([]);

    await refusesWhatIsNotOurs(page, violations);
  });

  test.describe('from a host that sends no header', () => {
    // Every response through the route below, which a service worker would bypass.
    test.use({ serviceWorkers: 'block' });

    test('holds from the page alone: the database starts, a round plays and the house edge is worked out', async ({ page, context }) => {
      const violations = await watchPolicy(page, context);
      // Set before the page is opened, so the document itself passes through it. Each response is
      // really fetched and handed on with its status and body, less the one header.
      await page.route('**/*', async (route) => {
        const response = await route.fetch();
        const headers = { ...response.headers() };
        delete headers['content-security-policy'];
        await route.fulfill({ response, headers });
      });
      const response = await page.goto('/');
      // Shows that the header is really gone; otherwise the rest could pass on the header's policy
      // instead of the tag's.
      expect(await response!.headerValue('content-security-policy')).toBeNull();
      await bankrollKnown(page);
      await lobbyCard(page, 'London').click();
      await expect(page.getByText('Bankroll : $100')).toBeVisible();
      await tapBack(page);
      await playRound(page);
      await workOutHouseEdge(page);
      expect(await violations()).toEqual([]);

      await refusesWhatIsNotOurs(page, violations);
    });
  });
});
