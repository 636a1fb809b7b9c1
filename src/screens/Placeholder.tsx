import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList, RouteName } from '../app/routes';
import { palette } from '../widgets/palette';

/** Stands in for a screen that is not built yet; it says so rather than pretending. */
export function Placeholder({ route }: StackScreenProps<RootStackParamList, RouteName>) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{route.name}</Text>
      <Text style={styles.note}>Not built yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.black },
  title: { color: palette.white, fontSize: 28, fontWeight: 'bold' },
  note: { color: palette.white, marginTop: 8 },
});
