import type { StackScreenProps } from '@react-navigation/stack';
import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Tap } from '../../widgets/Tap';
import type { RootStackParamList } from '../../app/routes';
import type { Settings } from '../../app/settings';
import type { SettingsKeeper } from '../../app/settingsKeeper';
import { haptics } from '../../widgets/haptics';
import { colors, radius, shadows, sizes, space, type } from '../../widgets/theme';
import { toggleKeys } from '../../widgets/toggleKeys';
import { SETTINGS_SECTIONS, type ChoiceItem, type SettingsItem, type SwitchItem } from './settingsLayout';

export type SettingsScreenProps = StackScreenProps<RootStackParamList, 'Settings'> & {
  settings: SettingsKeeper;
  /** Whether this device has haptics to switch off; the device's own answer when not given. */
  canVibrate?: boolean;
};

/** Under a setting whose change could not be stored: it holds for this run only. */
export const NOT_SAVED = 'Could not save this setting';

/** The player's settings in sections; every change is kept at once. */
export function SettingsScreen({ settings, canVibrate = haptics.canVibrate }: SettingsScreenProps) {
  const values = useSyncExternalStore(settings.subscribe, settings.getSnapshot);
  const unsaved = useSyncExternalStore(settings.subscribe, settings.getUnsaved);
  const shown = (item: SettingsItem) => item.kind !== 'switch' || item.shownWhen !== 'canVibrate' || canVibrate;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {SETTINGS_SECTIONS.map((section) => {
        const items = section.items.filter(shown);
        if (items.length === 0) return null;
        return (
          <View key={section.title} style={styles.section}>
            <Text role="heading" style={styles.sectionTitle}>
              {section.title}
            </Text>
            <View style={styles.card}>
              {items.map((item, i) => (
                <View key={item.key} style={[styles.row, i > 0 && styles.rowDivided]}>
                  {item.kind === 'switch' ? (
                    <SwitchRow item={item} values={values} settings={settings} />
                  ) : (
                    <ChoiceRow item={item as ChoiceItem} values={values} settings={settings} />
                  )}
                  {/* A live region that is there before the words, so that their arrival is read out. */}
                  <View aria-live="polite">{unsaved.has(item.key) && <Text style={styles.unsaved}>{NOT_SAVED}</Text>}</View>
                </View>
              ))}
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

interface RowProps<I> {
  item: I;
  values: Settings;
  settings: SettingsKeeper;
}

/** The whole row is the switch: its label and the track, one target the width of the screen. */
function SwitchRow({ item, values, settings }: RowProps<SwitchItem>) {
  const on = values[item.key];
  const flip = () => settings.set(item.key, !on);
  return (
    <Tap
      role="switch"
      aria-checked={on}
      accessibilityLabel={item.label}
      accessibilityState={{ checked: on }}
      onPress={flip}
      {...toggleKeys(flip)}
      style={({ pressed }) => [styles.switchRow, pressed && styles.choicePressed]}
    >
      <Text style={styles.label}>{item.label}</Text>
      <View style={[styles.track, on && styles.trackOn]}>
        <View style={[styles.knob, on && styles.knobOn]} />
      </View>
    </Tap>
  );
}

function ChoiceRow({ item, values, settings }: RowProps<ChoiceItem>) {
  const current = values[item.key];
  return (
    <View>
      <Text style={styles.label}>{item.label}</Text>
      <View role="radiogroup" aria-label={item.label} style={styles.choices}>
        {item.choices.map((choice) => {
          const checked = Object.is(choice.value, current);
          return (
            <Tap
              key={String(choice.value)}
              role="radio"
              aria-checked={checked}
              accessibilityLabel={choice.text}
              accessibilityState={{ checked }}
              onPress={() => settings.set(item.key, choice.value as never)}
              style={({ pressed }) => [styles.choice, checked && styles.choiceChecked, pressed && styles.choicePressed]}
            >
              <Text style={[styles.choiceText, checked && styles.choiceTextChecked]}>{choice.text}</Text>
            </Tap>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
  content: { width: '100%', maxWidth: sizes.columnWidth, alignSelf: 'center', padding: space.lg, gap: space.xxl },
  section: { gap: space.sm },
  sectionTitle: { fontSize: type.small, fontWeight: 'bold', color: colors.inkMuted, textTransform: 'uppercase', letterSpacing: 1 },
  card: { backgroundColor: colors.pureWhite, borderRadius: radius.md, borderWidth: 1, borderColor: colors.inkHairline },
  row: { paddingHorizontal: space.lg, paddingVertical: space.md, minHeight: sizes.touch + space.md },
  rowDivided: { borderTopWidth: 1, borderTopColor: colors.inkHairline },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: sizes.touch },
  label: { fontSize: type.large, color: colors.inkStrong },
  track: { width: 52, height: 30, borderRadius: radius.round, backgroundColor: colors.inkLine, padding: 3, justifyContent: 'center' },
  trackOn: { backgroundColor: colors.red, alignItems: 'flex-end' },
  knob: { width: 24, height: 24, borderRadius: radius.round, backgroundColor: colors.pureWhite, boxShadow: shadows.button },
  knobOn: {},
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs + 2, marginTop: space.sm },
  choice: {
    minWidth: sizes.touch + space.xs,
    minHeight: sizes.touch,
    paddingHorizontal: space.sm,
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: colors.inkLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceChecked: { backgroundColor: colors.red, borderColor: colors.red },
  choicePressed: { opacity: 0.7 },
  choiceText: { fontSize: type.body, color: colors.inkStrong },
  choiceTextChecked: { color: colors.pureWhite, fontWeight: 'bold' },
  unsaved: { marginTop: space.xs, fontSize: type.small, fontWeight: '600', color: colors.red },
});
