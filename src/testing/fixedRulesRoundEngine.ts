import type { Card, Hand } from '../core/Card';
import { handEvaluator } from '../core/handEvaluator';
import { dealOpening, paceCard } from '../core/openingDeal';
import { ALL_DISABLED, FLAG_OF, type ActionFlags, type PlayerAction } from '../widgets/actionFlags';
import { defaultRandom, type RandomSource } from '../core/random';
import type { BuzzKind } from '../widgets/haptics.types';
import type { CardShoe } from '../core/Shoe';
import { StateHolder } from '../widgets/StateHolder';
import { divideChips, type ChipPlacement } from '../screens/table/divideChips';

/** Pacing of a round, in milliseconds. */
export const CARD_DELAY = 800;
export const DEALER_PAUSE = 1500;
export const DEALER_START = 1000;
export const SECOND_SETTLEMENT = 2500;
export const CHIP_SLIDE = 1000;

export type ActiveHand = null | 0 | 1 | 2;
export type ResultText = '' | 'Lose' | 'Win' | 'BLACKJACK' | 'Push';
export type Pot = 'main' | 'firstSplit' | 'secondSplit';
export type Action = PlayerAction;
export type SoundName = 'deal' | 'chips' | 'pushchips' | 'fanfare';

export interface RoundState extends ActionFlags {
  bet: number;
  minBet: number;
  playerHand: Hand;
  splitHand: Hand;
  dealerHand: Hand;
  isSplit: boolean;
  isDoubled: boolean;
  activeHand: ActiveHand;
  resultText: ResultText;
  resultShown: boolean;
  winningsShown: boolean;
  potLabel: string;
  potLabelsShown: boolean;
  chips: readonly ChipPlacement[];
  /** +1 toward the player, -1 toward the dealer. */
  slideDirection: 1 | -1;
  /** Which pots have been started on their slide; the screen animates each 0 → 1. */
  sliding: Readonly<Record<Pot, boolean>>;
  /** The round is over and what comes between rounds (a count check, a shuffle) is under way: no stake yet. */
  betweenRounds: boolean;
}

/** What the engine reports, for the screen's sound-free tests and the simulations. */
export type RoundEvent =
  | { type: 'dealerTurn' }
  | { type: 'settled'; hand: 'player' | 'split'; result: Exclude<ResultText, ''>; paid: number }
  | { type: 'surrendered'; refund: number }
  | { type: 'reset'; before: RoundState }
  | { type: 'cardLanded'; hand: 'player' | 'split' | 'dealer'; card: Card }
  | { type: 'holeTurned'; card: Card };

/**
 * Asked before a player's tap is carried out (the coach). "hold" keeps the round
 * waiting until `resume` is called, once, with the action to carry out, or with
 * null to drop the tap.
 */
export type ActionReview = (action: Action, round: RoundState, resume: (action: Action | null) => void) => 'go' | 'hold';

export interface RoundDeps {
  /** The shoe; a plain `Deck` serves too. */
  deck: CardShoe;
  minBet: number;
  cardBack: readonly string[];
  wait: (ms: number) => Promise<void>;
  /** Resolves once the sound has started (or failed); never rejects. */
  play: (name: SoundName) => Promise<void>;
  /**
   * Whether the player has the sound on, asked before each sound. Off, the sound
   * player is asked nothing and a card waits its delay alone. On when not given.
   */
  soundOn?: () => boolean;
  /** The phone's haptics: a tap as each card lands, a stronger one on a win or a blackjack. */
  buzz?: (kind: BuzzKind) => void;
  /** Takes a change function, so a payout never lands on a stale bankroll. */
  changeBankroll: (change: (current: number) => number) => void;
  random?: RandomSource;
  onEvent?: (event: RoundEvent) => void;
  review?: ActionReview;
  /** Told of every card as it turns face up, for the count. */
  count?: { turnedUp(card: Card): void };
  /** Run at each reset, once the table is clear; the next stake waits until it settles. Null when nothing is to be done. */
  betweenRounds?: () => Promise<void> | null;
}

const NOT_SLIDING: Record<Pot, boolean> = { main: false, firstSplit: false, secondSplit: false };

function freshState(minBet: number): RoundState {
  return {
    bet: 0,
    minBet,
    playerHand: [],
    splitHand: [],
    dealerHand: [],
    isSplit: false,
    isDoubled: false,
    activeHand: null,
    ...ALL_DISABLED,
    resultText: '',
    resultShown: false,
    winningsShown: false,
    potLabel: 'BET',
    potLabelsShown: true,
    chips: [],
    slideDirection: 1,
    sliding: NOT_SLIDING,
    betweenRounds: false,
  };
}

