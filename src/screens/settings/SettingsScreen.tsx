import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Tap } from '../../widgets/Tap';
import type { GameChartSource } from '../../app/gameChartState';
import { playedChoice } from '../../app/playedRules';
import type { RootStackParamList } from '../../app/routes';
import type { SettingKey, Settings } from '../../app/settings';
import type { SettingsKeeper } from '../../app/settingsKeeper';
import { houseEdgeLine } from '../../core/analysis/format';
import { haptics } from '../../widgets/haptics';
import { NumberField } from '../../widgets/NumberField';
import { colors, radius, shadows, sizes, space, type } from '../../widgets/theme';
import { radioKeys } from '../../widgets/radioKeys';
import { toggleKeys } from '../../widgets/toggleKeys';
import { WorkProgress } from '../../widgets/WorkProgress';
import { ruleChange, ruleControl, sectionNotes, settingChange } from './houseRulesLogic';
import { SETTINGS_SECTIONS, type ChoiceItem, type NumberItem, type RuleItem, type SettingsItem } from './settingsLayout';

/** How long a refused number stays said under its field, as the quiz's messages stay. */
export const FIELD_REFUSAL_TIME = 3000;

export type SettingsScreenProps = StackScreenProps<RootStackParamList, 'Settings'> & {
  settings: SettingsKeeper;
  /** Whether this device has haptics to switch off; the device's own answer when not given. */
  canVibrate?: boolean;
  /** The chart and the house edge of the game the rules make; without it no figure is shown. */
  charts?: GameChartSource;
};

/** Under a setting whose change could not be stored: it holds for this run only. */
export const NOT_SAVED = 'Could not save this setting';

