import type { SettingKey, Settings } from '../../app/settings';
import { COUNT_IDS, COUNT_SYSTEMS } from '../../core/countSystems';
import { BET_COACH_LABEL, LEAVE_BELOW_CHOICES, LEAVE_BELOW_LABEL } from '../../core/betting/ramp';
import { RULE_CHOICES, type HouseRules } from '../../core/game/houseRules';
import { BETTING_UNIT_FIELD, RAMP_FIELDS } from './bettingFields';
import type { RuleKey } from './houseRulesLogic';

/** A setting that is on or off, drawn as a switch named by its label. */
export interface SwitchItem {
  kind: 'switch';
  key: { [K in SettingKey]: Settings[K] extends boolean ? K : never }[SettingKey];
  label: string;
  /** One line under the label saying what the setting does. */
  hint?: string;
  /** Drawn only where this holds: a feature the device has, or a test of the other settings. */
  shownWhen?: 'canVibrate' | ((settings: Settings) => boolean);
}

/** A setting with a few values, drawn as a group of radios named by their text. */
export interface ChoiceItem<K extends SettingKey = SettingKey> {
  kind: 'choice';
  key: K;
  label: string;
  /** One line under the label saying what the setting does. */
  hint?: string;
  choices: readonly { value: Settings[K]; text: string }[];
}

/** A new value for one setting. */
export type SettingChange = { [K in SettingKey]: { key: K; value: Settings[K] } }[SettingKey];

/**
 * A whole number typed into a field, kept once the player leaves the field or presses Enter; a text
 * it refuses is said under the field for a while, and the stored value stays.
 */
export interface NumberItem {
  kind: 'number';
  /** Its own name among the items: several fields may each keep a part of one setting (the ramp's steps). */
  id: string;
  /** The setting it changes. */
  key: SettingKey;
  label: string;
  /** One line under the label saying what the setting does. */
  hint?: string;
  /** Shown in the field while it is empty. */
  placeholder?: string;
  /** The field's text for the settings as they stand. */
  text: (settings: Settings) => string;
  /** The text typed, as the change it makes, or why it is refused. */
  read: (text: string, settings: Settings) => { change: SettingChange } | { refusal: string };
}

/** One of the house rules: a group of radios, or a switch where it has no choices listed. Its state comes from houseRulesLogic. */
export type RuleItem = {
  [K in RuleKey]: { kind: 'rule'; rule: K; label: string; choices?: readonly { value: HouseRules[K]; text: string }[] };
}[RuleKey];

/** The house edge of the game the rules above make, worked out in the background. */
export interface HouseEdgeItem {
  kind: 'houseEdge';
  key: 'houseEdge';
}

export type SettingsItem = SwitchItem | NumberItem | { [K in SettingKey]: ChoiceItem<K> }[SettingKey] | RuleItem | HouseEdgeItem;

export interface SettingsSection {
  title: string;
  /** Its title where a line shown only on some devices is not shown ("Sound", in a browser that cannot vibrate). */
  plainTitle?: string;
  items: readonly SettingsItem[];
}

