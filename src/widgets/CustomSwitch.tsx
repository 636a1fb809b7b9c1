import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, LayoutAnimation, Platform, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Tap } from './Tap';
import { hexToRgb } from './hexToRgb';
import { colors } from './theme';
import { toggleKeys } from './toggleKeys';

export interface CustomSwitchProps {
  buttonWidth?: number;
  buttonPadding?: number;
  buttonColor?: string;
  buttonBorderWidth?: number;
  buttonBorderColor?: string;
  buttonText?: string;
  buttonTextStyle?: StyleProp<TextStyle>;
  onSwitchButtonText?: string;
  onSwitchButtonTextStyle?: StyleProp<TextStyle>;
  switchWidth?: number;
  switchBackgroundColor?: string;
  onSwitchBackgroundColor?: string;
  switchBorderWidth?: number;
  switchBorderColor?: string;
  switchLeftText?: string;
  switchLeftTextStyle?: StyleProp<TextStyle>;
  switchRightText?: string;
  switchRightTextStyle?: StyleProp<TextStyle>;
  onSwitch?: () => void;
  onSwitchReverse?: () => void;
  animationSpeed?: number;
  startOnLeft?: boolean;
  disabled?: boolean;
  resetToggle?: boolean;
  setResetToggle?: (value: boolean) => void;
  accessibilityLabel?: string;
}

export interface SwitchGeometry {
  knob: number;
  knobRadius: number;
  track: number;
  trackRadius: number;
  padding: number;
  textArea: number;
}

/** Sizes of the knob, the track and the side text's area, from the inputs that were given. */
export function switchGeometry({
  buttonWidth,
  switchWidth,
  buttonPadding,
}: Pick<CustomSwitchProps, 'buttonWidth' | 'switchWidth' | 'buttonPadding'>): SwitchGeometry {
  const padding = buttonPadding ?? 0;
  const knob = buttonWidth ?? (switchWidth !== undefined ? switchWidth / 2 : 20);
  const knobRadius = buttonWidth !== undefined ? buttonWidth / 2 : switchWidth === undefined ? 10 : switchWidth;
  let track: number;
  if (buttonWidth !== undefined && switchWidth === undefined) track = 2 * buttonWidth;
  else if (buttonWidth !== undefined && switchWidth !== undefined && buttonWidth >= 0.75 * switchWidth) track = 1.1 * buttonWidth;
  else track = switchWidth ?? 50;
  let trackRadius: number;
  if (buttonWidth !== undefined) trackRadius = (buttonWidth + padding / 2) * 2;
  else if (buttonPadding === undefined) trackRadius = switchWidth !== undefined ? 2 * switchWidth : (20 + 0) * 2;
  else trackRadius = (20 + buttonPadding / 2) * 2;
  return { knob, knobRadius, track, trackRadius, padding, textArea: track - knob - 2 * padding };
}

const FIXED_TRACK = colors.switchTrack;
const ANIMATED_TRACK_OFF = colors.switchTrackAnimated;

/** Keeps the latest value of a prop for effects that must not re-run when only it changes. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * A two-position toggle: a rounded track with a round knob and a text beside it.
 * It reports every position it settles in, and its reset input throws it back
 * from outside: setting the input to true pulses it and leaves it off.
 */
