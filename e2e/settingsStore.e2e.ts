/*
 * Alters the app's stored settings from outside and checks how the Settings screen copes. Each
 * test loads the app, has its database file taken out, changed with SQL and put back, then loads
 * again so the app meets the changed file. The Coach switch is the probe: it is turned on, and one
 * more load shows whether the change was stored.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { bankrollKnown, expect, tapBack, test } from './fixtures';
import { databaseFile } from './storage-helpers';

/** Changes the app's database file between two loads, as a fault or another program would. */
async function rework(page: Page, sql: string): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'feltwise-settings-'));
  try {
    const path = join(dir, 'feltwise.db');
    writeFileSync(path, await databaseFile(page));
    const db = new Database(path);
    db.exec(sql);
    // Closed before the file is read back, so the bytes returned to the page are the finished
    // database.
    db.close();
    await databaseFile(page, readFileSync(path));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function coach(page: Page) {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  return page.getByRole('switch', { name: 'Coach', exact: true });
}

async function load(page: Page) {
  await page.goto('/');
  await bankrollKnown(page);
}

test('a settings table rebuilt without its key is repaired: a change is kept across a reload', async ({ page }) => {
  await load(page);
  // Without a key on the column, SQLite itself would accept two rows for one setting.
  await rework(
    page,
    "DROP TABLE settings; CREATE TABLE settings (key TEXT, value TEXT NOT NULL); INSERT INTO settings VALUES ('decks', '6');",
  );
  await load(page);
  const coachSwitch = await coach(page);
  await expect(page.getByRole('radio', { name: '6', exact: true })).toBeChecked();
  await coachSwitch.click();
  await expect(coachSwitch).toBeChecked();
  await expect(page.getByText('Could not save this setting')).toHaveCount(0);
  await tapBack(page);
  await load(page);
  await expect(await coach(page)).toBeChecked();
});

test('a setting the store refuses says so and holds for the session', async ({ page }) => {
  await load(page);
  // The trigger aborts inserts and leaves reads alone, so the next load still works and the save
  // is what fails.
  await rework(page, "CREATE TRIGGER full BEFORE INSERT ON settings BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END;");
  await load(page);
  const coachSwitch = await coach(page);
  await coachSwitch.click();
  await expect(coachSwitch).toBeChecked();
  await expect(page.getByText('Could not save this setting')).toBeVisible();
  await page.screenshot({ path: 'test-results/settings-not-saved.png' });
  await tapBack(page);
  await expect(await coach(page)).toBeChecked();
  await tapBack(page);
  await load(page);
  // Off again: the refused change lived in the running page and went with it.
  await expect(await coach(page)).not.toBeChecked();
});
