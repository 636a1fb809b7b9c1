import { Card } from '../Card';
import { dealerDraws, dealerDrawsOut, dealerPeeks, dealsHoleCard, insuranceOffered } from '../game/dealer';
import { isSoftLow, totalOfLow, type HandShape } from '../game/hand';
import type { HouseRules } from '../game/houseRules';
import { DOUBLE, HIT, offeredActions, SPLIT, STAND, strategyOffers, SURRENDER, type RoundPosition } from '../game/offers';
import {
  handOutcome,
  INSURANCE_COST,
  insuranceReturn,
  isBlackjack,
  outcomeReturn,
  SURRENDER_RETURN,
  type DealerFinish,
} from '../game/settle';
import { CARDS_PER_DECK, hiLoValue, trueCount } from '../hiLo';
import { takesInsurance } from '../indexPlays';
import type { RandomSource } from '../random';
import { isFieldValue, RAMP_STEPS, rampStep, type LeaveBelow, type RampUnits } from '../betting/ramp';
import { compiledChart, compiledIndexPlays, handCell, playAt, type ChartTables, type IndexTables } from './playTables';
import { BATCH_ROUNDS, COUNT_BINS, PATH_POINTS, PATH_ROUNDS, PATH_STEP, TC_MIN, type SimulationTally } from './tally';

/** "everyRound": every card goes back and is shuffled before each round, as a continuous shuffler does; else the percent of the shoe dealt before the cut card, 0 for none. */
export type CutCard = 'everyRound' | 0 | 50 | 65 | 75 | 85;

export interface SimulationConfig {
  rules: Readonly<HouseRules>;
  /** The basic strategy for these rules, in the chart's own form. */
  chart: ChartTables;
  /** Units at +1 or less, +2, +3, +4, +5 or more. */
  ramp: RampUnits;
  /** Below this true count the player sits out the round and only counts it; never with "everyRound", which leaves no count between rounds. */
  leaveBelow?: LeaveBelow;
  cutCard: CutCard;
  /** Plays the published Hi-Lo indices and takes insurance by its index; otherwise the chart alone, and never insurance. */
  indexPlays: boolean;
  /** Sample bankroll paths this part records from its first rounds, `PATH_ROUNDS` rounds each. */
  paths?: number;
  /** Rounds in a block of the standard errors; `BATCH_ROUNDS` by default, and the same for every part of a run. */
  batchRounds?: number;
  random: RandomSource;
  /** The shoe's cards as blackjack values (2 to 11), dealt in a random order; a full shoe of the rules' decks by default. */
  shoe?: Int8Array;
}

/** A shoe of `decks` decks as card values: four of each value a deck, sixteen tens. */
export function fullShoe(decks: number): Int8Array {
  const shoe = new Int8Array(decks * CARDS_PER_DECK);
  let at = 0;
  for (let deck = 0; deck < decks; deck++) {
    for (let value = 2; value <= 11; value++) {
      const copies = value === 10 ? 16 : 4;
      for (let i = 0; i < copies; i++) shoe[at++] = value;
    }
  }
  return shoe;
}

/** Hands one round can come to: the most any rules split to. */
const MAX_HANDS = 4;

const blankShape = (): HandShape => ({ total: 0, soft: false, cards: 0, pair: 0, fromSplit: false, splitAces: false, doubled: false });

/** Hi-Lo tags by card value, read from the count's own function. */
const HI_LO = Int8Array.from({ length: 12 }, (_, value) => (value >= 2 ? hiLoValue(new Card(`${value === 11 ? 'A' : value}S`)) : 0));

/**
 * Plays rounds of the game model heads-up, one hand from the player, with the
 * player's ramp, a chart and optionally the index plays, counting Hi-Lo as a
 * counter at the table counts: a card counts when it is seen, the hole card
 * when the dealer turns it. Every rule comes from core/game's functions. The
 * shoe is an `Int8Array` dealt by drawing each card at random from those left
 * (a shuffle done one card at a time), and a round makes no object, so a
 * worker plays millions a second. `run` plays a chunk; `tally` reports all
 * played so far; the same config and random numbers give the same figures
 * however the rounds are chunked.
 */
export class Simulation {
  private readonly rules: Readonly<HouseRules>;
  private readonly random: RandomSource;
  private readonly chart: Int8Array;
  private readonly index: IndexTables | null;
  private readonly ramp: Int32Array;
  private readonly leaveBelow: number;
  private readonly everyRound: boolean;
  private readonly cardsBeforeCut: number;

