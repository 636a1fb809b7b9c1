import { Image, StyleSheet, View } from 'react-native';

import type { ChipDenomination, ChipPlacement } from './divideChips';

export const chipImages: Record<ChipDenomination, number> = {
  1: require('../../../assets/img/chip1.png'),
  5: require('../../../assets/img/chip5.png'),
  25: require('../../../assets/img/chip25.png'),
  50: require('../../../assets/img/chip50.png'),
  100: require('../../../assets/img/chip100.png'),
  500: require('../../../assets/img/chip500.png'),
};

/** A stake as a stack of 50-point chips around the stack's own centre point. */
export function ChipStack({ chips }: { chips: readonly ChipPlacement[] }) {
  return (
    <View style={styles.stack} pointerEvents="none">
      {chips.map((chip, index) => (
        <Image
          // Chips of one stake never move within it, so the position is a stable key.
          key={index}
          source={chipImages[chip.amount]}
          style={[styles.chip, { left: chip.left, top: chip.top }]}
          accessibilityLabel={`${chip.amount} chip`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { width: 0, height: 0 },
  chip: { position: 'absolute', width: 50, height: 50 },
});
