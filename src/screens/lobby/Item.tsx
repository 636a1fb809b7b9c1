import { memo, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { Tap } from '../../widgets/Tap';
import type { MenuEntry } from '../../app/routes';
import { colors, shadows } from '../../widgets/theme';
import { LOBBY_PICTURES } from './menuEntries';
import { cardName, showsLimits } from './menuLogic';

const padlock = require('../../../assets/img/padlock.png');

export interface ItemProps {
  entry: MenuEntry;
  locked: boolean;
  /** Tapped before the bankroll was known: the tap goes ahead as soon as it is. */
  waiting?: boolean;
  onPress: (entry: MenuEntry) => void;
}

/**
 * One picture card of the lobby; the whole card is a single touch target. The
 * target lies over the card and carries everything the card shows in its name
 * ("Paris, locked, minimum bet $10, minimum bankroll $2000"), so a screen reader
 * reads the card once, as the button, and not its texts again beside it.
 */
// Drawn again only when its own props change: a bankroll that arrives or moves redraws the cards it locks or unlocks.
export const Item = memo(function Item({ entry, locked, waiting = false, onPress }: ItemProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <View style={[styles.card, pressed && styles.pressed]}>
      <View>
        <Image source={LOBBY_PICTURES[entry.image]} style={styles.picture} resizeMode="cover" />
        {locked && (
          <View style={styles.lock} testID={`locked-${entry.title}`}>
            <Image source={padlock} style={styles.padlock} />
          </View>
        )}
        {waiting && (
          <View style={styles.lock}>
            <ActivityIndicator size="large" color={colors.paper} />
          </View>
        )}
      </View>
      {/* Said as part of the button's name, so not read a second time on their own. */}
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        <Text style={styles.title}>{entry.title}</Text>
        {showsLimits(entry) && (
          <View style={styles.limits}>
            <Text style={styles.limit}>Min Bet : ${entry.minBet}</Text>
            <Text style={styles.limit}>Min Bankroll: ${entry.minBankroll}</Text>
          </View>
        )}
      </View>
      <Tap
        accessibilityRole="button"
        accessibilityLabel={cardName(entry, locked)}
        accessibilityHint={locked ? 'Opens the shop' : undefined}
        accessibilityState={{ busy: waiting }}
        onPress={() => onPress(entry)}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={styles.target}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.ink,
    borderRadius: 16,
    marginHorizontal: 14,
    marginTop: 14,
    paddingBottom: 14,
    boxShadow: shadows.raised,
  },
  pressed: { opacity: 0.85, transform: [{ scale: 0.99 }] },
  target: { ...StyleSheet.absoluteFill, borderRadius: 16 },
  picture: { width: '100%', height: 200, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  lock: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.lockVeil,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  padlock: { width: 72, height: 72 },
  title: { color: colors.paper, fontSize: 28, fontWeight: 'bold', textAlign: 'center', marginTop: 12 },
  limits: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 6 },
  limit: { color: colors.paper, fontSize: 15 },
});