/** The player's settings in sections; every change is kept at once. */
export function SettingsScreen({ settings, canVibrate = haptics.canVibrate, charts }: SettingsScreenProps) {
  const values = useSyncExternalStore(settings.subscribe, settings.getSnapshot);
  const rulesUnread = useSyncExternalStore(settings.subscribe, () => settings.isUnread('houseRules'));
  const unsaved = useSyncExternalStore(settings.subscribe, settings.getUnsaved);
  // A change goes through the house rules' logic: a game chosen fills in its rules and its shoe.
  const change = useCallback(
    <K extends SettingKey>(key: K, value: Settings[K]) => settings.setMany(settingChange(settings.getSnapshot(), key, value)),
    [settings],
  );
  const shown = (item: SettingsItem) => {
    if (item.kind === 'houseEdge') return charts !== undefined;
    if (item.kind !== 'switch' || item.shownWhen === undefined) return true;
    return item.shownWhen === 'canVibrate' ? canVibrate : item.shownWhen(values);
  };
  const notes = sectionNotes(values, rulesUnread);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {SETTINGS_SECTIONS.map((section) => {
        const items = section.items.filter(shown);
        if (items.length === 0) return null;
        // Named by what it holds here: no "vibration" in a browser, which offers none.
        const title =
          items.length < section.items.filter((item) => item.kind !== 'houseEdge').length
            ? (section.plainTitle ?? section.title)
            : section.title;
        return (
          <View key={section.title} style={styles.section}>
            <Text role="heading" style={styles.sectionTitle}>
              {title}
            </Text>
            <View style={styles.card}>
              {items.map((item, i) => (
                <View key={itemKey(item)} style={[styles.row, i > 0 && styles.rowDivided]}>
                  <ItemRow item={item} values={values} change={change} settings={settings} charts={charts} notes={notes} />
                  {/* A live region that is there before the words, so that their arrival is read out. */}
                  <View aria-live="polite">{isUnsaved(unsaved, item) && <Text style={styles.unsaved}>{NOT_SAVED}</Text>}</View>
                </View>
              ))}
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

const itemKey = (item: SettingsItem): string => (item.kind === 'rule' ? item.rule : item.kind === 'number' ? item.id : item.key);

/** Whether the setting an item changes could not be stored: every rule of the game is one setting, the house rules. */
function isUnsaved(unsaved: ReadonlySet<SettingKey>, item: SettingsItem): boolean {
  if (item.kind === 'houseEdge') return false;
  return unsaved.has(item.kind === 'rule' ? 'houseRules' : item.key);
}

interface ItemProps {
  item: SettingsItem;
  values: Settings;
  change: <K extends SettingKey>(key: K, value: Settings[K]) => void;
  settings: SettingsKeeper;
  charts: GameChartSource | undefined;
  notes: ReturnType<typeof sectionNotes>;
}

/** One line of a section, drawn as what it is: a switch, a group of radios, a rule of the game, the house edge. */
function ItemRow({ item, values, change, settings, charts, notes }: ItemProps) {
  if (item.kind === 'houseEdge') return charts ? <HouseEdgeRow charts={charts} /> : null;
  if (item.kind === 'switch') {
    const on = values[item.key];
    return <SwitchRow label={item.label} hint={item.hint} on={on} onFlip={() => change(item.key, !on)} />;
  }
  if (item.kind === 'rule') return <RuleRow item={item} values={values} settings={settings} />;
  if (item.kind === 'number') return <NumberRow item={item} values={values} settings={settings} />;
  const choice = item as ChoiceItem;
  const current = values[choice.key];
  // The choice of game carries the section's own lines: the rules that did not read, and Feltwise's lock.
  const lines = choice.key === 'rulesChoice' ? [notes.unread, notes.locked, notes.own] : [];
  const shownValue = choice.key === 'rulesChoice' ? playedChoice(values) : current;
  return (
    <ChoiceRow
      label={choice.label}
      hint={choice.hint}
      notes={lines}
      alert={notes.unread !== null && choice.key === 'rulesChoice'}
      choices={choice.choices.map((c) => ({ text: c.text, checked: Object.is(c.value, shownValue), disabled: false }))}
      onChoose={(index) => change(choice.key, choice.choices[index].value as never)}
    />
  );
}

/** One rule of the game: its value, dark where Feltwise's rules hold or another rule forbids a choice, and the line that says why. */
function RuleRow({ item, values, settings }: { item: RuleItem; values: Settings; settings: SettingsKeeper }) {
  const state = ruleControl(values, item.rule);
  const set = (value: unknown) => {
    const next = ruleChange(settings.getSnapshot(), item.rule, value as never);
    if (next) settings.setMany(next);
  };
  if (!item.choices) {
    const on = state.value === true;
    const dark = state.locked || state.refused.includes(!on);
    return <SwitchRow label={item.label} notes={[state.note]} on={on} disabled={dark} onFlip={() => set(!on)} />;
  }
  const choices = item.choices as readonly { value: unknown; text: string }[];
  return (
    <ChoiceRow
      label={item.label}
      notes={[state.note]}
      choices={choices.map((c) => ({
        text: c.text,
        checked: Object.is(c.value, state.value),
        disabled: state.locked || (state.refused as readonly unknown[]).includes(c.value),
      }))}
      onChoose={(index) => set(choices[index].value)}
    />
  );
}

/** The house edge of the game the rules make, or the work toward it. */
function HouseEdgeRow({ charts }: { charts: GameChartSource }) {
  const game = useSyncExternalStore(charts.subscribe, charts.getSnapshot);
  if (game.analysis) {
    return (
      <Text style={styles.edge} testID="house-edge" role="status">
        {houseEdgeLine(game.analysis.expectation)}
      </Text>
    );
  }
  if (game.failed) {
    return (
      <Text style={styles.edgeFailed} testID="house-edge" role="status">
        The house edge could not be worked out
      </Text>
    );
  }
  return <WorkProgress label="Working out the house edge" done={game.progress} testID="house-edge-work" />;
}

/** The lines under a control, read after its name: what it does, and what holds it back now. */
function Lines({ id, hint, notes, alert = false }: { id: string; hint?: string; notes: readonly (string | null)[]; alert?: boolean }) {
  const shown = notes.filter((note): note is string => note !== null);
  if (!hint && shown.length === 0) return null;
  return (
    <>
      {hint && (
        <Text id={`${id}-hint`} style={styles.hint}>
          {hint}
        </Text>
      )}
      {shown.map((note, i) => (
        <Text key={note} id={`${id}-note${i}`} style={[styles.note, alert && i === 0 && styles.noteAlert]} testID="setting-note">
          {note}
        </Text>
      ))}
    </>
  );
}

/** The ids a control's lines are read by: its hint's, then each note's. */
function useLinesId(hint: string | undefined, notes: readonly (string | null)[]): { linesId: string; describedBy: string | undefined } {
  const linesId = `lines-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const ids = [...(hint ? [`${linesId}-hint`] : []), ...notes.filter((note) => note !== null).map((_note, i) => `${linesId}-note${i}`)];
  return { linesId, describedBy: ids.length > 0 ? ids.join(' ') : undefined };
}

interface SwitchRowProps {
  label: string;
  hint?: string;
  notes?: readonly (string | null)[];
  on: boolean;
  disabled?: boolean;
  onFlip: () => void;
}

/** The whole row is the switch: its label and the track, one target the width of the screen. */
function SwitchRow({ label, hint, notes = [], on, disabled = false, onFlip }: SwitchRowProps) {
  const { linesId, describedBy } = useLinesId(hint, notes);
  return (
    <Tap
      role="switch"
      aria-checked={on}
      accessibilityLabel={label}
      aria-describedby={describedBy}
      accessibilityState={{ checked: on, disabled }}
      disabled={disabled}
      onPress={onFlip}
      {...toggleKeys(onFlip)}
      style={({ pressed }) => [styles.switchRow, pressed && styles.choicePressed]}
    >
      <View style={styles.words}>
        <Text style={[styles.label, disabled && styles.labelDark]}>{label}</Text>
        <Lines id={linesId} hint={hint} notes={notes} />
      </View>
      <View style={[styles.track, on && styles.trackOn, disabled && styles.trackDark]}>
        <View style={[styles.knob, on && styles.knobOn]} />
      </View>
    </Tap>
  );
}

interface ChoiceRowProps {
  label: string;
  hint?: string;
  notes?: readonly (string | null)[];
  /** The first line is a warning. */
  alert?: boolean;
  choices: readonly { text: string; checked: boolean; disabled: boolean }[];
  onChoose: (index: number) => void;
}

/**
 * A group of radios, one stop for Tab: the chosen one takes focus, the arrows move to the next or the
 * previous one and choose it (passing over a dark one), the space bar chooses the focused one.
 */
function ChoiceRow({ label, hint, notes = [], alert, choices, onChoose }: ChoiceRowProps) {
  const { linesId, describedBy } = useLinesId(hint, notes);
  // Each radio's element, by its place in the group: the arrows move focus among them.
  const [radios] = useState(() => new Map<number, View | null>());
  const checkedAt = choices.findIndex((choice) => choice.checked);
  const firstOpen = choices.findIndex((choice) => !choice.disabled);
  const move = (from: number, step: 1 | -1) => {
    let to = from;
    for (let i = 0; i < choices.length; i++) {
      to = (to + step + choices.length) % choices.length;
      if (!choices[to].disabled) break;
    }
    if (to === from || choices[to].disabled) return;
    onChoose(to);
    radios.get(to)?.focus();
  };
  return (
    <View>
      <Text style={[styles.label, firstOpen === -1 && styles.labelDark]}>{label}</Text>
      <Lines id={linesId} hint={hint} notes={notes} alert={alert} />
      <View role="radiogroup" aria-label={label} aria-describedby={describedBy} style={styles.choices}>
        {choices.map((choice, index) => {
          const { checked, disabled } = choice;
          return (
            <Tap
              key={choice.text}
              ref={(node) => {
                radios.set(index, node);
              }}
              role="radio"
              aria-checked={checked}
              accessibilityLabel={choice.text}
              accessibilityState={{ checked, disabled }}
              disabled={disabled}
              focusable={checked || (checkedAt === -1 && index === firstOpen)}
              onPress={() => onChoose(index)}
              {...radioKeys(
                (step) => move(index, step),
                () => onChoose(index),
              )}
              style={({ pressed }) => [
                styles.choice,
                checked && styles.choiceChecked,
                disabled && styles.choiceDark,
                disabled && checked && styles.choiceCheckedDark,
                pressed && styles.choicePressed,
              ]}
            >
              <Text style={[styles.choiceText, checked && styles.choiceTextChecked, disabled && !checked && styles.choiceTextDark]}>
                {choice.text}
              </Text>
            </Tap>
          );
        })}
      </View>
    </View>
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
function NumberRow({ item, values, settings }: { item: NumberItem; values: Settings; settings: SettingsKeeper }) {
  const { linesId, describedBy } = useLinesId(item.hint, []);
  const refusalId = `${linesId}-refusal`;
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
          <Lines id={linesId} hint={item.hint} notes={[]} />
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
  unsaved: { marginTop: space.xs, fontSize: type.small, fontWeight: '600', color: colors.red },
  label: { fontSize: type.large, color: colors.inkStrong },
  labelDark: { color: colors.inkMuted },
  hint: { fontSize: type.small, color: colors.inkMuted, marginTop: 2 },
  note: { fontSize: type.small, color: colors.inkSoft, marginTop: 2, fontStyle: 'italic' },
  noteAlert: { color: colors.red, fontStyle: 'normal', fontWeight: '600' },
  edge: { fontSize: type.large, fontWeight: 'bold', color: colors.inkStrong, paddingVertical: space.sm },
  edgeFailed: { fontSize: type.body, color: colors.inkSoft, paddingVertical: space.sm },
  track: { width: 52, height: 30, borderRadius: radius.round, backgroundColor: colors.inkLine, padding: 3, justifyContent: 'center' },
  trackOn: { backgroundColor: colors.red, alignItems: 'flex-end' },
  trackDark: { opacity: 0.45 },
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
  // Dark: a choice the game shown does not allow, or Feltwise's own set that may not be changed.
  choiceDark: { borderStyle: 'dashed', borderColor: colors.inkHairline },
  choiceCheckedDark: { backgroundColor: colors.inkSoft, borderColor: colors.inkSoft, borderStyle: 'solid' },
  choiceTextDark: { color: colors.inkLine },
  choicePressed: { opacity: 0.7 },
  // One weight whether chosen or not, so that choosing one moves none of its neighbours.
  choiceText: { fontSize: type.body, fontWeight: '600', color: colors.inkStrong },
  choiceTextChecked: { color: colors.pureWhite },
});
