import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { bankrollKnown, expect, lobbyCard, tapBack, test } from './fixtures';
import { databaseFile } from './storage-helpers';
import { action, placeBet, readBankroll, runUntil } from './table-helpers';

const UNSAVED = "Your play is not being saved: the device's storage is full";

/**
 * A disk that is full until the player's next decision at a table: every bankroll save is refused (as a full
 * disk refuses it) until a decision is written, which makes room.
 */
function fillTheDisk(file: Buffer): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'feltwise-full-'));
  try {
    const path = join(dir, 'feltwise.db');
    writeFileSync(path, file);
    const db = new Database(path);
    db.exec(`CREATE TABLE diskFull (full INTEGER); INSERT INTO diskFull VALUES (1);
      CREATE TRIGGER refuseWhileFull BEFORE INSERT ON bankrollChanges WHEN (SELECT full FROM diskFull) = 1
        BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END;
      CREATE TRIGGER roomAgain AFTER INSERT ON tableDecisions BEGIN UPDATE diskFull SET full = 0; END;`);
    db.close();
    return readFileSync(path);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// The refused saves are logged as the store logs every failed write.
test.use({ allowedConsoleError: /^update DB error/ });

/** Stands at the first decision, if the round has one, and waits for the result; says whether there was one. */
async function playOut(page: Page): Promise<boolean> {
  await runUntil(page, async () => (await page.getByTestId('result').isVisible()) || (await action(page, 'Stand').isEnabled()));
  const decision = await action(page, 'Stand').isEnabled();
  if (decision) await action(page, 'Stand').click();
  await runUntil(page, async () => page.getByTestId('result').isVisible());
  return decision;
}

test('a save refused mid-round is said at the table, tried again once there is room, and the payout is kept', async ({ page }) => {
  await page.clock.install();
  // A first round makes the table's records, as any player's first round does.
  await page.goto('/');
  await bankrollKnown(page);
  await lobbyCard(page, 'London').click();
  await placeBet(page, 1);
  await playOut(page);
  await tapBack(page);
  await databaseFile(page, fillTheDisk(await databaseFile(page)));

  await page.goto('/');
  await bankrollKnown(page);
  await lobbyCard(page, 'London').click();
  const stored = await readBankroll(page);
  let decided = false;
  for (let round = 0; !decided && round < 10; round++) {
    await runUntil(page, async () => await page.getByRole('button', { name: 'BET', exact: true }).isVisible());
    await placeBet(page, 1);
    // The stake's save is refused: the table says so while the cards are dealt.
    await expect(page.getByText(UNSAVED)).toBeVisible();
    if (round === 0) expect((await new AxeBuilder({ page }).analyze()).violations.map((v) => v.id)).toEqual([]);
    // The decision is written, and that makes room: the next try goes through and the line goes.
    decided = await playOut(page);
  }
  expect(decided).toBe(true);
  await runUntil(page, async () => (await page.getByText(UNSAVED).count()) === 0, 500, 20_000);
  await runUntil(page, async () => page.getByRole('button', { name: 'BET', exact: true }).isVisible());
  const shown = await readBankroll(page);
  expect(shown).not.toBe(stored);

  await page.reload();
  await bankrollKnown(page);
  await expect(page.getByText(UNSAVED)).toHaveCount(0);
  await lobbyCard(page, 'London').click();
  expect(await readBankroll(page)).toBe(shown);
});
