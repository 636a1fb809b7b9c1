/*
 * Checks a round's rules as tables of cases, from hand totals and dealer decisions through offers
 * and settlement to rules read back from storage. Hands are written as card values, 11 for an ace,
 * and shapeOf turns them into what the offer and settlement functions take. Rule sets come from
 * the named presets, and a variation is spread into a new object, so no case changes another's
 * rules. The offer table compares whole bit masks: an extra action fails a case just as a missing
 * one does.
 */
import { dealerDraws, dealerPeeks, insuranceOffered } from './dealer';
import { shapeOf, totalOf, type HandHistory } from './hand';
import { choiceOf, contradiction, FELTWISE_RULES, parseHouseRules, RULE_PRESETS, type HouseRules, type PresetName } from './houseRules';
import { DOUBLE, HIT, offeredActions, SPLIT, STAND, strategyOffers, SURRENDER, type RoundPosition } from './offers';
import { insuranceReturn, settleHand } from './settle';

/**
 * The presets are frozen and shared; the spread gives a copy of its own, and a shallow one is
 * enough because every rule is a plain value. The `!` holds as each PresetName has an entry in
 * RULE_PRESETS.
 */
const preset = (name: PresetName): HouseRules => ({ ...RULE_PRESETS.find((p) => p.name === name)!.rules });
const STRIP = preset('Las Vegas Strip');

/** The offers to a hand of these values, the round's only hand unless said otherwise. */
function offers(values: number[], rules: HouseRules, upCard = 10, history: HandHistory = {}, hands = 1, first = values): number {
  const hand = shapeOf(values, history);
  // The first hand is shaped without a history, so it counts as neither split nor doubled here,
  // even when `history` says so of the hand being asked about.
  const position: RoundPosition = { upCard, hands, first: shapeOf(first) };
  return offeredActions(hand, position, rules);
}

describe('hand totals over card values', () => {
  // Aces go in as 1 and at most one is raised by 10. [11, 11, 10] sums low to 12 and stays there,
  // since 22 would bust; four aces and a 7 sum to 11 and become 21. An empty hand has no ace to
  // raise and totals 0.
  it.each([
    [[], 0],
    [[11], 11],
    [[11, 11], 12],
    [[11, 11, 10], 12],
    [[11, 6, 10], 17],
    [[11, 11, 11, 11, 7], 21],
    [[10, 10, 2], 22],
  ])('%j totals %i', (values, total) => expect(totalOf(values)).toBe(total));
});

describe('the dealer', () => {
  // The soft flag and the soft 17 rule matter at exactly 17: the dealer draws at 16 and stands at
  // 18 whatever they say.
  it.each([
    ['stands on soft 17 under S17', FELTWISE_RULES, 17, true, false],
    ['hits soft 17 under H17', preset('Downtown'), 17, true, true],
    ['stands on hard 17 under H17', preset('Downtown'), 17, false, false],
    ['hits 16', STRIP, 16, false, true],
    ['stands on soft 18 under H17', preset('Downtown'), 18, true, false],
  ])('%s', (_name, rules, total, soft, draws) => expect(dealerDraws(total, soft, rules)).toBe(draws));

  // The Feltwise and European rows use an ace up, which gives both answers true in a peek game, so
  // their false answers come from the hole card rule and not from the card.
  it.each([
    ['Feltwise: no peek, no insurance', FELTWISE_RULES, 11, false, false],
    ['a peek game under an ace: both', STRIP, 11, true, true],
    ['a peek game under a ten: the peek alone', STRIP, 10, true, false],
    ['a peek game under a 9: neither', STRIP, 9, false, false],
    ['no hole card: neither', preset('European'), 11, false, false],
  ])('%s', (_name, rules, up, peeks, insures) => {
    expect(dealerPeeks(up, rules)).toBe(peeks);
    expect(insuranceOffered(up, rules)).toBe(insures);
  });
});