export function CustomSwitch(props: CustomSwitchProps) {
  const {
    buttonColor = colors.switchKnob,
    buttonBorderWidth = 0,
    buttonBorderColor,
    buttonText,
    buttonTextStyle,
    onSwitchButtonText,
    onSwitchButtonTextStyle,
    switchBackgroundColor,
    onSwitchBackgroundColor,
    switchBorderWidth = 0,
    switchBorderColor,
    switchLeftText,
    switchLeftTextStyle,
    switchRightText,
    switchRightTextStyle,
    animationSpeed = 150,
    startOnLeft = false,
    disabled = false,
    resetToggle,
    accessibilityLabel,
  } = props;
  const g = switchGeometry(props);
  const [on, setOn] = useState(startOnLeft);
  const callbacks = useLatest({
    onSwitch: props.onSwitch,
    onSwitchReverse: props.onSwitchReverse,
    setResetToggle: props.setResetToggle,
    animationSpeed,
  });
  const [progress] = useState(() => new Animated.Value(startOnLeft ? 1 : 0));
  // The track's two colours are fixed when the switch first shows.
  const [trackColors] = useState(() =>
    onSwitchBackgroundColor === undefined
      ? null
      : [switchBackgroundColor ?? ANIMATED_TRACK_OFF, onSwitchBackgroundColor].map((c) => hexToRgb(c) ?? c),
  );
  // The web has no layout transitions: the knob's side change fades in instead.
  const [fade] = useState(() => new Animated.Value(1));

  // The reset input, applied at first show and whenever it changes, before the position is reported.
  // It must act after the drawing it follows: a pulse is drawn on for one frame and both positions
  // are reported, which a state derived during render would skip.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setOn(resetToggle === true);
    callbacks.current.setResetToggle?.(false);
  }, [resetToggle, callbacks]);

  useEffect(() => {
    const { onSwitch, onSwitchReverse, animationSpeed: duration } = callbacks.current;
    if (on) onSwitch?.();
    else onSwitchReverse?.();
    if (!trackColors) return;
    const run = Animated.timing(progress, { toValue: on ? 1 : 0, duration, easing: Easing.linear, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [on, callbacks, progress, trackColors]);

  const flip = () => {
    if (disabled) return;
    if (Platform.OS === 'web') {
      fade.setValue(0);
      Animated.timing(fade, { toValue: 1, duration: animationSpeed, easing: Easing.linear, useNativeDriver: false }).start();
    } else {
      LayoutAnimation.configureNext({
        duration: animationSpeed,
        create: { type: LayoutAnimation.Types.linear, property: LayoutAnimation.Properties.opacity },
        update: { type: LayoutAnimation.Types.linear },
        delete: { type: LayoutAnimation.Types.linear, property: LayoutAnimation.Properties.opacity },
      });
    }
    setOn((was) => !was);
  };

  const backgroundColor = trackColors
    ? progress.interpolate({ inputRange: [0, 1], outputRange: trackColors })
    : (switchBackgroundColor ?? FIXED_TRACK);
  const sideText = on ? switchLeftText : switchRightText;
  const sideStyle = on ? switchLeftTextStyle : switchRightTextStyle;
  const knobText = on && onSwitchButtonText !== undefined ? onSwitchButtonText : buttonText;
  const knobTextStyle = on && onSwitchButtonText !== undefined ? onSwitchButtonTextStyle : buttonTextStyle;

  const knob = (
    <View
      key="knob"
      style={[
        styles.knob,
        { width: g.knob, height: g.knob, borderRadius: g.knobRadius, backgroundColor: buttonColor, borderWidth: buttonBorderWidth },
        buttonBorderColor !== undefined && { borderColor: buttonBorderColor },
      ]}
    >
      {knobText !== undefined && <Text style={knobTextStyle}>{knobText}</Text>}
    </View>
  );
  const text =
    sideText !== undefined ? (
      <View key="text" style={[styles.textArea, { width: Math.max(0, g.textArea) }]}>
        <Text style={sideStyle} numberOfLines={1}>
          {sideText}
        </Text>
      </View>
    ) : null;

  return (
    <Tap
      onPress={flip}
      {...toggleKeys(flip)}
      // The keyboard's focus ring follows the track's round ends.
      style={{ borderRadius: g.trackRadius }}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel ?? sideText}
      accessibilityState={{ checked: on, disabled }}
      // The browser build reads the checked state only from this.
      aria-checked={on}
    >
      <Animated.View
        testID="switch-track"
        style={[
          styles.track,
          {
            width: g.track,
            borderRadius: g.trackRadius,
            padding: g.padding,
            backgroundColor,
            borderWidth: switchBorderWidth,
            justifyContent: on ? 'flex-end' : 'flex-start',
          },
          switchBorderColor !== undefined && { borderColor: switchBorderColor },
        ]}
      >
        <Animated.View style={[styles.row, { opacity: fade }]}>{on ? [text, knob] : [knob, text]}</Animated.View>
      </Animated.View>
    </Tap>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  knob: { alignItems: 'center', justifyContent: 'center' },
  textArea: { alignItems: 'center', justifyContent: 'center' },
});
