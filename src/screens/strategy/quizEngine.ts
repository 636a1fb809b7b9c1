import type { Card, Hand } from '../../core/Card';
import { Deck } from '../../core/Deck';
import { handEvaluator } from '../../core/handEvaluator';
import { dealOpening, paceCard } from '../../core/openingDeal';
import { ALL_DISABLED, FLAG_OF, PLAYER_ACTIONS, type ActionFlags, type PlayerAction } from '../../widgets/actionFlags';
import { defaultRandom, type RandomSource } from '../../core/random';
import type { BuzzKind } from '../../widgets/haptics.types';
import { StateHolder } from '../../widgets/StateHolder';
import { chartCell, getStrategy, isRightAnswer, type ActionLetter, type ChartCell, type StrategyCode } from '../../core/strategy';
import type { MistakeInput, Row } from '../../store/DB';
import { readMistakes, replayShoe, type RecordedQuestion } from './mistakesLogic';

/** Pacing of the quiz, in milliseconds. */
export const CARD_DELAY = 800;
/** A dealt blackjack asks nothing: it stays this long, the table clears, and after as long again the next deal starts. */
export const SKIP_PAUSE = 2000;
export const ERROR_TIME = 3000;

export const COUNT_ERROR = 'Please choose number of questions';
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
}

/** What the quiz reports as it goes, for what the screen says aloud. */
export type QuizEvent =
  /** `skipped`: the card made a dealt blackjack, which asks nothing. */
  | { type: 'cardLanded'; hand: 'player' | 'dealer'; card: Card; skipped: boolean }
  /** A question completed by a right answer; `percentage` once it was the last. */
  | { type: 'answeredRight'; rightCount: number; answeredCount: number; percentage: number | null };

/** The part of the store the quiz uses. */
export interface QuizStore {
  selectMistakes(callback: (rows: Row[]) => void): Promise<void>;
  insertMistakes(mistake: MistakeInput, callback?: (result: unknown) => void): Promise<void>;
}

export interface QuizDeps {
  store: QuizStore;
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
  log?: (...args: unknown[]) => void;
  onEvent?: (event: QuizEvent) => void;
}

/** The letter each button sends to the chart. */
const LETTER_OF: Record<PlayerAction, ActionLetter> = { hit: 'h', stand: 's', double: 'd', split: 'p', surrender: 'r' };
const ACTION_OF = Object.fromEntries(PLAYER_ACTIONS.map((action) => [LETTER_OF[action], action])) as Record<ActionLetter, PlayerAction>;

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
  };
}

/**
 * The basic-strategy quiz: it deals two-card questions, checks each answer
 * against the chart, records and explains wrong ones, and replays the recorded
 * ones in "Mistakes" mode. The screen draws `state` and forwards the taps.
 */
export class QuizEngine extends StateHolder<QuizState> {
  private readonly newShoe: () => Deck;
  private readonly log: (...args: unknown[]) => void;
  private shoe: Deck;
  /** The recorded mistakes as last read from the store. */
  private mistakes: RecordedQuestion[] = [];
  /** Bumped by every mode change, so a read for an earlier choice is dropped. */
  private modeChange = 0;
  /** The shoe for the chosen mode, while the mistakes it needs are still being read. */
  private shoeReady: Promise<void> = Promise.resolve();
  private errorShownAt = 0;
  private opened = false;
  private disposed = false;

  constructor(private readonly deps: QuizDeps) {
    super(freshState());
    const random = deps.random ?? defaultRandom;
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

  start = (): void => {
    const s = this.state;
    if (!s.setupShown) return;
    if (!(questionCount(s.countText) > 0)) {
      this.showError(COUNT_ERROR);
      return;
    }
    this.update({ scoreShown: true, percentageShown: false, rightCount: 0, answeredCount: 0, alreadyWrong: false });
    void this.deal();
  };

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
      take: () => this.shoe.deal(),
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
        this.emit({ type: 'cardLanded', hand: 'dealer', card, skipped: false });
      },
    });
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
      this.update({
        hitDisabled: false,
        standDisabled: false,
        doubleDisabled: false,
        surrenderDisabled: false,
        splitDisabled: !playerHand[0].equals(playerHand[1]),
      });
    }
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
    this.update({ playerHand: [], dealerHand: [], ...ALL_DISABLED });
  }

  // ---- answering ----

  /** A tap on one of the five buttons (`checkAction`). */
  answer = (letter: ActionLetter): void => {
    const s = this.state;
    if (s.dealerHand.length < 2 || s.strategyModalVisible || s[FLAG_OF[ACTION_OF[letter]]]) return;
    const code = getStrategy(s.dealerHand, s.playerHand);
    // Every two-card hand has a play in the chart; a hand without one asks nothing.
    if (!code) return;
    if (isRightAnswer(letter, code)) {
      this.update({
        rightCount: s.alreadyWrong ? s.rightCount : s.rightCount + 1,
        answeredCount: s.answeredCount + 1,
        alreadyWrong: false,
      });
      this.progress();
      return;
    }
    if (!s.alreadyWrong) {
      this.update({ alreadyWrong: true, strategyAns: code, strategyCell: chartCell(s.dealerHand, s.playerHand) });
      void this.deps.store.insertMistakes({
        dealerCard: s.dealerHand[0].name,
        playerCards: s.playerHand.map((c) => c.name),
      });
    }
    this.update({ strategyModalVisible: true });
  };

  /** A tap on one of the five buttons. */
  act = (action: PlayerAction): void => this.answer(LETTER_OF[action]);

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