/** The settlement of one hand against the dealer's total. */
export function settle(hand: Hand, dealerTotal: number, bet: number, doubled: boolean): { result: Exclude<ResultText, ''>; paid: number } {
  const p = handEvaluator(hand);
  const d = dealerTotal;
  if (p > 21 || (d > p && d <= 21)) return { result: 'Lose', paid: 0 };
  if (d > 21 || p > d) {
    if (p === 21 && hand.length === 2) return { result: 'BLACKJACK', paid: 2.5 * bet };
    return { result: 'Win', paid: doubled ? 4 * bet : 2 * bet };
  }
  return { result: 'Push', paid: doubled ? 2 * bet : bet };
}

/**
 * A round engine with the tables' own rules written into it: one split, no
 * double after it, surrender against a ten or an ace, no peek, the dealer
 * standing on soft 17 and playing every hand out, a dealer 21 pushing a
 * blackjack. Kept for tests only, as the independent account of those rules
 * the table's own engine (which asks core/game for each rule) is compared with.
 */
export class FixedRulesRoundEngine extends StateHolder<RoundState> {
  private readonly random: RandomSource;
  /**
   * Per-round guards: once the dealer's turn has begun (or the hand was
   * surrendered) the player's turn is over for good, so the dealer plays once
   * and the round resets once, whatever the taps.
   */
  private turnOver = false;
  private resetDone = false;
  /** A player card between its sound and its landing: taps are ignored meanwhile. */
  private cardInFlight = false;
  /** The screen has gone: the round is abandoned and only a dealer's turn under way goes on. */
  private abandoned = false;
  /** A tap held by the review: nothing moves until it is resumed. */
  private held = false;

  constructor(private readonly deps: RoundDeps) {
    super(freshState(deps.minBet));
    this.random = deps.random ?? defaultRandom;
  }

  /**
   * The screen is gone: nobody draws any more and the round is abandoned. A stake
   * already taken stays taken; a dealer's turn already under way still settles
   * into the bankroll, but no new one starts.
   */
  dispose(): void {
    this.abandoned = true;
    this.stopTelling();
  }

  /** A tap now would be weighed: the deal is over, no card is on its way, nothing is held and the player's turn is on. */
  get takesTaps(): boolean {
    return this.state.dealerHand.length >= 2 && !this.cardInFlight && !this.turnOver && !this.held;
  }

  private emit(event: RoundEvent): void {
    // A card counts once it shows its face: as it lands face up, or as the hole card is turned.
    if ((event.type === 'cardLanded' && !event.card.hidden) || event.type === 'holeTurned') this.deps.count?.turnedUp(event.card);
    this.deps.onEvent?.(event);
  }

  // ---- the stake and the deal ----

  /** A confirmed stake from the bet dialog starts the round. */
  placeBet(amount: number): void {
    if (this.state.bet !== 0 || this.state.betweenRounds || !(amount > 0)) return;
    this.turnOver = false;
    this.resetDone = false;
    this.sound('chips');
    this.update({ bet: amount, potLabel: `$${amount}`, chips: divideChips(amount, this.random) });
    this.deps.changeBankroll((b) => b - amount);
    void this.deal();
  }

  private deal(): Promise<void> {
    return dealOpening({
      take: () => this.deps.deck.deal(),
      cardBack: this.deps.cardBack,
      pace: async () => {
        await this.paceCard();
        return !this.abandoned;
      },
      toPlayer: (card) => {
        this.buzz('card');
        this.update({ activeHand: 0 });
        this.setPlayerHand([...this.state.playerHand, card]);
      },
      toDealer: (card) => {
        this.buzz('card');
        this.setDealerHand([...this.state.dealerHand, card]);
      },
    });
  }

  /** A dealt card's sound and the card delay; with the sound off, the delay alone. */
  private paceCard(): Promise<void> {
    if (!this.soundOn()) return this.deps.wait(CARD_DELAY);
    return paceCard(() => this.deps.play('deal'), this.deps.wait, CARD_DELAY);
  }

  private soundOn(): boolean {
    return this.deps.soundOn?.() ?? true;
  }

  private buzz(kind: BuzzKind): void {
    this.deps.buzz?.(kind);
  }

