import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import type { AddressInfo } from 'net';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

import { devices, type Browser, type Page } from '@playwright/test';

import { bankrollKnown, expect, lobbyCard, openApp, tapBack, test } from './fixtures';
import { action, placeBet, readBankroll, readHand, runUntil } from './table-helpers';

// The offline copy is what these tests are about.
test.use({ serviceWorkers: 'allow' });

const DIST = resolve(__dirname, '..', 'dist');
const OTHER_WINDOW = 'Feltwise is open in another window';
const MOVED = 'Feltwise moved to another window';

/** Fails the test on a console error or an uncaught exception in a page the fixture does not watch. */
function watch(page: Page, errors: string[]) {
  page.on('console', (m) => m.type() === 'error' && errors.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
}

/** Waits until the service worker has kept every file and controls the page. */
async function offlineCopyReady(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

const buildOf = (page: Page) => page.locator('meta[name="feltwise-build"]').getAttribute('content');

async function playOneRound(page: Page, stake: number) {
  await placeBet(page, stake);
  await runUntil(page, async () => (await readHand(page, 'Dealer hand')).length === 2, 200, 20_000);
  if (await action(page, 'Stand').isEnabled()) await action(page, 'Stand').click();
  await runUntil(page, () => page.getByTestId('result').isVisible(), 200, 20_000);
  await runUntil(page, async () => !(await page.getByTestId('result').isVisible()), 200, 20_000);
}

test('after one visit the app starts with no network at all: pictures, sounds, a round and the saved bankroll', async ({
  page,
  context,
}) => {
  await openApp(page);
  await offlineCopyReady(page);
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
  await lobbyCard(page, 'London').click();
  await placeBet(page, 10);
  await expect(page.getByText('Bankroll : $90')).toBeVisible();
  await tapBack(page);

  await context.setOffline(true);
  const failed: string[] = [];
  const sounds: boolean[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  page.on('response', (response) => {
    if (response.url().endsWith('.mp3')) sounds.push(response.fromServiceWorker());
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Feltwise', exact: true })).toBeVisible();
  await bankrollKnown(page);
  // Served by the offline copy, the page is still isolated, or the database would not start.
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
  const images = page.locator('img');
  await expect
    .poll(() => images.evaluateAll((all) => all.length > 0 && all.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);

  await lobbyCard(page, 'London').click();
  await expect(page.getByText('Bankroll : $90')).toBeVisible();
  await page.clock.install();
  await playOneRound(page, 1);
  expect(sounds.length).toBeGreaterThan(0);
  expect(sounds.every(Boolean)).toBe(true);
  expect(failed).toEqual([]);
});

/**
 * A phone-sized window of the app served from a server of its own, with a
 * second deployment ready: the same build with one changed file and its own
 * service worker, served from `deploy()` on.
 */
async function withNextDeployment(browser: Browser, run: (page: Page, deploy: () => void) => Promise<void>): Promise<void> {
  const next = mkdtempSync(join(tmpdir(), 'feltwise-next-'));
  cpSync(DIST, next, { recursive: true });
  const page1 = join(next, 'index.html');
  writeFileSync(page1, readFileSync(page1, 'utf8').replace(/(name="feltwise-build" content=")[^"]*/, '$1next-version'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { writeServiceWorker } = require('../tools/web-build');
  await writeServiceWorker(next);

  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { serve } = require('../tools/serve');
  let deployed = DIST;
  const server = await serve(0, () => deployed);
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'allow',
    baseURL: base,
  });
  const errors: string[] = [];
  try {
    const page = await context.newPage();
    watch(page, errors);
    await page.goto('/');
    await bankrollKnown(page);
    await offlineCopyReady(page);
    expect(await buildOf(page)).not.toBe('next-version');
    await run(page, () => void (deployed = next));
  } finally {
    await context.close();
    server.close();
    rmSync(next, { recursive: true, force: true });
  }
  expect(errors).toEqual([]);
}

const versionWaiting = (page: Page) => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => Boolean(r?.waiting)));

/**
 * At the table a found version is not offered and changes nothing; back in the
 * lobby it is, and "Update" keeps the bankroll the player left the table with.
 */
async function offeredInTheLobbyOnly(page: Page, first: string | null): Promise<void> {
  await expect.poll(() => versionWaiting(page)).toBe(true);
  // The deal goes on undisturbed: the cards come, and a dealt blackjack is settled.
  await expect(page.getByLabel('Dealer hand', { exact: true }).getByRole('img')).toHaveCount(2, { timeout: 10_000 });
  await expect(page.getByTestId('result')).toBeHidden({ timeout: 10_000 });
  // (The lobby's screen stays under the table's, out of sight.)
  await expect(page.getByText('New version ready')).toBeHidden();
  await page.screenshot({ path: 'test-results/update-found-at-table.png' });
  expect(await buildOf(page)).toBe(first);
  const bankroll = await readBankroll(page);

  await tapBack(page);
  await expect(page.getByText('New version ready')).toBeVisible();
  await page.screenshot({ path: 'test-results/update-prompt.png' });
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect.poll(() => buildOf(page)).toBe('next-version');
  await bankrollKnown(page);
  await lobbyCard(page, 'London').click();
  await expect(page.getByText(`Bankroll : $${bankroll}`)).toBeVisible();
}

/** Reloads the app with no network. */
async function startOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.reload();
  await bankrollKnown(page);
}

test('a new version waits for the prompt in the lobby and never reloads a round', async ({ browser }) => {
  await withNextDeployment(browser, async (page, deploy) => {
    const first = await buildOf(page);
    await lobbyCard(page, 'London').click();
    await placeBet(page, 1);
    deploy();
    // The browser's own check for a new version, which it makes on its own schedule too.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await offeredInTheLobbyOnly(page, first);
  });
});

test.describe('after a start with no network', () => {
  test('a version deployed meanwhile is found when the network comes back, and offered in the lobby', async ({ browser }) => {
    await withNextDeployment(browser, async (page, deploy) => {
      const first = await buildOf(page);
      await startOffline(page);
      await lobbyCard(page, 'London').click();
      await placeBet(page, 1);
      deploy();
      await page.context().setOffline(false);
      await offeredInTheLobbyOnly(page, first);
    });
  });

  test('a version deployed while the app is open is found when its window is shown again, and offered in the lobby', async ({
    browser,
  }) => {
    await withNextDeployment(browser, async (page, deploy) => {
      const first = await buildOf(page);
      await startOffline(page);
      // The browser itself looks again once the network is back; that look finds nothing new.
      const browserLooked = page
        .context()
        .waitForEvent('requestfinished', { predicate: (r) => r.url().endsWith('/sw.js'), timeout: 5_000 })
        .catch(() => null);
      await page.context().setOffline(false);
      await browserLooked;
      await lobbyCard(page, 'London').click();
      await placeBet(page, 1);
      deploy();
      // Nothing looks by itself now.
      await page.waitForTimeout(2_000);
      expect(await versionWaiting(page)).toBe(false);
      // The player was in another app and comes back. Headless Chromium never hides a page, so the
      // page hears what the browser says on showing it again.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await offeredInTheLobbyOnly(page, first);
    });
  });
});

test('one window at a time: a second one waits, "Use here" moves the database and its bankroll over', async ({ page, context }) => {
  await openApp(page);
  const second = await context.newPage();
  const errors: string[] = [];
  watch(second, errors);
  await second.goto('/');
  await expect(second.getByText(OTHER_WINDOW)).toBeVisible();
  await expect(second.getByText(/Bankroll/)).toHaveCount(0);
  await expect(lobbyCard(second, 'London')).toHaveCount(0);

  await second.getByRole('button', { name: 'Use here', exact: true }).click();
  await expect(page.getByText(MOVED)).toBeVisible();
  await bankrollKnown(second);
  await lobbyCard(second, 'London').click();
  await expect(second.getByText('Bankroll : $100')).toBeVisible();
  await second.clock.install();
  await placeBet(second, 5);
  await expect(second.getByText('Bankroll : $95')).toBeVisible();
  await tapBack(second);

  await page.getByRole('button', { name: 'Use here', exact: true }).click();
  await expect(second.getByText(MOVED)).toBeVisible();
  await bankrollKnown(page);
  await lobbyCard(page, 'London').click();
  await expect(page.getByText('Bankroll : $95')).toBeVisible();
  expect(errors).toEqual([]);
});

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the page links a manifest of an installable app, with our icons at the sizes they claim', async ({ page, request }) => {
  await openApp(page);
  expect(await page.locator('link[rel="manifest"]').getAttribute('href')).toBe('/manifest.webmanifest');
  await expect(page.locator('meta[name="apple-mobile-web-app-title"]')).toHaveAttribute('content', 'Feltwise');
  const response = await request.get('/manifest.webmanifest');
  expect(response.headers()['content-type']).toContain('application/manifest+json');
  const manifest = JSON.parse(await response.text());
  expect(manifest).toMatchObject({
    name: 'Feltwise',
    short_name: 'Feltwise',
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#000F08',
    background_color: '#000F08',
  });
  expect(manifest.icons.map((i: { purpose: string }) => i.purpose).sort()).toEqual(['any', 'any', 'maskable']);
  for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
    const file = await request.get(icon.src);
    expect(file.ok(), icon.src).toBe(true);
    expect(pngSize(await file.body()), icon.src).toBe(icon.sizes);
  }
  const apple = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(pngSize(await (await request.get(apple!)).body())).toBe('180x180');

  // Started from the home screen it fills the phone, no browser bars: a headless page is what it looks like.
  await page.screenshot({ path: 'test-results/installed-lobby.png' });
});
