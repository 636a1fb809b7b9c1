/**
 * The house rules of a blackjack game. Every rule of a round (what a hand is
 * offered, how the dealer plays, what a hand is paid) is a function of this
 * value in core/game, so the tables, the coach, the analyzer and the simulator
 * all read the same rules.
 */
export interface HouseRules {
  /** Decks in the shoe. */
  decks: Decks;
  /** The dealer draws to a soft 17; otherwise every 17 stands. */
  dealerHitsSoft17: boolean;
  blackjackPays: BlackjackPays;
  doubleOn: DoubleOn;
  doubleAfterSplit: boolean;
  /** The most hands one starting hand may be split into. */
  splitTo: 2 | 3 | 4;
  /** A pair of aces made by a split may be split again (up to `splitTo`). */
  resplitAces: boolean;
  /** A hand split from aces may draw more than its one card. */
  hitSplitAces: boolean;
  surrender: Surrender;
  holeCard: HoleCard;
  /**
   * A blackjack outranks any other 21: the player's beats a dealer 21 of three
   * cards or more, the dealer's beats the player's. Off, the two are compared
   * by their totals alone, and 21 against 21 is a push.
   */
  naturalsOutrank21: boolean;
  /** A two-card 21 made after a split is paid as a blackjack. */
  splitBlackjackPays: boolean;
  /** The dealer draws out the whole hand even when no player hand is left in play. */
  dealerPlaysOut: boolean;
}

export type Decks = 1 | 2 | 4 | 6 | 8;
/** "3:2" returns 2.5 times the stake for a blackjack, "6:5" 2.2 times. */
export type BlackjackPays = '3:2' | '6:5';
/** Which first two cards may be doubled: any, or only those totalling 9 to 11, or 10 and 11. */
export type DoubleOn = 'any' | '9-11' | '10-11';
/**
 * "late": the first two cards of the round's one hand, before anything else is
 * done, after the dealer has checked for a blackjack. "tenOrAce": against a
 * ten-valued card or an ace up, while the round's first hand totals 20 or less
 * and is not doubled, after hits and after a split too; it gives back half the
 * first stake and ends the round.
 */
export type Surrender = 'none' | 'late' | 'tenOrAce';
/**
 * "peek": the dealer checks the hole card under a ten or an ace and a
 * blackjack ends the round at once (insurance is offered under an ace).
 * "none": the dealer takes a second card only after the players, and a
 * blackjack then takes every stake. "unpeeked": the hole card is dealt face
 * down and nobody looks at it until the dealer's turn.
 */
export type HoleCard = 'peek' | 'none' | 'unpeeked';

export const DECK_CHOICES: readonly Decks[] = [1, 2, 4, 6, 8];

/**
 * The rules of these tables as first built: one split and no double after it,
 * surrender against a ten or an ace (after hits and a split too), the hole card
 * never peeked at and no insurance, the dealer standing on soft 17, totals
 * compared plainly (a dealer 21 pushes a blackjack), 3 to 2. One deck unless
 * the player chooses a larger shoe.
 */
export const FELTWISE_RULES: Readonly<HouseRules> = Object.freeze({
  decks: 1,
  dealerHitsSoft17: false,
  blackjackPays: '3:2',
  doubleOn: 'any',
  doubleAfterSplit: false,
  splitTo: 2,
  resplitAces: false,
  hitSplitAces: true,
  surrender: 'tenOrAce',
  holeCard: 'unpeeked',
  naturalsOutrank21: false,
  splitBlackjackPays: true,
  dealerPlaysOut: true,
});

/** What a casino game has where these tables' own rules differ from every casino's. */
const CASINO: Pick<HouseRules, 'naturalsOutrank21' | 'splitBlackjackPays' | 'dealerPlaysOut' | 'resplitAces' | 'hitSplitAces'> = {
  naturalsOutrank21: true,
  splitBlackjackPays: false,
  dealerPlaysOut: false,
  resplitAces: false,
  hitSplitAces: false,
};

export type PresetName = 'Feltwise' | 'Las Vegas Strip' | 'Downtown' | 'Atlantic City' | 'European' | 'Single deck 6 to 5';
export type RulesChoice = PresetName | 'Custom';

export interface RulesPreset {
  name: PresetName;
  rules: Readonly<HouseRules>;
}

const casino = (rules: Omit<HouseRules, keyof typeof CASINO>): Readonly<HouseRules> => Object.freeze({ ...CASINO, ...rules });

