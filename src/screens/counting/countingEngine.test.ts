import { Card } from '../../core/Card';
import { Deck } from '../../core/Deck';
import { seededRandom } from '../../core/random';
import { ManualClock } from '../../testing/manualClock';
import { palette } from '../../widgets/palette';
import type { DrillRunRecord } from '../../store/ProgressStore';
import {
  CountingEngine,
  NO_UNSEEN_DECKS,
  progressPercentOf,
  trueCountString,
  type DrillCounting,
  type DrillSettings,
} from './countingEngine';

/** A shoe that deals the given cards in this order, then refills with an unshuffled deck. */
const shoe = (...names: string[]) => new Deck(1, false, 0, names.map((n) => new Card(n)).reverse());
const repeat = (name: string, times: number) => Array.from({ length: times }, () => name);
/** Hi-Lo worked from the card's name, apart from the engine's own reading. */
const hiLo = (name: string) => (/^[2-6]/.test(name) ? 1 : /^(10|J|Q|K|A)/.test(name) ? -1 : 0);

/**
 * One entry per card, filled in as the state changes. A field left undefined means the engine
 * never reported that step, so a missing slide or landing shows up as a failed comparison.
 */
interface Seen {
  name: string;
  /** The progress label shown with this card. */
  label: number;
  /**
   * This and the two times below are readings of the manual clock, so their differences are exact
   * milliseconds.
   */
  appeared: number;
  slid?: number;
  landed?: number;
  faceDownWhileSliding?: boolean;
}

/** An engine on a hand-moved clock, with a log of every card as the screen would draw it. */
function drill({
  deck,
  soundMs = 0,
  settings = {},
  soundOn,
  counting,
}: { deck?: Deck; soundMs?: number; settings?: Partial<DrillSettings>; soundOn?: () => boolean; counting?: DrillCounting } = {}) {
  const runs: DrillRunRecord[] = [];
  const clock = new ManualClock();
  const shoesBuilt: number[] = [];
  let lastShoe: Deck | undefined;
  const sounds: string[] = [];
  const buzzed: number[] = [];
  const engine = new CountingEngine({
    cardBack: palette.London.cardBack,
    deck: deck ?? new Deck(1, true, 0, undefined, seededRandom(7)),
    // Seeded by the deck count, so a given setting rebuilds the same order. Not called for the
    // shoe the engine starts with, which is why shoesBuilt lists just the rebuilds.
    makeShoe: (decks) => {
      shoesBuilt.push(decks);
      lastShoe = new Deck(decks, true, 0, undefined, seededRandom(decks));
      return lastShoe;
    },
    wait: clock.wait,
    // The promise resolves after soundMs on the same manual clock, which makes the engine's wait
    // for the sound show as a gap between a card appearing and sliding.
    play: (name) => {
      sounds.push(name);
      return soundMs > 0 ? clock.wait(soundMs) : Promise.resolve();
    },
    soundOn,
    // Records the time and not the kind, so a test can set each buzz against a card's landing.
    buzz: () => buzzed.push(clock.now),
    progress: {
      recordDrillRun: async (run) => {
        runs.push(run);
      },
      recordCountdown: async () => undefined,
    },
  });
  // Set before a run starts, because a change of count during a run does not take effect until the
  // run is closed.
  if (counting) engine.setCounting(counting);
  const seen: Seen[] = [];
  let serial = 0;
  let endedAt: number | undefined;
  engine.subscribe(() => {
    const s = engine.state;
    // State changes several times for one card, so the serial decides whether this is a new card.
    // The name alone would not do, since a stacked shoe may deal the same card several times
    // running.
    if (s.card && s.cardSerial !== serial) {
      serial = s.cardSerial;
      // progressPercent is the part already dealt, so the label is what remains: the first card
      // shows 100.
      seen.push({ name: s.card.name, label: 100 - s.progressPercent, appeared: clock.now });
    }
    const last = seen[seen.length - 1];
    // Keeps the first report of the slide; later updates during the same slide must not move its
    // start time.
    if (s.slide === 'sliding' && last && last.slid === undefined) {
      last.slid = clock.now;
      // Noted during the slide itself, when the card should still be hidden and drawn in the
      // chosen back colour.
      last.faceDownWhileSliding = s.card?.hidden === true && s.card.color === palette.London.cardBack;
    }
    if (s.slide === 'landed' && last && last.landed === undefined) last.landed = clock.now;
    // Keeps the first moment the dialog shows, so later changes, such as a verdict, do not shift
    // the end time.
    if (s.showAnsModal && endedAt === undefined) endedAt = clock.now;
  });
  // Compared with undefined and not tested for truth, so that a speed or pause of 0 is really
  // applied.
  if (settings.numDecks !== undefined) engine.setNumDecks(settings.numDecks);
  if (settings.numQues !== undefined) engine.setNumQues(settings.numQues);
  if (settings.speed !== undefined) engine.setSpeed(settings.speed);
  if (settings.pause !== undefined) engine.setPause(settings.pause);
  return {
    clock,
    engine,
    seen,
    shoesBuilt,
    lastShoe: () => lastShoe,
    sounds,
    buzzed,
    runs,
    endedAt: () => endedAt,
    /** Starts a run and plays it to the answer dialog. */
    async play() {
      endedAt = undefined;
      // Emptied in place because the tests hold this same array through d.seen. A new array would
      // leave them looking at the old run.
      seen.length = 0;
      engine.start();
      await clock.runAll(10 * 60_000);
    },
    /** The answer dialog's "X". */
    close() {
      engine.setShowAnsModal(false);
    },
  };
}

