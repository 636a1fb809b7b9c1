import { AxeBuilder } from '@axe-core/playwright';

import { bankrollKnown, expect, lobbyCard, tapBack, test } from './fixtures';
import { atStorage } from './storage-helpers';
import { placeBet, readBankroll } from './table-helpers';

const MOVED_ASIDE = 'Your saved game could not be read. A new one has started with $100; the old file is kept.';
const PUT_BACK = 'Your saved game could be read again and is back; the game played meanwhile is kept.';
/** The first 100 bytes of a database file: SQLite's header, which names the file as a database. */
const HEADER = { at: 0, length: 100 };

async function londonBankroll(page: import('@playwright/test').Page): Promise<number> {
  await lobbyCard(page, 'London').click();
  await expect(page.getByText(/^Bankroll : \$/)).toBeVisible();
  const bankroll = await readBankroll(page);
  await tapBack(page);
  return bankroll;
}

test('a database file damaged between two loads is set aside and a new game starts; once it reads again, it is back', async ({ page }) => {
  await page.goto('/');
  await bankrollKnown(page);
  await lobbyCard(page, 'London').click();
  await placeBet(page, 10);
  await expect(page.getByText('Bankroll : $90')).toBeVisible();
  await tapBack(page);

  // Between two loads the file's first page is overwritten.
  const good = await atStorage(page, { where: 'pool', name: 'feltwise.db', read: HEADER });
  expect(good.found).toBe(true);
  await atStorage(page, { where: 'pool', name: 'feltwise.db', write: { at: 0, bytes: new Array(100).fill(0xa5) } });

  await page.goto('/');
  await bankrollKnown(page);
  await expect(page.getByTestId('store-news')).toHaveText(MOVED_ASIDE + 'OK');
  expect((await new AxeBuilder({ page }).analyze()).violations.map((v) => v.id)).toEqual([]);
  expect(await londonBankroll(page)).toBe(100);
  await lobbyCard(page, 'London').click();
  await placeBet(page, 5);
  await expect(page.getByText('Bankroll : $95')).toBeVisible();
  await tapBack(page);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByTestId('store-news')).toHaveCount(0);

  // Set aside with the date, its pages as they were: never deleted.
  const aside = await atStorage(page, { where: 'kept', name: '', read: HEADER });
  const name = aside.kept.find((n) => /^feltwise-\d{4}-\d\d-\d\d-\d{6}\.db$/.test(n));
  expect(name).toBeTruthy();
  const kept = await atStorage(page, { where: 'kept', name: name as string, read: HEADER });
  expect(kept.bytes).toEqual(new Array(100).fill(0xa5));

  // The fault passes: the file reads again, and the next start puts it back.
  await atStorage(page, { where: 'kept', name: name as string, write: { at: 0, bytes: good.bytes as number[] } });
  await page.goto('/');
  await bankrollKnown(page);
  await expect(page.getByTestId('store-news')).toHaveText(PUT_BACK + 'OK');
  expect(await londonBankroll(page)).toBe(90);
  // The game played meanwhile is kept beside it.
  const after = await atStorage(page, { where: 'kept', name: '' });
  expect(after.kept.filter((n) => /^feltwise-.*\.db$/.test(n))).toHaveLength(1);
  expect(after.kept).not.toContain(name);

  // Said once: the next load says nothing.
  await page.goto('/');
  await bankrollKnown(page);
  await expect(page.getByTestId('store-news')).toHaveCount(0);
  expect(await londonBankroll(page)).toBe(90);
});
