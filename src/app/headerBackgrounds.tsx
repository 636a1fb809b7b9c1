/*
 * Fills a screen's header with a two-colour gradient whose direction and colour order both depend
 * on the route.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { colors } from '../widgets/theme';
import type { RouteName } from './routes';

const NEAR_BLACK = colors.nearBlack;
const BROWN = colors.brown;

/** A screen's header in wood: London's gradient downwards, the rest across. */
export function HeaderBackground({ route }: { route: RouteName }) {
  // Start and end are fractions of the header's size: London runs near-black to brown, other
  // routes brown to near-black.
  return route === 'London' ? (
    <LinearGradient style={StyleSheet.absoluteFill} colors={[NEAR_BLACK, BROWN]} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} />
  ) : (
    <LinearGradient style={StyleSheet.absoluteFill} colors={[BROWN, NEAR_BLACK]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} />
  );
}
