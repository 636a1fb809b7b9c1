import type { Card, Hand } from '../../core/Card';
import { Deck } from '../../core/Deck';
import { handEvaluator } from '../../core/handEvaluator';
import { dealOpening, paceCard } from '../../core/openingDeal';
import { ACTION_OF, ALL_DISABLED, FLAG_OF, LETTER_OF, type ActionFlags, type PlayerAction } from '../../widgets/actionFlags';
import { defaultRandom, type RandomSource } from '../../core/random';
import type { BuzzKind } from '../../widgets/haptics.types';
import { StateHolder } from '../../widgets/StateHolder';
import { countSituationKey, INSURANCE_SITUATION } from '../../core/countSituations';
import { takesInsurance } from '../../core/indexPlays';
import {
  chartCell,
  getStrategy,
  isRightAnswer,
  strategy,
  type ActionLetter,
  type ChartCell,
  type StrategyCode,
  type StrategyTables,
} from '../../core/strategy';
import { situationKey } from '../../core/situations';
import type { MistakeInput, Row } from '../../store/DB';
import type { QuizProgress, QuizRunMode } from '../../store/ProgressStore';
import { recordIndexAnswer, type RecordsDB } from '../../store/indexMistakes';
import {
  actionAdvice,
  IndexQuestionSource,
  INSURANCE_ANSWER,
  insuranceAdvice,
  judgeAtCount,
  type IndexAdvice,
  type IndexQuestions,
  type QuestionSource,
} from './indexQuizLogic';
import { readMistakes, replayShoe, type RecordedQuestion } from './mistakesLogic';
import { NOTHING_MISSED_ERROR, startingWith, WeakSpotQuestions, weakSpots, type SpotKey } from './weakSpots';

/** Pacing of the quiz, in milliseconds. */
export const CARD_DELAY = 800;
/** A dealt blackjack asks nothing: it stays this long, the table clears, and after as long again the next deal starts. */
export const SKIP_PAUSE = 2000;
export const ERROR_TIME = 3000;
/** "Correct" shows this long after a right answer, gone as the next question's first card lands. */
export const CORRECT_TIME = 700;
/** The most questions a run takes: more than anyone answers (weeks of play without a pause), and counted exactly. */
export const MAX_QUESTIONS = 1_000_000;
/** A run started from the progress screen's "Practise". */
export const PRACTISE_QUESTIONS = 10;

export const COUNT_ERROR = 'Please choose number of questions';
export const TOO_MANY_ERROR = 'Please choose at most 1,000,000 questions';
export const NO_MISTAKES_ERROR = "You don't have any mistakes";

export type QuizMode = 'Random' | 'Mistakes';

export interface QuizState extends ActionFlags {
  playerHand: Hand;
  dealerHand: Hand;
  /** 0 from the first card of the visit on: the player's hand is underlined from then. */
  activeHand: null | 0;
  setupShown: boolean;
  scoreShown: boolean;
  rightCount: number;
  answeredCount: number;
  percentage: number;
  percentageShown: boolean;
  mode: QuizMode;
  /** The number of questions, as typed. */
  countText: string;
  errorText: string;
  errorShown: boolean;
  /** A pulse that throws the mode switch back to "Random". */
  resetToggle: boolean;
  strategyModalVisible: boolean;
  strategyAns: StrategyCode | '';
  /** Where the question the advice is about sits in the chart. */
  strategyCell: ChartCell | null;
  alreadyWrong: boolean;
  /** The run under way (or the last one) is of "Index plays": each question is asked at a true count. */
  indexRun: boolean;
  /** The true count the question on the felt is asked at (an "Index plays" run, a weak spot missed at a count); null for the chart alone. */
  trueCount: number | null;
  /** Whether the question offers Surrender: not where its index play holds only without it. */
  surrenderOffered: boolean;
  /** The dealer shows an ace at a count: the insurance is asked first, the five actions dark, then the hand's play. */
  insuranceAsked: boolean;
  /** For a question at a count, what the advice says at that count. */
  indexAdvice: IndexAdvice | null;
  /** "Correct" is on the felt, for a moment after a right answer. */
  correctShown: boolean;
}

/** What the advice after a miss shows. */
type Advice = Pick<QuizState, 'strategyAns' | 'strategyCell' | 'indexAdvice'>;

