/*
 * Checks the chart's size and sample cells, then looks hands up through `getStrategy` and follows
 * the code found to the accepted answer and the advice text. A last sweep over pairs of card
 * values looks for gaps that the samples would not show.
 */
import { Card } from './Card';
import { VALUES } from './Deck';
import { adviceText, getStrategy, isRightAnswer, strategy, type ActionLetter } from './strategy';

const cards = (...names: string[]) => names.map((n) => new Card(n));
const ANSWERS: ActionLetter[] = ['h', 's', 'd', 'p', 'r'];

describe('the basic strategy chart', () => {
  it('holds every printed situation, keyed dealer-player', () => {
    // Twenty rows of ten columns, less the three cells marked "-": totals 2, 3 and 4 against a
    // dealer's 2.
    expect(Object.keys(strategy.hard)).toHaveLength(197);
    expect(Object.keys(strategy.soft)).toHaveLength(90);
    expect(Object.keys(strategy.splits)).toHaveLength(100);
    expect(strategy.hard['2-2']).toBeUndefined();
    expect(strategy.hard['3-2']).toBe('h');
    expect(strategy.hard['11-21']).toBe('s');
    expect(strategy.soft['4-18']).toBe('ds');
    expect(strategy.splits['2-2']).toBe('ph');
  });

  // dealer up-card, player cards → code, the only right answer, the advice
  it.each([
    ['6D', ['9C', '2H'], 'dh', 'd', 'Double or hit'],
    ['AS', ['10C', '6H'], 'rh', 'r', 'Surrender or hit'],
    ['10H', ['5C', 'AH'], 'h', 'h', 'Hit'],
    ['7C', ['9S', '9D'], 's', 's', 'Stand'],
    ['5D', ['5S', '5H'], 'd', 'd', 'Double'],
    ['2S', ['JC', 'KD'], 's', 's', 'Stand'],
    ['4H', ['AC', '7D'], 'ds', 'd', 'Double or stand'],
    ['3C', ['2D', '2H'], 'ph', 'p', 'Split or hit'],
    ['9D', ['AS', 'AH'], 'p', 'p', 'Split'],
    ['KS', ['AD', 'QH'], 's', 's', 'Stand'],
    ['4C', ['10D', '2S'], 's', 's', 'Stand'],
  ])('dealer %s against %j is %s', (up, player, code, right, advice) => {
    // Only the dealer's first card counts: the hole card is face down.
    const found = getStrategy(cards(up, 'KC'), cards(...player));
    expect(found).toBe(code);
    // Trying every letter shows that the second one is never accepted: "dh" takes d and refuses h,
    // though the advice mentions both.
    expect(ANSWERS.filter((a) => isRightAnswer(a, found!))).toEqual([right]);
    expect(adviceText(found)).toBe(advice);
  });

  it('has a play for every two-card hand against every up-card', () => {
    // Gaps are gathered and compared at the end, so one failure lists every missing combination.
    const missing: string[] = [];
    for (const up of VALUES) {
      for (const a of VALUES) {
        for (const b of VALUES) {
          // The dealer's 2 is a filler hole card that the lookup does not read.
          const code = getStrategy(cards(`${up}S`, '2C'), cards(`${a}H`, `${b}D`));
          if (!code || !ANSWERS.includes(code[0] as ActionLetter)) missing.push(`${up} against ${a},${b}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('words each code, and nothing for no code', () => {
    expect(adviceText('r')).toBe('Surrender');
    expect(adviceText('')).toBe('');
    expect(adviceText(undefined)).toBe('');
  });
});
