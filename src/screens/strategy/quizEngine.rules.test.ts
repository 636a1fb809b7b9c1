/** @jest-environment node */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { analyze } from '../../core/analysis';
import { Card } from '../../core/Card';
import { Deck } from '../../core/Deck';
import { RULE_PRESETS } from '../../core/game/houseRules';
import { strategy, type ActionLetter, type StrategyTables } from '../../core/strategy';
import { betterSqliteOpener } from '../../store/betterSqliteConnection';
import { DB } from '../../store/DB';
import { ManualClock } from '../../testing/manualClock';
import { palette } from '../../widgets/palette';
import type { IndexQuestion } from './indexQuizLogic';
import { QuizEngine } from './quizEngine';

/** A shoe dealing these cards in this order: player, dealer up, player, dealer hole, next question… */
const shoe = (...names: string[]) => new Deck(1, false, 0, names.map((n) => new Card(n)).reverse());
/**
 * A name the presets do not hold makes this throw, which fails the test at once instead of running
 * it on the wrong rules.
 */
const preset = (name: string) => RULE_PRESETS.find((p) => p.name === name)!.rules;

// The Downtown game: 2 decks, the dealer hitting soft 17. Its chart doubles 11 against an ace and soft 18 against a 2,
// where the fixed chart hits the one and stands on the other.
let downtown: StrategyTables;
// The chart is worked out once and shared, so the tests read it and must not change it.
beforeAll(() => {
  downtown = analyze(preset('Downtown'))!.chart;
  // Keys are the dealer's card, then the player's total, with an ace counted as 11: '11-11' is
  // hard 11 against an ace. If the two charts ever agreed on these cells, the tests below could no
  // longer tell which one judged, so that fails here first.
  expect([downtown.hard['11-11'], downtown.soft['2-18'], strategy.hard['11-11'], strategy.soft['2-18']]).toEqual(['dh', 'ds', 'h', 's']);
});

let dir: string;
let log: jest.SpyInstance;
let stores: DB[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'feltwise-quiz-rules-'));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The stores must finish their writes before the directory under them is removed.
  await Promise.all(stores.map((store) => store.idle()));
  stores = [];
  log.mockRestore();
  rmSync(dir, { recursive: true, force: true });
});

interface Game {
  chart: StrategyTables | null;
  surrender: boolean;
}

/**
 * Builds an open engine on manual time. The engine gets functions that read the game object on
 * each call, so a test can change the chart after the engine is built and the same engine sees it.
 */
function quiz(game: Game, cards: string[], indexQuestions?: IndexQuestion[]) {
  const clock = new ManualClock();
  const store = new DB(undefined, betterSqliteOpener(dir));
  stores.push(store);
  const engine = new QuizEngine({
    store,
    wait: clock.wait,
    play: async () => undefined,
    cardBack: palette.Strategy.cardBack,
    newShoe: () => shoe(...cards),
    indexQuestions: indexQuestions && (() => ({ next: () => indexQuestions.shift()! })),
    chart: () => game.chart,
    surrenderInGame: () => game.surrender,
  });
  engine.open();
  return {
    engine,
    clock,
    async start(count = '2', run: 'start' | 'startIndexPlays' = 'start') {
      engine.setCountText(count);
      engine[run]();
      // Four cards at 800 ms each: after 3200 ms the hole card has landed and the question takes
      // answers.
      await clock.advance(4 * 800);
    },
    /** Answers, and says whether it was judged right (the question done) or wrong (the advice up). */
    answer(letter: ActionLetter): 'right' | 'wrong' {
      // Only a finished question raises the count, so comparing it before and after tells right
      // from wrong without looking at the score.
      const before = engine.state.answeredCount;
      engine.answer(letter);
      if (engine.state.answeredCount > before) return 'right';
      const wrong = engine.state.strategyModalVisible;
      // The dialog has to go before the next answer, since the engine ignores answers given behind
      // it.
      engine.setStrategyModalVisible(false);
      // An answer that neither counted nor opened the dialog gives a value outside the declared
      // type, so a comparison with 'right' or 'wrong' fails and shows what happened.
      return wrong ? 'wrong' : ('ignored' as never);
    },
  };
}