/** What the quiz reports as it goes, for what the screen says aloud. */
export type QuizEvent =
  /** `skipped`: the card made a dealt blackjack, which asks nothing. */
  | { type: 'cardLanded'; hand: 'player' | 'dealer'; card: Card; skipped: boolean }
  /** A question completed by a right answer; `percentage` once it was the last. */
  | { type: 'answeredRight'; rightCount: number; answeredCount: number; percentage: number | null }
  /** The insurance answered right: the hand's play is asked next. */
  | { type: 'insuranceRight' }
  /** An "Index plays" question is being dealt at this true count. */
  | { type: 'trueCount'; trueCount: number }
  /** The dealer's ace is up: the question is whether to insure. */
  | { type: 'insuranceAsked' };

/** The part of the store the quiz uses. */
export interface QuizStore extends RecordsDB {
  selectMistakes(callback: (rows: Row[]) => void): Promise<void>;
  insertMistakes(mistake: MistakeInput, callback?: (result: unknown) => void): Promise<void>;
}

export interface QuizDeps {
  store: QuizStore;
  /** Where each answer and each finished run is recorded, and what Weak spots reads. */
  progress?: QuizProgress;
  wait: (ms: number) => Promise<void>;
  /** Resolves once the sound has started (or failed); never rejects. */
  play: (name: 'deal') => Promise<void>;
  /** Whether the sound is on, asked before each card; off, a card waits its delay alone. On when not given. */
  soundOn?: () => boolean;
  /** The phone's haptics: a tap as each card lands. */
  buzz?: (kind: BuzzKind) => void;
  cardBack: readonly string[];
  /** Shuffles every fresh shoe. */
  random?: RandomSource;
  /** A fresh shuffled shoe, for the "Random" mode; tests pass preset ones. */
  newShoe?: () => Deck;
  /** The questions of each "Index plays" run; tests pass preset ones. */
  indexQuestions?: () => IndexQuestions;
  log?: (...args: unknown[]) => void;
  onEvent?: (event: QuizEvent) => void;
  /**
   * The chart the answers are judged by, asked at each question: the game's own (see core/gameChart).
   * Null while it is being worked out: no run starts, and no answer is judged. The fixed chart when not given.
   */
  chart?: () => StrategyTables | null;
  /** Whether the game offers surrender at all: where it does not, Surrender stays dark. Offered when not given. */
  surrenderInGame?: () => boolean;
}

/**
 * The number of questions typed: the whole number at the start of the text, or
 * 0 when there is none (or it is too long to be a number at all).
 */
export function questionCount(text: string): number {
  const value = parseInt(text, 10);
  return Number.isFinite(value) ? value : 0;
}

/** Whole percent right, computed in this order so 57 of 100 reads 56, as a double gives it. */
export function percentageOf(right: number, answered: number): number {
  return Math.trunc((right / answered) * 100);
}

function freshState(): QuizState {
  return {
    playerHand: [],
    dealerHand: [],
    activeHand: null,
    ...ALL_DISABLED,
    setupShown: true,
    scoreShown: false,
    rightCount: 0,
    answeredCount: 0,
    percentage: 0,
    percentageShown: false,
    mode: 'Random',
    countText: '',
    errorText: '',
    errorShown: false,
    resetToggle: false,
    strategyModalVisible: false,
    strategyAns: '',
    strategyCell: null,
    alreadyWrong: false,
    indexRun: false,
    trueCount: null,
    surrenderOffered: true,
    insuranceAsked: false,
    indexAdvice: null,
    correctShown: false,
  };
}

/**
 * The basic-strategy quiz: it deals two-card questions, checks each answer
 * against the chart, records and explains wrong ones, and replays the recorded
 * ones in "Mistakes" mode. The screen draws `state` and forwards the taps.
 */