  private readonly shoe: Int8Array;
  private readonly size: number;
  /** Cards dealt since the shoe was last shuffled: those below `next` are out. */
  private next = 0;
  private running = 0;
  /** Cards seen since the last shuffle; the rest (the shoe and any face-down card) are unseen. */
  private seen = 0;
  /** Counts the shuffles, so a hole card dealt before one is not counted after it. */
  private shuffles = 0;

  private readonly shapes: HandShape[];
  private readonly low = new Int32Array(MAX_HANDS);
  private readonly aces = new Uint8Array(MAX_HANDS);
  private readonly first = new Int8Array(MAX_HANDS);
  private hands = 0;
  private readonly position: RoundPosition;
  private readonly dealer: DealerFinish = { total: 0, blackjack: false };

  // What has been played so far.
  private rounds = 0;
  private played = 0;
  private won = 0;
  private staked = 0;
  private won2 = 0;
  private readonly batchSize: number;
  /** The block under way, and the sums over the blocks done (see `BatchTally`). */
  private inBatch = 0;
  private batchWon = 0;
  private batchStaked = 0;
  private batchWon2 = 0;
  private readonly batchSums = new Float64Array(9);
  private readonly binRounds = new Float64Array(COUNT_BINS);
  private readonly binWon = new Float64Array(COUNT_BINS);
  private readonly binStaked = new Float64Array(COUNT_BINS);
  private readonly binWon2 = new Float64Array(COUNT_BINS);
  private readonly pathCount: number;
  private readonly paths: Float64Array;

  constructor(config: SimulationConfig) {
    if (config.ramp.length !== RAMP_STEPS || !config.ramp.every(isFieldValue))
      throw new Error('a ramp is five whole numbers of units from 1 to 100');
    if (config.shoe && (config.shoe.length === 0 || !config.shoe.every((card) => card >= 2 && card <= 11))) {
      throw new Error('a shoe holds card values from 2 to 11');
    }
    this.rules = config.rules;
    this.random = config.random;
    this.chart = compiledChart(config.chart);
    this.index = config.indexPlays ? compiledIndexPlays() : null;
    this.ramp = Int32Array.from(config.ramp);
    this.everyRound = config.cutCard === 'everyRound';
    const leave = config.leaveBelow ?? 'never';
    this.leaveBelow = leave === 'never' || this.everyRound ? -Infinity : leave;
    this.shoe = config.shoe ? Int8Array.from(config.shoe) : fullShoe(config.rules.decks);
    this.size = this.shoe.length;
    const cut = config.cutCard === 'everyRound' ? 0 : config.cutCard;
    // As a table's shoe places it: the cut card comes out with the card after its place.
    this.cardsBeforeCut = cut > 0 ? Math.round((this.size * cut) / 100) : 0;
    this.shapes = Array.from({ length: MAX_HANDS }, blankShape);
    this.position = { upCard: 2, hands: 1, first: this.shapes[0] };
    this.pathCount = Math.max(0, Math.floor(config.paths ?? 0));
    this.paths = new Float64Array(this.pathCount * PATH_POINTS);
    this.batchSize = config.batchRounds ?? BATCH_ROUNDS;
  }

  /** Plays `rounds` more rounds. */
  run(rounds: number): void {
    for (let i = 0; i < rounds; i++) this.playRound();
  }

  // ---- the shoe and the count ----

  private shuffle(): void {
    this.next = 0;
    this.running = 0;
    this.seen = 0;
    this.shuffles++;
  }

  /** The next card: one drawn at random from those left. An empty shoe is a fresh one, as a table's refills itself. */
  private draw(): number {
    if (this.next === this.size) this.shuffle();
    const shoe = this.shoe;
    const at = this.next + ((this.random() * (this.size - this.next)) | 0);
    const card = shoe[at];
    shoe[at] = shoe[this.next];
    shoe[this.next++] = card;
    return card;
  }

  private see(card: number): void {
    this.running += HI_LO[card];
    this.seen++;
  }

  private drawSeen(): number {
    const card = this.draw();
    this.see(card);
    return card;
  }

  private trueCount(): number {
    return trueCount(this.running, this.size - this.seen) ?? 0;
  }

  // ---- the player's hands ----

