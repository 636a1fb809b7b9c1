/*
 * Edits four numbers as text and hands them to the parent only on Apply. The parent owns the
 * applied values and passes each with its setter, while the component keeps just the typed texts.
 * Apply runs those texts through applyChanges, sends the resulting numbers to the four setters,
 * takes over the returned texts and closes. Cancel puts the applied values back into the fields,
 * whereas the back action merely hides the dialog.
 */
import { memo, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../widgets/Button';
import { Dialog } from '../../widgets/Dialog';
import { useShortWindow } from '../../widgets/useShortWindow';
import { NumberField } from '../../widgets/NumberField';
import { colors, radius, type } from '../../widgets/theme';
import { applyChanges, SETTING_ROWS, textsOf, type SettingKey, type SettingTexts } from './settingsLogic';

export interface SettingsModalProps {
  showSettings: boolean;
  setShowSettings: (show: boolean) => void;
  numDecks: number;
  setNumDecks: (value: number) => void;
  numQues: number;
  setNumQues: (value: number) => void;
  speed: number;
  setSpeed: (value: number) => void;
  pause: number;
  setPause: (value: number) => void;
}

const TITLE = 'Drill settings';

/**
 * Partial because only two settings have a unit. The other rows still render the fixed-width unit
 * column, which keeps the number fields aligned.
 */
const UNITS: Partial<Record<SettingKey, string>> = { speed: 'ms', pause: 'ms' };

/**
 * The drill's four settings. It stays mounted with the drill, so texts typed
 * and left by the back action are still there at the next opening.
 */
export const SettingsModal = memo(function SettingsModal(props: SettingsModalProps) {
  const { showSettings, setShowSettings, numDecks, numQues, speed, pause } = props;
  // Rebuilt from the props on each render, so apply and cancel work from the values the parent
  // holds now, not those of the first render.
  const current = { numDecks, numQues, speed, pause };
  // The initializer runs at mount only. Later prop changes don't reach the fields by themselves.
  const [texts, setTexts] = useState<SettingTexts>(() => textsOf(current));

  const apply = () => {
    Keyboard.dismiss();
    const result = applyChanges(texts, current);
    props.setNumDecks(result.settings.numDecks);
    props.setNumQues(result.settings.numQues);
    props.setSpeed(result.settings.speed);
    props.setPause(result.settings.pause);
    // Without this the fields would still hold the raw typing at the next opening, since the state
    // outlives the closing.
    setTexts(result.texts);
    setShowSettings(false);
  };

  const cancel = () => {
    setTexts(textsOf(current));
    setShowSettings(false);
  };

  const short = useShortWindow();

  return (
    <Dialog visible={showSettings} onRequestClose={cancel} onBack={() => setShowSettings(false)} title={TITLE}>
      {SETTING_ROWS.map((row) => (
        <View key={row.key} style={[styles.row, short && styles.rowShort]}>
          <Text style={styles.label}>{row.label}</Text>
          <NumberField
            label={row.label}
            style={styles.field}
            value={texts[row.key]}
            onChangeText={(text) => setTexts((before) => ({ ...before, [row.key]: text }))}
            maxLength={row.maxLength}
            selectTextOnFocus
          />
          <Text style={styles.unit}>{UNITS[row.key] ?? ''}</Text>
        </View>
      ))}
      <Button label="Apply" onPress={apply} style={[styles.apply, short && styles.applyShort]} />
    </Dialog>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.inkHairline,
  },
  label: { flex: 1, fontSize: 17, color: colors.ink },
  field: { width: 84, height: 46, borderRadius: radius.sm, fontSize: type.button },
  unit: { width: 30, marginLeft: 6, fontSize: type.small, color: colors.inkMuted },
  apply: { marginTop: 22, minWidth: 160, minHeight: 52 },
  // A short window: the four rows and the button closer together, so that all of it fits.
  rowShort: { paddingVertical: 3 },
  applyShort: { marginTop: 10, minHeight: 48 },
});