export class QuizEngine extends StateHolder<QuizState> {
  private readonly newShoe: () => Deck;
  private readonly random: RandomSource;
  /** Where the run's questions come from, when not from the shoe: an "Index plays" or a Weak spots run. */
  private questions: QuestionSource | null = null;
  /** The part of the question on the felt (the insurance, or the hand's play) has had a wrong answer: its record is written. */
  private partMissed = false;
  private correctShownAt = 0;
  private readonly log: (...args: unknown[]) => void;
  private shoe: Deck;
  /** The recorded mistakes as last read from the store. */
  private mistakes: RecordedQuestion[] = [];
  /** Bumped by every mode change, so a read for an earlier choice is dropped. */
  private modeChange = 0;
  /** The shoe for the chosen mode, while the mistakes it needs are still being read. */
  private shoeReady: Promise<void> = Promise.resolve();
  private errorShownAt = 0;
  /** How the run under way deals its questions, as its records say. */
  private runMode: QuizRunMode = 'random';
  /** Weak spots is reading what was missed: the setup's buttons wait for it. */
  private weakPending = false;
  private opened = false;
  private disposed = false;

  constructor(private readonly deps: QuizDeps) {
    super(freshState());
    const random = deps.random ?? defaultRandom;
    this.random = random;
    this.newShoe = deps.newShoe ?? (() => new Deck(1, true, 0, undefined, random));
    this.log = deps.log ?? console.log;
    this.shoe = this.newShoe();
  }

  /** The screen has opened: the recorded mistakes are read once. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    void this.getMistakes();
  }

  /** The screen has gone: nothing more is drawn, dealt or written. */
  dispose(): void {
    this.disposed = true;
    this.stopTelling();
  }

  private emit(event: QuizEvent): void {
    this.deps.onEvent?.(event);
  }

  // ---- the setup panel ----

  setCountText = (countText: string): void => {
    this.update({ countText });
  };

  start = (): void => this.begin(this.state.mode === 'Mistakes' ? 'mistakes' : 'random');

  /** "Index plays": a run of questions each asked at a true count. */
  startIndexPlays = (): void => this.begin('index');

  /** The typed number of questions when a run can be started with it; otherwise the error is shown and null given. */
  private countToPlay(): number | null {
    const s = this.state;
    if (!s.setupShown || this.weakPending) return null;
    // A number too long to read as one is too many, not none.
    if (parseInt(s.countText, 10) > MAX_QUESTIONS) {
      this.showError(TOO_MANY_ERROR);
      return null;
    }
    const count = questionCount(s.countText);
    if (!(count > 0)) {
      this.showError(COUNT_ERROR);
      return null;
    }
    return count;
  }

  private begin(mode: QuizRunMode): void {
    if (this.chart() && this.countToPlay() !== null) this.beginRun(mode);
  }

  /** The chart the game is played by, or null while it is not known. */
  private chart(): StrategyTables | null {
    return this.deps.chart ? this.deps.chart() : strategy;
  }

  /**
   * "Weak spots": a run of the typed number of questions over the situations
   * missed most, each dealt as fresh cards that make it, those missed at a count
   * at that count. With nothing missed it says so and does not start.
   */
  startWeakSpots = (): Promise<void> => this.weakRun(null);

  /** "Practise" from the progress screen: a Weak spots run of PRACTISE_QUESTIONS that starts with the chosen situation. */
  practise = (spot: SpotKey): Promise<void> => {
    if (!this.state.setupShown || this.weakPending) return Promise.resolve();
    this.update({ countText: String(PRACTISE_QUESTIONS) });
    return this.weakRun(spot);
  };

  private async weakRun(first: SpotKey | null): Promise<void> {
    if (!this.chart() || this.countToPlay() === null) return;
    this.weakPending = true;
    const progress = this.deps.progress;
    const [totals, atCounts] = await Promise.all([progress?.selectSituations(), progress?.selectCountSituations()]);
    this.weakPending = false;
    if (this.disposed || !this.state.setupShown) return;
    const spots: SpotKey[] = weakSpots(totals ?? [], atCounts ?? []);
    const ordered = first ? startingWith(spots, first) : spots;
    if (ordered.length === 0) {
      this.showError(NOTHING_MISSED_ERROR);
      return;
    }
    // Any choice of mode still being read is overtaken by these questions.
    this.modeChange++;
    this.shoeReady = Promise.resolve();
    this.beginRun('weak', new WeakSpotQuestions(ordered, this.random));
  }