  /** Starts a sound nobody waits for. */
  private sound(name: SoundName): void {
    if (this.soundOn()) void this.deps.play(name);
  }

  // ---- the rules that follow every change of a hand ----

  private setPlayerHand(hand: Hand): void {
    this.update({ playerHand: hand });
    this.emit({ type: 'cardLanded', hand: 'player', card: hand[hand.length - 1] });
    this.workOutAvailability();
    this.checkEndOfTurn();
  }

  private setSplitHand(hand: Hand): void {
    this.update({ splitHand: hand });
    this.emit({ type: 'cardLanded', hand: 'split', card: hand[hand.length - 1] });
    this.checkEndOfTurn();
  }

  private setDealerHand(hand: Hand): void {
    this.update({ dealerHand: hand });
    this.emit({ type: 'cardLanded', hand: 'dealer', card: hand[hand.length - 1] });
    this.workOutSurrender();
    this.checkEndOfTurn();
  }

  private setActiveHand(activeHand: ActiveHand): void {
    if (this.state.activeHand === activeHand) return;
    this.update({ activeHand });
    this.checkEndOfTurn();
  }

  private workOutAvailability(): void {
    if (this.turnOver) return;
    const { playerHand, isDoubled, isSplit } = this.state;
    if (handEvaluator(playerHand) > 20 || isDoubled) {
      const flags: Partial<ActionFlags> = { doubleDisabled: true, splitDisabled: true, surrenderDisabled: true };
      if (!isSplit) Object.assign(flags, { hitDisabled: true, standDisabled: true });
      this.update(flags);
    } else if (playerHand.length >= 2) {
      const two = playerHand.length === 2;
      this.update({
        hitDisabled: false,
        standDisabled: false,
        doubleDisabled: !(two && !isSplit),
        splitDisabled: !(two && !isSplit && playerHand[0].equals(playerHand[1])),
      });
    }
  }

  private workOutSurrender(): void {
    if (this.turnOver) return;
    const { activeHand, dealerHand, playerHand } = this.state;
    const offered = activeHand !== 2 && dealerHand.length === 2 && dealerHand[0].val >= 10 && handEvaluator(playerHand) < 21;
    this.update({ surrenderDisabled: !offered });
  }

  private checkEndOfTurn(): void {
    if (this.turnOver) return;
    const { playerHand, splitHand, dealerHand, activeHand, isSplit } = this.state;
    if (handEvaluator(playerHand) >= 21 && activeHand === 0 && dealerHand.length >= 2) {
      if (isSplit) this.setActiveHand(1);
      else void this.dealerTurn();
    } else if (activeHand === 1 && handEvaluator(splitHand) >= 21) {
      void this.dealerTurn();
    }
  }

  // ---- the player's actions ----

  /** A tap on one of the five buttons. */
  act = (action: Action): void => {
    if (!this.canAct(action)) return;
    if (this.deps.review?.(action, this.state, this.resume) === 'hold') {
      this.held = true;
      return;
    }
    this.carryOut(action);
  };

  private canAct(action: Action): boolean {
    const s = this.state;
    return s.dealerHand.length >= 2 && !this.cardInFlight && !this.turnOver && !this.held && !s[FLAG_OF[action]];
  }

  /** The held tap is settled: carried out as the action given, or dropped. */
  private resume = (action: Action | null): void => {
    if (!this.held) return;
    this.held = false;
    if (action !== null && this.canAct(action)) this.carryOut(action);
  };

  private carryOut(action: Action): void {
    if (action === 'hit') void this.hit();
    else if (action === 'stand') this.stand();
    else if (action === 'double') this.double();
    else if (action === 'split') void this.split();
    else void this.surrender();
  }

  private async hit(): Promise<void> {
    const toPlayer = this.state.activeHand === 0;
    this.cardInFlight = true;
    await this.dealOne(toPlayer ? 'player' : 'split');
    this.cardInFlight = false;
    if (!this.turnOver) this.update({ doubleDisabled: true, splitDisabled: true });
  }

  private stand(): void {
    if (this.state.isSplit && this.state.activeHand === 0) this.setActiveHand(1);
    else void this.dealerTurn();
  }

  private double(): void {
    const { playerHand, bet } = this.state;
    if (playerHand.length > 2) return;
    this.update({ isDoubled: true, hitDisabled: true, doubleDisabled: true, standDisabled: true });
    this.deps.changeBankroll((b) => b - bet);
    this.buzz('card');
    this.setPlayerHand([...playerHand, this.deps.deck.deal()]);
    void this.dealerTurn();
  }

