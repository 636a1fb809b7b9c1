import { dealerDraws, dealerPeeks, isSoftLow, totalOfLow, type HouseRules } from '../game';
import { ACE, lowOf, PLACE, RANKS, valueOf } from './shoe';

/** The dealer's finishes, in this order: 17, 18, 19, 20, 21 of three cards or more, blackjack, bust. */
export const FINISHES = 7;
export const FINISH_BLACKJACK = 5;
export const FINISH_BUST = 6;
/** Where a blackjack the dealer peeks at goes: it ends the round before any play, so no hand is played against it. */
export const FINISH_PEEKED = 7;
/** The length of a finishes array as the dealer's play fills it: the finishes and the peeked blackjacks. */
export const FINISH_SLOTS = 8;

/**
 * Every hand the dealer can hold under one up-card while still drawing, as the
 * multiset of cards drawn to it; which cards came first does not change what
 * is left in the shoe, so each multiset is one node. The graph depends on the
 * rules alone: a shoe only weights its edges.
 */
export interface DealerGraph {
  readonly upRank: number;
  /** Nodes, the first the up-card alone; every edge leads to a later node. */
  readonly size: number;
  /** For node i and rank r at i * RANKS + r: the cards of rank r drawn to it. */
  readonly drawn: Int16Array;
  /** The cards drawn to each node. */
  readonly taken: Int16Array;
  /** For node i and rank r: the node that card leads to, or -1 - finish where the dealer stops. */
  readonly next: Int32Array;
}

/** The dealer's draws under an up-card of this rank, as these rules play them. */
export function dealerGraph(upRank: number, rules: Readonly<HouseRules>): DealerGraph {
  const peeks = dealerPeeks(valueOf(upRank), rules);
  const lows = [lowOf(upRank)];
  const aces = [upRank === ACE];
  const counts: number[][] = [new Array<number>(RANKS).fill(0)];
  const index = new Map<number, number>([[0, 0]]);
  const keys = [0];
  const next: number[] = [];
  // Breadth first: a node's children hold one card more, so they come after it.
  for (let i = 0; i < lows.length; i++) {
    const cards = 1 + counts[i].reduce((a, b) => a + b, 0);
    for (let rank = 0; rank < RANKS; rank++) {
      const low = lows[i] + lowOf(rank);
      const ace = aces[i] || rank === ACE;
      const total = totalOfLow(low, ace);
      if (cards + 1 === 2 && total === 21) {
        next.push(-1 - (peeks ? FINISH_PEEKED : FINISH_BLACKJACK));
      } else if (total > 21) {
        next.push(-1 - FINISH_BUST);
      } else if (!dealerDraws(total, isSoftLow(low, ace), rules)) {
        next.push(-1 - (total - 17));
      } else {
        const key = keys[i] + PLACE[rank];
        let to = index.get(key);
        if (to === undefined) {
          to = lows.length;
          index.set(key, to);
          keys.push(key);
          lows.push(low);
          aces.push(ace);
          const drawn = counts[i].slice();
          drawn[rank]++;
          counts.push(drawn);
        }
        next.push(to);
      }
    }
  }
  const size = lows.length;
  const drawn = new Int16Array(size * RANKS);
  const taken = new Int16Array(size);
  counts.forEach((c, i) => {
    drawn.set(c, i * RANKS);
    taken[i] = c.reduce((a, b) => a + b, 0);
  });
  return { upRank, size, drawn, taken, next: Int32Array.from(next) };
}

/**
 * The dealer's play from a shoe of `left` cards (`cards` in all, the up-card
 * and every other card out already): the chance of each finish, added into
 * `out` (FINISH_SLOTS long). A blackjack the dealer peeks at lands in the last
 * slot, so the finishes sum to the chance that there is none. `prob` is scratch
 * of the graph's size. Exact: each draw is weighted by the cards left of its
 * rank. A path that finds the shoe empty is dropped.
 */
export function playDealer(graph: DealerGraph, left: ArrayLike<number>, cards: number, prob: Float64Array, out: Float64Array): void {
  const { size, drawn, taken, next } = graph;
  out.fill(0);
  prob.fill(0, 0, size);
  prob[0] = 1;
  for (let i = 0; i < size; i++) {
    const p = prob[i];
    if (p === 0) continue;
    const remaining = cards - taken[i];
    if (remaining <= 0) continue;
    const share = p / remaining;
    const base = i * RANKS;
    for (let rank = 0; rank < RANKS; rank++) {
      const available = left[rank] - drawn[base + rank];
      if (available <= 0) continue;
      const to = next[base + rank];
      if (to >= 0) prob[to] += share * available;
      else out[-1 - to] += share * available;
    }
  }
}
