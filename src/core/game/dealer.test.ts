/*
 * Runs player hands through shapeOf and awaitsDealer under three rule sets, to check when further
 * dealer cards can still change a result.
 */
import { awaitsDealer } from './dealer';
import { shapeOf, type HandHistory } from './hand';
import { FELTWISE_RULES, RULE_PRESETS, type HouseRules } from './houseRules';

const STRIP = RULE_PRESETS.find((p) => p.name === 'Las Vegas Strip')!.rules;
const EUROPEAN = RULE_PRESETS.find((p) => p.name === 'European')!.rules;

describe('a hand the dealer still plays against', () => {
  // Leaving aside a bust, a hand drops out only if naturals outrank 21, the dealer has two cards
  // or more, and isBlackjack accepts it. The European row fails the second condition with 1 card,
  // the Feltwise row the first.
  it.each<[string, number[], HandHistory, number, Readonly<HouseRules>, boolean]>([
    ['a standing hand', [10, 8], {}, 2, STRIP, true],
    ['a busted hand', [10, 6, 9], {}, 2, STRIP, false],
    ['a blackjack against two cards known to be none', [11, 10], {}, 2, STRIP, false],
    ['a blackjack against one card, where the second may make one', [11, 10], {}, 1, EUROPEAN, true],
    ['a split 21 of two cards, which is no blackjack', [11, 10], { fromSplit: true }, 2, STRIP, true],
    ['Feltwise: a blackjack, which a dealer 21 pushes', [11, 10], {}, 2, FELTWISE_RULES, true],
  ])('%s', (_name, values, history, dealerCards, rules, awaits) => {
    expect(awaitsDealer(shapeOf(values, history), dealerCards, rules)).toBe(awaits);
  });
});
