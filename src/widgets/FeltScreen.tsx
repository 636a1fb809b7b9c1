import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FLAG_OF, PLAYER_ACTIONS, type ActionFlags, type ActionTaker } from './actionFlags';
import type { Announce } from './announcer';
import { ControlPanel } from './ControlPanel';
import type { ActionsPlace } from './feltFit';
import type { Haptics } from './haptics.types';
import { feltOf, type FeltRoute } from './palette';
import type { PlaySound } from './sound';
import { gradients, sizes } from './theme';
import type { Timer } from './timer';
import type { FeltRoom } from './useFeltRoom';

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

/**
 * The bar draws again only when what it shows changes: its screen draws again on every step of play.
 * While the hand is dealt every action is dark whatever its flag, so the flags the deal sets show nothing yet.
 */
function sameBar(a: ActionBarProps & { side?: boolean }, b: ActionBarProps & { side?: boolean }): boolean {
  return (
    a.waiting === b.waiting &&
    a.engine === b.engine &&
    a.side === b.side &&
    (a.waiting || PLAYER_ACTIONS.every((action) => a.flags[FLAG_OF[action]] === b.flags[FLAG_OF[action]]))
  );
}

/** The five actions wired to an engine: each button tells it which action was tapped. */
export const ActionBar = memo(function ActionBar({ flags, waiting, engine, side = false }: ActionBarProps & { side?: boolean }) {
  return (
    <ControlPanel
      showGameControls
      arrangement={side ? 'side' : 'bar'}
      waiting={waiting}
      hitDisabled={flags.hitDisabled}
      standDisabled={flags.standDisabled}
      doubleDisabled={flags.doubleDisabled}
      splitDisabled={flags.splitDisabled}
      surrenderDisabled={flags.surrenderDisabled}
      hit={() => engine.act('hit')}
      stand={() => engine.act('stand')}
      double={() => engine.act('double')}
      split={() => engine.act('split')}
      surrender={() => engine.act('surrender')}
    />
  );
}, sameBar);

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
  /** Where the actions go: below the column, or in a panel beside it on a window wider than it is tall. */
  actionsPlace?: ActionsPlace;
  /** Drawn in the side panel above the actions, while they are beside the column. */
  aside?: ReactNode;
  /** The window's room, for the device's own edges; none when not given. */
  room?: FeltRoom;
  /** Drawn over everything: the result, the dialogs. */
  over?: ReactNode;
}

/**
 * A screen played on the felt: the route's felt from top to bottom, the column
 * of play, and the action bar below it, or in a wooden panel beside it.
 */
export function FeltScreen({ felt, under, children, columnStyle, actions, actionsPlace = 'below', aside, room, over }: FeltScreenProps) {
  const beside = actions !== undefined && actionsPlace === 'beside';
  const barBelow = actions !== undefined && !beside;
  const insets = room?.insets;
  return (
    // Never taller than the room, even where the page would let it grow: what does not fit shrinks to it.
    <View style={[styles.felt, room && { maxHeight: room.height + room.insets.bottom }]}>
      <Felt felt={felt} />
      {under}
      <View
        style={[
          styles.body,
          beside && styles.row,
          insets && { paddingLeft: insets.left, paddingRight: beside ? 0 : insets.right, paddingBottom: barBelow ? 0 : insets.bottom },
        ]}
      >
        <View style={styles.play}>
          <View style={[styles.column, columnStyle]}>{children}</View>
        </View>
        {actions &&
          (beside ? (
            <LinearGradient
              style={[styles.side, insets && { width: sizes.sidePanelWidth + insets.right, paddingRight: insets.right }]}
              colors={gradients.wood}
              start={{ x: 0, y: 0 }}
              end={{ x: 0, y: 1 }}
            >
              {aside}
              <ActionBar {...actions} side />
            </LinearGradient>
          ) : (
            <View>
              <ActionBar {...actions} />
              {/* The wood runs on under the device's home bar. */}
              {insets && insets.bottom > 0 && <View style={{ height: insets.bottom, backgroundColor: gradients.wood[1] }} />}
            </View>
          ))}
      </View>
      {over}
    </View>
  );
}

const TOP = { x: 0, y: 0 };
const BOTTOM = { x: 0, y: 1 };

/** The route's felt from top to bottom, behind the screen: drawn once, not with every step of play over it. */
const Felt = memo(function Felt({ felt }: { felt: FeltRoute }) {
  return <LinearGradient style={StyleSheet.absoluteFill} colors={feltOf(felt)} start={TOP} end={BOTTOM} />;
});

const styles = StyleSheet.create({
  felt: { flex: 1, overflow: 'hidden' },
  body: { flex: 1 },
  row: { flexDirection: 'row' },
  play: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: sizes.columnWidth, alignSelf: 'center' },
  side: { width: sizes.sidePanelWidth, justifyContent: 'center', alignItems: 'center', paddingVertical: 10 },
});
