/** @jest-environment node */
import type { ChartPlaySource } from '../../core/chartPlay';
import { tableIndexPlay } from '../../core/tableIndexPlay';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import Database from 'better-sqlite3';

import { Card } from '../../core/Card';
import { Deck } from '../../core/Deck';
import { strategyReason } from '../../core/strategyReasons';
import { betterSqliteOpener } from '../../store/betterSqliteConnection';
import { DB, type Row } from '../../store/DB';
import { tableRecords } from '../../store/tableRecords';
import { ManualClock } from '../../testing/manualClock';
import { palette } from '../../widgets/palette';
import { readMistakes } from '../strategy/mistakesLogic';
import { Coach } from './coachEngine';
import { RoundEngine, type Action, type RoundEvent } from './roundEngine';

/** A shoe that deals the given cards in this order: player, dealer, player, dealer, then draws. */
const shoe = (...names: string[]) => new Deck(1, false, 0, names.map((n) => new Card(n)).reverse());

/**
 * Each test gets a folder, and so a database file, of its own; it is removed afterwards whether or
 * not the test passed.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'feltwise-coach-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Reads the database file through a second, read-only connection, so a test sees what was really
 * written and not what the store reports. The connection is closed even when the query throws, so
 * it does not outlive the call.
 */
const rawRows = (sql: string) => {
  const raw = new Database(join(dir, 'feltwise.db'), { readonly: true });
  try {
    return raw.prepare(sql).all();
  } finally {
    raw.close();
  }
};

/**
 * Builds a table with a real store on disk. The returned object is also the live state: the coach
 * reads `t.on` at each question, and the engine's bankroll changes land in `t.bankroll`, so a test
 * can flip or read them in mid-visit. The engine is filled in last because its callbacks reach
 * back into `t`.
 */
function table(cards: string[], { coachOn = true, bankroll = 100, chartPlay = undefined as ChartPlaySource | undefined } = {}) {
  const clock = new ManualClock();
  // Each reading of the time is one later than the last, so rows sorted by date have a definite
  // order.
  let now = 1_000;
  const store = new DB(undefined, betterSqliteOpener(dir), { now: () => now++ });
  const events: RoundEvent[] = [];
  const sounds: string[] = [];
  const t = {
    on: coachOn,
    bankroll,
    clock,
    store,
    events,
    sounds,
    coach: new Coach({ tableName: 'London', store: tableRecords(store), isOn: (): boolean => t.on, chartPlay }),
    engine: null as unknown as RoundEngine,
    async bet(amount: number) {
      t.engine.placeBet(amount);
      // Player, dealer, player, dealer, at 800 ms a card. When this returns, the hand is ready for
      // its first tap.
      await clock.advance(4 * 800);
    },
    /** A tap, then the time its cards take (two for a split). */
    async tap(action: Action) {
      // When the coach holds the tap, the time still passes but no card comes.
      t.engine.act(action);
      await clock.advance(action === 'split' ? 1600 : 800);
    },
    names: (hand: 'playerHand' | 'splitHand' | 'dealerHand') => t.engine.state[hand].map((c) => c.name),
    results: () => events.flatMap((e) => (e.type === 'settled' ? [e.result] : [])),
    decisions: async () => {
      // The coach does not wait for its writes, so the store must finish its queue before the file
      // is read. The other two readers below wait for the same reason.
      await store.idle();
      return rawRows('SELECT tableName, playerCards, dealerCard, situation, action, chartPlay, matched FROM tableDecisions ORDER BY id');
    },
    mistakes: async () => {
      await store.idle();
      return rawRows('SELECT dealerCard, playerCards FROM mistakes ORDER BY date');
    },
    indexAnswers: async () => {
      await store.idle();
      return rawRows('SELECT mode, situation, trueCount, correct, mistakeId, decisionId FROM indexAnswers ORDER BY id');
    },
  };
  t.engine = new RoundEngine({
    deck: shoe(...cards),
    minBet: 1,
    cardBack: palette.London.cardBack,
    wait: clock.wait,
    play: async (name) => {
      sounds.push(name);
    },
    changeBankroll: (change) => {
      t.bankroll = change(t.bankroll);
    },
    onEvent: (event) => events.push(event),
    // Looks the coach up through `t` at each tap. `resume` is how a held tap continues later, with
    // the play the player settles on.
    review: (action, round, resume) => t.coach.review(action, round, resume),
  });
  return t;
}

// Player 10 and 2 against a 4: the chart stands.
const TWELVE_AGAINST_FOUR = ['10H', '4D', '2C', '9S', '7H', '8C', '5D'];

