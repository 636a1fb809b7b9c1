import { ActivityIndicator, StyleSheet, Text, View, type TextProps } from 'react-native';

import { Button } from '../widgets/Button';
import { colors, space, type } from '../widgets/theme';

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
        <ActivityIndicator size="large" color={colors.paper} accessibilityLabel="Opening here" />
      ) : (
        <Button label="Use here" onPress={onUseHere} style={styles.button} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ink, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  title: { color: colors.paper, fontSize: 34, fontWeight: 'bold', letterSpacing: 1 },
  message: {
    color: colors.paper,
    fontSize: type.large,
    textAlign: 'center',
    marginTop: 14,
    marginBottom: space.xxxl,
    maxWidth: 320,
    lineHeight: 25,
  },
  button: { minHeight: 50, paddingVertical: 14, paddingHorizontal: 48 },
});
