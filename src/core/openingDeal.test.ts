/*
 * Checks that a card lands exactly its delay after its sound starts, whatever the sound's promise
 * does, using a clock the test moves by hand.
 */
import { ManualClock } from '../testing/manualClock';
import { paceCard } from './openingDeal';

describe('paceCard', () => {
  // How the sound's start is answered, on the same clock as the card delay.
  it.each([
    ['answers at once', (_clock: ManualClock) => Promise.resolve()],
    ['answers late', (clock: ManualClock) => clock.wait(300)],
    ['never answers', () => new Promise<void>(() => undefined)],
    ['fails', () => Promise.reject(new Error('refused'))],
  ])('lands the card its delay after the sound starts when the sound %s', async (_name, answer) => {
    const clock = new ManualClock();
    const events: string[] = [];
    // Not awaited, since the delay can only run out once the clock is advanced below.
    void paceCard(
      () => {
        events.push(`sound at ${clock.now}`);
        return answer(clock);
      },
      clock.wait,
      800,
    ).then(() => events.push(`card at ${clock.now}`));
    // One millisecond short of the delay, to catch a card landing early.
    await clock.advance(799);
    expect(events).toEqual(['sound at 0']);
    await clock.advance(1);
    expect(events).toEqual(['sound at 0', 'card at 800']);
  });
});
