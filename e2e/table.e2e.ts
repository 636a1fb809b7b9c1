import { expect, openApp, tapBack, test } from './fixtures';
import { action, placeBet, readBankroll, readHand, settleByHand, total } from './table-helpers';

test.describe('London table', () => {
  test('rounds played by tapping pay what the cards say, and the bankroll survives a reload', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'London', exact: true }).click();
    await expect(page.getByText('Bankroll : $100')).toBeVisible();
    // The round's pauses run on a fast-forwarded clock; the pacing has its own test.
    await page.clock.install();

    let bankroll = 100;
    for (let round = 0; round < 5; round++) {
      const stake = round + 1;
      await placeBet(page, stake);
      await expect(page.getByText(`Bankroll : $${bankroll - stake}`)).toBeVisible();
      await page.clock.runFor(3300);
      expect(await readHand(page, 'Player hand')).toHaveLength(2);
      expect((await readHand(page, 'Dealer hand'))[1]).toBe('Face-down card');

      let doubled = false;
      const result = page.getByTestId('result');
      if (await action(page, 'Stand').isEnabled()) {
        const player = total(await readHand(page, 'Player hand'));
        if (player >= 9 && player <= 11 && (await action(page, 'Double').isEnabled())) {
          await action(page, 'Double').click();
          doubled = true;
        } else {
          await action(page, 'Stand').click();
        }
      }
      for (let i = 0; i < 40 && !(await result.isVisible()); i++) await page.clock.runFor(250);
      await expect(result).toBeVisible();

      const player = await readHand(page, 'Player hand');
      const dealer = await readHand(page, 'Dealer hand');
      expect(dealer).not.toContain('Face-down card');
      expect(total(dealer)).toBeGreaterThanOrEqual(17);
      const expected = settleByHand(player, dealer, stake, doubled);
      await expect(result).toHaveText(expected.result);
      bankroll += -stake * (doubled ? 2 : 1) + expected.paid;
      await expect(page.getByText(`Bankroll : $${bankroll}`)).toBeVisible();

      await page.clock.runFor(1100);
      await expect(page.getByRole('button', { name: 'BET', exact: true })).toBeVisible();
      await expect(result).toBeHidden();
      expect(await readHand(page, 'Player hand')).toEqual([]);
    }

    await page.reload();
    await expect(page.getByTestId('locked-London')).toHaveCount(0);
    await page.getByRole('button', { name: 'London', exact: true }).click();
    await expect(page.getByText(`Bankroll : $${bankroll}`)).toBeVisible();
    expect(await readBankroll(page)).toBe(bankroll);
  });

  test('deals a card every 800 ms plus the sound start, under 900 ms each', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'London', exact: true }).click();
    await page.evaluate(() => {
      const w = window as unknown as { landed: number[]; tapped: number };
      w.landed = [];
      document.addEventListener('click', () => (w.tapped = performance.now()), { capture: true });
      let seen = 0;
      new MutationObserver(() => {
        const count = document.querySelectorAll('[aria-label="Player hand"] [role="img"], [aria-label="Dealer hand"] [role="img"]').length;
        for (; seen < count; seen++) w.landed.push(performance.now());
      }).observe(document.body, { subtree: true, childList: true });
    });
    await page.getByRole('button', { name: 'BET', exact: true }).click();
    await page.getByRole('dialog').getByLabel('Bet amount').fill('1');
    await page.getByRole('dialog').getByRole('button', { name: 'BET', exact: true }).click();
    await expect(page.getByLabel('Dealer hand', { exact: true }).getByRole('img')).toHaveCount(2);
    const { landed, tapped } = await page.evaluate(() => {
      const w = window as unknown as { landed: number[]; tapped: number };
      return { landed: w.landed, tapped: w.tapped };
    });
    // From the tap on BET to the first card, then card to card.
    const gaps = landed.slice(0, 4).map((t, i) => t - (i === 0 ? tapped : landed[i - 1]));
    console.log(`card gaps (ms): ${gaps.map((g) => g.toFixed(0)).join(', ')}`);
    for (const gap of gaps) {
      expect(gap).toBeGreaterThanOrEqual(795);
      expect(gap).toBeLessThan(900);
    }
  });

  test('a stake of the whole bankroll locks London in the lobby, through a reload', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'London', exact: true }).click();
    await placeBet(page, 100);
    await expect(page.getByText('Bankroll : $0')).toBeVisible();
    await tapBack(page);
    await expect(page.getByTestId('locked-London')).toBeVisible();
    await page.getByRole('button', { name: 'London', exact: true }).click();
    await expect(page.getByText('SHOP', { exact: true })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Feltwise', exact: true })).toBeVisible();
    // Long enough for the stored amount to arrive: a lost write would bring back the 100.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('locked-London')).toBeVisible();
  });
});