describe('what a hand is offered', () => {
  const euro = preset('European');
  // The change goes over the Strip rules without passing through contradiction, so a row may vary
  // one rule freely but inherits the rest, late surrender included. That is why the "10 and 11"
  // row switches surrender off.
  const custom = (change: Partial<HouseRules>): HouseRules => ({ ...STRIP, ...change });
  // The columns after the rules are the up-card, the hand's history, the number of hands in the
  // round and the expected mask, where 0 means the hand has nothing left to do. The hand count is
  // what stops splitting: with splitTo 3, a pair of eights may split at 2 hands but not at 3.
  it.each([
    ['any two cards double', [5, 3], STRIP, 6, {}, 1, HIT | STAND | DOUBLE | SURRENDER],
    ['"9 to 11" refuses 8', [5, 3], euro, 6, {}, 1, HIT | STAND],
    ['"9 to 11" doubles 9', [5, 4], euro, 6, {}, 1, HIT | STAND | DOUBLE],
    ['"10 and 11" refuses 9', [5, 4], custom({ doubleOn: '10-11', surrender: 'none' }), 6, {}, 1, HIT | STAND],
    ['"9 to 11" refuses soft hands', [11, 7], euro, 6, {}, 1, HIT | STAND],
    ['a split hand doubles with DAS', [8, 3], STRIP, 6, { fromSplit: true }, 2, HIT | STAND | DOUBLE],
    ['a split hand does not double without it', [8, 3], euro, 6, { fromSplit: true }, 2, HIT | STAND],
    [
      'split to 3 hands: a second split is offered',
      [8, 8],
      custom({ splitTo: 3 }),
      6,
      { fromSplit: true },
      2,
      HIT | STAND | DOUBLE | SPLIT,
    ],
    ['split to 3 hands: not a third', [8, 8], custom({ splitTo: 3 }), 6, { fromSplit: true }, 3, HIT | STAND | DOUBLE],
    ['split aces that may not draw wait with their card', [11, 9], STRIP, 6, { fromSplit: true, splitAces: true }, 2, 0],
    ['split aces are not split again without resplitting', [11, 11], STRIP, 6, { fromSplit: true, splitAces: true }, 2, 0],
    [
      'split aces split again where allowed',
      [11, 11],
      custom({ resplitAces: true }),
      6,
      { fromSplit: true, splitAces: true },
      2,
      STAND | SPLIT,
    ],
    [
      'split aces draw where allowed',
      [11, 9],
      custom({ hitSplitAces: true }),
      6,
      { fromSplit: true, splitAces: true },
      2,
      HIT | STAND | DOUBLE,
    ],
    ['late surrender on the first two cards', [10, 6], STRIP, 9, {}, 1, HIT | STAND | DOUBLE | SURRENDER],
    ['no late surrender after a hit', [10, 2, 4], STRIP, 9, {}, 1, HIT | STAND],
    ['no late surrender after a split', [8, 3], STRIP, 10, { fromSplit: true }, 2, HIT | STAND | DOUBLE],
    ['Feltwise: surrender against a ten after a hit', [5, 6, 5], FELTWISE_RULES, 10, {}, 1, HIT | STAND | SURRENDER],
    ['Feltwise: no surrender against a 9', [10, 6], FELTWISE_RULES, 9, {}, 1, HIT | STAND | DOUBLE],
    ['Feltwise: one split, no double after it', [8, 3], FELTWISE_RULES, 6, { fromSplit: true }, 2, HIT | STAND],
    ['Feltwise: split aces may be hit', [11, 5], FELTWISE_RULES, 6, { fromSplit: true, splitAces: true }, 2, HIT | STAND],
    ['21 is finished', [10, 5, 6], STRIP, 6, {}, 1, 0],
    ['a doubled hand is finished', [5, 6, 2], STRIP, 6, { doubled: true }, 1, 0],
  ])('%s', (_name, values, rules, up, history, hands, expected) => expect(offers(values, rules, up, history, hands)).toBe(expected));

  it("leaves a split round's surrender out of what a strategy weighs, and nothing else", () => {
    // Every action bit is set going in, so losing any bit besides SURRENDER at two hands would
    // fail the second check.
    const all = HIT | STAND | DOUBLE | SPLIT | SURRENDER;
    expect(strategyOffers(all, 1)).toBe(all);
    expect(strategyOffers(all, 2)).toBe(HIT | STAND | DOUBLE | SPLIT);
  });

  it('Feltwise: surrender follows the first hand while the split hand plays', () => {
    const rules = FELTWISE_RULES;
    // The hand being played is [8, 5] in both checks; only the first hand changes, from 18 to a
    // busted 23. The offer must therefore follow the first hand's total. Masking with SURRENDER
    // keeps the other actions out of the comparison.
    expect(offers([8, 5], rules, 10, { fromSplit: true }, 2, [8, 10]) & SURRENDER).toBe(SURRENDER);
    expect(offers([8, 5], rules, 10, { fromSplit: true }, 2, [8, 10, 5]) & SURRENDER).toBe(0);
  });
});

