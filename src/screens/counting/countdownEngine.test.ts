/** @jest-environment node */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import Database from 'better-sqlite3';

import { Deck } from '../../core/Deck';
import { seededRandom } from '../../core/random';
import { betterSqliteOpener } from '../../store/betterSqliteConnection';
import { DB } from '../../store/DB';
import { ManualClock, settlePromises } from '../../testing/manualClock';
import { COUNT_SYSTEMS } from '../../core/countSystems';
import {
  BALANCED_TEXT,
  cardsPerMinute,
  countdownCards,
  CountdownEngine,
  formatTime,
  wholeDecksText,
  type CountdownStore,
} from './countdownEngine';

/** Hi-Lo worked from the card's name, apart from the engine's own reading. */
const hiLo = (name: string) => (/^[2-6]/.test(name) ? 1 : /^(10|J|Q|K|A)/.test(name) ? -1 : 0);

/**
 * Reassigned before each test, so anything that reads it has to run inside a test and not while
 * the file loads.
 */
let dir: string;
let log: jest.SpyInstance;
// A new directory per test keeps one test's best times out of the next. The mock silences
// console.log and records its calls, which the test with the dropped table checks.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'feltwise-countdown-'));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Reads dir when called, so two calls within one test give two stores on the same directory. The
 * restart test depends on that to find an earlier time again.
 */
const openStore = () => new DB(undefined, betterSqliteOpener(dir));

/** A countdown on a hand-moved clock over a real store, with every sound it starts. */
function countdown({
  store = openStore(),
  seed = 3,
  drillBusy,
  soundOn,
}: { store?: CountdownStore; seed?: number; drillBusy?: () => boolean; soundOn?: () => boolean } = {}) {
  // Time moves just when a test advances this clock, so run times can be asserted to the
  // millisecond.
  const clock = new ManualClock();
  const sounds: string[] = [];
  const buzzes: string[] = [];
  const shoesBuilt: number[] = [];
  const engine = new CountdownEngine({
    now: () => clock.now,
    play: (name) => sounds.push(name),
    soundOn,
    buzz: (kind) => buzzes.push(kind),
    store,
    // The seed goes up with each shoe, so a second countdown on this engine gets another order,
    // yet a repeated test run gets the same ones. The deck count is noted first, to show how many
    // whole decks the engine asked for.
    makeShoe: (decks) => {
      shoesBuilt.push(decks);
      return new Deck(decks, true, 0, undefined, seededRandom(seed++));
    },
    drillBusy,
  });
  return {
    clock,
    engine,
    sounds,
    buzzes,
    shoesBuilt,
    /** Opens a countdown and taps through it, one tap every `gapMs`, naming each card as it turns. */
    async tapThrough(gapMs: number) {
      // open does nothing while a countdown is active, so an earlier one has to be closed before
      // this is called. Settling the promises lets the best-time read come back before the first
      // tap.
      engine.open();
      await settlePromises();
      const turned: string[] = [];
      while (engine.state.phase === 'ready' || engine.state.phase === 'running') {
        engine.tap();
        // The pile holds just the last few cards, so the names are gathered one by one as each
        // lands on top.
        turned.push(engine.state.pile[engine.state.pile.length - 1].card.name);
        // No time passes after the last tap, because the phase is 'answer' by then. A run of n
        // cards therefore lasts n - 1 gaps: 52 cards at 400 ms take 51 × 400 = 20,400 ms.
        if (engine.state.phase === 'running') await clock.advance(gapMs);
      }
      return turned;
    },
    // Hands back the engine's result after judging, which stays null if the engine was not asking
    // for an answer.
    async answer(text: string) {
      await engine.answer(text);
      return engine.state.result;
    },
  };
}