describe('a run', () => {
  // Each card takes a 500 ms slide and a 1000 ms rest, the last one included, so 20 cards end at
  // 30,000 ms. A label counts the cards before it: card 14 follows 13 of 52, or 25 %, and shows
  // 75. True counts are cut toward zero: after 20 cards 32/52 shows as 0.62, so 4 gives 6 and -3
  // gives -4.
  it.each([
    {
      name: 'the default run: 20 cards of one deck, 500 ms slides and 1000 ms rests',
      cards: undefined,
      settings: {},
      labels: { 1: 100, 2: 99, 3: 97, 14: 75, 20: 64 },
      count: undefined,
      line: undefined,
      endsAt: 30_000,
    },
    {
      name: '2, 5, K, 8, A counts to 0',
      cards: ['2C', '5D', 'KH', '8S', 'AC'],
      settings: { numQues: 5 },
      labels: { 1: 100, 5: 93 },
      count: 0,
      line: '0 = 0 / 0.90',
      endsAt: 7_500,
    },
    {
      name: 'a count of 4 after 20 cards',
      cards: [...repeat('3H', 4), ...repeat('8C', 16)],
      settings: {},
      labels: {},
      count: 4,
      line: '6 = 4 / 0.62',
      endsAt: 30_000,
    },
    {
      name: 'a count of -3 after 20 cards cuts toward zero',
      cards: [...repeat('QS', 3), ...repeat('9D', 17)],
      settings: {},
      labels: {},
      count: -3,
      line: '-4 = -3 / 0.62',
      endsAt: 30_000,
    },
    {
      name: 'a run longer than the shoe: 99 cards of one deck',
      cards: undefined,
      settings: { numQues: 99 },
      labels: { 1: 100, 52: 2, 53: 0, 99: 0 },
      count: undefined,
      line: NO_UNSEEN_DECKS,
      endsAt: 99 * 1500,
    },
  ])('$name', async ({ cards, settings, labels, count, line, endsAt }) => {
    const d = drill({ deck: cards ? shoe(...cards) : undefined, settings });
    await d.play();

    expect(d.seen).toHaveLength(settings.numQues ?? 20);
    for (const [position, label] of Object.entries(labels))
      expect([Number(position), d.seen[Number(position) - 1].label]).toEqual([Number(position), label]);
    for (const card of d.seen) {
      // In the 99-card run the shoe is used up after 52 cards, and the label must stay at 0 and
      // not go negative.
      expect(card.label).toBeGreaterThanOrEqual(0);
      expect(card.faceDownWhileSliding).toBe(true);
      // The helper's sound takes 0 ms here, so the slide starts at the moment the card appears.
      expect(card.slid! - card.appeared).toBe(0);
      expect(card.landed! - card.slid!).toBe(500);
    }
    // Each card follows its predecessor's landing after the 1000 ms rest.
    for (let i = 1; i < d.seen.length; i++) expect(d.seen[i].appeared - d.seen[i - 1].landed!).toBe(1000);
    expect(d.endedAt()).toBe(endsAt);

    const state = d.engine.state;
    // The card and progress are cleared when the dialog opens, but the running count stays, since
    // the answer still has to be judged against it.
    expect(state).toMatchObject({ card: null, slide: 'none', dealt: 0, progressPercent: 0, showAnsModal: true });
    expect(state.runningCount).toBe(d.seen.reduce((sum, c) => sum + hiLo(c.name), 0));
    if (count !== undefined) expect(state.runningCount).toBe(count);
    // A shuffled run has no count known beforehand, so the pattern below checks just its form and
    // the 0.62 decks left after 20 cards.
    if (line !== undefined) expect(state.trueCountString).toBe(line);
    else expect(state.trueCountString).toMatch(/^-?\d+ = -?\d+ \/ 0\.62$/);
  });

  it('waits for each sound to start before the slide, and follows slide and rest settings', async () => {
    // None of these are defaults, so each setting has to reach its own step: 40 ms of sound, a
    // 1500 ms slide and a 200 ms rest make 1740 ms a card.
    const d = drill({ soundMs: 40, settings: { numQues: 5, speed: 1500, pause: 200 } });
    await d.play();
    // repeat is used here just for an array of five entries, each mapped to the expected pair.
    expect(d.seen.map((c) => [c.slid! - c.appeared, c.landed! - c.slid!])).toEqual(repeat('', 5).map(() => [40, 1500]));
    for (let i = 1; i < 5; i++) expect(d.seen[i].appeared - d.seen[i - 1].landed!).toBe(200);
    expect(d.endedAt()).toBe(5 * (40 + 1500 + 200));
  });

  it('with the sound off asks the sound player nothing: each slide starts at once, right answer or not, a buzz as each card lands', async () => {
    // The 40 ms sound is kept on purpose: if the engine still asked the player, each slide would
    // start 40 ms late.
    const d = drill({ deck: shoe('2C', '5D', 'KH', '8S', 'AC'), soundMs: 40, soundOn: () => false, settings: { numQues: 5 } });
    await d.play();
    expect(d.seen.map((c) => [c.slid! - c.appeared, c.landed! - c.slid!])).toEqual(repeat('', 5).map(() => [0, 500]));
    expect(d.endedAt()).toBe(5 * 1500);
    // One buzz per card at its landing time, not when it appears or starts to slide.
    expect(d.buzzed).toEqual(d.seen.map((c) => c.landed));
    d.engine.checkAnswer('0');
    expect(d.engine.state.answerResult?.correct).toBe(true);
    expect(d.sounds).toEqual([]);
  });

  it('deals from the same shoe run after run, and a closed answer lets the next run count from 0', async () => {
    const d = drill({ deck: shoe('2C', '3C', '4C', '5C', '6C', '7C', '8C', '9C', 'KC', 'AC'), settings: { numQues: 5 } });
    await d.play();
    expect(d.engine.state.runningCount).toBe(5);
    // The answer dialog is still open, so this start is ignored and no card appears.
    d.engine.start();
    expect(d.engine.state.card).toBeNull();

    d.close();
    expect(d.engine.state).toMatchObject({ showAnsModal: false, runningCount: 0, dealt: 0 });
    await d.play();
    // The shoe is not rebuilt between runs: the first five cards are gone and the second run goes
    // on with the next five.
    expect(d.seen.map((c) => c.name)).toEqual(['7C', '8C', '9C', 'KC', 'AC']);
    // Progress starts over with each run even though the shoe is already half dealt. The true
    // count below follows the run as well, with 47 of 52 cards unseen, or 0.90.
    expect(d.seen[0].label).toBe(100);
    expect(d.engine.state.runningCount).toBe(-2);
    expect(d.engine.state.trueCountString).toBe('-2 = -2 / 0.90');
  });

  it('ignores "Start" while a run is under way', async () => {
    const d = drill({ settings: { numQues: 3 } });
    d.engine.start();
    // At 700 ms the first card has landed and is in its rest. A second run started here would add
    // cards of its own to the three.
    await d.clock.advance(700);
    d.engine.start();
    await d.clock.runAll();
    expect(d.seen).toHaveLength(3);
  });

  it('stops at its next step once the screen has gone', async () => {
    const deck = shoe('2C', '3C', '4C');
    const d = drill({ deck });
    d.engine.start();
    // The first card landed at 500 ms and the next is due at 1500 ms, so dispose falls within the
    // rest.
    await d.clock.advance(600);
    d.engine.dispose();
    await d.clock.runAll();
    // One of three cards was dealt; when the rest ran out, the engine went no further and opened
    // no dialog.
    expect(deck.remaining).toBe(2);
    expect(d.engine.state.showAnsModal).toBe(false);
  });
});

