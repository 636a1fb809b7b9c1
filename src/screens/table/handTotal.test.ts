import { Card } from '../../core/Card';
import { handTotalText } from './handTotal';

const hand = (...names: string[]) =>
  names.map((name) => {
    // A name ending in "?" is dealt face down.
    const card = new Card(name.replace('?', ''));
    card.hidden = name.endsWith('?');
    return card;
  });

describe('a hand total as a player says it', () => {
  it.each([
    [[], null],
    [['10H'], 'Hard 10'],
    [['AS'], 'Soft 11'],
    [['10H', '2C'], 'Hard 12'],
    [['AS', '6D'], 'Soft 17'],
    [['AS', '6D', '10C'], 'Hard 17'],
    [['AS', 'AD'], 'Soft 12'],
    [['AS', 'AD', '9C'], 'Soft 21'],
    [['AS', 'KD'], 'Blackjack'],
    [['7S', '7D', '7C'], 'Hard 21'],
    [['10S', '6D', 'QC'], 'Bust 26'],
    // The dealer's hole card counts only once it is turned.
    [['AS', 'KD?'], 'Soft 11'],
    [['9S', '7D?'], 'Hard 9'],
    [['KD?'], null],
  ])('%j reads %p', (names, text) => {
    expect(handTotalText(hand(...names))).toBe(text);
  });
});
