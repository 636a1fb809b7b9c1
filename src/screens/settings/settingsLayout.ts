import type { SettingKey, Settings } from '../../app/settings';
import { COUNT_IDS, COUNT_SYSTEMS } from '../../core/countSystems';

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

export type SettingsItem = SwitchItem | { [K in SettingKey]: ChoiceItem<K> }[SettingKey];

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
        key: 'decks',
        label: 'Decks in the shoe',
        hint: 'How many decks the tables deal from',
        choices: [
          { value: 1, text: '1' },
          { value: 2, text: '2' },
          { value: 6, text: '6' },
          { value: 8, text: '8' },
        ],
      },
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
];