describe('the quiz judges by the chart of the game the settings choose', () => {
  // Hard 11 against an ace (6 and 5 against an ace), then soft 18 against a 2 (A and 7 against a 2).
  const CARDS = ['6H', 'AS', '5D', '9C', 'AH', '2S', '7D', '9C'];

  // Each pair holds the right letter first and the other chart's play second, so every row also
  // proves that the other chart is not the judge.
  it.each([
    ['the fixed chart', () => strategy, ['h', 'd'], ['s', 'd']],
    ["Downtown's chart", () => downtown, ['d', 'h'], ['d', 's']],
  ] as const)('%s: hard 11 against an ace and soft 18 against a 2 are right only by its plays', async (_name, chart, hard11, soft18) => {
    const q = quiz({ chart: chart(), surrender: true }, CARDS);
    await q.start();
    expect(q.engine.state.strategyAns).toBe(chart().hard['11-11']);
    // The wrong play goes first because it leaves the question standing; the right one would move
    // on to the next deal.
    expect(q.answer(hard11[1])).toBe('wrong');
    expect(q.answer(hard11[0])).toBe('right');
    await q.clock.advance(4 * 800);
    expect(q.engine.state.strategyAns).toBe(chart().soft['2-18']);
    expect(q.answer(soft18[1])).toBe('wrong');
    expect(q.answer(soft18[0])).toBe('right');
  });

  it('starts no run while the chart is being worked out, and starts once it is known', async () => {
    const game: Game = { chart: null, surrender: true };
    const q = quiz(game, CARDS);
    // The count '2' is valid, so only the unknown chart can hold these runs back, and no error is
    // shown for it.
    for (const run of ['start', 'startIndexPlays'] as const) {
      await q.start('2', run);
      expect(q.engine.state).toMatchObject({ setupShown: true, playerHand: [], errorShown: false });
    }
    await q.engine.startWeakSpots();
    expect(q.engine.state.setupShown).toBe(true);
    game.chart = downtown;
    await q.start();
    expect(q.engine.state.playerHand.map((c) => c.name)).toEqual(['6H', '5D']);
    // Doubling 11 against an ace is right by Downtown's chart alone, so the run uses the chart
    // that arrived late.
    expect(q.answer('d')).toBe('right');
  });

  it('leaves Surrender dark in a game that offers none', async () => {
    const q = quiz({ chart: downtown, surrender: false }, ['10H', '10S', '6D', '9C']);
    await q.start('1');
    expect(q.engine.state).toMatchObject({ surrenderDisabled: true, hitDisabled: false, standDisabled: false });
    // The letter goes straight to the engine, past the dark button: it must neither count nor open
    // the advice, although the hand is 16 against a 10.
    q.engine.answer('r');
    expect(q.engine.state).toMatchObject({ answeredCount: 0, strategyModalVisible: false });
  });

  it("judges a question at a count by the game's chart where no index play governs it", async () => {
    // Soft 18 against a 2 at +1: no index play is about it, and Downtown's chart doubles it.
    const question: IndexQuestion = {
      cards: [new Card('AH'), new Card('2S'), new Card('7D'), new Card('9C')],
      trueCount: 1,
      surrender: true,
    };
    // The shoe is empty, so the cards can only come from the question. One question is enough for
    // a count of 1.
    const q = quiz({ chart: downtown, surrender: true }, [], [question]);
    await q.start('1', 'startIndexPlays');
    expect(q.engine.state.trueCount).toBe(1);
    expect(q.answer('s')).toBe('wrong');
    expect(q.answer('d')).toBe('right');
  });
});
