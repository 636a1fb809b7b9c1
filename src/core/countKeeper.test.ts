/*
 * Runs a CountKeeper beside shoes whose card order is known and checks its readings after cards
 * are dealt, turned face up, or swept away by a refill or reshuffle. The keeper is built before
 * the first deal, because it learns of cards only from the shoe's notices. The card objects that
 * the shoe hands out must then be the ones passed to turnedUp. Expected counts are Hi-Lo unless a
 * system is named.
 */
import { Card } from './Card';
import { CountKeeper } from './countKeeper';
import { COUNT_SYSTEMS } from './countSystems';
import { SUITS, VALUES } from './Deck';
import { Shoe } from './Shoe';

const cards = (...names: string[]) => names.map((n) => new Card(n));
/** A shoe that deals `names` first, in this order, then refills unshuffled. */
const presetShoe = (...names: string[]) => new Shoe({ doShuffle: false, preset: cards(...names).reverse() });

/** Every card of `decks` decks, those matching `first` dealt before all others. */
function stackedShoe(decks: number, first: (card: Card) => boolean): Shoe {
  const all: Card[] = [];
  // Gives 52 cards a deck, so the preset is as large as the shoe it stands for and the unseen
  // cards come out as in a full shoe.
  for (let d = 0; d < decks; d++) for (const suit of SUITS) for (const value of VALUES) all.push(new Card(value + suit));
  // The top of a preset is its end.
  return new Shoe({ decks, doShuffle: false, preset: [...all.filter((c) => !first(c)), ...all.filter(first)] });
}

describe('CountKeeper', () => {
  it('counts a card once, when it turns face up; a card dealt face down and never turned stays unseen', () => {
    const shoe = presetShoe('5H', 'KS', '9D', '2C', '3C');
    const keeper = new CountKeeper(shoe);
    // The hole card, 2C, has left the shoe but not been seen, so it stays among the unseen with
    // the undealt 3C: 5 - 3 = 2. The three turned cards give +1 - 1 + 0 = 0.
    const [five, king, nine, hole] = [shoe.deal(), shoe.deal(), shoe.deal(), shoe.deal()];
    for (const card of [five, king, nine]) keeper.turnedUp(card);
    keeper.turnedUp(five); // shown again (a split moves it): still once
    expect(keeper.reading()).toEqual({ runningCount: 0, cardsSeen: 3, unseenCards: 2, trueCount: 0 });
    keeper.turnedUp(hole);
    expect(keeper.reading()).toMatchObject({ runningCount: 1, cardsSeen: 4, unseenCards: 1 });
  });

  it('ignores a card that never came from its shoe', () => {
    const keeper = new CountKeeper(presetShoe('5H'));
    // Same name, different object. The keeper holds dealt cards by identity, so a card built here
    // is not found and changes nothing.
    keeper.turnedUp(new Card('5H'));
    expect(keeper.reading()).toMatchObject({ runningCount: 0, cardsSeen: 0, unseenCards: 1 });
  });

  it('starts again at a refill: the hole card dealt before it no longer counts when it is turned after', () => {
    const shoe = presetShoe('4C', '6D');
    const keeper = new CountKeeper(shoe);
    const up = shoe.deal();
    const hole = shoe.deal();
    keeper.turnedUp(up);
    expect(keeper.reading().runningCount).toBe(1);
    const fromRefill = shoe.deal(); // empty: a fresh unshuffled deck, KD on top
    keeper.turnedUp(fromRefill);
    // The refill has cleared the 6D from the cards waiting to be counted. Were it still counted,
    // the running count would be 0 instead of -1.
    keeper.turnedUp(hole);
    expect(fromRefill.name).toBe('KD');
    // The KD is counted although its own deal caused the refill, which needs the shoe to announce
    // the restart before that card. The true count is -1 × 52 / 51, cut to -1.
    expect(keeper.reading()).toEqual({ runningCount: -1, cardsSeen: 1, unseenCards: 51, trueCount: -1 });
  });

  it('starts again at a reshuffle', () => {
    const shoe = presetShoe('2C', '3C');
    const keeper = new CountKeeper(shoe);
    keeper.turnedUp(shoe.deal());
    shoe.reshuffle();
    // The unseen cards come from the size the shoe reports at its restart, a full deck of 52, not
    // from the two-card preset.
    expect(keeper.reading()).toEqual({ runningCount: 0, cardsSeen: 0, unseenCards: 52, trueCount: 0 });
  });

  // 20 low cards, then 20 high ones, off the top: count × 52 / unseen, toward zero.
  it.each([
    [1, 'low', 20, 32],
    [2, 'low', 20, 12],
    [6, 'low', 20, 3],
    [8, 'low', 20, 2],
    [1, 'high', -20, -32],
    [2, 'high', -20, -12],
    [6, 'high', -20, -3],
    [8, 'high', -20, -2],
  ])('with %i decks, after 20 %s cards, holds %i and a true count of %i', (decks, kind, running, expected) => {
    // One deck holds exactly 20 cards of either kind: five ranks from 2 to 6, or the ten-valued
    // cards and the aces. So even the single-deck case gets 20 matching cards in a row.
    const shoe = stackedShoe(decks, (c) => (kind === 'low' ? c.val <= 6 : c.val >= 10));
    const keeper = new CountKeeper(shoe);
    for (let i = 0; i < 20; i++) keeper.turnedUp(shoe.deal());
    // With 6 decks 292 cards are unseen: 20 × 52 / 292 is 3.56, cut to 3. The negative case gives
    // -3, where rounding down would give -4.
    expect(keeper.reading()).toEqual({ runningCount: running, cardsSeen: 20, unseenCards: decks * 52 - 20, trueCount: expected });
  });

  it('has no true count once every card of the shoe is seen', () => {
    const shoe = presetShoe('2C');
    const keeper = new CountKeeper(shoe);
    keeper.turnedUp(shoe.deal());
    // With no unseen cards the division has no divisor, so the reading is null while the running
    // count still stands.
    expect(keeper.reading()).toEqual({ runningCount: 1, cardsSeen: 1, unseenCards: 0, trueCount: null });
  });
});

describe('CountKeeper with another count', () => {
  it('reads any count from the same cards: KO from its start for the shoe, Hi-Lo beside it, and the aces seen', () => {
    // Two numbers describe this shoe: its 2 decks set KO's start at -4, while the unseen cards are
    // reckoned from the five cards of the preset.
    const shoe = new Shoe({ decks: 2, doShuffle: false, preset: cards('AS', '7H', '5D', 'KC', 'AD').reverse() });
    const keeper = new CountKeeper(shoe);
    for (let i = 0; i < 4; i++) keeper.turnedUp(shoe.deal());
    // A 7 K: KO -1 +1 +1 -1 from -4; Hi-Lo -1 0 +1 -1.
    expect(keeper.reading(COUNT_SYSTEMS.ko)).toEqual({ runningCount: -4, cardsSeen: 4, unseenCards: 1, trueCount: null });
    // One card is unseen, so the true count is -1 × 52 / 1 = -52.
    expect(keeper.reading()).toEqual({ runningCount: -1, cardsSeen: 4, unseenCards: 1, trueCount: -52 });
    expect(keeper.acesSeen()).toBe(1);
    shoe.reshuffle();
    // A restart takes KO back to its starting count for 2 decks, not to 0.
    expect(keeper.reading(COUNT_SYSTEMS.ko).runningCount).toBe(-4);
    expect(keeper.acesSeen()).toBe(0);
  });
});
