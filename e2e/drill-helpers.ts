import { expect, type Locator, type Page } from '@playwright/test';

/** Sets the drill's settings by their fields' labels, as a player types them, and applies them. */
export async function applySettings(page: Page, texts: Record<string, string>): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const dialog = page.getByRole('dialog');
  for (const [label, text] of Object.entries(texts)) await dialog.getByLabel(label, { exact: true }).fill(text);
  await dialog.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(dialog).toBeHidden();
}

/**
 * On the drill's screen: a short run at the given pace, answered 0 whatever the
 * cards (right or not, it is a finished run); gives the answer dialog, checked.
 */
export async function drillRunAnsweredZero(page: Page, cards: number, slideMs: number, restMs: number): Promise<Locator> {
  await applySettings(page, {
    'Num of Questions': String(cards),
    'Card path speed': String(slideMs),
    'Delay between cards': String(restMs),
  });
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  const answer = page.getByRole('dialog');
  await expect(answer.getByText('What is the running count?')).toBeVisible({ timeout: 15_000 });
  await answer.getByLabel('Running count').fill('0');
  await answer.getByRole('button', { name: 'Check', exact: true }).click();
  return answer;
}
