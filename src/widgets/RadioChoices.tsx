import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { radioKeys } from './radioKeys';
import { Tap } from './Tap';
import { colors, radius, sizes, space, type } from './theme';

export interface RadioChoice {
  text: string;
  checked: boolean;
  /** Dark: shown, but not to be chosen. */
  disabled?: boolean;
}

export interface RadioChoicesProps {
  /** The group's name, as a screen reader says it. */
  label: string;
  choices: readonly RadioChoice[];
  onChoose: (index: number) => void;
  /** The ids of the lines that say more about the group. */
  describedBy?: string;
}

/** Where the arrows lead from a radio: the next one the given way round that is not dark, or null where there is none. */
export function radioStep(choices: readonly RadioChoice[], from: number, step: 1 | -1): number | null {
  let to = from;
  for (let i = 0; i < choices.length; i++) {
    to = (to + step + choices.length) % choices.length;
    if (!choices[to].disabled) break;
  }
  return to === from || choices[to].disabled ? null : to;
}

/**
 * A group of radios drawn as a row of pills, one stop for Tab: the chosen one takes focus, the arrows
 * move to the next or the previous one and choose it (passing over a dark one), the space bar chooses
 * the focused one. Settings and the Simulator draw their choices with it.
 */
export function RadioChoices({ label, choices, onChoose, describedBy }: RadioChoicesProps) {
  // Each radio's element, by its place in the group: the arrows move focus among them.
  const [radios] = useState(() => new Map<number, View | null>());
  const checkedAt = choices.findIndex((choice) => choice.checked);
  const firstOpen = choices.findIndex((choice) => !choice.disabled);
  const move = (from: number, step: 1 | -1) => {
    const to = radioStep(choices, from, step);
    if (to === null) return;
    onChoose(to);
    radios.get(to)?.focus();
  };
  return (
    <View role="radiogroup" aria-label={label} aria-describedby={describedBy} style={styles.choices}>
      {choices.map((choice, index) => {
        const { checked } = choice;
        const disabled = choice.disabled ?? false;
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
  );
}

const styles = StyleSheet.create({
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
  // Dark: a choice that may not be made now.
  choiceDark: { borderStyle: 'dashed', borderColor: colors.inkHairline },
  choiceCheckedDark: { backgroundColor: colors.inkSoft, borderColor: colors.inkSoft, borderStyle: 'solid' },
  choiceTextDark: { color: colors.inkLine },
  choicePressed: { opacity: 0.7 },
  // One weight whether chosen or not, so that choosing one moves none of its neighbours.
  choiceText: { fontSize: type.body, fontWeight: '600', color: colors.inkStrong },
  choiceTextChecked: { color: colors.pureWhite },
});
