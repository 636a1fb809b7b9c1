import { Card } from './Card';
import { actingHand, chartPlay, isSoft, tableChartPlay } from './chartPlay';
import { VALUES } from './Deck';
import { chartCell, getStrategy, type ActionLetter } from './strategy';

const cards = (...names: string[]) => names.map((n) => new Card(n));
const offers = (letters: string) => new Set(letters.split('') as ActionLetter[]);

describe('the chart play at a table', () => {
  // dealer up-card, the acting hand, what is offered (h s d p r) → situation, play
  it.each([
    // Two cards, everything the table allows
    ['6D', ['9C', '2H'], 'hsdr', 'hard:6-11', 'd'],
    ['AS', ['10C', '6H'], 'hsdr', 'hard:11-16', 'r'],
    ['4H', ['AC', '7D'], 'hsd', 'soft:4-18', 'd'],
    ['10H', ['5C', 'AH'], 'hsdr', 'soft:10-16', 'h'],
    ['7C', ['9S', '9D'], 'hsdp', 'splits:7-9', 's'],
    ['10S', ['8C', '8D'], 'hsdpr', 'splits:10-8', 'p'],
    ['5D', ['5S', '5H'], 'hsdp', 'splits:5-5', 'd'],
    ['3C', ['2D', '2H'], 'hsdp', 'splits:3-2', 'p'],
    ['9D', ['AS', 'AH'], 'hsdp', 'splits:9-11', 'p'],
    ['4C', ['10D', '2S'], 'hsd', 'hard:4-12', 's'],
    // Double and Surrender not offered: the second letter, or Hit
    ['6D', ['9C', '2H'], 'hs', 'hard:6-11', 'h'], // dh
    ['4H', ['AC', '7D'], 'hs', 'soft:4-18', 's'], // ds
    ['AS', ['10C', '6H'], 'hsd', 'hard:11-16', 'h'], // rh
    ['9H', ['10C', '6H'], 'hsd', 'hard:9-16', 'h'], // rh against a 9: never offered there
    ['5D', ['5S', '5H'], 'hsp', 'splits:5-5', 'h'], // d alone, not offered
    // After a hit: hard and soft by the total of all the cards
    ['10D', ['5C', '4H', '3S'], 'hsr', 'hard:10-12', 'h'],
    ['5D', ['2C', '3H', '5S'], 'hs', 'hard:5-10', 'h'],
    ['4S', ['AC', '2H', '3D'], 'hs', 'soft:4-16', 'h'],
    ['6S', ['AC', '2H', '4D'], 'hs', 'soft:6-17', 'h'],
    ['3S', ['AC', '3H', '4D'], 'hs', 'soft:3-18', 's'],
    ['9S', ['AC', '3H', '4D'], 'hs', 'soft:9-18', 'h'],
    ['10S', ['AC', '6H', '9D'], 'hsr', 'hard:10-16', 'r'], // the ace counts 1 now
    ['7S', ['AC', '6H', '9D'], 'hs', 'hard:7-16', 'h'],
    // A split hand, and a pair that can no longer be split
    ['10S', ['8C', '8D'], 'hsr', 'hard:10-16', 'r'],
    ['10S', ['8C', '8D'], 'hs', 'hard:10-16', 'h'],
    ['6S', ['8C', '8D'], 'hs', 'hard:6-16', 's'],
    ['6S', ['8C', '3D'], 'hs', 'hard:6-11', 'h'],
    // Where the chart has no cell: 8 or less hits, a soft 12 hits, 21 stands
    ['2S', ['2C', '2D'], 'hs', 'hard:2-4', 'h'],
    ['7S', ['AC', 'AD'], 'hs', 'soft:7-12', 'h'],
    ['10S', ['7C', '4D', 'KH'], 'hs', 'hard:10-21', 's'],
    ['AS', ['AC', '5D', '5H'], 'hs', 'soft:11-21', 's'],
  ])('dealer %s against %j offering %s: %s, %s', (up, hand, offered, situation, play) => {
    const found = chartPlay(cards(...hand), new Card(up), offers(offered));
    expect([found.situation, found.play]).toEqual([situation, play]);
    expect(found.situation).toBe(`${found.cell.table}:${found.cell.key}`);
  });

  it('agrees with the quiz on every two-card hand when every action is offered', () => {
    for (const up of VALUES)
      for (const a of VALUES)
        for (const b of VALUES) {
          const dealer = [new Card(`${up}S`), new Card('KC')];
          const hand = cards(`${a}H`, `${b}D`);
          const found = chartPlay(hand, dealer[0], offers('hsdpr'));
          expect([found.cell, found.play]).toEqual([chartCell(dealer, hand), getStrategy(dealer, hand)![0]]);
        }
  });

  it('reads soft only while an ace still counts as 11', () => {
    expect(
      [
        ['AC', '6D'],
        ['AC', '6D', '9H'],
        ['AC', 'AD'],
        ['AC', 'AD', '9S'],
        ['AC', 'AD', '10S'],
        ['10C', '6D'],
      ].map((h) => isSoft(cards(...h))),
    ).toEqual([true, false, true, true, false, false]);
  });

  it('looks up the hand that acts: the first, or the split hand once the first is done', () => {
    const hands = {
      playerHand: cards('8C', '3D'),
      splitHand: cards('8D', 'KS'),
      dealerHand: [new Card('6S'), new Card('9H')],
      offered: offers('hs'),
    };
    expect(actingHand({ ...hands, activeHand: 0 })).toBe(hands.playerHand);
    expect(tableChartPlay({ ...hands, activeHand: 0 })).toMatchObject({ situation: 'hard:6-11', play: 'h' });
    expect(tableChartPlay({ ...hands, activeHand: 1 })).toMatchObject({ situation: 'hard:6-18', play: 's' });
  });
});
