import type { Card, Hand } from '../../core/Card';
import {
  awaitsDealer,
  dealerDraws,
  dealerDrawsOut,
  dealerPeeks,
  dealsHoleCard,
  DOUBLE,
  FELTWISE_RULES,
  handFinished,
  HIT,
  INSURANCE_COST,
  insuranceOffered,
  insuranceReturn,
  offeredActions,
  settleHand,
  shapeOf,
  SPLIT,
  STAND,
  SURRENDER,
  SURRENDER_RETURN,
  totalOf,
  type HandResult,
  type HandShape,
  type HouseRules,
  type RoundPosition,
} from '../../core/game';
import { tableChartPlay, type ChartPlaySource } from '../../core/chartPlay';
import { dealRound, paceCard } from '../../core/openingDeal';
import { seatPlay } from '../../core/seatPlay';
import type { DealingPace } from '../../app/settings';
import { ALL_DISABLED, FLAG_OF, type ActionFlags, type PlayerAction } from '../../widgets/actionFlags';
import { defaultRandom, type RandomSource } from '../../core/random';
import type { BuzzKind } from '../../widgets/haptics.types';
import type { CardShoe } from '../../core/Shoe';
import { StateHolder } from '../../widgets/StateHolder';
import { divideChips, type ChipPlacement } from './divideChips';
import { paceOf, type RoundPace } from './roundPace';

export { CARD_DELAY, CHIP_SLIDE, DEALER_PAUSE, DEALER_START, SECOND_SETTLEMENT } from './roundPace';

export type ActiveHand = null | 0 | 1 | 2;
export type ResultText = '' | HandResult;
export type Pot = 'main' | 'firstSplit' | 'secondSplit';
export type Action = PlayerAction;
export type SoundName = 'deal' | 'chips' | 'pushchips' | 'fanfare';

/**
 * One of the player's hands on the felt. A round starts with one for each
 * betting spot; a split puts a new one beside the hand it came from.
 */
export interface SpotHand {
  /** The betting spot the hand was dealt to, 0 for the first. */
  spot: number;
  /** What it was dealt or split with; a double stakes as much again. */
  stake: number;
  cards: Hand;
  /** Made by a split. */
  fromSplit: boolean;
  /** Made by splitting aces. */
  splitAces: boolean;
  doubled: boolean;
  /** Its chips on the felt: the round's stack, or a stack of the doubled stake. */
  chips: readonly ChipPlacement[];
  /** Its settlement, once it has one. */
  result: HandResult | null;
  /** What came back on it. */
  paid: number;
  /** Its pot has started sliding off. */
  sliding: boolean;
  /** Given up for half its spot's stake: it takes no more part in the round. */
  surrendered: boolean;
}

/** What became of another player's hand, in a word under its cards. */
export type SeatWord = 'Win' | 'Lose' | 'Push' | 'Blackjack' | 'Bust' | 'Surrender';

/** One hand of another player: played by the chart, for no stake of the player's. */
export interface SeatHand {
  cards: Hand;
  fromSplit: boolean;
  splitAces: boolean;
  doubled: boolean;
  surrendered: boolean;
  /** Its word once it has one: a bust or a surrender at once, the rest as the dealer settles. */
  word: SeatWord | null;
}

/** Another player at the table. */
export interface Seat {
  /** "Seat 1" at first base, on the far right, and so on round the table. */
  name: string;
  /** Toward first base, on the player's right: dealt and played before the player's spots. */
  beforePlayer: boolean;
  /** Empty between rounds; one more for each split. */
  hands: readonly SeatHand[];
}

/** Who sits at the table and how quickly it deals, read as each round starts. */
export interface TableSetup {
  /** Other players, 0 to 5. */
  otherPlayers: number;
  /** The player's spots, 1 or 2: the stake is placed on each. */
  spots: number;
  pace: DealingPace;
}

/** The table as it first was: the player alone on one spot, at the casino's pace. */
export const HEADS_UP: Readonly<TableSetup> = Object.freeze({ otherPlayers: 0, spots: 1, pace: 'casino' });

export const MAX_OTHER_PLAYERS = 5;
export const MAX_SPOTS = 2;

/** Of the other players, those seated toward first base, on the player's right: half, the odd one there. */
export const seatsBeforePlayer = (otherPlayers: number): number => Math.ceil(otherPlayers / 2);

/**
 * Insurance, where the game offers it: `asked` while the two buttons are up,
 * then `taken` or `declined`; a taken one is `won` or `lost` once the dealer
 * has looked under the ace.
 */
export type InsurancePhase = 'none' | 'asked' | 'taken' | 'declined' | 'won' | 'lost';

