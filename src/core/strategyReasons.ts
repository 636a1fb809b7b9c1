/*
 * Turns short lists of rules into a lookup from a chart key to the reason for its play. Each rule
 * covers a block of dealer cards and player values. When the module loads, the three rule lists
 * are expanded into one record per table, and a lookup afterwards is a plain property read. Within
 * a list no two rules cover the same key, and together they leave no gap between the lowest and
 * highest player value, so a changed region must be taken from one rule and given to another.
 */
import type { ActionLetter, ChartName } from './strategy';

/** Why a play is right, written for one region of the chart and for that play only. */
export interface StrategyReason {
  /**
   * One letter only, matching the first letter of the chart's code. A fallback such as hitting
   * when surrender is not offered has to be told in the text.
   */
  play: ActionLetter;
  text: string;
}

/**
 * The region is every dealer card combined with every player value, so it is always a full
 * rectangle. Dealers 2 to 6 with totals 13 to 16 make 5 × 4 = 20 keys; a region of another shape
 * needs several rules.
 */
type Rule = StrategyReason & { dealers: readonly number[]; players: readonly number[] };

/**
 * Both ends are included: range(2, 4) has length 4 - 2 + 1 = 3 and gives 2, 3, 4. An end below the
 * start gives an empty list, and a rule using it would add no keys.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const ALL = range(2, 11);
/**
 * Dealers come before players. Both have the same type, so swapped arguments still compile but
 * file the text under the wrong keys.
 */
const rule = (play: ActionLetter, dealers: readonly number[], players: readonly number[], text: string): Rule => ({
  play,
  dealers,
  players,
  text,
});

// Dealer cards run 2 to 11 (an ace); player values are totals, or the pair's card for splits.
const HARD: Rule[] = [
  rule('h', ALL, range(2, 8), 'No card can bust a total this low, and it is far too weak to stand on.'),
  rule('d', [3, 4, 5, 6], [9], 'A 3 to 6 leaves the dealer likely to bust, and a 9 often becomes 19 with one card.'),
  rule('h', [2, 7, 8, 9, 10, 11], [9], 'A 9 needs another card, but this up-card is not weak enough to risk a second stake.'),
  rule('d', range(2, 9), [10], 'A 10 often becomes 20 with one card, and it starts ahead of the dealer\u2019s card.'),
  rule('h', [10, 11], [10], 'Against a 10 or an ace the dealer is too strong for a second stake on a 10.'),
  rule('d', range(2, 10), [11], 'An 11 is the best hand to double: every ten-valued card makes 21.'),
  rule('h', [11], [11], 'An ace is the dealer\u2019s strongest card, so take one more card without adding to the stake.'),
  rule('h', [2, 3], [12], 'Only a ten-valued card breaks a 12, and a 2 or 3 busts the dealer less often than a 4 to 6.'),
  rule('s', [4, 5, 6], [12], 'The dealer busts often with a 4 to 6 showing, so do not risk breaking your own hand.'),
  rule('h', range(7, 11), [12, 13, 14], 'With a 7 or higher showing the dealer usually reaches 17 or more, so this total must improve.'),
  rule('s', range(2, 6), range(13, 16), 'From a weak up-card the dealer must draw to 17 and busts often: let the dealer take that risk.'),
  rule('h', [7, 8, 9, 11], [15], 'Against a 7 or higher a 15 rarely wins as it stands, and a small card still saves it.'),
  rule('r', [10], [15], 'A 15 against a 10 wins so seldom that giving up half the stake loses less; without surrender, hit.'),
  rule('h', [7, 8], [16], 'Against a 7 or 8 a 16 loses by standing, and one more card gives it a chance to catch up.'),
  rule(
    'r',
    [9, 10, 11],
    [16],
    'A 16 against a 9, 10 or ace is the worst spot in the game: giving up half the stake loses less; without surrender, hit.',
  ),
  rule('s', ALL, range(17, 21), 'Most cards would bust a total of 17 or more, and it already beats many dealer hands.'),
];

/**
 * Totals run from 13 to 21, so a soft 12 has no entry. Each total's rules must share out all ten
 * dealer cards: for 18, standing takes 2, 7 and 8, doubling takes 3 to 6, and hitting takes 9 to
 * 11.
 */
