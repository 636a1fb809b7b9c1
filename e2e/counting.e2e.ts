/*
 * Drives the card counting drill in a real page and checks it against what a player could see. An
 * observer installed in the page notes each card as it comes into play and turns, and the tests
 * work out the expected running count and true count from those notes. The observer has to be in
 * place before Start is pressed, and a run's notes are taken away before the next run begins. One
 * test covers answers and scoring, one covers the settings and the explanation, and the last
 * measures slides, rests and frame gaps in real time.
 */
import type { Page } from '@playwright/test';

import { applySettings } from './drill-helpers';
import { expect, lobbyCard, openApp, test } from './fixtures';

/** Hi-Lo from a card's label ("10♥", "A♠", "6♦"). */
function hiLo(label: string): number {
  // The suit is a single character at the end, so cutting one off leaves "10" whole: "10♥" gives
  // "10" and scores -1, "6♦" gives "6" and scores 1, and "8♣" matches neither list and scores 0.
  const rank = label.slice(0, -1);
  if (['2', '3', '4', '5', '6'].includes(rank)) return 1;
  if (['10', 'J', 'Q', 'K', 'A'].includes(rank)) return -1;
  return 0;
}

/** The true-count line for a run of `dealt` cards against one deck. */
function trueCountLine(count: number, dealt: number): string {
  // The divisor is the part of one deck still unseen. With a count of 3 after 5 cards, 47 are
  // unseen: 3 * 52 / 47 is 3.32, cut to 3, and 47 / 52 shows as 0.90, so the line reads "3 = 3 /
  // 0.90".
  const unseen = 52 - dealt;
  // Truncation goes toward zero, so -3 after 5 cards gives -3 where rounding down would give -4.
  // The division uses the exact share of the deck, not the two decimals shown.
  return `${Math.trunc((count * 52) / unseen)} = ${count} / ${(unseen / 52).toFixed(2)}`;
}

async function openDrill(page: Page): Promise<void> {
  await openApp(page);
  await lobbyCard(page, 'Card Counting').click();
  await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
}

/**
 * Records in the page, as it happens, every card of a run the way a player
 * sees it: the progress label when a face-down card comes into play, its face
 * once it turns, and timestamps for the pacing.
 */
