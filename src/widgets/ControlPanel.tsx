import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { Tap } from './Tap';
import { colors, gradients, radius, sizes } from './theme';
import { actionSizes } from './feltSizes';

export interface ControlPanelProps {
  showGameControls: boolean;
  hitDisabled: boolean;
  standDisabled: boolean;
  doubleDisabled: boolean;
  splitDisabled: boolean;
  surrenderDisabled: boolean;
  hit: () => void;
  stand: () => void;
  double: () => void;
  split: () => void;
  surrender: () => void;
  /** The hand is still being dealt: every action is drawn dark, whatever its flag, until it has landed. */
  waiting?: boolean;
  /**
   * `bar`: the wooden bar under the play, two rows. `side`: the same buttons for
   * a panel beside the play, Hit and Stand, Double and Split, then Surrender
   * across, on the panel's own wood.
   */
  arrangement?: 'bar' | 'side';
}

function ActionButton({
  label,
  disabled,
  onPress,
  wide = false,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
  wide?: boolean;
}) {
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, wide && styles.wide, disabled ? styles.disabled : styles.enabled, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Tap>
  );
}

/** The five actions in two rows; a disabled one is black and deaf to taps. */
export function ControlPanel(props: ControlPanelProps) {
  if (!props.showGameControls) return null;
  const dark = (disabled: boolean) => disabled || props.waiting === true;
  if (props.arrangement === 'side') {
    return (
      <View style={styles.side}>
        <View style={styles.sideRow}>
          <ActionButton label="Hit" disabled={dark(props.hitDisabled)} onPress={props.hit} />
          <ActionButton label="Stand" disabled={dark(props.standDisabled)} onPress={props.stand} />
        </View>
        <View style={styles.sideRow}>
          <ActionButton label="Double" disabled={dark(props.doubleDisabled)} onPress={props.double} />
          <ActionButton label="Split" disabled={dark(props.splitDisabled)} onPress={props.split} />
        </View>
        <ActionButton label="Surrender" disabled={dark(props.surrenderDisabled)} onPress={props.surrender} wide />
      </View>
    );
  }
  return (
    <LinearGradient style={styles.bar} colors={gradients.wood} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }}>
      <View style={styles.row}>
        <ActionButton label="Hit" disabled={dark(props.hitDisabled)} onPress={props.hit} />
        <ActionButton label="Stand" disabled={dark(props.standDisabled)} onPress={props.stand} />
      </View>
      <View style={[styles.row, styles.second]}>
        <ActionButton label="Double" disabled={dark(props.doubleDisabled)} onPress={props.double} />
        <ActionButton label="Split" disabled={dark(props.splitDisabled)} onPress={props.split} />
        <ActionButton label="Surrender" disabled={dark(props.surrenderDisabled)} onPress={props.surrender} />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: { marginTop: 10, padding: 10 },
  // Spread across a phone's width; on a wide window the rows keep to the middle.
  row: { flexDirection: 'row', justifyContent: 'space-evenly', width: '100%', maxWidth: sizes.columnWidth, alignSelf: 'center' },
  second: { marginTop: 10 },
  button: {
    width: actionSizes.buttonWidth,
    height: actionSizes.buttonHeight,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  side: { gap: actionSizes.gap, alignItems: 'center' },
  sideRow: { flexDirection: 'row', gap: actionSizes.gap },
  wide: { width: 2 * actionSizes.buttonWidth + actionSizes.gap },
  enabled: { backgroundColor: colors.red },
  disabled: { backgroundColor: colors.ink },
  pressed: { opacity: 0.8 },
  label: { color: colors.paper, fontWeight: '600', fontSize: 15 },
});