  private beginRun(mode: QuizRunMode, questions: QuestionSource | null = null): void {
    this.runMode = mode;
    const indexRun = mode === 'index';
    this.questions = indexRun ? (this.deps.indexQuestions?.() ?? new IndexQuestionSource(this.random)) : questions;
    this.update({ indexRun, indexAdvice: null });
    this.update({ scoreShown: true, percentageShown: false, rightCount: 0, answeredCount: 0, alreadyWrong: false });
    void this.deal();
  }

  private showError(errorText: string): void {
    const at = ++this.errorShownAt;
    this.update({ errorText, errorShown: true });
    void this.deps.wait(ERROR_TIME).then(() => {
      // A later message keeps its own full time.
      if (at === this.errorShownAt) this.update({ errorShown: false, errorText: '' });
    });
  }

  /** The switch turned on. */
  chooseMistakes = (): void => {
    const change = ++this.modeChange;
    this.update({ mode: 'Mistakes' });
    // Read afresh, so mistakes recorded earlier in this visit are replayed too.
    this.shoeReady = this.getMistakes().then(() => {
      if (change !== this.modeChange || this.disposed) return;
      if (this.mistakes.length === 0) {
        this.update({ resetToggle: true });
        this.showError(NO_MISTAKES_ERROR);
        void this.deps.wait(ERROR_TIME).then(() => {
          if (change === this.modeChange) this.chooseRandom();
        });
        return;
      }
      this.shoe = replayShoe(this.mistakes);
    });
  };

  /** The switch turned off, or first showed: a fresh shuffled shoe. */
  chooseRandom = (): void => {
    this.modeChange++;
    this.shoeReady = Promise.resolve();
    this.shoe = this.newShoe();
    if (this.state.mode !== 'Random') this.update({ mode: 'Random' });
  };

  setResetToggle = (resetToggle: boolean): void => {
    if (this.state.resetToggle !== resetToggle) this.update({ resetToggle });
  };

  private async getMistakes(): Promise<void> {
    await this.deps.store.selectMistakes((rows) => {
      this.mistakes = readMistakes(rows, this.log);
    });
  }

  // ---- the deal ----

  private async deal(): Promise<void> {
    this.update({ setupShown: false, scoreShown: true });
    // A choice of "Mistakes" made just before Start deals its own shoe.
    await this.shoeReady;
    await dealOpening({
      take: this.questionCards(),
      cardBack: this.deps.cardBack,
      pace: async () => {
        if (this.deps.soundOn?.() ?? true) await paceCard(() => this.deps.play('deal'), this.deps.wait, CARD_DELAY);
        else await this.deps.wait(CARD_DELAY);
        return !this.disposed;
      },
      toPlayer: (card) => {
        this.deps.buzz?.('card');
        this.update({ activeHand: 0 });
        this.setPlayerHand([...this.state.playerHand, card]);
      },
      toDealer: (card) => {
        this.deps.buzz?.('card');
        this.update({ dealerHand: [...this.state.dealerHand, card] });
        if (this.state.dealerHand.length === 2) this.prepareAdvice();
        this.emit({ type: 'cardLanded', hand: 'dealer', card, skipped: false });
        if (this.state.insuranceAsked && this.state.dealerHand.length === 2) this.emit({ type: 'insuranceAsked' });
      },
    });
  }

  /**
   * Where the next question's cards come from: the shoe, or the run's own questions, each with
   * its count and whether it offers Surrender.
   */
  private questionCards(): () => Card {
    this.partMissed = false;
    if (!this.questions) {
      this.update({ trueCount: null, surrenderOffered: true });
      return () => this.shoe.deal();
    }
    const { cards, trueCount, surrender = true } = this.questions.next();
    this.update({ trueCount, surrenderOffered: surrender });
    if (trueCount !== null) this.emit({ type: 'trueCount', trueCount });
    const queue = [...cards];
    return () => queue.shift() as Card;
  }

  private setPlayerHand(playerHand: Hand): void {
    this.update({ playerHand });
    this.emit({ type: 'cardLanded', hand: 'player', card: playerHand[playerHand.length - 1], skipped: handEvaluator(playerHand) > 20 });
    this.workOutAvailability();
  }

  private workOutAvailability(): void {
    const { playerHand } = this.state;
    if (handEvaluator(playerHand) > 20) {
      this.update(ALL_DISABLED);
      void this.pause();
    } else if (playerHand.length === 2) {
      if (this.state.trueCount !== null && this.state.dealerHand[0]?.val === 11) {
        // Against an ace at a count the insurance comes first: the hand is played once it is answered right.
        this.update({ insuranceAsked: true });
        return;
      }
      this.offerActions();
    }
  }