/** The Settings screen, top to bottom: each feature adds its lines to its section. */
export const SETTINGS_SECTIONS: readonly SettingsSection[] = [
  {
    title: 'Sound and vibration',
    plainTitle: 'Sound',
    items: [
      { kind: 'switch', key: 'sound', label: 'Sound' },
      { kind: 'switch', key: 'vibration', label: 'Vibration', shownWhen: 'canVibrate' },
    ],
  },
  {
    title: 'Tables',
    items: [
      { kind: 'switch', key: 'coach', label: 'Coach', hint: 'Stops a play against the chart' },
      { kind: 'switch', key: 'handTotals', label: 'Hand totals', hint: "Shows each hand's total" },
      {
        kind: 'choice',
        key: 'cutCard',
        label: 'Cut card',
        hint: 'How much is dealt before a shuffle',
        choices: [
          { value: 0, text: 'None' },
          { value: 50, text: '50%' },
          { value: 65, text: '65%' },
          { value: 75, text: '75%' },
          { value: 85, text: '85%' },
        ],
      },
      {
        kind: 'choice',
        key: 'countCheck',
        label: 'Count check',
        hint: 'Asks for the running count between rounds',
        choices: [
          { value: 'off', text: 'Off' },
          { value: 'sometimes', text: 'Sometimes' },
          { value: 'always', text: 'Every round' },
        ],
      },
      {
        kind: 'choice',
        key: 'otherPlayers',
        label: 'Other players',
        hint: 'Seats beside yours, dealt from the same shoe',
        choices: [
          { value: 0, text: 'None' },
          { value: 1, text: '1' },
          { value: 2, text: '2' },
          { value: 3, text: '3' },
          { value: 4, text: '4' },
          { value: 5, text: '5' },
        ],
      },
      {
        kind: 'choice',
        key: 'hands',
        label: 'Hands',
        hint: 'Spots you bet on each round, one stake on each',
        choices: [
          { value: 1, text: '1' },
          { value: 2, text: '2' },
        ],
      },
      {
        kind: 'choice',
        key: 'dealingPace',
        label: 'Dealing pace',
        hint: 'How quickly the dealer deals and plays',
        choices: [
          { value: 'casino', text: 'As the casino' },
          { value: 'fast', text: 'Fast' },
          { value: 'fastest', text: 'Fastest' },
        ],
      },
    ],
  },
  {
    title: 'House rules',
    items: [
      {
        kind: 'choice',
        key: 'rulesChoice',
        label: 'House rules',
        hint: 'The game the tables deal, and the chart that goes with it',
        choices: RULE_CHOICES.map((choice) => ({ value: choice, text: choice })),
      },
      {
        kind: 'choice',
        key: 'decks',
        label: 'Decks in the shoe',
        hint: 'How many decks the tables deal from',
        choices: [
          { value: 1, text: '1' },
          { value: 2, text: '2' },
          { value: 4, text: '4' },
          { value: 6, text: '6' },
          { value: 8, text: '8' },
        ],
      },
      {
        kind: 'rule',
        rule: 'dealerHitsSoft17',
        label: 'Dealer on soft 17',
        choices: [
          { value: false, text: 'Stands' },
          { value: true, text: 'Hits' },
        ],
      },
      {
        kind: 'rule',
        rule: 'blackjackPays',
        label: 'Blackjack pays',
        choices: [
          { value: '3:2', text: '3 to 2' },
          { value: '6:5', text: '6 to 5' },
        ],
      },
      {
        kind: 'rule',
        rule: 'doubleOn',
        label: 'Double on',
        choices: [
          { value: 'any', text: 'Any two cards' },
          { value: '9-11', text: '9 to 11' },
          { value: '10-11', text: '10 and 11' },
        ],
      },
      { kind: 'rule', rule: 'doubleAfterSplit', label: 'Double after split' },
      {
        kind: 'rule',
        rule: 'splitTo',
        label: 'Split to',
        choices: [
          { value: 2, text: '2 hands' },
          { value: 3, text: '3 hands' },
          { value: 4, text: '4 hands' },
        ],
      },
      { kind: 'rule', rule: 'resplitAces', label: 'Resplit aces' },
      { kind: 'rule', rule: 'hitSplitAces', label: 'Hit split aces' },
      {
        kind: 'rule',
        rule: 'surrender',
        label: 'Surrender',
        choices: [
          { value: 'none', text: 'None' },
          { value: 'late', text: 'Late' },
        ],
      },
      {
        kind: 'rule',
        rule: 'holeCard',
        label: 'Hole card',
        choices: [
          { value: 'peek', text: 'Dealer peeks' },
          { value: 'none', text: 'No hole card' },
        ],
      },
      { kind: 'houseEdge', key: 'houseEdge' },
    ],
  },
  {
    title: 'Counting',
    items: [
      {
        kind: 'choice',
        key: 'count',
        label: 'Count',
        choices: COUNT_IDS.map((id) => ({ value: id, text: COUNT_SYSTEMS[id].name })),
      },
      { kind: 'switch', key: 'countAces', label: 'Count aces', shownWhen: (settings) => COUNT_SYSTEMS[settings.count].aceSideCount },
    ],
  },
  {
    title: 'Betting',
    items: [
      { kind: 'switch', key: 'betCoach', label: BET_COACH_LABEL, hint: 'Stops a bet off the ramp, with 2 or more decks or a cut card' },
      BETTING_UNIT_FIELD,
      ...RAMP_FIELDS,
      {
        kind: 'choice',
        key: 'leaveBelow',
        label: LEAVE_BELOW_LABEL,
        hint: 'The true count at which a counter gets up',
        choices: LEAVE_BELOW_CHOICES,
      },
    ],
  },
];
