import type { Card } from './Card';
import { Deck } from './Deck';
import { CARDS_PER_DECK } from './hiLo';
import { defaultRandom, type RandomSource } from './random';

/** What a table deals from: a plain `Deck`, or a `Shoe` with its cut card. */
export interface CardShoe {
  deal(): Card;
  /** The cut card has come out: the shoe wants a reshuffle before the next deal. */
  readonly cutCardOut?: boolean;
}

/** Told of every card taken from a shoe and of every fresh start of it. */
export interface ShoeWatcher {
  dealt(card: Card): void;
  /** A reshuffle or a refill: `size` cards are in the shoe and none has been dealt. */
  restarted(size: number): void;
}

export interface ShoeOptions {
  /** Decks in the shoe; 1 by default. */
  decks?: number;
  /** Percent of the shoe dealt before the cut card comes out; 0 (the default) for no cut card. */
  cutCard?: number;
  random?: RandomSource;
  /** False for a shoe built in order and never shuffled, as tests want it. */
  doShuffle?: boolean;
  /** The first shoe's cards, its top last, as a `Deck` takes them. */
  preset?: readonly Card[];
  /** A deck to deal first instead, as it stands (a test's preset one); it refills as it would alone. */
  deck?: Deck;
}

/**
 * A table's shoe: a `Deck` of one or more decks, refilled when empty as a deck
 * is, with an optional cut card. Once the cut card has come out the table
 * finishes its round and calls `reshuffle` before the next deal. With one deck
 * and no cut card it deals exactly what a default `Deck` deals for the same
 * random numbers: it is one.
 */
export class Shoe implements CardShoe {
  private shoeDecks: number;
  private cut: number;
  private readonly random: RandomSource;
  private readonly doShuffle: boolean;
  private deck: Deck;
  private shoeSize: number;
  private dealtSince = 0;
  private readonly watchers = new Set<ShoeWatcher>();

  constructor(options: ShoeOptions = {}) {
    this.shoeDecks = options.decks ?? 1;
    this.cut = options.cutCard ?? 0;
    this.random = options.random ?? defaultRandom;
    this.doShuffle = options.doShuffle ?? true;
    this.deck = options.deck ?? new Deck(this.decks, this.doShuffle, 0, options.preset, this.random);
    this.shoeSize = this.deck.remaining;
  }

  deal(): Card {
    // The deck refills itself when it is empty; for the table that is a fresh shoe.
    const refills = this.deck.remaining === 0;
    const card = this.deck.deal();
    if (refills) this.restart(this.deck.remaining + 1);
    this.dealtSince++;
    for (const watcher of this.watchers) watcher.dealt(card);
    return card;
  }

  /** Every card back in, shuffled: a full shoe, its cut card back in place. */
  reshuffle(): void {
    this.deck = new Deck(this.shoeDecks, this.doShuffle, 0, undefined, this.random);
    this.restart(this.deck.remaining);
  }

  /** A fresh shoe of other decks or another cut card, for a table whose settings changed before it dealt. */
  rebuild(decks: number, cutCard: number): void {
    this.shoeDecks = decks;
    this.cut = cutCard;
    this.reshuffle();
  }

  get decks(): number {
    return this.shoeDecks;
  }

  /** Percent of the shoe dealt before the cut card; 0 without one. */
  get cutCard(): number {
    return this.cut;
  }

  private restart(size: number): void {
    this.shoeSize = size;
    this.dealtSince = 0;
    for (const watcher of this.watchers) watcher.restarted(size);
  }

  watch(watcher: ShoeWatcher): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** Cards in the shoe when it was last shuffled or refilled. */
  get size(): number {
    return this.shoeSize;
  }

  /** Cards dealt since then. */
  get dealt(): number {
    return this.dealtSince;
  }

  get remaining(): number {
    return this.deck.remaining;
  }

  /** How many cards are dealt before the cut card; 0 without one. */
  get cardsBeforeCut(): number {
    return this.cutCard > 0 ? Math.round((this.shoeSize * this.cutCard) / 100) : 0;
  }

  /** The cut card came out as the card after its place was dealt. */
  get cutCardOut(): boolean {
    return this.cutCard > 0 && this.dealtSince > this.cardsBeforeCut;
  }
}

/** Decks to the nearest half, as a counter reads them off a discard tray: 1.3 decks of cards are "1.5". */
export function halfDecks(cards: number): number {
  return Math.round((cards * 2) / CARDS_PER_DECK) / 2;
}