  /** The hand's play is asked: its actions light up (Surrender where the question offers it, Split for a pair). */
  private offerActions(): void {
    const { playerHand, surrenderOffered } = this.state;
    this.update({
      hitDisabled: false,
      standDisabled: false,
      doubleDisabled: false,
      surrenderDisabled: !surrenderOffered || !(this.deps.surrenderInGame?.() ?? true),
      splitDisabled: !playerHand[0].equals(playerHand[1]),
    });
  }

  /** A dealt blackjack is not a question: it is shown, cleared and replaced, uncounted. */
  private async pause(): Promise<void> {
    await this.deps.wait(SKIP_PAUSE);
    if (this.disposed) return;
    this.reset();
    await this.deps.wait(SKIP_PAUSE);
    if (this.disposed) return;
    void this.deal();
  }

  private reset(): void {
    this.update({ playerHand: [], dealerHand: [], ...ALL_DISABLED, trueCount: null, surrenderOffered: true, insuranceAsked: false });
  }

  // ---- answering ----

  /** A tap on one of the five buttons (`checkAction`). */
  answer = (letter: ActionLetter): void => {
    const s = this.state;
    if (s.dealerHand.length < 2 || s.strategyModalVisible || s.insuranceAsked || s[FLAG_OF[ACTION_OF[letter]]]) return;
    const chart = this.chart();
    // Every two-card hand has a play in the chart; a hand without one, or a chart not known yet, asks nothing.
    const code = chart && getStrategy(s.dealerHand, s.playerHand, chart);
    if (!chart || !code) return;
    if (s.trueCount !== null) {
      this.answerAtCount(letter, code, s.trueCount, chart);
      return;
    }
    const right = isRightAnswer(letter, code);
    // A question's first answer is what its record keeps: right at once, or missed.
    if (!this.partMissed) {
      void this.deps.progress?.recordQuizAnswer({
        mode: this.runMode,
        situation: situationKey(chartCell(s.dealerHand, s.playerHand)),
        correct: right,
      });
    }
    if (right) {
      this.answeredRight();
      return;
    }
    if (!this.partMissed) {
      // The advice it shows is in the state since the question's last card landed, before any answer was taken.
      this.partMissed = true;
      this.update({ alreadyWrong: true });
      void this.deps.store.insertMistakes({
        dealerCard: s.dealerHand[0].name,
        playerCards: s.playerHand.map((c) => c.name),
      });
    }
    this.update({ strategyModalVisible: true });
  };

  private answeredRight(): void {
    const s = this.state;
    this.flashCorrect();
    this.update({
      rightCount: s.alreadyWrong ? s.rightCount : s.rightCount + 1,
      answeredCount: s.answeredCount + 1,
      alreadyWrong: false,
    });
    this.progress();
  }

  /** "Correct" on the felt for a moment; a later right answer keeps it its own full time. */
  private flashCorrect(): void {
    const at = ++this.correctShownAt;
    this.update({ correctShown: true });
    void this.deps.wait(CORRECT_TIME).then(() => {
      if (at === this.correctShownAt && !this.disposed) this.update({ correctShown: false });
    });
  }

  /** The hand's play at a count: the index play where the count has reached it, else the chart's (as offered). */
  private answerAtCount(letter: ActionLetter, code: StrategyCode, trueCount: number, chart: StrategyTables): void {
    const s = this.state;
    const decision = judgeAtCount(s.playerHand, s.dealerHand[0], trueCount, (a) => !s[FLAG_OF[ACTION_OF[a]]], chart);
    const situation = countSituationKey(situationKey(chartCell(s.dealerHand, s.playerHand)), decision.index);
    this.answeredAtCount(letter === decision.play, situation, letter, decision.play);
    if (letter === decision.play) this.answeredRight();
  }