describe('the answer', () => {
  // 2, 5, K, 8, A: +1 +1 -1 0 -1, a running count of 0.
  const run = () => drill({ deck: shoe('2C', '5D', 'KH', '8S', 'AC'), settings: { numQues: 5 } });

  // Hi-Lo counts in whole numbers, so 0.9 is cut to 0 and is right. An empty answer is wrong even
  // though the count is 0, so it is not read as zero. After a wrong answer the last sound is still
  // the last card's 'deal'.
  it.each([
    ['0', { correct: true, text: 'CORRECT' }, 'fanfare'],
    ['0.9', { correct: true, text: 'CORRECT' }, 'fanfare'],
    ['1', { correct: false, text: 'Sorry - the running count was 0' }, 'deal'],
    ['', { correct: false, text: 'Sorry - the running count was 0' }, 'deal'],
  ])('%j is judged %j, with the fanfare only when right', async (answer, verdict, lastSound) => {
    const d = run();
    await d.play();
    d.engine.checkAnswer(answer);
    expect(d.engine.state.answerResult).toEqual(verdict);
    expect(d.sounds[d.sounds.length - 1]).toBe(lastSound);
  });

  it('judges once, only while the dialog asks, and closing clears the verdict and the count', async () => {
    const d = drill({ deck: shoe('2C', '3C'), settings: { numQues: 2 } });
    // No dialog is open yet, so this leaves no verdict behind.
    d.engine.checkAnswer('2');
    expect(d.engine.state.answerResult).toBeNull();
    await d.play();
    d.engine.checkAnswer('1');
    // The right count, but given after the first verdict: the wrong answer of 1 stands until the
    // dialog is closed.
    d.engine.checkAnswer('2');
    expect(d.engine.state.answerResult).toEqual({ correct: false, text: 'Sorry - the running count was 2' });
    d.close();
    expect(d.engine.state).toMatchObject({ showAnsModal: false, answerResult: null, runningCount: 0 });
  });
});

