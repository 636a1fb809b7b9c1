import { bankrollKnown, expect, lobbyCard, openApp, test } from './fixtures';
import { action, placeBet, readBankroll, readHand, runUntil, settleByHand, stakeEverythingAtLondon, total } from './table-helpers';

test.describe('London table', () => {
  test('rounds played by tapping pay what the cards say, and the bankroll survives a reload', async ({ page }) => {
    await openApp(page);
    await lobbyCard(page, 'London').click();
    await expect(page.getByText('Bankroll : $100')).toBeVisible();
    // The round's pauses run on a fast-forwarded clock; the pacing has its own test.
    await page.clock.install();

    let bankroll = 100;
    for (let round = 0; round < 5; round++) {
      const stake = round + 1;
      await placeBet(page, stake);
      await expect(page.getByText(`Bankroll : $${bankroll - stake}`)).toBeVisible();
      const result = page.getByTestId('result');
      // Four cards, then either the player's turn or, after a dealt blackjack, straight to the dealer.
      await runUntil(page, async () => (await readHand(page, 'Dealer hand')).length === 2);
      expect(await readHand(page, 'Player hand')).toHaveLength(2);
      const dealtBlackjack = total(await readHand(page, 'Player hand')) === 21;
      if (!dealtBlackjack) expect((await readHand(page, 'Dealer hand'))[1]).toBe('Face-down card');

      let doubled = false;
      if (!dealtBlackjack) {
        await expect(action(page, 'Stand')).toBeEnabled();
        const player = total(await readHand(page, 'Player hand'));
        if (player >= 9 && player <= 11 && (await action(page, 'Double').isEnabled())) {
          await action(page, 'Double').click();
          doubled = true;
        } else {
          await action(page, 'Stand').click();
        }
      }
      await runUntil(page, () => result.isVisible());

      const player = await readHand(page, 'Player hand');
      const dealer = await readHand(page, 'Dealer hand');
      expect(dealer).not.toContain('Face-down card');
      expect(total(dealer)).toBeGreaterThanOrEqual(17);
      const expected = settleByHand(player, dealer, stake, doubled);
      await expect(result).toHaveText(expected.result);
      bankroll += -stake * (doubled ? 2 : 1) + expected.paid;
      await expect(page.getByText(`Bankroll : $${bankroll}`)).toBeVisible();

      await runUntil(page, async () => !(await result.isVisible()));
      await expect(page.getByRole('button', { name: 'BET', exact: true })).toBeVisible();
      expect(await readHand(page, 'Player hand')).toEqual([]);
    }

    await page.reload();
    await expect(page.getByTestId('locked-London')).toHaveCount(0);
    await lobbyCard(page, 'London').click();
    await expect(page.getByText(`Bankroll : $${bankroll}`)).toBeVisible();
    expect(await readBankroll(page)).toBe(bankroll);
  });

  test('keeps its pacing in real time: 800 ms a card, the dealer at 1000 / 1500 ms, a smooth chip slide', async ({ page }) => {
    test.slow();
    await openApp(page);
    await lobbyCard(page, 'London').click();
    // Timestamps of what the player sees, taken in the page as it happens.
    await page.evaluate(() => {
      const w = window as unknown as { seen: { landed: number[]; tapped: number[]; flipped?: number; result?: number; frames: number[] } };
      w.seen = { landed: [], tapped: [], frames: [] };
      const cards = () => document.querySelectorAll('[aria-label="Player hand"] [role="img"], [aria-label="Dealer hand"] [role="img"]');
      let count = 0;
      new MutationObserver(() => {
        const now = performance.now();
        const all = cards();
        for (; count < all.length; count++) w.seen.landed.push(now);
        if (all.length < count) count = all.length;
        const hole = document.querySelector('[aria-label="Dealer hand"] [aria-label="Face-down card"]');
        if (!hole && all.length >= 4 && w.seen.flipped === undefined) w.seen.flipped = now;
        if (document.querySelector('[data-testid="result"]') && w.seen.result === undefined) {
          w.seen.result = now;
          // Frame gaps while the pot slides.
          let last = now;
          const frame = (t: number) => {
            w.seen.frames.push(t - last);
            last = t;
            if (t - now < 950) requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
      document.addEventListener('click', () => w.seen.tapped.push(performance.now()), { capture: true });
    });
    await page.getByRole('button', { name: 'BET', exact: true }).click();
    await page.getByRole('dialog').getByLabel('Bet amount').fill('1');
    await page.getByRole('dialog').getByRole('button', { name: 'BET', exact: true }).click();
    await expect(page.getByLabel('Dealer hand', { exact: true }).getByRole('img')).toHaveCount(2);
    const blackjack = total(await readHand(page, 'Player hand')) === 21;
    if (!blackjack) await action(page, 'Stand').click();
    await expect(page.getByTestId('result')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('result')).toBeHidden({ timeout: 5_000 });
    const seen = await page.evaluate(
      () => (window as unknown as { seen: { landed: number[]; tapped: number[]; flipped: number; result: number; frames: number[] } }).seen,
    );

    const betTap = seen.tapped[seen.tapped.length - (blackjack ? 1 : 2)];
    const deal = seen.landed.slice(0, 4).map((t, i) => t - (i === 0 ? betTap : seen.landed[i - 1]));
    // The dealer's turn starts at the Stand tap, or as the hole card lands on a blackjack.
    const turnStart = blackjack ? seen.landed[3] : seen.tapped[seen.tapped.length - 1];
    const flip = seen.flipped - turnStart;
    const draws = seen.landed.slice(4).map((t, i) => t - (i === 0 ? seen.flipped : seen.landed[3 + i]));
    const frames = [...seen.frames].sort((a, b) => a - b);
    console.log(
      `deal gaps ${deal.map((g) => g.toFixed(0)).join(', ')} ms; hole card turned after ${flip.toFixed(0)} ms; ` +
        `dealer draws after ${draws.map((g) => g.toFixed(0)).join(', ') || 'none'} ms; ` +
        `slide frames: median ${frames[frames.length >> 1]?.toFixed(1)} ms, worst ${frames[frames.length - 1]?.toFixed(1)} ms`,
    );
    // Each card waits its 800 ms from its own sound's start, so a card drawn a frame late leaves the next gap a frame
    // shorter; the deal as a whole never runs faster than 800 ms a card.
    const FRAME = 17;
    for (const gap of deal) expect(gap).toBeGreaterThanOrEqual(800 - FRAME);
    for (let i = 1; i < 4; i++) expect(seen.landed[i] - seen.landed[0]).toBeGreaterThanOrEqual(800 * i - FRAME);
    // The first gap runs from the tap, which closes the dialog a frame before the stake and the deal start, so it has a wider margin on a busy machine.
    deal.forEach((gap, i) => expect(gap).toBeLessThan(i === 0 ? 950 : 900));
    expect(flip).toBeGreaterThanOrEqual(995);
    expect(flip).toBeLessThan(1100);
    // A draw lands after the 1500 ms pause, its sound and the 800 ms card delay.
    for (const gap of draws) expect(gap).toBeGreaterThanOrEqual(2295);
    for (const gap of draws) expect(gap).toBeLessThan(2400);
    expect(frames.length).toBeGreaterThan(20);
    expect(frames[frames.length - 1]).toBeLessThan(100);
  });

  test('the bet dialog refuses a stake over the bankroll and under the minimum, and says why for 3 s', async ({ page }) => {
    await openApp(page);
    await lobbyCard(page, 'London').click();
    // The page's clock stands still but for the steps the test takes.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.getByRole('button', { name: 'BET', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Place a Bet' });
    const field = dialog.getByLabel('Bet amount');
    const reason = dialog.getByTestId('bet-refusal');
    await field.fill('101');
    await field.press('Enter');
    await expect(reason).toHaveText('Your bankroll is $100');
    // Refused: the dialog stays, the field to mend, the bankroll untouched.
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('101');
    await page.screenshot({ path: 'test-results/bet-refused.png' });
    await page.clock.runFor(2900);
    await expect(reason).toBeVisible();
    await page.clock.runFor(200);
    await expect(reason).toHaveCount(0);

    await field.fill('0');
    await dialog.getByRole('button', { name: 'BET', exact: true }).click();
    await expect(reason).toHaveText('The minimum here is $1');
    await field.fill('100');
    await dialog.getByRole('button', { name: 'BET', exact: true }).click();
    await expect(dialog).toBeHidden();
    // The stake lands in the frame after the tap.
    await page.clock.runFor(100);
    await expect(page.getByText('Bankroll : $0')).toBeVisible();
  });

  test('a stake of the whole bankroll locks London in the lobby, through a reload', async ({ page }) => {
    await openApp(page);
    await stakeEverythingAtLondon(page);
    await lobbyCard(page, 'London').click();
    await expect(page.getByText('SHOP', { exact: true })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Feltwise', exact: true })).toBeVisible();
    // Once the stored amount has arrived: a lost write would bring back the 100.
    await bankrollKnown(page);
    await expect(page.getByTestId('locked-London')).toBeVisible();
  });
});