async function watchRuns(page: Page): Promise<void> {
  // The function runs inside the page, so it can use nothing from this module and leaves its
  // results on window. A reload would drop both the notes and the observer.
  await page.evaluate(() => {
    type Watch = { faces: string[]; labels: string[]; appeared: number[]; turned: number[] };
    const w = window as unknown as { watch: Watch };
    w.watch = { faces: [], labels: [], appeared: [], turned: [] };
    // Holds the label seen at the previous change. The observer fires for changes all over the
    // body, and comparing with this lets a card be noted once per change of its own label.
    let last = '';
    new MutationObserver(() => {
      const card = document.querySelector('[aria-label="Card in play"] [role="img"]');
      const label = card?.getAttribute('aria-label') ?? '';
      if (label === last) return;
      const now = performance.now();
      if (label === 'Face-down card') {
        w.watch.appeared.push(now);
        // The progress label is read at the moment the face-down card appears, so it pairs with
        // that card and not with the one before it.
        w.watch.labels.push(document.querySelector('[data-testid="progress-label"]')?.textContent ?? '');
      } else if (label && last === 'Face-down card') {
        // A face counts as a turn just when the label before it was the face-down one, which keeps
        // turned and faces in step, index by index.
        w.watch.turned.push(now);
        w.watch.faces.push(label);
      }
      // Set for an empty label too, so a card leaving play counts as a change and the next
      // face-down card is seen as a new one.
      last = label;
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
  });
}

/**
 * Hands over the notes so far and puts empty lists in their place, so successive runs don't mix.
 * The observer looks up window.watch at each change and therefore goes on writing into the new
 * lists.
 */
async function takeWatch(page: Page): Promise<{ faces: string[]; labels: string[]; appeared: number[]; turned: number[] }> {
  return page.evaluate(() => {
    const w = window as unknown as { watch: { faces: string[]; labels: string[]; appeared: number[]; turned: number[] } };
    const taken = w.watch;
    w.watch = { faces: [], labels: [], appeared: [], turned: [] };
    return taken;
  });
}

test.describe('Card Counting', () => {
  test('two runs counted from the cards as they turn: a right answer, then a wrong one', async ({ page }) => {
    await openDrill(page);
    await page.screenshot({ path: 'test-results/counting-idle.png' });
    await applySettings(page, { 'Num of Questions': '5', 'Card path speed': '400', 'Delay between cards': '300' });
    await expect(page.getByText('5 cards · 1 deck · 400 ms slide · 300 ms rest')).toBeVisible();
    await watchRuns(page);

    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeHidden();
    await page.waitForTimeout(200);
    await page.screenshot({ path: 'test-results/counting-flight.png' });
    const answer = page.getByRole('dialog');
    await expect(answer.getByText('What is the running count?')).toBeVisible({ timeout: 15_000 });
    const first = await takeWatch(page);
    expect(first.faces).toHaveLength(5);
    // These match the share of 52 cards still to come, rounded up: before the second card 51 / 52
    // is 98.08%, shown as 99%, and before the fifth 48 / 52 is 92.3%, shown as 93%.
    expect(first.labels).toEqual(['100%', '99%', '97%', '95%', '93%']);
    // The expected answer comes from the faces seen on screen, so it holds for whatever order the
    // shoe was shuffled into.
    const count = first.faces.reduce((sum, face) => sum + hiLo(face), 0);

    await page.screenshot({ path: 'test-results/counting-question.png' });
    await answer.getByLabel('Running count').fill(String(count));
    await answer.getByRole('button', { name: 'Check', exact: true }).click();
    await expect(answer.getByText('CORRECT', { exact: true })).toBeVisible();
    await expect(answer.getByLabel('True count')).toBeVisible();
    await expect(answer.getByTestId('true-count')).toHaveText(trueCountLine(count, 5));
    await page.screenshot({ path: 'test-results/counting-correct.png' });
    await answer.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(answer).toBeHidden();

    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await expect(answer.getByText('What is the running count?')).toBeVisible({ timeout: 15_000 });
    const second = await takeWatch(page);
    // The progress starts again at 100% for the new run, even though the cards go on from the same
    // shoe.
    expect(second.labels).toEqual(['100%', '99%', '97%', '95%', '93%']);
    // The second run deals on from the same shoe: ten different cards of one deck.
    expect(new Set([...first.faces, ...second.faces]).size).toBe(10);
    // Counted afresh from 0, not carried on from the first run.
    const secondCount = second.faces.reduce((sum, face) => sum + hiLo(face), 0);
    // One more than the real count is wrong for any run of cards.
    await answer.getByLabel('Running count').fill(String(secondCount + 1));
    await answer.getByRole('button', { name: 'Check', exact: true }).click();
    await expect(answer.getByText(`Sorry - the running count was ${secondCount}`, { exact: true })).toBeVisible();
    // The true count again rests on 5 dealt cards, not 10: it covers the cards of this run alone.
    await expect(answer.getByTestId('true-count')).toHaveText(trueCountLine(secondCount, 5));
    await page.screenshot({ path: 'test-results/counting-sorry.png' });
  });

  test('the settings refuse what they cannot use, and the explanation scrolls', async ({ page }) => {
    await openDrill(page);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/counting-settings.png' });
    // Zero decks, letters, exponent notation and a bare decimal are each refused on Apply, and the
    // line below shows 1 deck, 20 cards, 500 ms and 0 ms in force.
    await dialog.getByLabel('Num of Decks', { exact: true }).fill('0');
    await dialog.getByLabel('Num of Questions', { exact: true }).fill('ab');
    await dialog.getByLabel('Card path speed', { exact: true }).fill('1e3');
    await dialog.getByLabel('Delay between cards', { exact: true }).fill('.5');
    await dialog.getByRole('button', { name: 'Apply', exact: true }).click();
    await expect(page.getByText('20 cards · 1 deck · 500 ms slide · 0 ms rest')).toBeVisible();

    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    // On reopening, the fields show the values in force, not the refused text typed before.
    await expect(dialog.getByLabel('Num of Decks', { exact: true })).toHaveValue('1');
    await expect(dialog.getByLabel('Card path speed', { exact: true })).toHaveValue('500');
    await dialog.getByLabel('Num of Decks', { exact: true }).fill('6');
    // Close without Apply must throw the 6 away, so the line still says 1 deck.
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('20 cards · 1 deck · 500 ms slide · 0 ms rest')).toBeVisible();

    await page.getByRole('button', { name: 'Info', exact: true }).click();
    await expect(dialog.getByRole('heading', { name: 'Card Counting in Blackjack' })).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/counting-explanation.png' });
    const last = dialog.getByText(/casinos watch/);
    // The explanation is longer than its dialog, so this text has to be reachable by scrolling
    // before it can be in the viewport.
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(dialog).toBeHidden();
  });

  test('keeps its pacing in real time: slides and rests as set, smooth frames', async ({ page }) => {
    test.slow();
    await openDrill(page);
    await watchRuns(page);
    // Frame by frame: the card's offset, the moment it starts to move and the moment it arrives.
    await page.evaluate(() => {
      type Motion = { frames: number[]; moved: number[]; arrived: number[]; travel: number[]; atTurn: number[] };
      const w = window as unknown as { motion: Motion; stopMotion: boolean };
      w.motion = { frames: [], moved: [], arrived: [], travel: [], atTurn: [] };
      // These variables live on between frames and between runs; a new run replaces just the lists
      // in window.motion.
      let lastFrame = 0;
      let element: Element | null = null;
      let state: 'top' | 'moving' | 'bottom' = 'top';
      let lastY = 0;
      let wasHidden = true;
      // m42 is the vertical shift in pixels. A transform of "none" is passed as undefined, which
      // makes an identity matrix and so an offset of 0.
      const offset = (el: Element) =>
        new DOMMatrixReadOnly(getComputedStyle(el).transform === 'none' ? undefined : getComputedStyle(el).transform).m42;
      const frame = (t: number) => {
        // Gaps are kept just while a card is in play, so idle time between runs doesn't weigh on
        // the figures. The very first frame has no predecessor and gives no gap.
        if (lastFrame && document.querySelector('[aria-label="Card in play"]')) w.motion.frames.push(t - lastFrame);
        lastFrame = t;
        const el = document.querySelector('[data-testid="card-slide"]');
        // A newly mounted slide element starts its own path, whatever state the last one ended in.
        if (el !== element) {
          element = el;
          state = 'top';
        }
        if (el) {
          const y = offset(el);
          const hidden = el.querySelector('[aria-label="Face-down card"]') !== null;
          // Half a pixel is the threshold for movement, so the start is noted slightly after the
          // slide really begins.
          if (state === 'top' && y > 0.5) {
            state = 'moving';
            w.motion.moved.push(t);
          } else if (state === 'moving' && y === lastY && y > 0) {
            // Arrival means two frames in a row with the same offset, so it is noted one frame
            // after the card reaches its resting place.
            state = 'bottom';
            w.motion.arrived.push(t);
            w.motion.travel.push(y);
          } else if (state === 'bottom' && y < 0.5) {
            // Covers an element that is reused for the next card: back near the top, it is ready
            // to be timed again.
            state = 'top';
          }
          // The offset at the first frame that shows the face, later compared with the card's full
          // travel.
          if (wasHidden && !hidden) w.motion.atTurn.push(y);
          wasHidden = hidden;
          lastY = y;
        } else {
          wasHidden = true;
        }
        if (!w.stopMotion) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

    // One run has short slides and long rests, the other the reverse, so a mix-up of the two
    // settings would break the bounds below.
    const runs = [
      { speed: 500, pause: 1000, cards: 6 },
      { speed: 1500, pause: 200, cards: 4 },
    ];
    const lines: string[] = [];
    for (const run of runs) {
      await applySettings(page, {
        'Num of Questions': String(run.cards),
        'Card path speed': String(run.speed),
        'Delay between cards': String(run.pause),
      });
      await page.evaluate(() => {
        const w = window as unknown as {
          motion: { frames: number[]; moved: number[]; arrived: number[]; travel: number[]; atTurn: number[] };
        };
        w.motion = { frames: [], moved: [], arrived: [], travel: [], atTurn: [] };
      });
      // The result is dropped on purpose: it empties the notes so that the run starts from clean
      // lists.
      await takeWatch(page);
      await page.getByRole('button', { name: 'Start', exact: true }).click();
      const answer = page.getByRole('dialog');
      await expect(answer.getByText('What is the running count?')).toBeVisible({ timeout: 30_000 });
      const seen = await takeWatch(page);
      const motion = await page.evaluate(
        () =>
          (window as unknown as { motion: { frames: number[]; moved: number[]; arrived: number[]; travel: number[]; atTurn: number[] } })
            .motion,
      );
      await answer.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(answer).toBeHidden();

      expect(seen.appeared).toHaveLength(run.cards);
      expect(seen.turned).toHaveLength(run.cards);
      // From a card coming into play face down to its turning: its sound's start, then the slide.
      const soundAndSlide = seen.turned.map((t, i) => t - seen.appeared[i]);
      // From its first moving frame to the frame it stands still at the bottom.
      const motionTimes = motion.arrived.map((t, i) => t - motion.moved[i]);
      // What the sound's start adds before the slide: appearing to turning, less the slide itself.
      const soundStart = soundAndSlide.map((gap) => gap - run.speed);
      // Each rest runs from one card's turn to the next card's appearance. Slicing off the first
      // appearance shifts the indexes by one, so 6 cards give 5 rests.
      const rests = seen.appeared.slice(1).map((t, i) => t - seen.turned[i]);
      // Sorted on a copy and by number, so the median, the 95th percentile and the worst gap can
      // be read by index: with 200 frames these are entries 100, 190 and 199.
      const frames = [...motion.frames].sort((a, b) => a - b);
      const fmt = (list: number[]) => list.map((v) => v.toFixed(0)).join(', ');
      lines.push(
        `slide ${run.speed} ms, rest ${run.pause} ms, ${run.cards} cards: ` +
          `appearing to face up ${fmt(soundAndSlide)} ms (sound start ${fmt(soundStart)} ms); ` +
          `visible motion, first to last moving frame ${fmt(motionTimes)} ms; rests ${fmt(rests)} ms; ` +
          `travel ${fmt(motion.travel)} px, offset at turning ${fmt(motion.atTurn)} px; ` +
          `frames during the run: ${frames.length}, median ${frames[frames.length >> 1]?.toFixed(1)} ms, ` +
          `95th percentile ${frames[Math.floor(frames.length * 0.95)]?.toFixed(1)} ms, worst ${frames[frames.length - 1]?.toFixed(1)} ms`,
      );

      // Wide margins: the figures are what matter, a busy machine must not fail the test. A gap is
      // measured between two drawings, and a busy machine can hold back the first more than the second.
      for (const gap of soundAndSlide) expect(gap).toBeGreaterThanOrEqual(run.speed - 50);
      for (const gap of soundAndSlide) expect(gap).toBeLessThan(run.speed + 300);
      // The lower margin is wider here than for the whole gap, since the motion is first noted
      // once the card has passed half a pixel. For a 500 ms slide the accepted range is 350 to 800
      // ms.
      for (const gap of motionTimes) expect(gap).toBeGreaterThan(run.speed - 150);
      for (const gap of motionTimes) expect(gap).toBeLessThan(run.speed + 300);
      for (const gap of rests) expect(gap).toBeGreaterThanOrEqual(run.pause - 50);
      for (const gap of rests) expect(gap).toBeLessThan(run.pause + 300);
      // Each card is at the bottom of its path when it turns face up.
      for (const [i, y] of motion.atTurn.entries()) expect(Math.abs(y - motion.travel[i])).toBeLessThan(1);
      expect(frames[frames.length - 1]).toBeLessThan(250);
    }
    // The frame loop checks this flag after each frame and then stops asking for another.
    await page.evaluate(() => {
      (window as unknown as { stopMotion: boolean }).stopMotion = true;
    });
    console.log(lines.join('\n'));
  });
});