describe('a whole-deck countdown', () => {
  it('turns 52 different cards a tap each, times them from the first tap, counts to 0 and records the time', async () => {
    const store = openStore();
    const { engine, clock, sounds, tapThrough, answer } = countdown({ store });
    // The card count is already 52, but the best time is still undefined, so this call starts a
    // read all the same. A stored best would show below; null means the read came back and found
    // none.
    engine.setNumDecks(1);
    engine.open();
    // The clock waits for the first tap, however long the player looks at the deck.
    await clock.advance(5000);
    expect(engine.elapsedMs()).toBe(0);
    expect(engine.state).toMatchObject({ phase: 'ready', cards: 52, turned: 0, bestMs: null });
    // Without this close the open inside tapThrough would be ignored. The countdown below then
    // runs on a second shoe.
    engine.close();

    const turned = await tapThrough(400);
    expect(turned).toHaveLength(52);
    expect(new Set(turned).size).toBe(52);
    // Twenty cards count +1 and twenty count -1, so a full deck cancels out whatever the order.
    expect(turned.reduce((sum, name) => sum + hiLo(name), 0)).toBe(0);
    expect(sounds).toEqual(Array(52).fill('deal'));
    expect(engine.state).toMatchObject({ phase: 'answer', turned: 52, timeMs: 51 * 400, runningCount: 0 });

    // Taps after the last card turn nothing and sound nothing; the clock stays stopped.
    engine.tap();
    // Were the clock still running, elapsedMs would now read 23,400 instead of the held 20,400.
    await clock.advance(3000);
    expect(engine.state.turned).toBe(52);
    expect(sounds).toHaveLength(52);
    expect(engine.elapsedMs()).toBe(20_400);

    // The pace is 52 × 60,000 / 20,400 = 152.9, rounded to 153. previousBestMs is null, not
    // undefined, because the read worked and found no time, and that is what lets newBest be true.
    expect(await answer('0')).toEqual({
      correct: true,
      verdict: 'CORRECT',
      runningCount: 0,
      timeMs: 20_400,
      cardsPerMinute: 153,
      bestMs: 20_400,
      previousBestMs: null,
      newBest: true,
      balanced: true,
      targetMs: 25_000,
    });
    expect(sounds[sounds.length - 1]).toBe('fanfare');
    expect(await store.selectBestTime(52)).toBe(20_400);
  });

  it('with the sound off turns and times the deck alike, asking the sound player nothing; each turn buzzes', async () => {
    // soundOn is asked before each sound, so play is never reached, not even for the fanfare after
    // the right answer below.
    const { engine, sounds, buzzes, tapThrough, answer } = countdown({ soundOn: () => false });
    const turned = await tapThrough(400);
    expect(turned).toHaveLength(52);
    expect(engine.state.timeMs).toBe(51 * 400);
    expect((await answer('0'))?.correct).toBe(true);
    expect(sounds).toEqual([]);
    // Buzzing does not depend on the sound setting, and judging the answer adds no buzz of its
    // own.
    expect(buzzes).toEqual(Array(52).fill('card'));
  });

  it('keeps the best of its runs, sets none with a wrong count, and finds it again through a new store', async () => {
    const first = countdown();
    // The rows run in order on one engine and one store, so each bestMs depends on the rows above
    // it. The third row is right but slower and leaves 20,400 standing; the fourth is the fastest
    // at 51 × 100 = 5,100 but wrong, so it cannot replace it.
    const runs: [
      gapMs: number,
      answer: string,
      expected: { timeMs: number; bestMs: number; newBest: boolean; correct: boolean; previousBestMs?: number },
    ][] = [
      [500, '0', { timeMs: 25_500, bestMs: 25_500, newBest: true, correct: true }],
      [400, '0', { timeMs: 20_400, bestMs: 20_400, newBest: true, correct: true, previousBestMs: 25_500 }],
      [600, '0', { timeMs: 30_600, bestMs: 20_400, newBest: false, correct: true }],
      // Faster, but not counted: no best time for flicking through.
      [100, '2', { timeMs: 5_100, bestMs: 20_400, newBest: false, correct: false }],
    ];
    for (const [gapMs, text, expected] of runs) {
      await first.tapThrough(gapMs);
      expect(await first.answer(text)).toMatchObject(expected);
      // Returns the engine to idle, since the next tapThrough cannot open a countdown while a
      // result is showing.
      first.engine.close();
    }
    // The fanfare marks a right answer, not a new best: the 600 ms run gets one too, and the wrong
    // one does not.
    expect(first.sounds.filter((s) => s === 'fanfare')).toHaveLength(3);

    // A restart: a new store on the same file, a new screen.
    const after = countdown({ store: openStore() });
    // This engine has not read a best time yet, so setting the same deck count still triggers a
    // lookup, and the time has to come from the file.
    after.engine.setNumDecks(1);
    await settlePromises();
    expect(after.engine.state.bestMs).toBe(20_400);
    await after.tapThrough(450);
    expect(await after.answer('0')).toMatchObject({ timeMs: 22_950, bestMs: 20_400, newBest: false });
  });
});