  /** "Take insurance" (true) or "No insurance" (false), the first part of a question against an ace at a count. */
  answerInsurance = (take: boolean): void => {
    const s = this.state;
    if (!s.insuranceAsked || s.dealerHand.length < 2 || s.strategyModalVisible) return;
    const right = takesInsurance(s.trueCount ?? 0);
    const answer = (insure: boolean) => (insure ? INSURANCE_ANSWER.take : INSURANCE_ANSWER.decline);
    this.answeredAtCount(take === right, INSURANCE_SITUATION, answer(take), answer(right));
    if (take !== right) return;
    // On to the hand's play at the same count, a part of its own: its first answer is recorded too.
    this.partMissed = false;
    this.flashCorrect();
    this.update({ insuranceAsked: false });
    this.offerActions();
    this.prepareAdvice();
    this.emit({ type: 'insuranceRight' });
  };

  /**
   * An answer to a part of a question at a count: its first answer recorded with the count (a miss
   * with what was answered and what was right), and a miss's advice shown each time.
   */
  private answeredAtCount(right: boolean, situation: string, answer: string, play: string): void {
    const s = this.state;
    if (!this.partMissed) {
      void recordIndexAnswer(this.deps.store, {
        mode: this.runMode === 'weak' ? 'weak' : 'index',
        situation,
        trueCount: s.trueCount ?? 0,
        correct: right,
        miss: { dealerCard: s.dealerHand[0].name, playerCards: s.playerHand.map((c) => c.name), answer, play },
      });
    }
    if (right) return;
    if (!this.partMissed) {
      // The advice it shows is in the state since the part was asked, before any answer was taken.
      this.partMissed = true;
      this.update({ alreadyWrong: true });
    }
    this.update({ strategyModalVisible: true });
  }

  /** A tap on one of the five buttons. */
  act = (action: PlayerAction): void => this.answer(LETTER_OF[action]);

  /**
   * What a miss of the question on the felt shows. It follows from the cards
   * and the count alone, never from the answer, so it is known once the last
   * card lands: the screen draws it ahead then, and a miss only shows it.
   */
  private adviceOfQuestion(): Partial<Advice> {
    const s = this.state;
    const trueCount = s.trueCount;
    if (trueCount !== null && s.insuranceAsked) return { strategyAns: '', strategyCell: null, indexAdvice: insuranceAdvice(trueCount) };
    const chart = this.chart();
    const code = chart && getStrategy(s.dealerHand, s.playerHand, chart);
    if (!chart || !code) return {};
    const advice = { strategyAns: code, strategyCell: chartCell(s.dealerHand, s.playerHand) };
    if (trueCount === null) return { ...advice, indexAdvice: null };
    // The hand's actions may not be lit yet: what the question offers decides.
    const surrender = s.surrenderOffered && (this.deps.surrenderInGame?.() ?? true);
    const offered = (a: ActionLetter) => (a === 'r' ? surrender : a !== 'p' || s.playerHand[0].equals(s.playerHand[1]));
    const decision = judgeAtCount(s.playerHand, s.dealerHand[0], trueCount, offered, chart);
    return { ...advice, indexAdvice: actionAdvice(decision, code, trueCount) };
  }

  /** The question's advice, as its last card lands; a dealt blackjack asks nothing. */
  private prepareAdvice(): void {
    if (handEvaluator(this.state.playerHand) > 20) return;
    this.update(this.adviceOfQuestion());
  }

  setStrategyModalVisible = (strategyModalVisible: boolean): void => {
    this.update({ strategyModalVisible });
  };

  /** After each completed question: the end of the quiz, or the next question. */
  private progress(): void {
    const { answeredCount, rightCount, countText, strategyModalVisible } = this.state;
    if (countText === '') return;
    const last = answeredCount === questionCount(countText);
    this.emit({ type: 'answeredRight', rightCount, answeredCount, percentage: last ? percentageOf(rightCount, answeredCount) : null });
    if (last) {
      void this.deps.progress?.recordQuizRun({
        mode: this.runMode,
        questions: answeredCount,
        rightCount,
        percentage: percentageOf(rightCount, answeredCount),
      });
      this.update({
        percentage: percentageOf(rightCount, answeredCount),
        percentageShown: true,
        scoreShown: false,
        setupShown: true,
        countText: '0',
      });
      this.mistakes = [];
      void this.getMistakes();
      this.reset();
    } else if (!strategyModalVisible && answeredCount !== 0) {
      this.reset();
      void this.deal();
    }
  }
}
