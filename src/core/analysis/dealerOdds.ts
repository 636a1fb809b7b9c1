import { dealerPeeks, type HouseRules } from '../game';
import { dealerGraph, FINISH_PEEKED, FINISH_SLOTS, FINISHES, playDealer } from './dealerGraph';
import { analysisRequest } from './request';
import { cardsIn, RANKS, valueOf, type ShoeCounts } from './shoe';

/** The chance of each way the dealer finishes: 17, 18, 19, 20, 21 of three cards or more, blackjack, bust. */
export type DealerFinishOdds = readonly [number, number, number, number, number, number, number];

/** The dealer's finishes under each up-card, keyed by its value (2 to 10, 11 for an ace). */
export type DealerOdds = Readonly<Record<number, DealerFinishOdds>>;

/**
 * How the dealer finishes under each up-card, worked out exactly from the cards
 * left (the up-card itself out of the shoe): every draw the dealer can make,
 * weighted by the cards of its rank left. Where the dealer peeks under the card
 * the chances are given no blackjack, the only hands that are played out. An
 * up-card the shoe holds none of is left out. Rules or a shoe that are no game
 * (see request.ts) give null.
 */
export function dealerOdds(rules: unknown, shoe?: unknown): DealerOdds | null {
  const request = analysisRequest(rules, shoe);
  if (!request) return null;
  return oddsOf(request.rules, request.shoe);
}

/** The same for rules and a shoe already checked, or a shoe no table deals (a test's very large one). */
export function oddsOf(rules: Readonly<HouseRules>, shoe: ShoeCounts): DealerOdds {
  const odds: Record<number, DealerFinishOdds> = {};
  for (let up = 0; up < RANKS; up++) {
    if (shoe[up] === 0) continue;
    const graph = dealerGraph(up, rules);
    const left = Float64Array.from(shoe);
    left[up]--;
    const out = new Float64Array(FINISH_SLOTS);
    playDealer(graph, left, cardsIn(shoe) - 1, new Float64Array(graph.size), out);
    const played = dealerPeeks(valueOf(up), rules) ? 1 - out[FINISH_PEEKED] : 1;
    odds[valueOf(up)] = Array.from(out.subarray(0, FINISHES), (p) => p / played) as unknown as DealerFinishOdds;
  }
  return odds;
}
