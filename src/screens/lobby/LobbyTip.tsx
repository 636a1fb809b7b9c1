import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SettingsKeeper } from '../../app/settingsKeeper';
import { Tap } from '../../widgets/Tap';
import { colors, radius, shadows, space, type } from '../../widgets/theme';

export const LOBBY_TIP = 'The coach and the count checks are in Settings.';

const noSubscription = () => () => undefined;
/** Between the tip and the window's foot. */
const TIP_MARGIN = 14;

/**
 * Said once, on a first start: where the coach and the count checks are. It is kept as said the moment
 * it shows, and stays up for this visit until the player puts it away or goes to Settings.
 */
export function LobbyTip({
  settings,
  onOpenSettings,
  onRoom,
}: {
  settings?: SettingsKeeper;
  onOpenSettings: () => void;
  /** The height it covers at the lobby's foot, 0 once it has gone: the lobby scrolls its last card clear of it. */
  onRoom?: (height: number) => void;
}) {
  const known = useSyncExternalStore(settings?.subscribe ?? noSubscription, () => settings?.getKnown() ?? false);
  const seen = useSyncExternalStore(settings?.subscribe ?? noSubscription, () => settings?.get('lobbyTipSeen') ?? true);
  // Decided once, as the stored settings are known: shown now, and never on a later start.
  const [shown, setShown] = useState<boolean | null>(null);
  if (shown === null && known) setShown(!seen);
  useEffect(() => {
    if (shown) settings?.set('lobbyTipSeen', true);
    else if (shown === false) onRoom?.(0);
  }, [shown, settings, onRoom]);
  if (!shown) return null;
  const openSettings = () => {
    setShown(false);
    onOpenSettings();
  };
  return (
    <View style={styles.tip} testID="lobby-tip" onLayout={(e) => onRoom?.(e.nativeEvent.layout.height + TIP_MARGIN)}>
      <Text style={styles.text}>{LOBBY_TIP}</Text>
      <View style={styles.buttons}>
        <Tap
          accessibilityRole="button"
          accessibilityLabel="Open Settings"
          onPress={openSettings}
          style={({ pressed }) => [styles.button, styles.open, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonText, styles.openText]}>Open Settings</Text>
        </Tap>
        <Tap
          accessibilityRole="button"
          accessibilityLabel="Got it"
          onPress={() => setShown(false)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Got it</Text>
        </Tap>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tip: {
    width: '100%',
    maxWidth: 600,
    marginBottom: TIP_MARGIN,
    boxShadow: shadows.card,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.ink,
    // Its words and its buttons side by side where the window is wide, the buttons under them on a phone.
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.sm,
  },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 240, color: colors.paper, fontSize: type.body, fontWeight: '600', lineHeight: 22 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: space.sm, marginLeft: 'auto' },
  button: {
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.chalkMuted,
    justifyContent: 'center',
  },
  open: { backgroundColor: colors.yellow, borderColor: colors.yellow },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.paper, fontSize: type.body, fontWeight: 'bold' },
  openText: { color: colors.ink },
});
