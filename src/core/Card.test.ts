/*
 * Checks how a card is read from its name, how two cards compare and which stored names are turned
 * down. The tests share no state, so they can run in any order.
 */
import { Card, parseCardName } from './Card';

describe('Card', () => {
  it.each([
    ['10h', { rank: '10', suit: 'H', name: '10H', val: 10, image: '♥' }],
    ['AS', { rank: 'A', suit: 'S', name: 'AS', val: 11, image: '♠' }],
    ['qd', { rank: 'Q', suit: 'D', name: 'QD', val: 10, image: '♦' }],
    ['7C', { rank: '7', suit: 'C', name: '7C', val: 7, image: '♣' }],
  ])('builds %s from its name', (name, expected) => {
    const card = new Card(name);
    expect(card).toMatchObject({ ...expected, hidden: false });
    expect(card.color).toBeUndefined();
    expect(card.print()).toBe(expected.rank + expected.image);
  });

  it('compares by value for pairs and by name for identity', () => {
    expect(new Card('10H').equals(new Card('KS'))).toBe(true);
    expect(new Card('10H').deeplyEquals(new Card('KS'))).toBe(false);
    expect(new Card('10H').deeplyEquals(new Card('10h'))).toBe(true);
  });

  it.each([
    ['10H', '10H'],
    ['as', 'AS'],
    ['1H', null],
    ['11C', null],
    ['10X', null],
    ['', null],
    [' 7D', null],
    [7, null],
    [null, null],
  ])('reads the stored name %p as %p', (name, expected) => {
    // A refused name gives null, the optional chaining turns that into undefined, and the last
    // step brings it back to the null the table expects.
    expect(parseCardName(name)?.name ?? null).toBe(expected);
  });
});