const SOFT: Rule[] = [
  rule('d', [5, 6], [13, 14], 'The ace keeps the hand from busting with one card, and a 5 or 6 is the dealer\u2019s weakest card.'),
  rule('h', [2, 3, 4, 7, 8, 9, 10, 11], [13, 14], 'A soft 13 or 14 cannot bust with one more card and is far too weak to stand on.'),
  rule('d', [4, 5, 6], [15, 16], 'One card cannot bust a soft hand, and a 4 to 6 leaves the dealer likely to bust.'),
  rule('h', [2, 3, 7, 8, 9, 10, 11], [15, 16], 'A soft 15 or 16 cannot bust with one more card and is too weak to stand on.'),
  rule('d', [3, 4, 5, 6], [17], 'A soft 17 is a weak total that one card cannot bust, and a 3 to 6 leaves the dealer likely to bust.'),
  rule('h', [2, 7, 8, 9, 10, 11], [17], 'A soft 17 seldom wins as it stands, and one more card cannot bust it.'),
  rule('s', [2, 7, 8], [18], 'A soft 18 beats or ties what the dealer most often makes from a 2, 7 or 8.'),
  rule('d', [3, 4, 5, 6], [18], 'Against a weak 3 to 6 a soft 18 is worth a second stake; where doubling is not allowed, keep the 18.'),
  rule('h', [9, 10, 11], [18], 'A 9, 10 or ace usually beats 18, and the ace lets the hand draw without busting.'),
  rule('s', ALL, [19, 20, 21], 'A soft 19 or more is already a strong total.'),
];

/**
 * The player value here is one card of the pair, so 8 means a pair of 8s, a total of 16, and 11
 * means two aces. Plays other than a split appear too, because this table also explains why a pair
 * is kept together.
 */
const SPLITS: Rule[] = [
  rule(
    'p',
    [2, 3],
    [2, 3],
    'Two hands from a small card fare a little better than one against a 2 or 3, if doubling after a split is allowed; otherwise hit.',
  ),
  rule('p', [4, 5, 6, 7], [2, 3], 'Against a 4 to 7 two hands starting from a small card do better than one weak total.'),
  rule('h', [8, 9, 10, 11], [2, 3], 'Against an 8 or higher a second stake on small cards only loses more.'),
  rule(
    'p',
    [5, 6],
    [4],
    'Against the dealer\u2019s weakest 5 or 6 two hands from a 4 pay, if doubling after a split is allowed; otherwise hit.',
  ),
  rule('h', [2, 3, 4, 7, 8, 9, 10, 11], [4], 'A pair of 4s is an 8 to improve, not two hands to play.'),
  rule('d', range(2, 9), [5], 'A pair of 5s is a 10, a strong hand to double against a 2 to 9; never split it.'),
  rule('h', [10, 11], [5], 'A pair of 5s is a 10, which is not strong enough to double against a 10 or an ace.'),
  rule(
    'p',
    [2],
    [6],
    'Against a 2 two hands from a 6 fare a little better than a 12, if doubling after a split is allowed; otherwise hit.',
  ),
  rule('p', [3, 4, 5, 6], [6], 'A 12 is a poor hand; against a weak 3 to 6 two hands starting from a 6 do better.'),
  rule('h', range(7, 11), [6], 'Against a 7 or higher two hands from a 6 would both face a strong dealer, so play the 12.'),
  rule('p', range(2, 7), [7], 'A 14 is a poor hand; against a 2 to 7 two hands starting from a 7 do better.'),
  rule('h', [8, 9, 10, 11], [7], 'Against an 8 or higher two hands from a 7 would both likely lose, so play the 14.'),
  rule('p', ALL, [8], 'A 16 is the worst total, and two hands starting from an 8 are far better.'),
  rule('p', [2, 3, 4, 5, 6, 8, 9], [9], 'Two hands starting from a 9 win more than a single 18 against this card.'),
  rule('s', [7], [9], 'Against a 7 your 18 already beats the 17 the dealer most often makes.'),
  rule('s', [10, 11], [9], 'Against a 10 or an ace two hands from a 9 would both face a strong dealer, so keep the 18.'),
  rule('s', ALL, [10], 'A 20 already wins most hands; never break it up.'),
  rule('p', ALL, [11], 'Two aces make a poor 12, but split they start two hands at 11, where any ten-valued card makes 21.'),
];

/**
 * Flattens the rules into one record and drops their regions, leaving only the play and text under
 * each key.
 */
function index(rules: readonly Rule[]): Readonly<Record<string, StrategyReason>> {
  const reasons: Record<string, StrategyReason> = {};
  for (const { dealers, players, play, text } of rules) {
    // The key is the dealer card, a hyphen, then the player value: dealers 4, 5, 6 with player 12
    // give "4-12", "5-12" and "6-12". This order must match the chart's keys. If two rules
    // overlapped, the later one would silently replace the earlier.
    for (const d of dealers) for (const p of players) reasons[`${d}-${p}`] = { play, text };
  }
  return reasons;
}

/**
 * The tables need separate records because their keys collide: "10-8" is a hit in the hard table,
 * where 8 is a total, but a split in the splits table, where it is a pair of 8s. This must stay
 * below the rule lists, which are read as soon as it is built.
 */
const REASONS: Readonly<Record<ChartName, Readonly<Record<string, StrategyReason>>>> = {
  hard: index(HARD),
  soft: index(SOFT),
  splits: index(SPLITS),
};

/** Why the chart's play for this key of this table is right; undefined for a key the chart does not hold. */
export function strategyReason(table: ChartName, key: string): StrategyReason | undefined {
  // Repeated lookups return the same shared object, so callers should treat it as read-only.
  return REASONS[table][key];
}