  private startHand(hand: number, fromSplit: boolean, splitAces: boolean): void {
    this.low[hand] = 0;
    this.aces[hand] = 0;
    const shape = this.shapes[hand];
    shape.cards = 0;
    shape.total = 0;
    shape.soft = false;
    shape.pair = 0;
    shape.fromSplit = fromSplit;
    shape.splitAces = splitAces;
    shape.doubled = false;
  }

  private addCard(hand: number, card: number): void {
    const shape = this.shapes[hand];
    const low = (this.low[hand] += card === 11 ? 1 : card);
    if (card === 11) this.aces[hand] = 1;
    const cards = ++shape.cards;
    if (cards === 1) this.first[hand] = card;
    const hasAce = this.aces[hand] === 1;
    shape.total = totalOfLow(low, hasAce);
    shape.soft = isSoftLow(low, hasAce);
    shape.pair = cards === 2 && this.first[hand] === card ? card : 0;
  }

  /** Plays every hand the player has, splits included; true when the player surrendered the round. */
  private playHands(): boolean {
    const rules = this.rules;
    const position = this.position;
    for (let hand = 0; hand < this.hands; hand++) {
      const shape = this.shapes[hand];
      // A hand made by a split takes its second card when play reaches it.
      if (shape.cards < 2) this.addCard(hand, this.drawSeen());
      for (;;) {
        const offered = offeredActions(shape, position, rules);
        if (offered === 0) break;
        // The count is worked out only where index plays can use it.
        const count = this.index === null ? 0 : this.trueCount();
        const play = playAt(this.chart, this.index, handCell(shape, position.upCard, strategyOffers(offered, position.hands)), count);
        if (play === STAND) break;
        if (play === SURRENDER) return true;
        if (play === SPLIT) {
          const value = shape.pair;
          const made = this.hands++;
          position.hands = this.hands;
          this.startHand(made, true, value === 11);
          this.addCard(made, value);
          this.startHand(hand, true, value === 11);
          this.addCard(hand, value);
        } else if (play === DOUBLE) shape.doubled = true;
        else if (play !== HIT) throw new Error(`no play for a hand offered ${offered}`);
        this.addCard(hand, this.drawSeen());
      }
    }
    return false;
  }

  /** The stakes on the player's hands, in bets: one a hand, two for a doubled one. */
  private handStakes(): number {
    let stakes = 0;
    for (let hand = 0; hand < this.hands; hand++) stakes += this.shapes[hand].doubled ? 2 : 1;
    return stakes;
  }

  // ---- a round ----

  private playRound(): void {
    const rules = this.rules;
    if (this.everyRound || (this.cardsBeforeCut > 0 && this.next > this.cardsBeforeCut)) this.shuffle();
    const count = this.trueCount();
    const bet = count < this.leaveBelow ? 0 : this.ramp[rampStep(count)];

    this.hands = 1;
    this.position.hands = 1;
    this.startHand(0, false, false);
    this.addCard(0, this.drawSeen());
    const up = this.drawSeen();
    this.position.upCard = up;
    this.addCard(0, this.drawSeen());
    let hole = 0;
    let holeShuffle = 0;
    if (dealsHoleCard(rules)) {
      hole = this.draw();
      holeShuffle = this.shuffles;
    }

    // Stakes and returns in units of the bet.
    let staked = 1;
    let returned = 0;
    if (insuranceOffered(up, rules) && this.index !== null && takesInsurance(this.trueCount())) staked += INSURANCE_COST;
    const insured = staked > 1;
    const dealer = this.dealer;

    if (
      hole !== 0 &&
      dealerPeeks(up, rules) &&
      totalOfLow((up === 11 ? 1 : up) + (hole === 11 ? 1 : hole), up === 11 || hole === 11) === 21
    ) {
      this.see(hole);
      dealer.total = 21;
      dealer.blackjack = true;
      returned = outcomeReturn(handOutcome(this.shapes[0], dealer, rules), false, rules) + (insured ? insuranceReturn(true) : 0);
    } else if (this.playHands()) {
      // The surrender ends the round: half the first stake comes back, the hole card stays face down.
      staked += this.handStakes() - 1;
      returned = SURRENDER_RETURN;
    } else {
      staked += this.handStakes() - 1;
      // Hands the dealer's draw still decides; a blackjack that outranks any 21 waits only for the dealer's second card where nobody has looked at it.
      let live = 0;
      let naturalWaits = false;
      const peeked = dealerPeeks(up, rules);
      for (let hand = 0; hand < this.hands; hand++) {
        const shape = this.shapes[hand];
        if (shape.total > 21) continue;
        if (rules.naturalsOutrank21 && isBlackjack(shape, rules)) {
          if (!peeked && up >= 10) naturalWaits = true;
        } else live++;
      }
      let low = up === 11 ? 1 : up;
      let ace = up === 11;
      let cards = 1;
      if (hole !== 0) {
        if (holeShuffle === this.shuffles) this.see(hole);
        low += hole === 11 ? 1 : hole;
        ace = ace || hole === 11;
        cards = 2;
      } else if (naturalWaits || dealerDrawsOut(live, rules)) {
        const card = this.drawSeen();
        low += card === 11 ? 1 : card;
        ace = ace || card === 11;
        cards = 2;
      }
      if (cards === 2) {
        while (dealerDrawsOut(live, rules) && dealerDraws(totalOfLow(low, ace), isSoftLow(low, ace), rules)) {
          const card = this.drawSeen();
          low += card === 11 ? 1 : card;
          ace = ace || card === 11;
          cards++;
        }
      }
      dealer.total = totalOfLow(low, ace);
      dealer.blackjack = cards === 2 && dealer.total === 21;
      for (let hand = 0; hand < this.hands; hand++) {
        const shape = this.shapes[hand];
        returned += outcomeReturn(handOutcome(shape, dealer, rules), shape.doubled, rules);
      }
      if (insured) returned += insuranceReturn(dealer.blackjack);
    }

    this.record(count, bet, bet * (returned - staked));
  }