describe('the deck count', () => {
  // Cards are decks × 52 rounded, so 0.1 decks is 5.2 and deals 5. The shoe is built from the deck
  // count rounded up, so half a deck is dealt from one whole shuffled deck and its count need not
  // end at 0.
  it.each([
    // decks, cards, whole decks built for the shoe, balanced
    [1, 52, 1, true],
    [2, 104, 2, true],
    [0.5, 26, 1, false],
    [0.1, 5, 1, false],
  ])('%p decks deal %p cards from a fresh shoe of %p deck(s); balanced: %p', async (decks, cards, built, balanced) => {
    const { engine, shoesBuilt, tapThrough, answer } = countdown();
    engine.setNumDecks(decks);
    const turned = await tapThrough(250);
    expect(turned).toHaveLength(cards);
    expect(shoesBuilt).toEqual([built]);
    // No card turns more often than the shoe holds it.
    const copies = new Map<string, number>();
    for (const name of turned) copies.set(name, (copies.get(name) ?? 0) + 1);
    // A single deck may show a name once and two decks twice. More would mean cards were dealt
    // beyond the shoe or repeated.
    expect(Math.max(...copies.values())).toBeLessThanOrEqual(built);
    const count = turned.reduce((sum, name) => sum + hiLo(name), 0);
    if (balanced) expect(count).toBe(0);
    // The answer is worked from the names turned, because a part deck can end on different counts.
    // The target follows the setting: 0.5 decks gives 12,500 ms.
    expect(await answer(String(count))).toMatchObject({ correct: true, balanced, targetMs: decks * 25_000 });
  });

  it('keeps a best time for each run length apart', async () => {
    const store = openStore();
    const { engine, tapThrough, answer } = countdown({ store });
    engine.setNumDecks(0.5);
    const half = await tapThrough(300);
    await answer(String(half.reduce((sum, name) => sum + hiLo(name), 0)));
    // setNumDecks is ignored while a countdown is open, so the result has to be closed before the
    // length can change.
    engine.close();
    engine.setNumDecks(1);
    await settlePromises();
    // Going from 26 to 52 cards clears the best time to undefined until the new read returns. Null
    // shows that the read finished and that the half-deck time was not taken for a whole deck.
    expect(engine.state.bestMs).toBeNull();
    expect(await store.selectBestTime(26)).toBe(25 * 300);
  });
});

describe('taps', () => {
  it('counts every tap once, however fast: a burst in the same millisecond turns exactly the deck', async () => {
    const { engine, sounds } = countdown();
    engine.open();
    const order: string[] = [];
    // The clock is not moved and nothing is awaited, so all 60 taps share one millisecond. The
    // first 52 each turn a card and the last 8 find the phase already 'answer'.
    for (let i = 0; i < 60; i++) {
      const before = engine.state.turned;
      engine.tap();
      // Notes a card just when the tap turned one; otherwise the extra taps would add the last
      // card again.
      if (engine.state.turned > before) order.push(engine.state.pile[engine.state.pile.length - 1].card.name);
    }
    expect(engine.state).toMatchObject({ phase: 'answer', turned: 52, timeMs: 0 });
    expect(new Set(order).size).toBe(52);
    expect(sounds).toHaveLength(52);
    // The pile keeps the last PILE_SIZE cards, oldest first, which are the last four turned.
    expect(engine.state.pile.map((t) => t.card.name)).toEqual(order.slice(-4));
    expect(engine.state.pile.every((t) => !t.card.hidden)).toBe(true);
    // A burst like this takes 0 ms, so there is no pace to work out and null stands in for a
    // division by zero.
    expect(cardsPerMinute(52, 0)).toBeNull();
  });

  it('ignores taps before a countdown is open and after the screen has gone', async () => {
    const { engine, sounds, clock } = countdown();
    engine.tap();
    expect(engine.state.turned).toBe(0);
    engine.open();
    engine.tap();
    await clock.advance(1000);
    // After dispose the tap below returns early even though the phase is still 'running', so the
    // count stays at 1 and no second sound starts.
    engine.dispose();
    engine.tap();
    expect(engine.state.turned).toBe(1);
    expect(sounds).toEqual(['deal']);
  });
});

