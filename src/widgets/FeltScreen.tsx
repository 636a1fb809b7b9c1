import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ActionFlags, ActionTaker } from './actionFlags';
import type { Announce } from './announcer';
import { ControlPanel } from './ControlPanel';
import { feltOf, type FeltRoute } from './palette';
import type { Haptics } from './haptics.types';
import type { PlaySound } from './sound';
import { sizes } from './theme';
import type { Timer } from './timer';

/** The platform services a felt screen plays with; tests pass their own. */
export interface ScreenServices {
  wait?: Timer;
  play?: PlaySound;
  haptics?: Haptics;
  /** The screen reader's channel. */
  announce?: Announce;
}

export interface ActionBarProps {
  flags: ActionFlags;
  /** The hand is still being dealt: every action is drawn dark until it has landed. */
  waiting: boolean;
  engine: ActionTaker;
}

/** The five actions wired to an engine: each button tells it which action was tapped. */
export function ActionBar({ flags, waiting, engine }: ActionBarProps) {
  return (
    <ControlPanel
      showGameControls
      waiting={waiting}
      {...flags}
      hit={() => engine.act('hit')}
      stand={() => engine.act('stand')}
      double={() => engine.act('double')}
      split={() => engine.act('split')}
      surrender={() => engine.act('surrender')}
    />
  );
}

export interface FeltScreenProps {
  /** The route whose felt is drawn. */
  felt: FeltRoute;
  /** Drawn on the felt under the column: layers that span the whole table. */
  under?: ReactNode;
  /** The phone-wide column of play, centred on a wide window. */
  children: ReactNode;
  columnStyle?: StyleProp<ViewStyle>;
  /** The action bar below the column, when the screen plays hands. */
  actions?: ActionBarProps;
  /** Drawn over everything: the result, the dialogs. */
  over?: ReactNode;
}

/** A screen played on the felt: the route's felt from top to bottom, the column of play, the action bar. */
export function FeltScreen({ felt, under, children, columnStyle, actions, over }: FeltScreenProps) {
  return (
    <LinearGradient style={styles.felt} colors={feltOf(felt)} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }}>
      {under}
      <View style={[styles.column, columnStyle]}>{children}</View>
      {actions && <ActionBar {...actions} />}
      {over}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  felt: { flex: 1, overflow: 'hidden' },
  column: { flex: 1, width: '100%', maxWidth: sizes.columnWidth, alignSelf: 'center' },
});
