import { playedRules } from '../../app/playedRules';
import type { SettingKey, Settings } from '../../app/settings';
import { contradiction, FELTWISE_RULES, isFeltwise, RULE_PRESETS, type HouseRules, type RulesChoice } from '../../core/game/houseRules';

/** The rules a player sets one by one, each with a control of its own. */
export type RuleKey =
  | 'dealerHitsSoft17'
  | 'blackjackPays'
  | 'doubleOn'
  | 'doubleAfterSplit'
  | 'splitTo'
  | 'resplitAces'
  | 'hitSplitAces'
  | 'surrender'
  | 'holeCard';

/** What one rule's control shows and allows. */
export interface RuleControlState {
  /** The rule's value in the game shown. */
  value: HouseRules[RuleKey];
  /** Feltwise's own game: every rule as it shows, none changeable. */
  locked: boolean;
  /** Values the control may not take now: another rule makes them no game. */
  refused: readonly HouseRules[RuleKey][];
  /** The line under the control: Feltwise's rule in words where no choice says it, or why a choice is dark. */
  note: string | null;
}

/** Feltwise's rules that none of the casino choices say, in words under their controls. */
const FELTWISE_WORDS: Partial<Record<RuleKey, string>> = {
  surrender: 'Against a ten or an ace, after hits and after a split too',
  holeCard: 'Dealt face down and never peeked at: a blackjack shows at the end',
};

export const LOCKED_NOTE = 'Feltwise plays its own rules, as shown: choose a casino or Custom to change them';
export const FELTWISE_OWN_NOTE =
  "Feltwise's own too: a dealer 21 pushes a blackjack, a two-card 21 after a split pays as one, and the dealer plays out every hand";
export const UNREAD_NOTE = 'The house rules kept on this device could not be read, so Feltwise is played';

/** Why a choice is dark, by the rule it belongs to: the game it would make is no game. */
const REFUSED_NOTES = {
  surrender: 'Late surrender needs the hole card the dealer peeks at',
  holeCard: 'No hole card leaves no peek for late surrender: set Surrender to None first',
  resplitAces: 'Aces are split again only where a hand may split to 3 or 4 hands',
  splitTo: 'Resplit aces needs 3 or 4 hands: turn it off to split to 2 only',
} as const satisfies Partial<Record<RuleKey, string>>;

/** The value of each choice a rule's control offers, so that what another rule forbids can be found. */
const CHOICES: { readonly [K in RuleKey]: readonly HouseRules[K][] } = {
  dealerHitsSoft17: [false, true],
  blackjackPays: ['3:2', '6:5'],
  doubleOn: ['any', '9-11', '10-11'],
  doubleAfterSplit: [false, true],
  splitTo: [2, 3, 4],
  resplitAces: [false, true],
  hitSplitAces: [false, true],
  surrender: ['none', 'late'],
  holeCard: ['peek', 'none'],
};

/**
 * Feltwise's rules as the nearest casino game: what "Custom" starts from when
 * it is chosen at Feltwise. Its surrender against a ten or an ace becomes late
 * surrender and its unpeeked hole card one the dealer peeks at (the pair that
 * makes a game); a blackjack outranks a 21, a 21 after a split is a 21, and the
 * dealer stops once no hand waits. Every choice shown stays as it was.
 */
export function casinoRules(rules: Readonly<HouseRules>): HouseRules {
  if (!isFeltwise(rules)) return { ...rules };
  return {
    ...rules,
    surrender: rules.surrender === 'tenOrAce' ? 'late' : rules.surrender,
    holeCard: rules.holeCard === 'unpeeked' ? 'peek' : rules.holeCard,
    naturalsOutrank21: true,
    splitBlackjackPays: false,
    dealerPlaysOut: false,
  };
}

/** What one rule's control shows, for the settings as they are. */
export function ruleControl(settings: Settings, rule: RuleKey): RuleControlState {
  const rules = playedRules(settings);
  const value = rules[rule];
  if (isFeltwise(rules)) return { value, locked: true, refused: [], note: FELTWISE_WORDS[rule] ?? null };
  const refused = (CHOICES[rule] as readonly HouseRules[RuleKey][]).filter(
    (choice) => choice !== value && contradiction({ ...rules, [rule]: choice }) !== null,
  );
  const note = refused.length > 0 && rule in REFUSED_NOTES ? REFUSED_NOTES[rule as keyof typeof REFUSED_NOTES] : null;
  return { value, locked: false, refused, note };
}

/**
 * The settings a change of one rule makes: the game becomes "Custom", starting
 * from the rules shown. Null where the change is refused: Feltwise's rules are
 * not changed one by one, and a change that makes no game is not made.
 */
export function ruleChange<K extends RuleKey>(settings: Settings, rule: K, value: HouseRules[K]): Partial<Settings> | null {
  const rules = playedRules(settings);
  if (isFeltwise(rules) || rules[rule] === value) return null;
  const next: HouseRules = { ...rules, [rule]: value };
  if (contradiction(next) !== null) return null;
  return { houseRules: next, rulesChoice: 'Custom' };
}

/** The settings a choice of game makes: a preset's rules with its shoe, Feltwise's at the player's shoe, or "Custom" from what was shown. */
function choiceChange(settings: Settings, choice: RulesChoice): Partial<Settings> {
  if (choice === 'Custom') return { houseRules: casinoRules(playedRules(settings)), rulesChoice: 'Custom' };
  if (choice === 'Feltwise') return { houseRules: FELTWISE_RULES, rulesChoice: 'Feltwise' };
  const preset = RULE_PRESETS.find((p) => p.name === choice)!;
  return { houseRules: preset.rules, decks: preset.rules.decks, rulesChoice: choice };
}

/**
 * What a setting's control changes: the choice of game fills in every rule and
 * the shoe; the shoe changes the game's decks (at Feltwise only the shoe, as it
 * always did; for any other game it makes the game "Custom"); any other setting
 * is itself alone.
 */
export function settingChange<K extends SettingKey>(settings: Settings, key: K, value: Settings[K]): Partial<Settings> {
  if (key === 'rulesChoice') return choiceChange(settings, value as RulesChoice);
  if (key === 'decks') {
    const decks = value as Settings['decks'];
    const rules = playedRules(settings);
    if (isFeltwise(rules) || rules.decks === decks) return { decks };
    return { decks, houseRules: { ...rules, decks }, rulesChoice: 'Custom' };
  }
  return { [key]: value } as Partial<Settings>;
}

/** The lines the section shows over its rules: why Feltwise is played where the stored rules did not read, and Feltwise's lock. */
export function sectionNotes(
  settings: Settings,
  rulesUnread: boolean,
): { unread: string | null; locked: string | null; own: string | null } {
  const feltwise = isFeltwise(playedRules(settings));
  return {
    unread: rulesUnread ? UNREAD_NOTE : null,
    locked: feltwise ? LOCKED_NOTE : null,
    own: feltwise ? FELTWISE_OWN_NOTE : null,
  };
}
