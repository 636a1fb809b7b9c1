import { Card } from './Card';
import type { TableHands } from './chartPlay';
import type { ActionLetter } from './strategy';
import { tableIndexPlay } from './tableIndexPlay';

const cards = (...names: string[]) => names.map((n) => new Card(n));
const hands = (dealer: string, player: string[], offered: string): TableHands => ({
  playerHand: cards(...player),
  splitHand: [],
  activeHand: 0,
  dealerHand: cards(dealer, '5C'),
  offered: new Set(offered.split('') as ActionLetter[]),
});

describe('the play at a table at a true count', () => {
  // dealer, hand, offered, true count → play, and whether the reason names the index
  it.each([
    ['KD', ['6C', '4H'], 'hsdr', 4, 'd', 'Double 10 against 10 at a true count of +4 or more; the count is +4, so double.'],
    ['KD', ['6C', '4H'], 'hsdr', 3, 'h', 'Double 10 against 10 at a true count of +4 or more; the count is +3, so hit.'],
    ['4S', ['10C', '2H'], 'hsdr', -1, 'h', 'Hit 12 against 4 below a true count of 0; the count is -1, so hit.'],
    ['4S', ['10C', '2H'], 'hsdr', 0, 's', 'Hit 12 against 4 below a true count of 0; the count is 0, so stand.'],
    // After a hit Double is not offered: the index play cannot be made, the chart's stands.
    ['KD', ['2C', '4H', '4D'], 'hsr', 6, 'h', null],
    // A soft hand takes no hard index.
    ['2S', ['AC', '2H'], 'hsdr', 8, 'h', null],
    // Without Surrender (a split hand), 16 against 10 stands at 0 or more.
    ['KD', ['10C', '6H'], 'hs', 0, 's', 'Without surrender, stand 16 against 10 at a true count of 0 or more; the count is 0, so stand.'],
  ] as const)('%s against %j offering %s at %i: %s', (dealer, player, offered, count, play, reason) => {
    const found = tableIndexPlay(() => count)(hands(dealer, [...player], offered));
    expect(found.play).toBe(play);
    expect(found.reason ?? null).toBe(reason);
  });

  it('follows the chart alone while the count is unknown', () => {
    const found = tableIndexPlay(() => null)(hands('KD', ['6C', '4H'], 'hsdr'));
    expect(found).toMatchObject({ play: 'h', situation: 'hard:10-10' });
    expect(found.reason).toBeUndefined();
  });
});
