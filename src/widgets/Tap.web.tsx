import { forwardRef, useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { View, type GestureResponderEvent, type PressableProps, type ViewProps, type ViewStyle } from 'react-native';

import { focusAfterTap } from './touchModality.web';
import { TouchTap, type TouchPoint } from './touchTap';

interface DomEvent {
  preventDefault(): void;
  stopPropagation(): void;
  readonly defaultPrevented: boolean;
}

interface DomKeyEvent extends DomEvent {
  key: string;
  repeat: boolean;
  currentTarget: HTMLElement;
}

interface DomTouchEvent extends DomEvent {
  nativeEvent: { cancelable: boolean; touches: ArrayLike<TouchPoint>; changedTouches: ArrayLike<TouchPoint> };
}

interface DomPointerEvent {
  nativeEvent: { pointerType: string; button: number };
}

/** The props a caller may hand on for the host element: react-native-web takes DOM key handlers too. */
type Passed = Omit<PressableProps, 'onPress' | 'onPressIn' | 'onPressOut' | 'disabled' | 'style' | 'children'> & {
  onKeyDown?: (event: DomKeyEvent) => void;
};

/**
 * The browser's pressable. A finger's tap presses the moment it lifts: the
 * page's own handling of a touch would first send the mouse events a touch
 * stands for, move focus and draw hover and focus states, and only then click,
 * all before the tap's effect could be drawn. So the lift is the press, and
 * the browser is told to skip the rest; the control still takes focus, as a
 * tap gives it, once the tap's effect is drawn. A mouse clicks, Enter and the
 * space bar press a focused control, and a screen reader's activation is a
 * click, as before. The pressed look is the only state it keeps.
 */
export const Tap = forwardRef<View, PressableProps>(function Tap(props, forwardedRef) {
  const { onPress, onPressIn, onPressOut, disabled, style, children, ...passed } = props;
  // Not focusable: out of the Tab order, still focused from a script (a radio that is not chosen).
  const { onKeyDown, focusable, ...rest } = passed as Passed;
  const [pressed, setPressed] = useState(false);
  const host = useRef<HTMLElement | null>(null);
  const finger = useRef(new TouchTap());
  // The pointer or key now holding the control down: a mouse button, or the space bar.
  const holding = useRef<'mouse' | 'space' | null>(null);
  const off = disabled === true;

  const setRef = useCallback(
    (node: View | null) => {
      host.current = node as unknown as HTMLElement | null;
      if (typeof forwardedRef === 'function') forwardedRef(node);
      else if (forwardedRef) (forwardedRef as { current: View | null }).current = node;
    },
    [forwardedRef],
  );

  // The handlers receive react-native-web's DOM events, which React Native's types call responder events.
  const press = (event: unknown) => onPress?.(event as GestureResponderEvent);
  // Each press in has its press out, whichever way the press ends.
  const down = useRef(false);
  const begin = (event: unknown) => {
    if (down.current) return;
    down.current = true;
    setPressed(true);
    onPressIn?.(event as GestureResponderEvent);
  };
  const finish = (event: unknown) => {
    if (!down.current) return;
    down.current = false;
    setPressed(false);
    onPressOut?.(event as GestureResponderEvent);
  };

  // Turned off under a finger (Stand, as the round ends): the press ends there, and its look with it.
  const endPress = useRef(finish);
  endPress.current = finish;
  useEffect(() => {
    if (!off) return;
    finger.current.cancel();
    holding.current = null;
    endPress.current(null);
  }, [off]);

  const handlers = off
    ? {}
    : {
        onTouchStart: (event: DomTouchEvent) => {
          const [first] = Array.from(event.nativeEvent.changedTouches);
          if (first && finger.current.start(event.nativeEvent.touches.length, first)) begin(event);
          else finish(event);
        },
        onTouchMove: (event: DomTouchEvent) => {
          if (finger.current.tapping && !finger.current.move(Array.from(event.nativeEvent.touches))) finish(event);
        },
        onTouchCancel: (event: DomTouchEvent) => {
          if (finger.current.cancel()) finish(event);
        },
        onTouchEnd: (event: DomTouchEvent) => {
          const tapped = finger.current.end(Array.from(event.nativeEvent.changedTouches));
          if (!finger.current.tapping) finish(event);
          if (!tapped) return;
          // Once the page has scrolled a touch cannot be called off; then no click follows either.
          if (!event.nativeEvent.cancelable) return;
          event.preventDefault();
          const control = host.current;
          press(event);
          if (control) focusAfterTap(control);
        },
        // A scroll that takes the finger over tells the pointer, not always the touch.
        onPointerCancel: (event: DomPointerEvent) => {
          if (event.nativeEvent.pointerType === 'touch' && finger.current.cancel()) finish(event);
        },
        onPointerDown: (event: DomPointerEvent) => {
          if (event.nativeEvent.pointerType === 'touch' || event.nativeEvent.button !== 0) return;
          holding.current = 'mouse';
          begin(event);
        },
        onPointerUp: (event: DomPointerEvent) => {
          if (holding.current !== 'mouse') return;
          holding.current = null;
          finish(event);
        },
        onPointerLeave: (event: DomPointerEvent) => {
          if (holding.current !== 'mouse') return;
          holding.current = null;
          finish(event);
        },
        onClick: (event: DomEvent) => {
          event.stopPropagation();
          press(event);
        },
        onKeyDown: (event: DomKeyEvent) => {
          onKeyDown?.(event);
          if (event.defaultPrevented) return;
          if (event.key === 'Enter') {
            // A link follows Enter as a click by itself.
            if (event.currentTarget.tagName === 'A') return;
            event.preventDefault();
            if (!event.repeat) press(event);
          } else if (event.key === ' ' && event.currentTarget.getAttribute('role') === 'button') {
            // A button presses on the space bar's release, and the page does not scroll meanwhile.
            event.preventDefault();
            if (event.repeat || holding.current) return;
            holding.current = 'space';
            begin(event);
          }
        },
        onKeyUp: (event: DomKeyEvent) => {
          if (event.key !== ' ' || holding.current !== 'space') return;
          holding.current = null;
          finish(event);
          press(event);
        },
        onBlur: (event: DomEvent) => {
          if (holding.current !== 'space') return;
          holding.current = null;
          finish(event);
        },
      };

  const drawn = typeof style === 'function' ? style({ pressed, hovered: false }) : style;
  return (
    <View
      {...rest}
      {...(handlers as ViewProps)}
      ref={setRef as Ref<View>}
      aria-disabled={off}
      tabIndex={off || focusable === false ? -1 : 0}
      style={[off ? DISABLED : ACTIVE, drawn]}
    >
      {typeof children === 'function' ? children({ pressed, hovered: false }) : children}
    </View>
  );
});

// As the browser's buttons: a hand over them, and no double-tap zoom to wait for.
const ACTIVE = { cursor: 'pointer', touchAction: 'manipulation' } as unknown as ViewStyle;
// A turned-off control lets taps through to what lies under it, as its contents may still take them.
const DISABLED = { pointerEvents: 'box-none' } as ViewStyle;
