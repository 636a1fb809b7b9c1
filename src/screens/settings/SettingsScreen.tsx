import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Tap } from '../../widgets/Tap';
import type { RootStackParamList } from '../../app/routes';
import type { Settings } from '../../app/settings';
import type { SettingsKeeper } from '../../app/settingsKeeper';
import { haptics } from '../../widgets/haptics';
import { NumberField } from '../../widgets/NumberField';
import { colors, radius, shadows, sizes, space, type } from '../../widgets/theme';
import { radioKeys } from '../../widgets/radioKeys';
import { toggleKeys } from '../../widgets/toggleKeys';
import { itemId, SETTINGS_SECTIONS, type ChoiceItem, type NumberItem, type SettingsItem, type SwitchItem } from './settingsLayout';

/** How long a refused number stays said under its field, as the quiz's messages stay. */
export const FIELD_REFUSAL_TIME = 3000;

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
  const shown = (item: SettingsItem) => {
    if (item.kind !== 'switch' || item.shownWhen === undefined) return true;
    return item.shownWhen === 'canVibrate' ? canVibrate : item.shownWhen(values);
  };
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {SETTINGS_SECTIONS.map((section) => {
        const items = section.items.filter(shown);
        if (items.length === 0) return null;
        // Named by what it holds here: no "vibration" in a browser, which offers none.
        const title = items.length < section.items.length ? (section.plainTitle ?? section.title) : section.title;
        return (
          <View key={section.title} style={styles.section}>
            <Text role="heading" style={styles.sectionTitle}>
              {title}
            </Text>
            <View style={styles.card}>
              {items.map((item, i) => (
                <View key={itemId(item)} style={[styles.row, i > 0 && styles.rowDivided]}>
                  {item.kind === 'switch' ? (
                    <SwitchRow item={item} values={values} settings={settings} />
                  ) : item.kind === 'number' ? (
                    <NumberRow item={item} values={values} settings={settings} />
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

/** The setting's one line on what it does, read after its name. */
function Hint({ id, text }: { id: string; text: string | undefined }) {
  if (!text) return null;
  return (
    <Text id={id} style={styles.hint}>
      {text}
    </Text>
  );
}

/** The id its hint is read by, where it has one. */
function useHintId(item: { hint?: string }): { hintId: string; describedBy: string | undefined } {
  const hintId = `hint-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return { hintId, describedBy: item.hint ? hintId : undefined };
}

/** The whole row is the switch: its label and the track, one target the width of the screen. */
function SwitchRow({ item, values, settings }: RowProps<SwitchItem>) {
  const on = values[item.key];
  const flip = () => settings.set(item.key, !on);
  const { hintId, describedBy } = useHintId(item);
  return (
    <Tap
      role="switch"
      aria-checked={on}
      accessibilityLabel={item.label}
      aria-describedby={describedBy}
      accessibilityState={{ checked: on }}
      onPress={flip}
      {...toggleKeys(flip)}
      style={({ pressed }) => [styles.switchRow, pressed && styles.choicePressed]}
    >
      <View style={styles.words}>
        <Text style={styles.label}>{item.label}</Text>
        <Hint id={hintId} text={item.hint} />
      </View>
      <View style={[styles.track, on && styles.trackOn]}>
        <View style={[styles.knob, on && styles.knobOn]} />
      </View>
    </Tap>
  );
}

/** Keeps a number typed into a field; what the setting refuses is left as it was, and the refusal given. */
function keepNumber(item: NumberItem, settings: SettingsKeeper, text: string): string | null {
  const read = item.read(text, settings.getSnapshot());
  if ('refusal' in read) return read.refusal;
  const { key, value } = read.change;
  // A ramp is a list: one that reads the same is not saved again.
  if (JSON.stringify(settings.get(key)) !== JSON.stringify(value)) settings.set(key, value as never);
  return null;
}

/**
 * A number in a field beside its label. What is typed is kept as the player leaves the field or
 * presses Enter; a text the setting refuses is said under the field for a while, and the field
 * shows the stored value again.
 */
function NumberRow({ item, values, settings }: RowProps<NumberItem>) {
  const { hintId, describedBy } = useHintId(item);
  const refusalId = `${hintId}-refusal`;
  // What is being typed; null while the field shows the stored value.
  const [typed, setTyped] = useState<string | null>(null);
  // Each refusal is a fresh one, with its own full time.
  const [refusal, setRefusal] = useState<{ text: string } | null>(null);
  useEffect(() => {
    if (refusal === null) return;
    const shown = setTimeout(() => setRefusal(null), FIELD_REFUSAL_TIME);
    return () => clearTimeout(shown);
  }, [refusal]);
  // What is typed and not yet kept, for the screen's going (the way back taken from the field).
  const unkept = useRef<string | null>(null);
  const onType = (text: string) => {
    unkept.current = text;
    setTyped(text);
  };
  const keep = () => {
    if (typed === null) return;
    unkept.current = null;
    setTyped(null);
    const refused = keepNumber(item, settings, typed);
    setRefusal(refused === null ? null : { text: refused });
  };
  useEffect(
    () => () => {
      if (unkept.current !== null) keepNumber(item, settings, unkept.current);
    },
    [item, settings],
  );
  return (
    <View>
      <View style={styles.numberRow}>
        <View style={styles.words}>
          <Text style={styles.label}>{item.label}</Text>
          <Hint id={hintId} text={item.hint} />
        </View>
        <NumberField
          label={item.label}
          value={typed ?? item.text(values)}
          onChangeText={onType}
          onSubmit={keep}
          onBlur={keep}
          keepFocusOnSubmit
          selectTextOnFocus
          maxLength={6}
          placeholder={item.placeholder}
          describedBy={[describedBy, refusal && refusalId].filter(Boolean).join(' ') || undefined}
          style={styles.number}
        />
      </View>
      {/* A live region there before the message, so that each message is read out as it shows. */}
      <View aria-live="assertive">
        {refusal !== null && (
          <View style={styles.refusal} testID={`refusal-${item.id}`}>
            <Text id={refusalId} style={styles.refusalText}>
              {refusal.text}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * A group of radios, one stop for Tab: the chosen one takes focus, the arrows move to the next or the
 * previous one and choose it, the space bar chooses the focused one.
 */
function ChoiceRow({ item, values, settings }: RowProps<ChoiceItem>) {
  const current = values[item.key];
  const { hintId, describedBy } = useHintId(item);
  // Each radio's element, by its place in the group: the arrows move focus among them.
  const [radios] = useState(() => new Map<number, View | null>());
  const { choices } = item;
  const checkedAt = choices.findIndex((choice) => Object.is(choice.value, current));
  const choose = (index: number) => settings.set(item.key, choices[index].value as never);
  const move = (from: number, step: 1 | -1) => {
    const to = (from + step + choices.length) % choices.length;
    choose(to);
    radios.get(to)?.focus();
  };
  return (
    <View>
      <Text style={styles.label}>{item.label}</Text>
      <Hint id={hintId} text={item.hint} />
      <View role="radiogroup" aria-label={item.label} aria-describedby={describedBy} style={styles.choices}>
        {choices.map((choice, index) => {
          const checked = index === checkedAt;
          return (
            <Tap
              key={String(choice.value)}
              ref={(node) => {
                radios.set(index, node);
              }}
              role="radio"
              aria-checked={checked}
              accessibilityLabel={choice.text}
              accessibilityState={{ checked }}
              focusable={checked || (checkedAt === -1 && index === 0)}
              onPress={() => choose(index)}
              {...radioKeys(
                (step) => move(index, step),
                () => choose(index),
              )}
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
  words: { flex: 1, paddingRight: space.md },
  label: { fontSize: type.large, color: colors.inkStrong },
  hint: { fontSize: type.small, color: colors.inkMuted, marginTop: 2 },
  track: { width: 52, height: 30, borderRadius: radius.round, backgroundColor: colors.inkLine, padding: 3, justifyContent: 'center' },
  trackOn: { backgroundColor: colors.red, alignItems: 'flex-end' },
  knob: { width: 24, height: 24, borderRadius: radius.round, backgroundColor: colors.pureWhite, boxShadow: shadows.button },
  knobOn: {},
  numberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: sizes.touch },
  number: { width: 96, height: sizes.touch, fontSize: type.large },
  // As the quiz says a refusal: white on the red, under what was refused.
  refusal: {
    alignSelf: 'flex-end',
    backgroundColor: colors.red,
    borderRadius: radius.sm,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginTop: space.sm,
  },
  refusalText: { color: colors.paper, fontSize: type.body, fontWeight: '600', textAlign: 'center' },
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
  // One weight whether chosen or not, so that choosing one moves none of its neighbours.
  choiceText: { fontSize: type.body, fontWeight: '600', color: colors.inkStrong },
  choiceTextChecked: { color: colors.pureWhite },
  unsaved: { marginTop: space.xs, fontSize: type.small, fontWeight: '600', color: colors.red },
});
