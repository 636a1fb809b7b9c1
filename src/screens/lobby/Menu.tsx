import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SetBankroll } from '../../app/bankroll';
import type { RootStackParamList } from '../../app/routes';
import { palette } from '../../widgets/palette';

export type MenuProps = StackScreenProps<RootStackParamList, 'Feltwise'> & {
  bankroll: number;
  setBankroll: SetBankroll;
};

const ROUTES = ['London', 'Paris', 'Las Vegas', 'Strategy', 'Counting'] as const;

export function Menu({ navigation, bankroll }: MenuProps) {
  return (
    <View style={styles.page}>
      <Text style={styles.bankroll}>Bankroll : ${bankroll}</Text>
      {ROUTES.map((name, index) => (
        <Pressable
          key={name}
          accessibilityRole="button"
          accessibilityLabel={name}
          style={styles.button}
          onPress={() => navigation.navigate(name, { data: { id: index + 1, title: name, image: 0 } })}
        >
          <Text style={styles.label}>{name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 20, backgroundColor: palette.white },
  bankroll: { fontSize: 18, marginBottom: 12 },
  button: { backgroundColor: palette.red, padding: 14, borderRadius: 10, marginBottom: 10 },
  label: { color: palette.white, fontWeight: 'bold', textAlign: 'center' },
});
