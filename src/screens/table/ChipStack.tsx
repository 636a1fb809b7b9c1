import { Image, StyleSheet, View } from 'react-native';

import { scaled } from '../../widgets/feltFit';
import { feltSizes } from '../../widgets/feltSizes';
import type { ChipDenomination, ChipPlacement } from './divideChips';

export const chipImages: Record<ChipDenomination, number> = {
  1: require('../../../assets/img/chip1.png'),
  5: require('../../../assets/img/chip5.png'),
  25: require('../../../assets/img/chip25.png'),
  50: require('../../../assets/img/chip50.png'),
  100: require('../../../assets/img/chip100.png'),
  500: require('../../../assets/img/chip500.png'),
};

/** A stake as a stack of 50-point chips around the stack's own centre point; at another scale, chips and offsets alike. */
export function ChipStack({ chips, scale = 1 }: { chips: readonly ChipPlacement[]; scale?: number }) {
  const size = scale === 1 ? null : { width: scaled(feltSizes.chip, scale), height: scaled(feltSizes.chip, scale) };
  return (
    <View style={styles.stack} pointerEvents="none">
      {chips.map((chip, index) => (
        <Image
          // Chips of one stake never move within it, so the position is a stable key.
          key={index}
          source={chipImages[chip.amount]}
          style={[styles.chip, size, { left: chip.left * scale, top: chip.top * scale }]}
          accessibilityLabel={`${chip.amount} chip`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { width: 0, height: 0 },
  chip: { position: 'absolute', width: feltSizes.chip, height: feltSizes.chip },
});
