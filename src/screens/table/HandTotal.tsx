import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Hand } from '../../core/Card';
import { feltSizes } from '../../widgets/feltSizes';
import { colors, type } from '../../widgets/theme';
import { handTotalText } from './handTotal';

/** A hand's total under its cards ("Soft 17"), following the cards as they land; its line stays while it is empty. */
export const HandTotal = memo(function HandTotal({ hand, testID }: { hand: Hand; testID: string }) {
  return (
    <Text style={styles.total} testID={testID} selectable={false}>
      {handTotalText(hand) ?? ''}
    </Text>
  );
});

const styles = StyleSheet.create({
  total: {
    height: feltSizes.totalLine,
    lineHeight: feltSizes.totalLine,
    color: colors.paper,
    fontSize: type.small,
    fontWeight: '700',
    textAlign: 'center',
    letterSpacing: 0.5,
  },
});
