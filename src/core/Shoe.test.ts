/*
 * Tests that a shoe deals as a plain deck does, where its cut card comes out, what a reshuffle or
 * refill resets, and what its watchers hear. Seeded or unshuffled shoes keep the deals repeatable.
 * The last table checks how a number of cards is rounded to half decks.
 */
import { Card } from './Card';
import { Deck } from './Deck';
import { seededRandom } from './random';
import { halfDecks, Shoe } from './Shoe';

const deal = (from: { deal(): Card }, n: number) => Array.from({ length: n }, () => from.deal().name);

describe('Shoe', () => {
  it('at one deck and no cut card deals exactly what a default Deck deals for the same random numbers, refills included', () => {
    // The shoe and the deck each get their own generator with the same seed. Sharing one would
    // give them different stretches of its numbers, and so different shuffles.
    const shoe = new Shoe({ random: seededRandom(42) });
    const deck = new Deck(1, true, 0, undefined, seededRandom(42));
    // Three decks' worth: two refills, each shuffled from the same stream.
    expect(deal(shoe, 156)).toEqual(deal(deck, 156));
    expect(shoe.cutCardOut).toBe(false);
  });

  it.each([1, 2, 6, 8])('builds %i whole decks, every card of a deck that many times', (decks) => {
    const shoe = new Shoe({ decks, random: seededRandom(decks) });
    expect(shoe.size).toBe(decks * 52);
    const counts = new Map<string, number>();
    for (const name of deal(shoe, decks * 52)) counts.set(name, (counts.get(name) ?? 0) + 1);
    expect(counts.size).toBe(52);
    expect([...counts.values()].every((n) => n === decks)).toBe(true);
  });

  // The place is a percentage of the shoe's size, rounded to a whole card: 65% of 52 is 33.8, so
  // 34, and 85% of 52 is 44.2, so 44.
  it.each([
    [2, 50, 52],
    [1, 65, 34],
    [6, 75, 234],
    [8, 85, 354],
    [1, 85, 44],
  ])('with %i decks and the cut card at %i%% deals %i cards before the cut card comes out', (decks, cutCard, before) => {
    const shoe = new Shoe({ decks, cutCard, random: seededRandom(1) });
    expect(shoe.cardsBeforeCut).toBe(before);
    deal(shoe, before);
    // Dealing exactly up to the place is not enough: the number dealt has to exceed it, so the
    // next card brings the cut card out.
    expect(shoe.cutCardOut).toBe(false);
    shoe.deal();
    expect(shoe.cutCardOut).toBe(true);
  });

  it('never reshuffles by itself once the cut card is out: the cards go on until the table reshuffles', () => {
    const shoe = new Shoe({ decks: 1, cutCard: 50, doShuffle: false });
    const first = deal(shoe, 30);
    expect(shoe.cutCardOut).toBe(true);
    expect(shoe.remaining).toBe(22);
    expect(shoe.dealt).toBe(30);
    // An unshuffled deck deals from the end of its build order: KD, QD, ...
    expect(first.slice(0, 3)).toEqual(['KD', 'QD', 'JD']);

    shoe.reshuffle();
    expect([shoe.size, shoe.dealt, shoe.remaining, shoe.cutCardOut]).toEqual([52, 0, 52, false]);
    expect(deal(shoe, 3)).toEqual(['KD', 'QD', 'JD']);
  });

  it('reshuffles every card of the shoe from its random source, not only those left', () => {
    const shoe = new Shoe({ decks: 2, cutCard: 50, random: seededRandom(9) });
    // This leaves 24 of the 104 cards. If the reshuffle kept to those, the 104 deals below would
    // run into a refill partway.
    deal(shoe, 80);
    shoe.reshuffle();
    const counts = new Map<string, number>();
    for (const name of deal(shoe, 104)) counts.set(name, (counts.get(name) ?? 0) + 1);
    expect([...counts.values()].every((n) => n === 2)).toBe(true);
  });

  it('refills at the end as a deck does, and tells its watchers that the shoe started again', () => {
    const preset = ['2C', '3C', '4C'].map((n) => new Card(n));
    const shoe = new Shoe({ decks: 1, cutCard: 85, doShuffle: false, preset });
    const events: string[] = [];
    shoe.watch({ dealt: (card) => events.push(card.name), restarted: (size) => events.push(`restart ${size}`) });
    expect(deal(shoe, 4)).toEqual(['4C', '3C', '2C', 'KD']);
    // The restart is reported before KD, the card whose deal caused it, so a watcher that clears
    // its tally on a restart still counts KD in the new shoe.
    expect(events).toEqual(['4C', '3C', '2C', 'restart 52', 'KD']);
    // The refilled shoe is a fresh one: one card dealt, its cut card back in.
    expect([shoe.size, shoe.dealt, shoe.cutCardOut]).toEqual([52, 1, false]);
  });

  it('stops telling a watcher once it has unwatched', () => {
    const shoe = new Shoe({ random: seededRandom(2) });
    const seen: string[] = [];
    const unwatch = shoe.watch({ dealt: (card) => seen.push(card.name), restarted: () => undefined });
    shoe.deal();
    unwatch();
    shoe.deal();
    expect(seen).toHaveLength(1);
  });
});

describe('halfDecks', () => {
  it.each([
    [0, 0],
    [12, 0],
    [13, 0.5],
    [26, 0.5],
    [38, 0.5],
    [39, 1],
    [52, 1],
    [78, 1.5],
    [90, 1.5],
    [91, 2],
    [416, 8],
  ])('reads %i cards as %p decks', (cards, decks) => {
    // An exact half rounds up: 13 cards make 13 × 2 / 52 = 0.5, rounded to 1 and halved to 0.5,
    // while 12 make 0.46 and fall to 0.
    expect(halfDecks(cards)).toBe(decks);
  });
});