describe('leaving and sharing the screen', () => {
  it('a countdown left midway is dropped: nothing saved, and the next one starts afresh', async () => {
    const store = openStore();
    const { engine, clock, tapThrough } = countdown({ store });
    engine.open();
    // Thirty of 52 cards leaves the countdown in mid-run, with time on the clock and cards still
    // to turn.
    for (let i = 0; i < 30; i++) {
      engine.tap();
      await clock.advance(200);
    }
    engine.close();
    expect(engine.state).toMatchObject({ phase: 'idle', turned: 0, pile: [], runningCount: 0, timeMs: null });
    expect(engine.elapsedMs()).toBe(0);
    const turned = await tapThrough(200);
    // Had the next countdown gone on from the old shoe, it would not have turned 52 different
    // cards.
    expect(new Set(turned).size).toBe(52);
    expect(engine.state.timeMs).toBe(51 * 200);
    // Left at the question: no answer, no time kept.
    engine.close();
    // The phase is idle after the close, so the answer is dropped before it reaches the store,
    // even though 0 is the right count for a full deck.
    await engine.answer('0');
    expect(engine.state.phase).toBe('idle');
    expect(await store.selectBestTime(52)).toBeNull();
  });

  it('does not open while the falling-card drill is busy', async () => {
    let busy = true;
    const { engine } = countdown({ drillBusy: () => busy });
    engine.open();
    expect(engine.state.phase).toBe('idle');
    // drillBusy is asked at each open, so the same engine opens as soon as the drill is free.
    busy = false;
    engine.open();
    expect(engine.state.phase).toBe('ready');
    // Opening started a best-time read; it gets to finish before the directory is removed.
    await settlePromises();
  });

  it('with its table unreadable, still times and judges the run, says nothing of a best, and logs', async () => {
    const store = openStore();
    // Makes the store open its file and set up the table first. Otherwise the DROP below would
    // find no table to remove.
    await store.selectBestTime(52);
    const raw = new Database(join(dir, 'feltwise.db'));
    raw.exec('DROP TABLE bestTimes');
    raw.close();
    const { tapThrough, answer } = countdown({ store });
    await tapThrough(300);
    // A failed read gives undefined, which differs from null for "none yet". With the old best
    // unknown, even a right answer cannot claim a new one, while the time of 51 × 300 ms still
    // shows.
    expect(await answer('0')).toMatchObject({ correct: true, timeMs: 15_300, bestMs: undefined, newBest: false });
    // The engine does not wait for its save, so its failure needs a moment to reach the log.
    await settlePromises();
    expect(log).toHaveBeenCalledWith('Select DB error ', expect.any(Error));
    expect(log).toHaveBeenCalledWith('insert DB error', expect.any(Error));
  });
});

describe('figures', () => {
  // Figures are cut, not rounded: 23,479 ms is 2,347 hundredths or 234 tenths. At 60 seconds the
  // form changes, so 65,300 ms becomes 1:05.30 with the seconds padded to two digits.
  it.each([
    [0, 1, '0.0 s'],
    [23_479, 2, '23.47 s'],
    [23_479, 1, '23.4 s'],
    [59_999, 2, '59.99 s'],
    [65_300, 2, '1:05.30'],
    [600_000, 1, '10:00.0'],
  ] as const)('%p ms reads %p decimals as %p', (ms, decimals, text) => {
    expect(formatTime(ms, decimals)).toBe(text);
  });

  // Parts of a card are rounded: 0.3 decks is 15.6 and gives 16, and 0.01 decks is 0.52 and still
  // gives one card.
  it.each([
    [1, 52],
    [6, 312],
    [0.5, 26],
    [0.3, 16],
    [0.01, 1],
  ])('%p decks are %p cards', (decks, cards) => {
    expect(countdownCards(decks)).toBe(cards);
  });
});