  private async split(): Promise<void> {
    const { playerHand, bet } = this.state;
    if (playerHand.length !== 2) return;
    this.cardInFlight = true;
    this.update({ isSplit: true, splitDisabled: true, doubleDisabled: true });
    this.deps.changeBankroll((b) => b - bet);
    this.update({ splitHand: [playerHand[1]] });
    this.setPlayerHand([playerHand[0]]);
    await this.dealOne('player');
    await this.dealOne('split');
    this.cardInFlight = false;
  }

  /** One player card: its sound, the card delay, then the card is taken from the shoe as it lands. */
  private async dealOne(hand: 'player' | 'split'): Promise<void> {
    await this.paceCard();
    const card = this.deps.deck.deal();
    this.buzz('card');
    if (hand === 'player') this.setPlayerHand([...this.state.playerHand, card]);
    else this.setSplitHand([...this.state.splitHand, card]);
  }

  private async surrender(): Promise<void> {
    const refund = this.state.bet / 2;
    this.update({ ...ALL_DISABLED, potLabel: `$${refund}` });
    // Ends the player's turn: a second Surrender, or any other tap, does nothing.
    this.turnOver = true;
    this.deps.changeBankroll((b) => b + refund);
    this.emit({ type: 'surrendered', refund });
    await this.deps.wait(DEALER_PAUSE);
    this.reset();
  }

  // ---- the dealer and the settlement ----

  private async dealerTurn(): Promise<void> {
    if (this.turnOver || this.abandoned) return;
    this.turnOver = true;
    this.emit({ type: 'dealerTurn' });
    this.update({ ...ALL_DISABLED, activeHand: 2 });
    await this.deps.wait(DEALER_START);

    const [up, hole, ...rest] = this.state.dealerHand;
    if (hole) hole.hidden = false;
    this.update({ dealerHand: [up, hole, ...rest].filter((c): c is Card => c !== undefined) });
    if (hole) this.emit({ type: 'holeTurned', card: hole });
    await this.deps.wait(DEALER_PAUSE);

    while (handEvaluator(this.state.dealerHand) < 17) {
      const card = this.deps.deck.deal();
      await this.paceCard();
      this.buzz('card');
      this.setDealerHand([...this.state.dealerHand, card]);
      await this.deps.wait(DEALER_PAUSE);
    }

    const split = this.state.splitHand.length >= 2;
    await this.calcResults('player', split);
    if (split) {
      await this.deps.wait(SECOND_SETTLEMENT);
      await this.calcResults('split', false);
    }
  }

  /** Settles one hand; the last settlement of the round resets it once the pot has slid. */
  private async calcResults(which: 'player' | 'split', moreToCome: boolean): Promise<void> {
    const s = this.state;
    const hand = which === 'player' ? s.playerHand : s.splitHand;
    const doubled = which === 'player' && s.isDoubled;
    const { result, paid } = settle(hand, handEvaluator(s.dealerHand), s.bet, doubled);
    if (paid > 0) this.deps.changeBankroll((b) => b + paid);
    if (result === 'BLACKJACK') this.sound('fanfare');
    if (result === 'Win' || result === 'BLACKJACK') this.buzz('win');
    this.emit({ type: 'settled', hand: which, result, paid });

    const pot: Pot = s.isSplit ? (which === 'player' ? 'firstSplit' : 'secondSplit') : 'main';
    this.update({
      resultText: result,
      resultShown: true,
      slideDirection: result === 'Lose' ? -1 : 1,
      winningsShown: result === 'Win' || result === 'BLACKJACK' ? true : s.winningsShown,
      potLabelsShown: false,
      sliding: { ...s.sliding, [pot]: true },
    });

    // The reset waits for this sound to start; with the sound off it comes at once.
    if (this.soundOn()) await this.deps.play('pushchips');
    if (moreToCome) return;
    // The result stays up and the pot slides its whole course before the table clears.
    await this.deps.wait(CHIP_SLIDE);
    this.reset();
  }

  private reset(): void {
    if (this.resetDone) return;
    this.resetDone = true;
    this.emit({ type: 'reset', before: this.state });
    this.cardInFlight = false;
    this.held = false;
    const between = this.abandoned ? null : (this.deps.betweenRounds?.() ?? null);
    this.update({ ...freshState(this.state.minBet), betweenRounds: between !== null });
    void between?.then(() => this.update({ betweenRounds: false }));
  }
}
