/*
 * Checks that the five action buttons reach the right callbacks and stay deaf when disabled, in
 * both arrangements of the panel and through the ActionBar that feeds it from an engine. One table
 * ties each button's label to its callback and its flag, and the tests loop over it. Most start
 * from a panel with everything disabled and switch on just what they need, then press buttons by
 * accessible name and read the mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ALL_DISABLED } from './actionFlags';
import { ControlPanel, type ControlPanelProps } from './ControlPanel';
import { ActionBar } from './FeltScreen';

/**
 * The order matters: the side arrangement is compared with these labels in sequence. The middle
 * name serves twice, as the panel's callback prop and as the action passed to `engine.act`.
 */
const ACTIONS = [
  ['Hit', 'hit', 'hitDisabled'],
  ['Stand', 'stand', 'standDisabled'],
  ['Double', 'double', 'doubleDisabled'],
  ['Split', 'split', 'splitDisabled'],
  ['Surrender', 'surrender', 'surrenderDisabled'],
] as const;

/**
 * Overrides are spread last, so they beat the disabled defaults. The props come back so a test can
 * inspect the mocks, which are new on every call and start at zero calls.
 */
function panel(flags: Partial<ControlPanelProps> = {}) {
  const props: ControlPanelProps = {
    showGameControls: true,
    hitDisabled: true,
    standDisabled: true,
    doubleDisabled: true,
    splitDisabled: true,
    surrenderDisabled: true,
    hit: jest.fn(),
    stand: jest.fn(),
    double: jest.fn(),
    split: jest.fn(),
    surrender: jest.fn(),
    ...flags,
  };
  render(<ControlPanel {...props} />);
  return props;
}

describe('ControlPanel', () => {
  it('lets no tap through while all five are disabled', () => {
    const props = panel();
    for (const [label, callback] of ACTIONS) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(props[callback]).not.toHaveBeenCalled();
    }
  });

  it.each(ACTIONS)('with only %s enabled, exactly its callback runs', (enabled, callbackName, flag) => {
    const props = panel({ [flag]: false });
    // All five are pressed, not just the enabled one, so a callback wired to the wrong button or a
    // flag read by the wrong one shows up in the counts.
    for (const [label] of ACTIONS) fireEvent.press(screen.getByRole('button', { name: label }));
    for (const [, callback] of ACTIONS) {
      expect(props[callback]).toHaveBeenCalledTimes(callback === callbackName ? 1 : 0);
    }
    expect(screen.getByRole('button', { name: enabled })).not.toBeDisabled();
  });

  it('lets no tap through while the hand is still being dealt, whatever the flags', () => {
    const props = panel({
      hitDisabled: false,
      standDisabled: false,
      doubleDisabled: false,
      splitDisabled: false,
      surrenderDisabled: false,
      waiting: true,
    });
    for (const [label, callback] of ACTIONS) {
      expect(screen.getByRole('button', { name: label })).toBeDisabled();
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(props[callback]).not.toHaveBeenCalled();
    }
  });

  it('beside the play, keeps the five in their order and each to its own callback and flag', () => {
    for (const [enabled, callbackName, flag] of ACTIONS) {
      const props = panel({ arrangement: 'side', [flag]: false });
      expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(ACTIONS.map(([label]) => label));
      for (const [label] of ACTIONS) fireEvent.press(screen.getByRole('button', { name: label }));
      for (const [, callback] of ACTIONS) expect(props[callback]).toHaveBeenCalledTimes(callback === callbackName ? 1 : 0);
      expect(screen.getByRole('button', { name: enabled })).not.toBeDisabled();
      // Takes this panel down before the next pass renders another.
      screen.unmount();
    }
  });

  it('draws nothing without game controls', () => {
    panel({ showGameControls: false });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it("wired to an engine, draws each flag's change alone, the rest of its screen's state aside", () => {
    const engine = { act: jest.fn() };
    const state = { ...ALL_DISABLED, bet: 5 };
    const { rerender } = render(<ActionBar flags={state} waiting={false} engine={engine} />);
    for (const [label, action, flag] of ACTIONS) {
      // Each pass starts again from `state`, so the flag enabled in the pass before is disabled
      // again and exactly one button should be live.
      rerender(<ActionBar flags={{ ...state, [flag]: false }} waiting={false} engine={engine} />);
      fireEvent.press(screen.getByRole('button', { name: label }));
      // `act` is one mock shared by all passes, so only its latest call is compared.
      expect(engine.act).toHaveBeenLastCalledWith(action);
      expect(screen.getAllByRole('button').filter((b) => !b.props.accessibilityState?.disabled)).toHaveLength(1);
    }
  });
});