export interface RoundState extends ActionFlags {
  bet: number;
  minBet: number;
  /**
   * The player's hands in the order they are played: spot by spot from first base, a split's hands side by
   * side in their spot (with one spot, left to right as drawn); empty between rounds.
   */
  hands: readonly SpotHand[];
  /** The index in `hands` of the hand the player acts on; null before the first card, in the dealer's turn and between rounds. */
  acting: number | null;
  /** The opening deal is over (and the dealer has looked for a blackjack where it does): the player may act. */
  dealt: boolean;
  insurance: InsurancePhase;
  /** The insurance stake taken this round; 0 without one. */
  insuranceStake: number;
  /** The house rules of this round, read as it starts (between rounds, the ones the next round will play). */
  rules: Readonly<HouseRules>;
  /** The other players, in dealing order from first base; their cards are the round's, their stakes their own. */
  seats: readonly Seat[];
  /** The seat whose turn it is; null while none plays. */
  seatActing: number | null;
  /** The player's spots this round (between rounds, next round's): the stake `bet` is placed on each. */
  spots: number;
  /** The delays of this round. */
  pace: Readonly<RoundPace>;
  /** The first hand's cards (`hands[0]`). */
  playerHand: Hand;
  /** The second hand's cards (`hands[1]`): after a split, or on a second spot; empty without one. */
  splitHand: Hand;
  dealerHand: Hand;
  /** A split has been made this round. */
  isSplit: boolean;
  /** The first hand has been doubled. */
  isDoubled: boolean;
  /** Which hand acts: 0 the first, 1 a later one (made by a split, or on a second spot), 2 the dealer. */
  activeHand: ActiveHand;
  resultText: ResultText;
  resultShown: boolean;
  winningsShown: boolean;
  potLabel: string;
  potLabelsShown: boolean;
  chips: readonly ChipPlacement[];
  /** +1 toward the player, -1 toward the dealer. */
  slideDirection: 1 | -1;
  /** Which pots have been started on their slide; the screen animates each 0 → 1. In a split round, each hand's own `sliding` too. */
  sliding: Readonly<Record<Pot, boolean>>;
  /** The round is over and what comes between rounds (a count check, a shuffle) is under way: no stake yet. */
  betweenRounds: boolean;
}

/** Which player hand an event is about: the first, or one made by a split (`index` says which). */
export type HandName = 'player' | 'split';

/** A seat's turn is over: its hands as it left them. */
export interface SeatPlayed {
  type: 'seatPlayed';
  seat: number;
  name: string;
  hands: readonly SeatHand[];
}

/** What the engine reports, for the screen's sound-free tests and the simulations. */
export type RoundEvent =
  | { type: 'dealerTurn' }
  | { type: 'settled'; hand: HandName; index: number; result: HandResult; paid: number }
  /** `index`, with two spots: the hand surrendered; its spot's other hands go with it. */
  | { type: 'surrendered'; refund: number; index?: number }
  | { type: 'reset'; before: RoundState }
  /**
   * `index`: the player hand's place in `hands`, or the seat's in `seats` (0 for the dealer's cards). `hand` is
   * "player" for the first hand of a spot, "split" for one made by a split.
   */
  | { type: 'cardLanded'; hand: HandName | 'dealer' | 'seat'; index: number; card: Card }
  | SeatPlayed
  | { type: 'holeTurned'; card: Card }
  | { type: 'insuranceAsked' }
  | { type: 'insuranceTaken'; stake: number }
  /** The dealer has looked under a ten or an ace. */
  | { type: 'peeked'; blackjack: boolean }
  /** A taken insurance settled: 3 times its stake back against a blackjack, nothing otherwise. */
  | { type: 'insured'; paid: number };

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
  /** The house rules, read as each round starts: a change made meanwhile plays from the next round. Feltwise's when not given. */
  rules?: () => Readonly<HouseRules>;
  /** The other players, the spots and the pace, read as each round starts; the player alone at the casino's pace when not given. */
  setup?: () => Readonly<TableSetup>;
  /** The chart the other players follow, for the round's rules; the fixed chart when not given. */
  seatChart?: ChartPlaySource;
}

const NOT_SLIDING: Record<Pot, boolean> = { main: false, firstSplit: false, secondSplit: false };
const NO_CARDS: Hand = [];

/** The seats as a round starts: each with one empty hand once the round is on, none between rounds. */
function seatsOf(otherPlayers: number, dealing: boolean): Seat[] {
  const before = seatsBeforePlayer(otherPlayers);
  return Array.from({ length: otherPlayers }, (_, i) => ({
    name: `Seat ${i + 1}`,
    beforePlayer: i < before,
    hands: dealing ? [emptySeatHand()] : [],
  }));
}

const emptySeatHand = (): SeatHand => ({
  cards: [],
  fromSplit: false,
  splitAces: false,
  doubled: false,
  surrendered: false,
  word: null,
});