describe('the coach at a table', () => {
  it("never calls a surrender after a split the chart's play: it gives back half of one stake and loses the other", async () => {
    // 8,8 against a king split; the first hand draws to 16, whose cell surrenders ("rh"). The table still offers
    // the surrender (its own rule), but the chart plays the cell's second letter, as the analyzer values a split.
    const t = table(['8H', 'KD', '8C', '7S', '8D', '9S', '5C']);
    // The pair of eights is split first, because the cell is read differently once a hand comes
    // from a split.
    await t.bet(10);
    await t.tap('split');
    expect(t.names('playerHand')).toEqual(['8H', '8D']);
    // Makes sure the engine really offers the surrender; otherwise the advice below would prove
    // nothing about the chart.
    expect(t.engine.state.surrenderDisabled).toBe(false);
    t.engine.act('surrender');
    expect(t.coach.state.advice).toMatchObject({ chart: 'hit', title: 'Hard 16 against 10: the chart says Hit' });
    t.coach.takeChartPlay();
    await t.clock.advance(800);
    // The hit replaced the surrender: 16 draws the 5 and stands at 21.
    expect(t.names('playerHand')).toEqual(['8H', '8D', '5C']);
  });

  it('marks advice that comes from an index play, for the note a player of another count is shown', async () => {
    const t = table(TWELVE_AGAINST_FOUR, { chartPlay: tableIndexPlay(() => -1) });
    await t.bet(10);
    // At a count of -1 the index hits 12 against 4, so the stand is held although the chart itself
    // would stand.
    t.engine.act('stand');
    // The chart's own advice has no mark: the test of it below holds its advice to exactly its fields.
    expect(t.coach.state.advice?.fromIndex).toBe(true);
    // The decision is written at the tap, before the dialog is answered. Reading it also lets the
    // store finish before the folder is removed.
    expect(await t.decisions()).toHaveLength(1);
  });

  it('follows the index play at the count where it is given one, names the index, and keeps the chart and the index apart', async () => {
    // 12 against 4 at -1: the chart stands, the index hits. A stand is the chart's play and an index miss.
    const t = table(TWELVE_AGAINST_FOUR, { chartPlay: tableIndexPlay(() => -1) });
    await t.bet(10);
    t.engine.act('stand');
    expect(t.coach.state.advice).toMatchObject({
      chart: 'hit',
      title: 'Hard 12 against 4 at -1: the index says Hit',
      reason: 'Hit 12 against 4 below a true count of 0; the count is -1, so hit.',
    });
    t.coach.takeChartPlay();
    await t.clock.advance(800);
    // Taking the advice plays the index's hit, so the 7 is drawn.
    expect(t.names('playerHand')).toEqual(['10H', '2C', '7H']);
    // One stand, judged twice: here it matches the chart's 's', while the index answer below is
    // marked wrong.
    expect(await t.decisions()).toMatchObject([{ situation: 'hard:4-12', action: 's', chartPlay: 's', matched: 1 }]);
    // The ids tie the three records together: the answer points to its decision and to the index
    // mistake it caused.
    expect(await t.indexAnswers()).toEqual([
      { mode: 'table', situation: 'hard:4-12', trueCount: -1, correct: 0, mistakeId: 1, decisionId: 1 },
    ]);
    expect(rawRows('SELECT id, situation, dealerCard, playerCards, trueCount, answer, play FROM indexMistakes')).toEqual([
      { id: 1, situation: 'hard:4-12', dealerCard: '4D', playerCards: '["10H","2C"]', trueCount: -1, answer: 's', play: 'h' },
    ]);
    // A stand is the chart's play: the quiz, which judges by the chart, has nothing to replay.
    expect(await t.mistakes()).toEqual([]);
  });

  it("takes the index play the count calls for without a word: a miss of the chart's cell, not a mistake to replay", async () => {
    const t = table(TWELVE_AGAINST_FOUR, { chartPlay: tableIndexPlay(() => -1) });
    await t.bet(10);
    await t.tap('hit');
    expect(t.coach.state.advice).toBeNull();
    // The visit's tally goes by the play the coach would advise, here the index's hit, so it
    // counts a match where the stored row has `matched` 0.
    expect(t.coach.state).toMatchObject({ decisions: 1, matched: 1 });
    expect(await t.decisions()).toMatchObject([{ situation: 'hard:4-12', action: 'h', chartPlay: 's', matched: 0 }]);
    expect(await t.indexAnswers()).toMatchObject([{ situation: 'hard:4-12', trueCount: -1, correct: 1, mistakeId: null }]);
    // The hit misses the chart, yet the count called for it, so nothing goes to the quiz.
    expect(await t.mistakes()).toEqual([]);
  });

  it('keys a hand whose index holds only without surrender apart, and records no index where none governs', async () => {
    // 10 and 6 against a 9, which is never surrendered against, at +5: the index stands; then 18 stands by the chart alone.
    const t = table(['10H', '9D', '6C', '8S', '2D', '5H'], { chartPlay: tableIndexPlay(() => 5) });
    await t.bet(10);
    // The chart hits 16 against a 9, but at +5 the index stands, so the tap is held.
    t.engine.act('hit');
    expect(t.coach.state.advice?.title).toBe('Hard 16 against 9 at +5: the index says Stand');
    t.coach.keepMyPlay();
    await t.clock.advance(800);
    t.engine.act('stand');
    await t.clock.runAll();
    // Both taps are the chart's own play, so both rows match; the index miss shows up in the index
    // answers alone.
    expect((await t.decisions()).map((d) => [(d as Row).situation, (d as Row).chartPlay, (d as Row).matched])).toEqual([
      ['hard:9-16', 'h', 1],
      ['hard:9-18', 's', 1],
    ]);
    // One row for two decisions: the stand on 18 has no index play and leaves no answer. The key
    // carries a suffix that marks the index as the one without surrender.
    expect(await t.indexAnswers()).toMatchObject([{ situation: 'hard:9-16:nosurrender', trueCount: 5, correct: 0, decisionId: 1 }]);
  });

  it('holds a tap against the chart: no card, no chip, no money moves until the player keeps it', async () => {
    const t = table(TWELVE_AGAINST_FOUR);
    await t.bet(10);
    // The state object is kept by reference, so the `toBe` checks below fail if the engine
    // publishes any new state, even one with equal contents.
    const before = { bankroll: t.bankroll, sounds: t.sounds.length, state: t.engine.state };

    t.engine.act('hit');
    // The whole advice is compared, so a mark such as `fromIndex: true` would fail here.
    expect(t.coach.state.advice).toEqual({
      tapped: 'hit',
      chart: 'stand',
      title: 'Hard 12 against 4: the chart says Stand',
      reason: strategyReason('hard', '4-12')!.text,
      situation: 'hard:4-12',
    });
    // Far longer than a card takes, so a play that was merely delayed would show.
    await t.clock.advance(10_000);
    expect(t.engine.state).toBe(before.state);
    expect([t.bankroll, t.sounds.length]).toEqual([before.bankroll, before.sounds]);
    // The round is held: any other tap is ignored while the dialog is up.
    t.engine.act('stand');
    t.engine.act('double');
    await t.clock.advance(1000);
    expect(t.engine.state).toBe(before.state);

    // The held hit now goes ahead as tapped, and the 7 arrives after the usual 800 ms.
    t.coach.keepMyPlay();
    expect(t.coach.state.advice).toBeNull();
    await t.clock.advance(800);
    expect(t.names('playerHand')).toEqual(['10H', '2C', '7H']);
    expect(t.coach.state).toMatchObject({ decisions: 1, matched: 0 });
    // One row, although three taps were made: those ignored during the hold never became
    // decisions.
    expect(await t.decisions()).toEqual([
      {
        tableName: 'London',
        playerCards: '["10H","2C"]',
        dealerCard: '4D',
        situation: 'hard:4-12',
        action: 'h',
        chartPlay: 's',
        matched: 0,
      },
    ]);
    // A miss on the first two cards, with the coach on, is handed to the quiz with the same cards.
    expect(await t.mistakes()).toEqual([{ dealerCard: '4D', playerCards: '["10H","2C"]' }]);
  });

  it("carries out the chart's play when the player takes it, and still counts the tap as a miss", async () => {
    const t = table(TWELVE_AGAINST_FOUR);
    await t.bet(10);
    t.engine.act('double');
    expect(t.coach.state.advice?.title).toBe('Hard 12 against 4: the chart says Stand');
    t.coach.takeChartPlay();
    // Stand: the dealer's turn begins at once; no second stake was taken.
    expect(t.engine.state.activeHand).toBe(2);
    await t.clock.runAll();
    // The double was tapped but the stand was played, so the hand was never marked as doubled.
    expect(t.engine.state.isDoubled).toBe(false);
    expect(t.events.find((e) => e.type === 'reset')).toBeDefined();
    expect(t.coach.state).toMatchObject({ decisions: 1, matched: 0, advice: null });
    // The row keeps what the player tapped, 'd', not the play carried out after the advice.
    expect(await t.decisions()).toMatchObject([{ action: 'd', chartPlay: 's', matched: 0 }]);
    expect(await t.mistakes()).toHaveLength(1);
  });

  it('never asks about a tap that follows the chart, and tallies each decision of the visit', async () => {
    // 5 and 4 against a 7 hits (hard 9), then 9 + 3 = 12 hits again, then 12 + 6 = 18 stands.
    const t = table(['5H', '7D', '4C', '10S', '3H', '6C', '9D', '5S', 'QD', '8H', '10C']);
    await t.bet(10);
    // 9 draws a 3, 12 draws a 6, and 18 stands against the dealer's 17, which is the win expected
    // below.
    for (const action of ['hit', 'hit', 'stand'] as const) {
      await t.tap(action);
      expect(t.coach.state.advice).toBeNull();
    }
    await t.clock.runAll();
    expect(t.results()).toEqual(['Win']);
    // A second round at the same visit: a miss and a match.
    await t.bet(10);
    expect(t.names('playerHand')).toEqual(['9D', 'QD']);
    t.engine.act('hit');
    t.coach.keepMyPlay();
    await t.clock.advance(800);
    // Three matches from the first round and one miss from the second: the tally belongs to the
    // visit and is not reset between rounds.
    expect(t.coach.state).toMatchObject({ decisions: 4, matched: 3 });
    expect((await t.decisions()).map((d) => [(d as Row).situation, (d as Row).matched])).toEqual([
      ['hard:7-9', 1],
      ['hard:7-12', 1],
      ['hard:7-18', 1],
      ['hard:5-19', 0],
    ]);
    // Only the miss on the first hand's two cards goes to the quiz.
    expect(await t.mistakes()).toEqual([{ dealerCard: '5S', playerCards: '["9D","QD"]' }]);
  });

  // The player hits 12 and then 19 and goes over with 27. Both taps miss the chart, and both are
  // carried out without a dialog.
  it('with the coach off never asks and plays as the table always has, yet keeps every decision', async () => {
    const t = table(TWELVE_AGAINST_FOUR, { coachOn: false });
    await t.bet(10);
    await t.tap('hit');
    expect(t.coach.state.advice).toBeNull();
    expect(t.names('playerHand')).toEqual(['10H', '2C', '7H']);
    await t.tap('hit');
    await t.clock.runAll();
    expect(t.results()).toEqual(['Lose']);
    // Turning the coach off silences the advice but not the judging.
    expect(t.coach.state).toMatchObject({ decisions: 2, matched: 0 });
    expect(await t.decisions()).toMatchObject([
      { situation: 'hard:4-12', action: 'h', chartPlay: 's', matched: 0 },
      { situation: 'hard:4-19', action: 'h', chartPlay: 's', matched: 0 },
    ]);
    // The hit on 12 was a miss on the first two cards, yet with the coach off it does not go to
    // the quiz.
    expect(await t.mistakes()).toEqual([]);
  });

  it('follows the switch from the next tap on', async () => {
    // 9 against a 7, off: Stand goes through; a new round, on: Stand on 12 against a 7 is held.
    const t = table(['5H', '7D', '4C', '10S', '10H', '7C', '2D', '9S'], { coachOn: false });
    await t.bet(10);
    t.engine.act('stand');
    expect(t.engine.state.activeHand).toBe(2);
    await t.clock.runAll();
    // The coach asks `isOn` at the tap, so the change takes effect without building a new coach.
    t.on = true;
    await t.bet(10);
    t.engine.act('stand');
    expect(t.coach.state.advice?.title).toBe('Hard 12 against 7: the chart says Hit');
    // One mistake, not two: the stand on 9 was made with the coach off. The stand on 12 is already
    // written while its dialog is still up.
    expect(await t.mistakes()).toEqual([{ dealerCard: '7C', playerCards: '["10H","2D"]' }]);
  });

  it('puts a tap away without carrying it out, and a tap again on the same hand is not a new decision', async () => {
    const t = table(TWELVE_AGAINST_FOUR);
    await t.bet(10);
    const state = t.engine.state;
    t.engine.act('hit');
    t.coach.withdraw();
    await t.clock.advance(2000);
    // The same state object as before the tap: putting the dialog away leaves the engine where it
    // was, still waiting for a play.
    expect(t.engine.state).toBe(state);
    // Asked again on the same hand, and told again, but counted once.
    t.engine.act('hit');
    expect(t.coach.state.advice?.tapped).toBe('hit');
    t.coach.withdraw();
    // The stand is the chart's play and goes straight through, but this hand has already been
    // judged, so it adds neither a decision nor a match.
    t.engine.act('stand');
    expect(t.coach.state.advice).toBeNull();
    expect(t.engine.state.activeHand).toBe(2);
    // The first tap is the one that counts, so the later correct stand does not turn the miss into
    // a match.
    expect(t.coach.state).toMatchObject({ decisions: 1, matched: 0 });
    expect(await t.decisions()).toHaveLength(1);
    expect(await t.mistakes()).toHaveLength(1);
  });

  it('coaches a split round hand by hand: the pair, the first hand by its total, then the split hand', async () => {
    // 8 and 8 against a 10: split. The first hand draws a 3 (hard 11, no double after a split: hit),
    // the split hand a king (18: stand).
    const t = table(['8H', '10D', '8C', '7S', '3D', 'KS', '9C', '2H']);
    await t.bet(10);
    // Splitting eights is the chart's play, so no dialog opens and each hand receives its second
    // card.
    await t.tap('split');
    expect(t.coach.state.advice).toBeNull();
    expect([t.names('playerHand'), t.names('splitHand')]).toEqual([
      ['8H', '3D'],
      ['8C', 'KS'],
    ]);
    t.engine.act('stand');
    expect(t.coach.state.advice).toMatchObject({ title: 'Hard 11 against 10: the chart says Hit', situation: 'hard:10-11' });
    // Keeping the stand on 11 ends the first hand, and play passes to the split hand at index 1.
    t.coach.keepMyPlay();
    expect(t.engine.state.activeHand).toBe(1);
    t.engine.act('hit');
    expect(t.coach.state.advice).toMatchObject({ title: 'Hard 18 against 10: the chart says Stand', situation: 'hard:10-18' });
    // The hit on 18 is dropped for the chart's stand, so the split hand keeps its 18.
    t.coach.takeChartPlay();
    await t.clock.runAll();
    // The dealer has 17: the first hand's 11 loses and the split hand's 18 wins.
    expect(t.results()).toEqual(['Lose', 'Win']);
    // Each row has the cards of the hand in play: the pair before the split, then either hand with
    // its own two cards. The second row expects a hit on 11, not a double, as no double after a
    // split is offered at this table.
    expect(await t.decisions()).toEqual([
      {
        tableName: 'London',
        playerCards: '["8H","8C"]',
        dealerCard: '10D',
        situation: 'splits:10-8',
        action: 'p',
        chartPlay: 'p',
        matched: 1,
      },
      {
        tableName: 'London',
        playerCards: '["8H","3D"]',
        dealerCard: '10D',
        situation: 'hard:10-11',
        action: 's',
        chartPlay: 'h',
        matched: 0,
      },
      {
        tableName: 'London',
        playerCards: '["8C","KS"]',
        dealerCard: '10D',
        situation: 'hard:10-18',
        action: 'h',
        chartPlay: 's',
        matched: 0,
      },
    ]);
    // Hands made by a split stay at the table: the quiz would deal 8,3 as a fresh 11, to be doubled.
    expect(await t.mistakes()).toEqual([]);
  });

  // Surrounds the table's miss with two mistakes inserted directly, so a wrong date or a wrong
  // card format would break the order or the reading.
  it("writes the table's miss so that the quiz replays it, in date order with the quiz's own", async () => {
    const t = table(TWELVE_AGAINST_FOUR);
    await t.store.insertMistakes({ dealerCard: '7D', playerCards: ['10H', '6C'] });
    await t.bet(10);
    t.engine.act('hit');
    t.coach.keepMyPlay();
    await t.clock.advance(800);
    await t.store.insertMistakes({ dealerCard: 'AS', playerCards: ['9S', '9H'] });
    // `selectMistakes` answers through a callback, which is turned into a promise here so the test
    // can wait for the rows.
    const rows = await new Promise<Row[]>((resolve) => void t.store.selectMistakes(resolve));
    // Read back with the quiz's own reader: the table's 10 and 2 against a 4 must come out between
    // the two others, in the same form as theirs.
    expect(readMistakes(rows).map((q) => [q.player.map((c) => c.name), q.dealer.name])).toEqual([
      [['10H', '6C'], '7D'],
      [['10H', '2C'], '4D'],
      [['9S', '9H'], 'AS'],
    ]);
  });
});