/** The games a player can pick by name, in the order they are listed. */
export const RULE_PRESETS: readonly RulesPreset[] = [
  { name: 'Feltwise', rules: FELTWISE_RULES },
  {
    name: 'Las Vegas Strip',
    rules: casino({
      decks: 6,
      dealerHitsSoft17: false,
      blackjackPays: '3:2',
      doubleOn: 'any',
      doubleAfterSplit: true,
      splitTo: 4,
      surrender: 'late',
      holeCard: 'peek',
    }),
  },
  {
    name: 'Downtown',
    rules: casino({
      decks: 2,
      dealerHitsSoft17: true,
      blackjackPays: '3:2',
      doubleOn: 'any',
      doubleAfterSplit: true,
      splitTo: 4,
      surrender: 'none',
      holeCard: 'peek',
    }),
  },
  {
    name: 'Atlantic City',
    rules: casino({
      decks: 8,
      dealerHitsSoft17: false,
      blackjackPays: '3:2',
      doubleOn: 'any',
      doubleAfterSplit: true,
      splitTo: 4,
      surrender: 'late',
      holeCard: 'peek',
    }),
  },
  {
    name: 'European',
    rules: casino({
      decks: 6,
      dealerHitsSoft17: false,
      blackjackPays: '3:2',
      doubleOn: '9-11',
      doubleAfterSplit: false,
      splitTo: 2,
      surrender: 'none',
      holeCard: 'none',
    }),
  },
  {
    name: 'Single deck 6 to 5',
    rules: casino({
      decks: 1,
      dealerHitsSoft17: true,
      blackjackPays: '6:5',
      doubleOn: 'any',
      doubleAfterSplit: false,
      splitTo: 2,
      surrender: 'none',
      holeCard: 'peek',
    }),
  },
];

/** Every choice of game by name, in the order they are listed: the presets, then "Custom". */
export const RULE_CHOICES: readonly RulesChoice[] = [...RULE_PRESETS.map((preset) => preset.name), 'Custom'];

const KEYS = Object.keys(FELTWISE_RULES) as (keyof HouseRules)[];

/** The values each rule may take. */
const ALLOWED: { readonly [K in keyof HouseRules]: readonly HouseRules[K][] } = {
  decks: DECK_CHOICES,
  dealerHitsSoft17: [true, false],
  blackjackPays: ['3:2', '6:5'],
  doubleOn: ['any', '9-11', '10-11'],
  doubleAfterSplit: [true, false],
  splitTo: [2, 3, 4],
  resplitAces: [true, false],
  hitSplitAces: [true, false],
  surrender: ['none', 'late', 'tenOrAce'],
  holeCard: ['peek', 'none', 'unpeeked'],
  naturalsOutrank21: [true, false],
  splitBlackjackPays: [true, false],
  dealerPlaysOut: [true, false],
};

/** Two rule sets are the same game. */
export function sameRules(a: Readonly<HouseRules>, b: Readonly<HouseRules>): boolean {
  return KEYS.every((key) => a[key] === b[key]);
}

/** The same rules apart from the shoe's size: what a preset is recognised by when the deck count is the player's. */
export function sameRulesAnyDecks(a: Readonly<HouseRules>, b: Readonly<HouseRules>): boolean {
  return KEYS.every((key) => key === 'decks' || a[key] === b[key]);
}

/** Whether these rules are these tables' own game (at any number of decks). */
export const isFeltwise = (rules: Readonly<HouseRules>): boolean => sameRulesAnyDecks(rules, FELTWISE_RULES);

/** The preset these rules are, or "Custom". Feltwise's game is itself at any shoe size. */
export function choiceOf(rules: Readonly<HouseRules>): RulesChoice {
  if (isFeltwise(rules)) return 'Feltwise';
  return RULE_PRESETS.find((preset) => sameRules(preset.rules, rules))?.name ?? 'Custom';
}

/**
 * Why a set of rules is no game, or null when it is one. The rules that only
 * these tables' own game has come as a whole: a casino game never mixes them in.
 */
export function contradiction(rules: Readonly<HouseRules>): string | null {
  if (rules.resplitAces && rules.splitTo === 2) return 'aces cannot be split again when a hand splits to 2 hands only';
  if (rules.surrender === 'late' && rules.holeCard === 'none') return 'late surrender needs a hole card';
  const feltwiseOnly = [
    rules.surrender === 'tenOrAce',
    rules.holeCard === 'unpeeked',
    !rules.naturalsOutrank21,
    rules.splitBlackjackPays,
    rules.dealerPlaysOut,
  ];
  if (feltwiseOnly.some(Boolean) && !isFeltwise(rules)) return "these tables' own rules cannot be mixed into another game";
  return null;
}

/**
 * House rules read back from storage: every rule present with a value it may
 * take, and no contradiction; anything else is null, for the caller to fall
 * back to Feltwise's.
 */
export function parseHouseRules(value: unknown): HouseRules | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const rules = {} as Record<keyof HouseRules, unknown>;
  for (const key of KEYS) {
    if (!(ALLOWED[key] as readonly unknown[]).includes(record[key])) return null;
    rules[key] = record[key];
  }
  const parsed = rules as HouseRules;
  return contradiction(parsed) === null ? parsed : null;
}

/** What a blackjack returns for a stake of 1, the stake included. */
export const blackjackReturn = (rules: Readonly<HouseRules>): number => (rules.blackjackPays === '6:5' ? 2.2 : 2.5);
