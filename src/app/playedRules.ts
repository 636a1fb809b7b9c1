import { choiceOf, isFeltwise, type HouseRules, type RulesChoice } from '../core/game/houseRules';
import type { Settings } from './settings';

/**
 * The rules the tables play: the house rules at the shoe the settings deal.
 * The deck setting is the one count of decks there is: a preset chosen sets
 * it, and at Feltwise's rules it is the player's own choice, as it always was.
 */
export function playedRules(settings: Pick<Settings, 'houseRules' | 'decks'>): Readonly<HouseRules> {
  const { houseRules, decks } = settings;
  return houseRules.decks === decks ? houseRules : { ...houseRules, decks };
}

/**
 * The game's name as the player reads it: Feltwise for its own rules at any
 * shoe; "Custom" where the player made or named the game so; otherwise the
 * preset whose rules these are, or "Custom" where none is. A stored choice that
 * no longer fits the rules (a preset's name beside other rules) gives way to them.
 */
export function playedChoice(settings: Pick<Settings, 'houseRules' | 'decks' | 'rulesChoice'>): RulesChoice {
  const rules = playedRules(settings);
  if (isFeltwise(rules)) return 'Feltwise';
  return settings.rulesChoice === 'Custom' ? 'Custom' : choiceOf(rules);
}