describe('a countdown with another count', () => {
  it("KO over two whole decks: from -4 to +4, right or wrong by KO, and its best time kept apart from Hi-Lo's", async () => {
    const store = openStore();
    // A Hi-Lo time for the same 104 cards. If times were kept by length alone, the faster KO run
    // below would replace it, and previousBestMs would not be null.
    await store.saveBestTime(104, 90_000);
    const { engine, tapThrough, answer } = countdown({ store });
    engine.setNumDecks(2);
    engine.setCounting({ count: 'ko', countAces: false });
    engine.open();
    expect(engine.state).toMatchObject({ runningCount: -4, startCount: -4, cards: 104 });
    engine.close();
    await tapThrough(300);
    // KO adds +1 for 24 cards of a deck and -1 for 20, a gain of 4 a deck, so two decks go from -4
    // to -4 + 8 = 4.
    expect(engine.state.runningCount).toBe(4);
    expect(await answer('+4')).toMatchObject({ correct: true, verdict: 'CORRECT', newBest: true, previousBestMs: null, balanced: true });
    expect(await store.selectBestTime(104, 'ko')).toBe(103 * 300);
    expect(await store.selectBestTime(104)).toBe(90_000);
  });

  it('Wong Halves: a half answered as it stands; with the aces asked, a right count alone sets no best time', async () => {
    const halves = countdown();
    halves.engine.setNumDecks(0.5);
    halves.engine.setCounting({ count: 'wongHalves', countAces: false });
    const turned = await halves.tapThrough(100);
    // Adds up the count's own table by card name, so the total is checked apart from the running
    // count the engine kept tap by tap.
    const wong = turned.reduce((sum, name) => sum + COUNT_SYSTEMS.wongHalves.values[columnOf(name)], 0);
    expect(halves.engine.state.runningCount).toBe(wong);
    expect(await halves.answer(String(wong))).toMatchObject({ correct: true, balanced: false });

    const aces = countdown();
    aces.engine.setCounting({ count: 'omegaII', countAces: true });
    await aces.tapThrough(100);
    expect(aces.engine.state).toMatchObject({ runningCount: 0, acesSeen: 4 });
    // Calls the engine directly because the helper passes on just the count, and here the aces
    // need an answer as well.
    await aces.engine.answer('0', '3');
    // The count keeps its own verdict, but a new best needs the aces right too. Three instead of
    // four is enough to refuse both the best time and the fanfare.
    expect(aces.engine.state.result).toMatchObject({ correct: true, newBest: false, aces: { correct: false, text: '4 aces seen, not 3' } });
    expect(aces.sounds).not.toContain('fanfare');
  });

  // A balanced count gets the fixed text at any whole number of decks. The others show start and
  // end: KO gains 4 a deck, so one deck goes from 0 to +4, and Red 7 gains 2 a deck, so six go
  // from -12 to 0. Zero carries no sign.
  it.each([
    ['hiLo', 1, BALANCED_TEXT],
    ['zen', 6, BALANCED_TEXT],
    ['ko', 2, 'KO starts 2 decks at -4 and ends at +4'],
    ['ko', 1, 'KO starts 1 deck at 0 and ends at +4'],
    ['red7', 6, 'Red 7 starts 6 decks at -12 and ends at 0'],
  ] as const)('%s over %i whole decks: "%s"', (id, decks, text) => {
    expect(wholeDecksText(COUNT_SYSTEMS[id], decks)).toBe(text);
  });
});

/** A card's column in a count's table, from its name. */
function columnOf(name: string): keyof (typeof COUNT_SYSTEMS)['hiLo']['values'] {
  // The suit is the last letter, so cutting it leaves 'A' from 'AS' and '10' from '10H'. Below, J,
  // Q, K and 10 share one column, because the tables hold a single value for the tens.
  const rank = name.slice(0, -1);
  if (rank === 'A') return 'A';
  return (['J', 'Q', 'K', '10'].includes(rank) ? '10' : rank) as keyof (typeof COUNT_SYSTEMS)['hiLo']['values'];
}