describe('settings in a run', () => {
  it('a new deck count rebuilds the shoe from that many whole decks; the arithmetic uses the setting', async () => {
    const d = drill({ settings: { numDecks: 6, numQues: 3 } });
    // Setting six decks built one new shoe of 6 × 52 = 312 cards before the run began.
    expect(d.shoesBuilt).toEqual([6]);
    expect(d.lastShoe()?.remaining).toBe(312);
    await d.play();
    // Two cards of 312 are 0.64 %, cut to 0, so the label is still 100 at the third card. The true
    // count then divides by 309/52, shown as 5.94.
    expect(d.seen.map((c) => c.label)).toEqual([100, 100, 100]);
    expect(d.engine.state.trueCountString).toMatch(/ \/ 5\.94$/);

    d.close();
    d.engine.setNumDecks(0.5);
    // The same value again must not build another shoe, which would throw away the order of the
    // present one.
    d.engine.setNumDecks(0.5);
    d.engine.setNumQues(14);
    // Half a deck still builds one whole deck, while the sums go by 26 cards: 13 dealt make 50 %,
    // and after 14 there are 12/52 = 0.23 decks left.
    expect(d.shoesBuilt).toEqual([6, 1]);
    await d.play();
    expect(d.seen[13].label).toBe(50);
    expect(d.engine.state.trueCountString).toMatch(/ \/ 0\.23$/);
  });

  it.each([
    { name: 'half a card per run deals one card', settings: { numQues: 0.5 }, cards: 1, endsAt: 1500 },
    { name: 'a 0 ms slide and rest land each card as its sound starts', settings: { numQues: 3, speed: 0, pause: 0 }, cards: 3, endsAt: 0 },
  ])('$name', async ({ settings, cards, endsAt }) => {
    const d = drill({ settings });
    await d.play();
    expect(d.seen).toHaveLength(cards);
    // With no time passing, the states could run together; each card must still report its
    // landing.
    expect(d.seen.every((c) => c.landed !== undefined)).toBe(true);
    expect(d.endedAt()).toBe(endsAt);
  });
});