/** A setup read from the settings, kept to what a table seats and deals. */
function setupOf(read: Readonly<TableSetup> | undefined): Readonly<TableSetup> {
  if (!read) return HEADS_UP;
  const whole = (value: number, most: number, least: number) => (Number.isInteger(value) ? Math.min(most, Math.max(least, value)) : least);
  return { otherPlayers: whole(read.otherPlayers, MAX_OTHER_PLAYERS, 0), spots: whole(read.spots, MAX_SPOTS, 1), pace: read.pace };
}

function freshState(minBet: number, rules: Readonly<HouseRules>, setup: Readonly<TableSetup>): RoundState {
  return {
    bet: 0,
    minBet,
    hands: [],
    acting: null,
    dealt: false,
    insurance: 'none',
    insuranceStake: 0,
    rules,
    seats: seatsOf(setup.otherPlayers, false),
    seatActing: null,
    spots: setup.spots,
    pace: paceOf(setup.pace),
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

/** The first and second hands, and the split and pots, as the screens and records have always read them. */
function handFields(hands: readonly SpotHand[]): Pick<RoundState, 'playerHand' | 'splitHand' | 'isSplit' | 'isDoubled' | 'sliding'> {
  // More than one hand, each with a pot of its own: a split, or a second spot.
  const split = hands.length > 1;
  const first = hands[0];
  const sliding = first?.sliding ?? false;
  return {
    playerHand: first?.cards ?? NO_CARDS,
    splitHand: hands[1]?.cards ?? NO_CARDS,
    isSplit: hands.some((hand) => hand.fromSplit),
    isDoubled: first?.doubled ?? false,
    sliding: {
      main: !split && sliding,
      firstSplit: split && sliding,
      secondSplit: split && (hands[1]?.sliding ?? false),
    },
  };
}

const valuesOf = (hand: Hand): number[] => hand.map((card) => card.val);

/** A hand as the game model sees it. */
const shapeOfHand = (hand: Pick<SpotHand, 'cards' | 'fromSplit' | 'splitAces' | 'doubled'>): HandShape =>
  shapeOf(valuesOf(hand.cards), { fromSplit: hand.fromSplit, splitAces: hand.splitAces, doubled: hand.doubled });

/** The flags that leave exactly the offered actions lit. */
function flagsOf(offered: number): ActionFlags {
  return {
    hitDisabled: (offered & HIT) === 0,
    standDisabled: (offered & STAND) === 0,
    doubleDisabled: (offered & DOUBLE) === 0,
    splitDisabled: (offered & SPLIT) === 0,
    surrenderDisabled: (offered & SURRENDER) === 0,
  };
}

/**
 * One blackjack round after another at a casino table. The screen draws `state`
 * and forwards the stake and the player's taps. This engine keeps the pacing,
 * the sounds and the chips; every rule (what a hand is offered, the peek and
 * insurance, the dealer's draw, what a hand is paid) is asked of core/game for
 * the round's house rules. Other players, where the table seats them, are dealt
 * in turn round the table and play the chart through the same rules.
 */
export class RoundEngine extends StateHolder<RoundState> {
  private readonly random: RandomSource;
  private readonly seatChart: ChartPlaySource;
  /** The rules of the round under way. */
  private rules: Readonly<HouseRules>;
  /** The seats, spots and pace of the round under way. */
  private setup: Readonly<TableSetup>;
  /**
   * Per-round guards: once the dealer's turn has begun (or the hand was
   * surrendered) the player's turn is over for good, so the dealer plays once
   * and the round resets once, whatever the taps.
   */
  private turnOver = false;
  private resetDone = false;
  /** The dealer has looked for a blackjack this round, or has no need to. */
  private peekDone = false;
  /**
   * A player card between its sound and its landing: taps are ignored meanwhile,
   * and the buttons keep what they showed at the tap until its cards have landed.
   */
  private cardInFlight = false;
  /** The screen has gone: the round is abandoned and only a dealer's turn under way goes on. */
  private abandoned = false;
  /** A tap held by the review: nothing moves until it is resumed. */
  private held = false;

  constructor(private readonly deps: RoundDeps) {
    const rules = deps.rules?.() ?? FELTWISE_RULES;
    const setup = setupOf(deps.setup?.());
    super(freshState(deps.minBet, rules, setup));
    this.rules = rules;
    this.setup = setup;
    this.random = deps.random ?? defaultRandom;
    this.seatChart = deps.seatChart ?? tableChartPlay;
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

  /**
   * The house rules, the seats, the spots or the pace may have changed: between rounds the state shows the
   * new ones; a round under way keeps its own.
   */
  rulesChanged(): void {
    if (this.state.bet !== 0) return;
    const rules = this.readRules();
    const setup = this.readSetup();
    const s = this.state;
    const patch: Partial<RoundState> = {};
    if (rules !== s.rules) patch.rules = rules;
    if (setup.otherPlayers !== s.seats.length) patch.seats = seatsOf(setup.otherPlayers, false);
    if (setup.spots !== s.spots) patch.spots = setup.spots;
    if (paceOf(setup.pace) !== s.pace) patch.pace = paceOf(setup.pace);
    if (Object.keys(patch).length > 0) this.update(patch);
  }

  private readRules(): Readonly<HouseRules> {
    return this.deps.rules?.() ?? FELTWISE_RULES;
  }

  private readSetup(): Readonly<TableSetup> {
    return setupOf(this.deps.setup?.());
  }

  /** The delays of the round under way. */
  private get pace(): Readonly<RoundPace> {
    return this.state.pace;
  }

  private emit(event: RoundEvent): void {
    // A card counts once it shows its face: as it lands face up, or as the hole card is turned.
    if ((event.type === 'cardLanded' && !event.card.hidden) || event.type === 'holeTurned') this.deps.count?.turnedUp(event.card);
    this.deps.onEvent?.(event);
  }

  // ---- the stake and the deal ----

  /** A confirmed stake from the bet dialog starts the round: the stake goes on each of the player's spots. */
  placeBet(amount: number): void {
    if (this.state.bet !== 0 || this.state.betweenRounds || !(amount > 0)) return;
    this.turnOver = false;
    this.resetDone = false;
    this.peekDone = false;
    this.rules = this.readRules();
    this.setup = this.readSetup();
    this.sound('chips');
    const hands: SpotHand[] = Array.from({ length: this.setup.spots }, (_, spot) => ({
      spot,
      stake: amount,
      cards: [],
      fromSplit: false,
      splitAces: false,
      doubled: false,
      chips: divideChips(amount, this.random),
      result: null,
      paid: 0,
      sliding: false,
      surrendered: false,
    }));
    this.update({
      bet: amount,
      potLabel: `$${amount}`,
      chips: hands[0].chips,
      rules: this.rules,
      hands,
      seats: seatsOf(this.setup.otherPlayers, true),
      spots: this.setup.spots,
      pace: paceOf(this.setup.pace),
    });
    const staked = amount * this.setup.spots;
    this.deps.changeBankroll((b) => b - staked);
    void this.deal();
  }

  /** The places round the table in dealing order: the seats toward first base, the player's spots, the other seats. */
  private places(): ((card: Card) => void)[] {
    const seats = this.state.seats;
    const before = seats.filter((seat) => seat.beforePlayer).length;
    const toSeat = (index: number) => (card: Card) => this.seatCard(index, 0, card);
    const toSpot = (spot: number) => (card: Card) => {
      this.buzz('card');
      this.setActing(0);
      this.addCard(spot, card);
      this.landed();
    };
    return [
      ...seats.slice(0, before).map((_, i) => toSeat(i)),
      ...this.state.hands.map((_, spot) => toSpot(spot)),
      ...seats.slice(before).map((_, i) => toSeat(before + i)),
    ];
  }

  private deal(): Promise<void> {
    const holeCard = dealsHoleCard(this.rules);
    return dealRound({
      take: () => this.deps.deck.deal(),
      cardBack: this.deps.cardBack,
      holeCard,
      pace: async () => {
        await this.paceCard();
        return !this.abandoned;
      },
      places: this.places(),
      toDealer: (card) => {
        this.buzz('card');
        this.update({ dealerHand: [...this.state.dealerHand, card] });
        this.emit({ type: 'cardLanded', hand: 'dealer', index: 0, card });
        if (this.state.dealerHand.length === 2) this.openingDone();
        else this.afterChange();
      },
    });
  }

  /** A card of the deal has landed on a place; without a hole card, the last place's second card ends the deal. */
  private landed(): void {
    const { hands, seats } = this.state;
    const everyPlaceHasTwo = hands.every((hand) => hand.cards.length === 2) && seats.every((seat) => seat.hands[0].cards.length === 2);
    if (!dealsHoleCard(this.rules) && everyPlaceHasTwo) this.openingDone();
    else this.afterChange();
  }

  /** The last card of the deal has landed: insurance and the peek where the game has them, then the player's turn. */
  private openingDone(): void {
    const up = this.upCard();
    if (insuranceOffered(up, this.rules)) {
      this.update({ insurance: 'asked', ...ALL_DISABLED });
      this.emit({ type: 'insuranceAsked' });
      return;
    }
    this.peek();
  }

  /** "Take insurance" (true) or "No insurance" (false), while it is asked: one answer for every spot. */
  answerInsurance = (take: boolean): void => {
    if (this.state.insurance !== 'asked' || this.abandoned) return;
    if (take) {
      const stake = INSURANCE_COST * this.state.bet * this.state.spots;
      this.sound('chips');
      this.update({ insurance: 'taken', insuranceStake: stake });
      this.deps.changeBankroll((b) => b - stake);
      this.emit({ type: 'insuranceTaken', stake });
    } else {
      this.update({ insurance: 'declined' });
    }
    this.peek();
  };

  /** Under a ten or an ace the dealer looks for a blackjack where the game says so; one ends the round at once. */
  private peek(): void {
    if (dealerPeeks(this.upCard(), this.rules)) {
      const blackjack = totalOf(valuesOf(this.state.dealerHand)) === 21;
      this.emit({ type: 'peeked', blackjack });
      if (blackjack) {
        this.peekDone = true;
        this.update({ dealt: true });
        void this.dealerTurn(false);
        return;
      }
      if (this.state.insurance === 'taken') this.settleInsurance(false);
    }
    this.peekDone = true;
    this.update({ dealt: true });
    this.startPlayerTurn();
  }

  private settleInsurance(dealerBlackjack: boolean): void {
    const paid = insuranceReturn(dealerBlackjack) * this.state.bet * this.state.spots;
    if (paid > 0) this.deps.changeBankroll((b) => b + paid);
    this.update({ insurance: dealerBlackjack ? 'won' : 'lost' });
    this.emit({ type: 'insured', paid });
  }

  private upCard(): number {
    return this.state.dealerHand[0]?.val ?? 0;
  }

  /** A dealt card's sound and the card delay; with the sound off, the delay alone. */
  private paceCard(): Promise<void> {
    const delay = this.pace.card;
    if (!this.soundOn()) return this.deps.wait(delay);
    return paceCard(() => this.deps.play('deal'), this.deps.wait, delay);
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

  // ---- the other players ----

  /** The seats on one side of the player's spots, in the order they play. */
  private seatIndexes(beforePlayer: boolean): number[] {
    return this.state.seats.flatMap((seat, index) => (seat.beforePlayer === beforePlayer ? [index] : []));
  }

  /** The seats toward first base play first; the player's turn follows at once where there are none. */
  private startPlayerTurn(): void {
    const before = this.seatIndexes(true);
    if (before.length === 0) {
      this.afterChange();
      return;
    }
    this.setActing(null);
    this.afterChange();
    void (async () => {
      for (const index of before) if (!(await this.playSeat(index))) return;
      this.setActing(0);
      this.afterChange();
    })();
  }

  /** A card lands on a seat's hand, face up and counted. */
  private seatCard(index: number, handIndex: number, card: Card): void {
    this.buzz('card');
    this.changeSeatHand(index, handIndex, (hand) => ({ ...hand, cards: [...hand.cards, card] }));
    this.emit({ type: 'cardLanded', hand: 'seat', index, card });
    if (!this.state.dealt) this.landed();
  }

  private changeSeatHand(index: number, handIndex: number, change: (hand: SeatHand) => SeatHand): void {
    this.changeSeat(index, (hands) => hands.map((hand, i) => (i === handIndex ? change(hand) : hand)));
  }

  private changeSeat(index: number, change: (hands: readonly SeatHand[]) => readonly SeatHand[]): void {
    this.update({ seats: this.state.seats.map((seat, i) => (i === index ? { ...seat, hands: change(seat.hands) } : seat)) });
  }

  /**
   * One seat's turn: each of its hands played by the chart, a move at a time at the dealing pace. Every move
   * takes a card's time: a card's sound and delay where a card is dealt, the same time in silence for a
   * stand or a surrender. False when the table has gone before the player's turn was over.
   */
  private async playSeat(index: number): Promise<boolean> {
    this.update({ seatActing: index });
    const stopped = () => this.abandoned && !this.turnOver;
    for (let handIndex = 0; handIndex < this.state.seats[index].hands.length; handIndex++) {
      for (;;) {
        const hands = this.state.seats[index].hands;
        if (hands[handIndex].surrendered) break;
        const play = seatPlay(hands, handIndex, this.state.dealerHand[0], this.rules, this.seatChart);
        if (play === null) break;
        if (play === 's' || play === 'r') {
          await this.deps.wait(this.pace.card);
          if (stopped()) return false;
          if (play === 'r') this.surrenderSeat(index);
          break;
        }
        if (play === 'p') {
          const [first, second] = hands[handIndex].cards;
          const splitAces = first.val === 11;
          const part = (card: Card): SeatHand => ({ ...hands[handIndex], cards: [card], fromSplit: true, splitAces });
          this.changeSeat(index, (all) => [...all.slice(0, handIndex), part(first), part(second), ...all.slice(handIndex + 1)]);
          for (const target of [handIndex, handIndex + 1]) {
            const card = this.deps.deck.deal();
            await this.paceCard();
            if (stopped()) return false;
            this.seatCard(index, target, card);
          }
          continue;
        }
        const card = this.deps.deck.deal();
        await this.paceCard();
        if (stopped()) return false;
        if (play === 'd') this.changeSeatHand(index, handIndex, (hand) => ({ ...hand, doubled: true }));
        this.seatCard(index, handIndex, card);
        if (totalOf(valuesOf(this.state.seats[index].hands[handIndex].cards)) > 21) {
          this.changeSeatHand(index, handIndex, (hand) => ({ ...hand, word: 'Bust' }));
        }
      }
    }
    const seat = this.state.seats[index];
    this.update({ seatActing: null });
    this.emit({ type: 'seatPlayed', seat: index, name: seat.name, hands: seat.hands });
    return true;
  }

  /** A seat gives up: its hands go, as a surrender of the player's would take theirs. */
  private surrenderSeat(index: number): void {
    this.changeSeat(index, (hands) => hands.map((hand) => ({ ...hand, surrendered: true, word: 'Surrender' })));
  }

  /** Every seat's hands against the dealer's finished hand, each given its word. */
  private settleSeats(): void {
    if (this.state.seats.length === 0) return;
    const dealer = { total: totalOf(valuesOf(this.state.dealerHand)), blackjack: this.dealerBlackjack() };
    const WORDS: Record<HandResult, SeatWord> = { Win: 'Win', Lose: 'Lose', Push: 'Push', BLACKJACK: 'Blackjack' };
    this.update({
      seats: this.state.seats.map((seat) => ({
        ...seat,
        hands: seat.hands.map((hand) => {
          if (hand.word !== null || hand.cards.length === 0) return hand;
          return { ...hand, word: WORDS[settleHand(shapeOfHand(hand), dealer, this.rules).result] };
        }),
      })),
    });
  }

  // ---- the hands ----

  /** Replaces the hands (and anything else given), with the fields read from them. */
  private setHands(hands: readonly SpotHand[], patch: Partial<RoundState> = {}): void {
    this.update({ ...patch, hands, ...handFields(hands) });
  }

  private replaceHand(index: number, hand: SpotHand, patch: Partial<RoundState> = {}): void {
    this.setHands(
      this.state.hands.map((h, i) => (i === index ? hand : h)),
      patch,
    );
  }

  /** "player" for the first hand of its spot, "split" for one a split made. */
  private handName(index: number): HandName {
    const { hands } = this.state;
    return index > 0 && hands[index - 1].spot === hands[index].spot ? 'split' : 'player';
  }

  /** A card lands on a player hand; the hand as it now is. */
  private addCard(index: number, card: Card): SpotHand {
    const hand = this.state.hands[index];
    const landed = { ...hand, cards: [...hand.cards, card] };
    this.replaceHand(index, landed);
    this.emit({ type: 'cardLanded', hand: this.handName(index), index, card });
    return landed;
  }

  /** The hand the player acts on; `activeHand` says it as it always has (0 the first hand, 1 a later one). */
  private setActing(acting: number | null): void {
    const activeHand: ActiveHand = acting === null ? null : acting === 0 ? 0 : 1;
    if (this.state.acting !== acting || this.state.activeHand !== activeHand) this.update({ acting, activeHand });
  }

  /** Where the hand at this index stands in its round, for the rules. */
  private positionOf(index: number): RoundPosition {
    const { hands } = this.state;
    const spot = hands[index].spot;
    const ofSpot = hands.filter((h) => h.spot === spot);
    return { upCard: this.upCard(), hands: ofSpot.length, first: shapeOfHand(ofSpot[0]) };
  }

  /** What follows every change of the hands: the buttons, then whether the acting hand is done. */
  private afterChange(): void {
    this.workOutFlags();
    this.checkEndOfTurn();
  }

  /**
   * The buttons light what the rules offer the acting hand. Nothing is offered
   * while insurance is asked or the dealer has still to look under the up-card,
   * and surrender waits for the end of the deal.
   */
  private workOutFlags(): void {
    if (this.turnOver || this.cardInFlight) return;
    const { acting, hands, insurance } = this.state;
    if (acting === null || insurance === 'asked' || (!this.peekDone && dealerPeeks(this.upCard(), this.rules))) {
      this.updateFlags(ALL_DISABLED);
      return;
    }
    const hand = hands[acting];
    let offered = offeredActions(shapeOfHand(hand), this.positionOf(acting), this.rules);
    if (!this.state.dealt) offered &= ~SURRENDER;
    this.updateFlags(flagsOf(offered));
  }

  private updateFlags(flags: ActionFlags): void {
    const s = this.state;
    const same = (Object.keys(flags) as (keyof ActionFlags)[]).every((key) => s[key] === flags[key]);
    if (!same) this.update(flags);
  }

  /** A finished acting hand hands play on: to the next hand, or, after the last, to the dealer. */
  private checkEndOfTurn(): void {
    if (this.turnOver || !this.state.dealt) return;
    const { acting, hands } = this.state;
    if (acting === null || !handFinished(shapeOfHand(hands[acting]), this.positionOf(acting), this.rules)) return;
    this.moveOn();
  }

  private moveOn(): void {
    const { acting, hands } = this.state;
    if (acting !== null && acting + 1 < hands.length) {
      this.setActing(acting + 1);
      this.afterChange();
    } else void this.dealerTurn();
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
    return s.dealt && s.acting !== null && !this.cardInFlight && !this.turnOver && !this.held && !s[FLAG_OF[action]];
  }

  /** The held tap is settled: carried out as the action given, or dropped. */
  private resume = (action: Action | null): void => {
    if (!this.held) return;
    this.held = false;
    if (action !== null && this.canAct(action)) this.carryOut(action);
  };

  private carryOut(action: Action): void {
    const index = this.state.acting;
    if (index === null) return;
    if (action === 'hit') void this.hit(index);
    else if (action === 'stand') this.stand();
    else if (action === 'double') this.double(index);
    else if (action === 'split') void this.split(index);
    else void this.surrender(index);
  }

  private async hit(index: number): Promise<void> {
    this.cardInFlight = true;
    await this.paceCard();
    this.cardInFlight = false;
    this.dealOne(index);
  }

  private stand(): void {
    this.moveOn();
  }

  private double(index: number): void {
    const hand = this.state.hands[index];
    if (hand.cards.length !== 2) return;
    const { stake } = hand;
    // A hand doubled beside another shows its doubled stake; a round's only hand keeps its two pots.
    const chips = this.state.hands.length > 1 ? divideChips(2 * stake, this.random) : hand.chips;
    this.replaceHand(index, { ...hand, doubled: true, chips }, { hitDisabled: true, doubleDisabled: true, standDisabled: true });
    this.deps.changeBankroll((b) => b - stake);
    this.buzz('card');
    this.addCard(index, this.deps.deck.deal());
    this.afterChange();
  }

  private async split(index: number): Promise<void> {
    const hand = this.state.hands[index];
    if (hand.cards.length !== 2) return;
    this.cardInFlight = true;
    const [first, second] = hand.cards;
    const splitAces = first.val === 11;
    const kept: SpotHand = { ...hand, cards: [first], fromSplit: true, splitAces };
    const made: SpotHand = { ...hand, cards: [second], fromSplit: true, splitAces };
    const hands = [...this.state.hands];
    hands.splice(index, 1, kept, made);
    this.setHands(hands, { splitDisabled: true, doubleDisabled: true });
    this.deps.changeBankroll((b) => b - hand.stake);
    await this.paceCard();
    this.dealOne(index);
    await this.paceCard();
    this.cardInFlight = false;
    this.dealOne(index + 1);
  }

  /** One player card, taken from the shoe as it lands after its sound and delay. */
  private dealOne(index: number): void {
    const card = this.deps.deck.deal();
    this.buzz('card');
    this.addCard(index, card);
    this.afterChange();
  }

  /**
   * Half the spot's stake back, and its hands given up. Where nothing else waits on the dealer (the
   * player's only spot at a table without other players) the round clears after the dealer's pause;
   * otherwise play goes on to the next spot, or to the seats and the dealer.
   */
  private async surrender(index: number): Promise<void> {
    const refund = SURRENDER_RETURN * this.state.bet;
    const { spot } = this.state.hands[index];
    const hands = this.state.hands.map((hand) => (hand.spot === spot ? { ...hand, surrendered: true } : hand));
    const last = this.state.seats.length === 0 && hands.every((hand) => hand.surrendered);
    // The round's one pot shows what came back on it; a spot's own pot says so itself.
    if (last) {
      this.setHands(hands, { ...ALL_DISABLED, potLabel: `$${refund}` });
      // Ends the player's turn: a second Surrender, or any other tap, does nothing.
      this.turnOver = true;
    } else this.setHands(hands, { potLabel: `$${refund}` });
    this.deps.changeBankroll((b) => b + refund);
    this.emit({ type: 'surrendered', refund, ...(this.state.spots > 1 && { index }) });
    if (!last) {
      const next = hands.findIndex((hand) => hand.spot > spot);
      if (next >= 0) {
        this.setActing(next);
        this.afterChange();
      } else void this.dealerTurn();
      return;
    }
    await this.deps.wait(this.pace.dealerPause);
    this.reset();
  }

  // ---- the dealer and the settlement ----

  /**
   * The dealer's turn, after the seats that play after the player; `afterPeek` false for a blackjack found by
   * the peek, which is turned over at once and plays nobody's turn.
   */
  private async dealerTurn(afterPeek = true): Promise<void> {
    if (this.turnOver || this.abandoned) return;
    this.turnOver = true;
    const after = afterPeek ? this.seatIndexes(false) : [];
    if (after.length > 0) {
      this.update({ ...ALL_DISABLED, acting: null, activeHand: null });
      for (const index of after) await this.playSeat(index);
    }
    this.emit({ type: 'dealerTurn' });
    this.update({ ...ALL_DISABLED, acting: null, activeHand: 2 });
    if (afterPeek) await this.deps.wait(this.pace.dealerStart);

    const [up, hole, ...rest] = this.state.dealerHand;
    if (hole?.hidden) {
      hole.hidden = false;
      this.update({ dealerHand: [up, hole, ...rest] });
      this.emit({ type: 'holeTurned', card: hole });
      await this.deps.wait(this.pace.dealerPause);
    }

    while (this.dealerDraws()) {
      const card = this.deps.deck.deal();
      await this.paceCard();
      this.buzz('card');
      this.update({ dealerHand: [...this.state.dealerHand, card] });
      this.emit({ type: 'cardLanded', hand: 'dealer', index: 0, card });
      await this.deps.wait(this.pace.dealerPause);
    }

    if (this.state.insurance === 'taken') this.settleInsurance(this.dealerBlackjack());
    this.settleSeats();
    const settled = this.state.hands.flatMap((hand, index) => (hand.surrendered ? [] : [index]));
    if (settled.length === 0) {
      // Every spot was given up while others played: their words stay up a moment before the table clears.
      await this.deps.wait(this.pace.dealerPause);
      this.reset();
      return;
    }
    for (const [i, index] of settled.entries()) {
      const more = i < settled.length - 1;
      await this.calcResults(index, more);
      if (more) await this.deps.wait(this.pace.secondSettlement);
    }
  }

  private dealerBlackjack(): boolean {
    const dealer = this.state.dealerHand;
    return dealer.length === 2 && totalOf(valuesOf(dealer)) === 21;
  }

  /** The dealer takes another card: its total and the rules say so, and a hand is still waiting on it where that matters. */
  private dealerDraws(): boolean {
    const values = valuesOf(this.state.dealerHand);
    const shape = shapeOf(values);
    if (this.dealerBlackjack() || !dealerDraws(shape.total, shape.soft, this.rules)) return false;
    const waiting = (hand: Pick<SeatHand, 'cards' | 'fromSplit' | 'splitAces' | 'doubled' | 'surrendered'>) =>
      !hand.surrendered && awaitsDealer(shapeOfHand(hand), values.length, this.rules);
    const inPlay =
      this.state.hands.filter(waiting).length + this.state.seats.reduce((sum, seat) => sum + seat.hands.filter(waiting).length, 0);
    return dealerDrawsOut(inPlay, this.rules);
  }

  /** Settles one hand; the last settlement of the round resets it once the pot has slid. */
  private async calcResults(index: number, moreToCome: boolean): Promise<void> {
    const s = this.state;
    const hand = s.hands[index];
    const dealerValues = valuesOf(s.dealerHand);
    const dealer = { total: totalOf(dealerValues), blackjack: this.dealerBlackjack() };
    const { result, returned } = settleHand(shapeOfHand(hand), dealer, this.rules);
    const paid = returned * hand.stake;
    if (paid > 0) this.deps.changeBankroll((b) => b + paid);
    if (result === 'BLACKJACK') this.sound('fanfare');
    if (result === 'Win' || result === 'BLACKJACK') this.buzz('win');
    this.emit({ type: 'settled', hand: this.handName(index), index, result, paid });

    this.replaceHand(
      index,
      { ...hand, result, paid, sliding: true },
      {
        resultText: result,
        resultShown: true,
        slideDirection: result === 'Lose' ? -1 : 1,
        winningsShown: result === 'Win' || result === 'BLACKJACK' ? true : s.winningsShown,
        potLabelsShown: false,
      },
    );

    // The reset waits for this sound to start; with the sound off it comes at once.
    if (this.soundOn()) await this.deps.play('pushchips');
    if (moreToCome) return;
    // The result stays up and the pot slides its whole course before the table clears.
    await this.deps.wait(this.pace.chipSlide);
    this.reset();
  }

  private reset(): void {
    if (this.resetDone) return;
    this.resetDone = true;
    this.emit({ type: 'reset', before: this.state });
    this.cardInFlight = false;
    this.held = false;
    const between = this.abandoned ? null : (this.deps.betweenRounds?.() ?? null);
    this.update({ ...freshState(this.state.minBet, this.readRules(), this.readSetup()), betweenRounds: between !== null });
    void between?.then(() => this.update({ betweenRounds: false }));
  }
}
