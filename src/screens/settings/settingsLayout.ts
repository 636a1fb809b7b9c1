import type { SettingKey, Settings } from '../../app/settings';

/** A setting that is on or off, drawn as a switch named by its label. */
export interface SwitchItem {
  kind: 'switch';
  key: { [K in SettingKey]: Settings[K] extends boolean ? K : never }[SettingKey];
  label: string;
  /** Drawn only where this holds (a feature the device has). */
  shownWhen?: 'canVibrate';
}

/** A setting with a few values, drawn as a group of radios named by their text. */
export interface ChoiceItem<K extends SettingKey = SettingKey> {
  kind: 'choice';
  key: K;
  label: string;
  choices: readonly { value: Settings[K]; text: string }[];
}

export type SettingsItem = SwitchItem | { [K in SettingKey]: ChoiceItem<K> }[SettingKey];

export interface SettingsSection {
  title: string;
  items: readonly SettingsItem[];
}

/** The Settings screen, top to bottom: each feature adds its lines to its section. */
export const SETTINGS_SECTIONS: readonly SettingsSection[] = [
  {
    title: 'Sound and vibration',
    items: [
      { kind: 'switch', key: 'sound', label: 'Sound' },
      { kind: 'switch', key: 'vibration', label: 'Vibration', shownWhen: 'canVibrate' },
    ],
  },
  {
    title: 'Tables',
    items: [],
  },
];