describe('the arithmetic', () => {
  // Percent of decks × 52 cards, cut and held at 100: 19 of 52 is 36.5 and gives 36, 13 of 25
  // decks is exactly 1, and 99 cards of one deck stop at 100.
  it.each([
    [0, 1, 0],
    [1, 1, 1],
    [2, 1, 3],
    [19, 1, 36],
    [13, 25, 1],
    [13, 0.5, 50],
    [52, 1, 100],
    [99, 1, 100],
  ])('%i cards dealt of %p decks is %i %%', (dealt, decks, percent) => {
    expect(progressPercentOf(dealt, decks)).toBe(percent);
  });

  // The divisor is the decks unseen: 3 after 26 cards is 3 / 0.50 = 6. A count of -1 over 5.62
  // decks is cut to a plain 0 with no minus sign. At 52 cards or more of one deck nothing is left
  // to divide by, so the fixed text stands in.
  it.each([
    [4, 20, 1, '6 = 4 / 0.62'],
    [-3, 20, 1, '-4 = -3 / 0.62'],
    [3, 26, 1, '6 = 3 / 0.50'],
    [-1, 20, 6, '0 = -1 / 5.62'],
    [2, 52, 1, NO_UNSEEN_DECKS],
    [-5, 99, 1, NO_UNSEEN_DECKS],
  ])('count %i after %i cards of %p decks reads "%s"', (count, dealt, decks, line) => {
    expect(trueCountString(count, dealt, decks)).toBe(line);
  });
});

