import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextProps } from 'react-native';

import { palette } from '../widgets/palette';

export interface OtherWindowProps {
  /** This window gave the app to another one at that window's "Use here". */
  moved: boolean;
  /** The other window is letting go; this one takes the database next. */
  taking: boolean;
  onUseHere: () => void;
}

// The page's one level-one heading, as the navigation's headers are; React Native's types leave the level out.
const LEVEL_ONE = { 'aria-level': 1 } as TextProps;

/** Shown instead of the app while another window has the database: no bankroll is shown or played here. */
export function OtherWindow({ moved, taking, onUseHere }: OtherWindowProps) {
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header" {...LEVEL_ONE}>
        Feltwise
      </Text>
      <Text style={styles.message}>{moved ? 'Feltwise moved to another window' : 'Feltwise is open in another window'}</Text>
      {taking ? (
        <ActivityIndicator size="large" color={palette.white} accessibilityLabel="Opening here" />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Use here"
          onPress={onUseHere}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Use here</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: palette.white, fontSize: 34, fontWeight: 'bold', letterSpacing: 1 },
  message: { color: palette.white, fontSize: 18, textAlign: 'center', marginTop: 14, marginBottom: 28, maxWidth: 320, lineHeight: 25 },
  button: {
    backgroundColor: palette.red,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 48,
    minHeight: 50,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: palette.white, fontSize: 19, fontWeight: 'bold', letterSpacing: 0.5 },
});