describe('settling a hand', () => {
  const hand = (values: number[], history: HandHistory = {}) => {
    const shape = shapeOf(values, history);
    return { total: shape.total, cards: shape.cards, fromSplit: shape.fromSplit, doubled: shape.doubled };
  };
  // A two-card 21 is the dealer's blackjack; [10, 5, 6] has the same total with the flag off,
  // which lets the cases tell the two apart.
  const dealer = (values: number[]) => ({ total: totalOf(values), blackjack: values.length === 2 && totalOf(values) === 21 });
  const euro = preset('European');
  // The last column is everything handed back per unit of the first stake, stakes included. A
  // plain win returns 2, a doubled win 2 × 2 = 4, a blackjack 1 + 1.5 = 2.5 at 3 to 2 and 1 + 1.2
  // = 2.2 at 6 to 5.
  it.each([
    ['a win pays even money', [10, 9], {}, [10, 7], STRIP, 'Win', 2],
    ['a doubled win pays on both stakes', [5, 6, 9], { doubled: true }, [10, 7], STRIP, 'Win', 4],
    ['a bust loses whatever the dealer does', [10, 6, 9], {}, [10, 6, 10], STRIP, 'Lose', 0],
    ['a push returns the stake', [10, 8], {}, [10, 8], STRIP, 'Push', 1],
    ['a doubled push returns both stakes', [5, 6, 7], { doubled: true }, [10, 8], STRIP, 'Push', 2],
    ['a blackjack pays 3 to 2', [11, 10], {}, [10, 8], STRIP, 'BLACKJACK', 2.5],
    ['a blackjack pays 6 to 5', [11, 10], {}, [10, 8], preset('Single deck 6 to 5'), 'BLACKJACK', 2.2],
    ['a casino blackjack beats a dealer 21', [11, 10], {}, [10, 5, 6], STRIP, 'BLACKJACK', 2.5],
    ['Feltwise: a dealer 21 pushes a blackjack', [11, 10], {}, [10, 5, 6], FELTWISE_RULES, 'Push', 1],
    ['Feltwise: a 21 of three cards pushes a dealer blackjack', [7, 7, 7], {}, [11, 10], FELTWISE_RULES, 'Push', 1],
    ['Feltwise: a split 21 of two cards is paid as a blackjack', [11, 10], { fromSplit: true }, [10, 8], FELTWISE_RULES, 'BLACKJACK', 2.5],
    ['a casino split 21 is a plain win', [11, 10], { fromSplit: true }, [10, 8], STRIP, 'Win', 2],
    ['no hole card: a dealer blackjack takes a doubled stake', [5, 6, 10], { doubled: true }, [11, 10], euro, 'Lose', 0],
    ['no hole card: a dealer blackjack pushes a blackjack', [11, 10], {}, [11, 10], euro, 'Push', 1],
  ])('%s', (_name, player, history, dealt, rules, result, returned) => {
    expect(settleHand(hand(player, history), dealer(dealt), rules)).toEqual({ result, returned });
  });

  it('insurance pays 2 to 1 on its half stake', () => {
    // The half stake comes back along with twice its amount: 0.5 + 2 × 0.5 = 1.5.
    expect(insuranceReturn(true)).toBe(1.5);
    expect(insuranceReturn(false)).toBe(0);
  });
});

describe('house rules read back from storage', () => {
  it.each(RULE_PRESETS.map((p) => [p.name, p.rules] as const))('%s reads back as itself', (name, rules) => {
    const read = parseHouseRules(JSON.parse(JSON.stringify(rules)));
    expect(read).toEqual(rules);
    // The `!` relies on the check above, which has already failed the case if parsing gave null.
    expect(choiceOf(read!)).toBe(name);
  });

  it('knows the Feltwise game at any shoe size, and any other change as Custom', () => {
    // Feltwise is matched with the decks ignored, the other presets with the decks included. Strip
    // and Atlantic City differ in decks alone, so Strip at 8 decks takes the other name, while at
    // 2 it matches no preset: Downtown also hits soft 17 and has no surrender.
    expect(choiceOf({ ...FELTWISE_RULES, decks: 6 })).toBe('Feltwise');
    expect(choiceOf({ ...STRIP, decks: 2 })).toBe('Custom');
    expect(choiceOf({ ...STRIP, decks: 8 })).toBe('Atlantic City');
  });

  // The first five are refused for their form or for a value outside the allowed list, which is
  // compared without conversion, so '6' is not 6. The last four hold allowed values throughout and
  // are refused by contradiction for how they combine.
  it.each([
    ['nothing', undefined],
    ['a list', []],
    ['a missing rule', (({ splitTo: _s, ...rest }) => rest)(STRIP)],
    ['an unknown value', { ...STRIP, splitTo: 5 }],
    ['a text for a number', { ...STRIP, decks: '6' }],
    ['resplit aces with one split only', { ...STRIP, splitTo: 2, resplitAces: true }],
    ['late surrender without a hole card', { ...preset('European'), surrender: 'late' }],
    ["these tables' surrender in a casino game", { ...STRIP, surrender: 'tenOrAce' }],
    ['the peek in the Feltwise game', { ...FELTWISE_RULES, holeCard: 'peek' }],
  ])('refuses %s', (_name, value) => expect(parseHouseRules(value)).toBeNull());

  it('finds no contradiction in any preset', () => {
    // Calling contradiction directly makes a failure show the reason text, where parseHouseRules
    // would give only null.
    for (const p of RULE_PRESETS) expect(contradiction(p.rules)).toBeNull();
  });
});