describe('another count than Hi-Lo', () => {
  // 7, 2, 5, K, 9, A, 6, 4.
  const CARDS = ['7H', '2C', '5D', 'KH', '9S', 'AC', '6D', '4S'];

  it('KO on two decks: counted from -4, the seven and all, asked with no true count, kept with its name', async () => {
    const d = drill({ settings: { numQues: 8, numDecks: 2 }, counting: { count: 'ko', countAces: false } });
    // The two-deck shoe the setting built, its top last: KO worked from the names, apart from the engine.
    const top = d
      .lastShoe()!
      .cards.slice(-8)
      .map((c) => c.name);
    const ko = (name: string) => (/^[2-7]/.test(name) ? 1 : /^(10|J|Q|K|A)/.test(name) ? -1 : 0);
    // Starts from -4, KO's start for two decks, because the engine's running count includes that
    // start.
    const count = top.reduce((sum, name) => sum + ko(name), -4);
    expect(d.engine.state.count).toBe('ko');
    await d.play();
    // KO is asked with no true count, so its line is empty.
    expect(d.engine.state).toMatchObject({ runningCount: count, startCount: -4, trueCountString: '', showAnsModal: true });
    d.engine.checkAnswer(String(count));
    expect(d.engine.state.answerResult).toEqual({ correct: true, text: 'CORRECT' });
    // The saved run names its count and has no ace fields, since the aces were not asked.
    expect(d.runs).toEqual([{ decks: 2, cards: 8, speed: 500, pause: 1000, correct: true, count: 'ko' }]);
    d.close();
    // The next run starts from KO's start again.
    await d.play();
    expect(d.engine.state.startCount).toBe(-4);
  });

  it('KO on one deck starts at 0, and counts a seven +1', async () => {
    const d = drill({ deck: shoe(...CARDS), settings: { numQues: 8 }, counting: { count: 'ko', countAces: false } });
    await d.play();
    // +1 +1 +1 -1 0 -1 +1 +1.
    expect(d.engine.state).toMatchObject({ runningCount: 3, startCount: 0 });
  });

  it('Wong Halves: counted in halves, a half answered as it stands, the true count cut toward zero', async () => {
    const d = drill({ deck: shoe(...CARDS), settings: { numQues: 8 }, counting: { count: 'wongHalves', countAces: false } });
    await d.play();
    // +0.5 +0.5 +1.5 -1 -0.5 -1 +1 +1 = +2; 44 cards unseen.
    expect(d.engine.state).toMatchObject({ runningCount: 2, trueCountString: '2 = 2 / 0.85' });
    // For a count with halves, 2.5 is judged as it stands. If it were cut as a Hi-Lo answer is, it
    // would become 2 and pass.
    d.engine.checkAnswer('2.5');
    expect(d.engine.state.answerResult).toEqual({ correct: false, text: 'Sorry - the running count was 2' });
    expect(d.runs).toMatchObject([{ correct: false, count: 'wongHalves' }]);

    // 5 9 7: +1.5 -0.5 +0.5.
    const half = drill({ deck: shoe('5C', '9D', '7S'), settings: { numQues: 3 }, counting: { count: 'wongHalves', countAces: false } });
    await half.play();
    // A leading plus sign is accepted, and a count that ends on a half can be answered exactly.
    half.engine.checkAnswer('+1.5');
    expect(half.engine.state.answerResult).toEqual({ correct: true, text: 'CORRECT' });
  });

  it('Hi-Opt I with the aces: asks them, judges them apart, and keeps a run right only when both are', async () => {
    const d = drill({ deck: shoe(...CARDS), settings: { numQues: 8 }, counting: { count: 'hiOptI', countAces: true } });
    await d.play();
    // 0 0 +1 -1 0 0 +1 +1, and one ace.
    expect(d.engine.state).toMatchObject({ runningCount: 2, acesSeen: 1 });
    // The count is right and the aces are one too many, so the two verdicts differ and each can be
    // seen apart.
    d.engine.checkAnswer('2', '2');
    expect(d.engine.state.answerResult).toEqual({ correct: true, text: 'CORRECT' });
    expect(d.engine.state.acesResult).toEqual({ correct: false, text: '1 ace seen, not 2' });
    expect(d.sounds).not.toContain('fanfare');
    // correct is false for the whole run although the count was right. The ace figures are kept
    // beside it: one seen, two answered.
    expect(d.runs).toEqual([{ decks: 1, cards: 8, speed: 500, pause: 1000, correct: false, count: 'hiOptI', acesSeen: 1, acesAnswer: 2 }]);
    d.close();
    expect(d.engine.state.acesResult).toBeNull();
  });

  it('takes a change of count between runs only: a run keeps the count it started with', async () => {
    const d = drill({ deck: shoe(...CARDS), settings: { numQues: 8 } });
    d.engine.start();
    // Arrives in mid-run. It is held back, not lost: the run ends as Hi-Lo with +1 +1 -1 -1 +1 +1
    // = 2, and the change takes effect when the dialog closes.
    d.engine.setCounting({ count: 'zen', countAces: false });
    await d.clock.runAll(10 * 60_000);
    expect(d.engine.state).toMatchObject({ count: 'hiLo', runningCount: 2 });
    d.close();
    expect(d.engine.state.count).toBe('zen');
    await d.play();
    expect(d.engine.state.count).toBe('zen');
  });
});
