/*
 * Covers the colour parser, the size rules and the switch itself. The switch reports its position
 * from an effect, after drawing, so the tests compare the ordered log of reports as well as the
 * final checked state. A harness owns the reset input, because the switch answers each change of
 * it by asking its owner to set it back to false.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { CustomSwitch, switchGeometry, type CustomSwitchProps } from './CustomSwitch';
import { hexToRgb } from './hexToRgb';

describe('hexToRgb', () => {
  // Three digits are doubled, so `aBc` reads as aa, bb, cc: 170, 187, 204. Malformed input gives
  // undefined, which lets the switch fall back to the colour string it was given.
  it.each([
    ['#3E2F5B', 'rgb(62,47,91)'],
    ['fff', 'rgb(255,255,255)'],
    ['#aBc', 'rgb(170,187,204)'],
    ['000f08', 'rgb(0,15,8)'],
    ['#12345', undefined],
    ['#GGGGGG', undefined],
    ['', undefined],
    ['##fff', undefined],
  ])('%p → %p', (hex, rgb) => {
    expect(hexToRgb(hex)).toBe(rgb);
  });
});

describe('switch geometry', () => {
  // For the quiz, the text area is 250 - 35 - 2 * 5 = 205 and the track radius (35 + 5 / 2) * 2 =
  // 75. A knob of 40 passes three quarters of a 50 track (37.5), so the track becomes 1.1 * 40 =
  // 44. Rows may name only some sizes, since the match is partial.
  it.each([
    [
      'the quiz',
      { buttonWidth: 35, switchWidth: 250, buttonPadding: 5 },
      { knob: 35, knobRadius: 17.5, track: 250, trackRadius: 75, textArea: 205 },
    ],
    ['nothing given', {}, { knob: 20, knobRadius: 10, track: 50, trackRadius: 40, textArea: 30 }],
    ['only a knob', { buttonWidth: 30 }, { knob: 30, track: 60, trackRadius: 60 }],
    ['a knob nearly as wide as the track', { buttonWidth: 40, switchWidth: 50 }, { track: 44 }],
    ['only a track', { switchWidth: 80 }, { knob: 40, knobRadius: 80, track: 80, trackRadius: 160 }],
    ['only padding', { buttonPadding: 4 }, { knob: 20, track: 50, trackRadius: 44, textArea: 22 }],
  ])('%s', (_name, given, expected) => {
    expect(switchGeometry(given)).toMatchObject(expected);
  });
});

/** A switch whose reset input the test drives, as the quiz does, logging every report. */
function Harness(props: CustomSwitchProps & { log: string[] }) {
  const { log, ...rest } = props;
  // Undefined is kept apart from false here: the switch's first request for false then counts as a
  // change and runs its reset effect again.
  const [reset, setReset] = useState<boolean | undefined>(rest.resetToggle);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="pulse" onPress={() => setReset(true)} />
      <CustomSwitch
        {...rest}
        switchLeftText="on side"
        switchRightText="off side"
        resetToggle={reset}
        setResetToggle={setReset}
        onSwitch={() => log.push('on')}
        onSwitchReverse={() => log.push('off')}
      />
    </>
  );
}

const checked = () => screen.getByRole('switch').props.accessibilityState.checked;

describe('CustomSwitch', () => {
  it('reports off once at first show with the reset input false', () => {
    const log: string[] = [];
    render(<Harness log={log} resetToggle={false} />);
    expect(log).toEqual(['off']);
    expect(checked()).toBe(false);
    expect(screen.getByText('off side')).toBeTruthy();
  });

  it('starting on with no reset input is drawn on once, then settles off', () => {
    const log: string[] = [];
    render(<Harness log={log} startOnLeft />);
    // The reset effect queues off during first show, but the report effect of that same drawing
    // still sees on, so both are logged.
    expect(log).toEqual(['on', 'off']);
    expect(checked()).toBe(false);
  });

  it('flips on a tap and reports each side, with the side text of the position', () => {
    const log: string[] = [];
    render(<Harness log={log} resetToggle={false} />);
    fireEvent.press(screen.getByRole('switch'));
    expect(checked()).toBe(true);
    expect(screen.getByText('on side')).toBeTruthy();
    expect(screen.queryByText('off side')).toBeNull();
    fireEvent.press(screen.getByRole('switch'));
    expect(log).toEqual(['off', 'on', 'off']);
  });

  it.each([
    // On: one report of off. Off: on for one drawing, then off again.
    ['from on', true, ['off']],
    ['from off', false, ['on', 'off']],
  ])('a reset pulse %s leaves it off', (_name, startOn, reports) => {
    // From off, the pulse sets on and asks for false together; the next drawing reports on while
    // the changed input queues off. From on, setting on changes nothing, so just the final off is
    // reported.
    const log: string[] = [];
    render(<Harness log={log} resetToggle={false} />);
    if (startOn) fireEvent.press(screen.getByRole('switch'));
    // Emptied in place because the harness pushes to this same array; this drops the reports from
    // first show and the tap.
    log.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'pulse' }));
    expect(checked()).toBe(false);
    expect(log).toEqual(reports);
  });

  it('ignores taps while disabled, but not the reset input', () => {
    const log: string[] = [];
    render(<Harness log={log} startOnLeft disabled />);
    fireEvent.press(screen.getByRole('switch'));
    // The switch had already settled off at first show, so a tap that got through would leave it
    // checked.
    expect(checked()).toBe(false);
    log.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'pulse' }));
    expect(log).toEqual(['on', 'off']);
  });

  it('lays the quiz switch out as a 250-wide track with a 35-point knob', () => {
    render(<Harness log={[]} buttonWidth={35} switchWidth={250} buttonPadding={5} resetToggle={false} />);
    const track = StyleSheet.flatten(screen.getByTestId('switch-track').props.style);
    expect(track).toMatchObject({ width: 250, borderRadius: 75, padding: 5 });
  });
});