  private record(count: number, bet: number, won: number): void {
    const round = this.rounds++;
    if (bet > 0) this.played++;
    this.won += won;
    this.staked += bet;
    const won2 = won * won;
    this.won2 += won2;
    this.batchWon += won;
    this.batchStaked += bet;
    this.batchWon2 += won2;
    if (++this.inBatch === this.batchSize) this.closeBatch();
    const bin = count <= TC_MIN ? 0 : count >= TC_MIN + COUNT_BINS - 1 ? COUNT_BINS - 1 : count - TC_MIN;
    this.binRounds[bin]++;
    this.binWon[bin] += won;
    this.binStaked[bin] += bet;
    this.binWon2[bin] += won2;
    if (round < this.pathCount * PATH_ROUNDS) this.tracePath(round, won);
  }

  private closeBatch(): void {
    const sums = this.batchSums;
    const won = this.batchWon;
    const staked = this.batchStaked;
    const won2 = this.batchWon2;
    sums[0]++;
    sums[1] += won;
    sums[2] += staked;
    sums[3] += won2;
    sums[4] += won * won;
    sums[5] += staked * staked;
    sums[6] += won * staked;
    sums[7] += won2 * won2;
    sums[8] += won * won2;
    this.inBatch = 0;
    this.batchWon = 0;
    this.batchStaked = 0;
    this.batchWon2 = 0;
  }

  /** The sample paths run one after another over the first rounds, a point every `PATH_STEP` rounds, each from 0. */
  private tracePath(round: number, won: number): void {
    const path = Math.floor(round / PATH_ROUNDS);
    const step = round - path * PATH_ROUNDS;
    const at = path * PATH_POINTS + Math.floor(step / PATH_STEP) + 1;
    if (step % PATH_STEP === 0) this.paths[at] = this.paths[at - 1];
    this.paths[at] += won;
  }

  /** Everything played so far, as plain data a worker can post. */
  tally(): SimulationTally {
    const done = Math.min(this.pathCount, Math.floor(this.rounds / PATH_ROUNDS));
    const paths: number[][] = [];
    for (let p = 0; p < done; p++) paths.push(Array.from(this.paths.subarray(p * PATH_POINTS, (p + 1) * PATH_POINTS)));
    const sums = this.batchSums;
    return {
      rounds: this.rounds,
      played: this.played,
      won: this.won,
      staked: this.staked,
      won2: this.won2,
      batches: {
        size: this.batchSize,
        count: sums[0],
        won: sums[1],
        staked: sums[2],
        won2: sums[3],
        wonWon: sums[4],
        stakedStaked: sums[5],
        wonStaked: sums[6],
        won2Won2: sums[7],
        wonWon2: sums[8],
      },
      byCount: {
        rounds: Array.from(this.binRounds),
        won: Array.from(this.binWon),
        staked: Array.from(this.binStaked),
        won2: Array.from(this.binWon2),
      },
      paths,
    };
  }
}
