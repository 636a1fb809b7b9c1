import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { MenuProps } from '../screens/lobby/Menu';
import { dialogFocus } from '../widgets/dialogFocus';
import { Listeners } from '../widgets/listeners';
import type { RootStackParamList } from './routes';
import type { ScreenName } from './webStack';

/**
 * The browser draws the lobby beside the navigator rather than in it: the first
 * frame has the lobby alone, and the stack, which the lobby itself never needs,
 * mounts after it. The lobby stays underneath, hidden, while a screen is open
 * over it, as the stack keeps the screens it covers. Here is what the two layers
 * share: the way the lobby navigates and whether a screen covers it.
 */
/** What the lobby asks of the stack's navigation. */
export interface StackNavigation {
  isReady(): boolean;
  navigate<R extends ScreenName>(name: R, params?: RootStackParamList[R]): void;
}

export class LobbyBeside {
  private stack: StackNavigation | null = null;
  private covered = false;
  private readonly listeners = new Listeners();
  private pending: (() => void) | null = null;
  private needStack: () => void = () => undefined;
  /** Settles at the first tap that has to wait for the stack. */
  readonly stackNeeded = new Promise<void>((resolve) => (this.needStack = resolve));

  subscribe = this.listeners.subscribe;

  isCovered = (): boolean => this.covered;

  /** The lobby's navigation: a tap made before the stack is there goes once it is (the last such tap). */
  readonly navigation = {
    navigate: (...args: Parameters<StackNavigation['navigate']>) => {
      const go = () => {
        // Hidden in the same frame as the screen that covers it arrives.
        this.setCovered(true);
        this.stack?.navigate(...args);
      };
      if (this.stack?.isReady()) {
        go();
        return;
      }
      this.pending = go;
      this.needStack();
    },
    // The lobby asks only `navigate` of its navigation.
  } as unknown as MenuProps['navigation'];

  /**
   * A subscription the lobby follows only while it shows: what changes under a
   * screen that covers it (the bankroll in a round) redraws nothing, and the
   * lobby catches up as it shows again.
   */
  heldWhileCovered(subscribe: (listener: () => void) => () => void): (listener: () => void) => () => void {
    return (listener) => {
      const changes = subscribe(() => {
        if (!this.covered) listener();
      });
      const shown = this.listeners.subscribe(() => {
        if (!this.covered) listener();
      });
      return () => {
        changes();
        shown();
      };
    };
  }

  /** The stack's navigation, as the stack mounts. */
  attach(stack: StackNavigation): void {
    this.stack = stack;
  }

  /** The stack is there: a tap that waited for it goes now. */
  onReady = (): void => {
    const go = this.pending;
    this.pending = null;
    go?.();
  };

  /** Every change of the stack: the lobby shows again once the stack is back at its first route. */
  onStateChange = (state: { index: number } | undefined): void => {
    this.setCovered((state?.index ?? 0) > 0);
  };

  private setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    this.listeners.notify();
  }
}

// A browser keeps what it hides laid out, so the lobby keeps its scroll position; React Native's types
// leave `visibility` out.
const hidden = { visibility: 'hidden' } as ViewStyle;

/** The lobby's layer, over the stack's: hidden, deaf and silent while a screen covers it. */
export function LobbyLayer({ beside, children }: { beside: LobbyBeside; children: ReactNode }) {
  const covered = useSyncExternalStore(beside.subscribe, beside.isCovered);
  // Focus goes back to the lobby's control that opened a screen as the lobby shows again, as it does from a dialog.
  useLayoutEffect(() => {
    if (!covered) return;
    const memory = dialogFocus.remember();
    return () => memory.restore(null);
  }, [covered]);
  return (
    <View
      style={[StyleSheet.absoluteFill, covered && hidden]}
      aria-hidden={covered}
      pointerEvents={covered ? 'none' : 'auto'}
      testID="lobby-layer"
    >
      {children}
    </View>
  );
}

/** The stack's layer, under the lobby's: silent while the lobby is on top. */
export function StackLayer({ beside, children }: { beside: LobbyBeside; children: ReactNode }) {
  const covered = useSyncExternalStore(beside.subscribe, beside.isCovered);
  return (
    <View style={StyleSheet.absoluteFill} aria-hidden={!covered} pointerEvents={covered ? 'auto' : 'none'} testID="stack-layer">
      {children}
    </View>
  );
}
