/*
 * Renders the bet dialog with mock setters and works it through its accessible labels, as a player
 * would: typing, pressing and reading the field back. The mocks do not change the props, so a
 * close shows up as a call to `setShowBetModal` while the dialog stays drawn. Only the reopening
 * test changes `show`, by rendering again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BetModal } from './BetModal';

/**
 * With `spots` left out, the component falls back to its own default of one hand.
 */
function dialog(bankroll: number, minBet: number, spots?: number) {
  const setBet = jest.fn();
  const setShowBetModal = jest.fn();
  const view = render(
    <BetModal show bankroll={bankroll} minBet={minBet} setBet={setBet} setShowBetModal={setShowBetModal} spots={spots} />,
  );
  const press = (label: string, times = 1) => {
    for (let i = 0; i < times; i++) fireEvent.press(screen.getByRole('button', { name: label }));
  };
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Bet amount'), text);
  const amount = () => screen.getByLabelText('Bet amount').props.value;
  return { setBet, setShowBetModal, press, type, amount, view };
}

describe('BetModal', () => {
  it('shows the minimum and starts a round with a stake in range, then closes', () => {
    const d = dialog(100, 10);
    expect(screen.getByText('Place a Bet')).toBeTruthy();
    expect(screen.getByText('Minimum Bet $10')).toBeTruthy();
    d.type('9');
    d.press('BET');
    expect(d.setBet).not.toHaveBeenCalled();
    expect(d.setShowBetModal).not.toHaveBeenCalled();
    // Cents are cut off, not rounded: 12.7 becomes a stake of 12.
    d.type('12.7');
    d.press('BET');
    expect(d.setBet).toHaveBeenCalledWith(12);
    expect(d.setShowBetModal).toHaveBeenCalledWith(false);
  });

  it('says under the field for 3 s why "BET" refused the amount, and still refuses it', () => {
    // The fake clock lets the test step through the reason's display time; `finally` restores the
    // real one even if an expectation fails, so later tests are not affected.
    jest.useFakeTimers();
    try {
      const d = dialog(100, 10);
      const reason = () => screen.queryByTestId('bet-refusal')?.props.children ?? null;
      expect(reason()).toBeNull();
      d.type('101');
      d.press('BET');
      expect(reason()).toBe('Your bankroll is $100');
      act(() => jest.advanceTimersByTime(2000));
      // A second refusal has its own full time.
      d.type('0');
      d.press('BET');
      expect(reason()).toBe('The minimum here is $10');
      // This is 4.5 s after the first refusal. Had its timer not been cleared, it would have wiped
      // the second reason 1 s after that appeared.
      act(() => jest.advanceTimersByTime(2500));
      expect(reason()).toBe('The minimum here is $10');
      act(() => jest.advanceTimersByTime(500));
      expect(reason()).toBeNull();
      expect(d.setBet).not.toHaveBeenCalled();
      expect(d.setShowBetModal).not.toHaveBeenCalled();
      // Closed and opened again, the dialog says nothing of the last refusal.
      d.press('BET');
      // `show` is still true here, so the reason goes because closing clears it, not because the
      // dialog is hidden.
      d.press('Close');
      expect(reason()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('counts with "+" up to a whole bankroll and down with "-"', () => {
    const d = dialog(5, 1);
    // The field starts at 0, so five presses reach the bankroll of 5 and the sixth changes
    // nothing.
    d.press('+', 6);
    expect(d.amount()).toBe('5');
    d.press('-', 2);
    expect(d.amount()).toBe('3');
  });

  it('refuses every amount below the table minimum and closes only with X', () => {
    // No amount can fit: 0.5 is under the minimum of 1, and 1 is more than the bankroll.
    const d = dialog(0.5, 1);
    for (const text of ['0.5', '1', '0']) {
      d.type(text);
      d.press('BET');
    }
    expect(d.setBet).not.toHaveBeenCalled();
    d.press('Close');
    expect(d.setShowBetModal).toHaveBeenCalledWith(false);
  });

  it('keeps the last amount when it opens again', () => {
    const d = dialog(100, 1);
    d.type('25');
    d.press('BET');
    // Rendering again keeps the component mounted, and the amount lives in its state. The bankroll
    // of 75 is what remains after the stake of 25.
    d.view.rerender(<BetModal show={false} bankroll={75} minBet={1} setBet={d.setBet} setShowBetModal={d.setShowBetModal} />);
    d.view.rerender(<BetModal show bankroll={75} minBet={1} setBet={d.setBet} setShowBetModal={d.setShowBetModal} />);
    expect(d.amount()).toBe('25');
  });

  it('with two hands says what the stake comes to, and takes one the bankroll covers twice', () => {
    // Two hands of 60 come to 120 and are refused; two of 50 use exactly the 100 there is and
    // pass. `setBet` gets the stake for one hand, not the sum.
    const d = dialog(100, 10, 2);
    d.type('60');
    expect(screen.getByTestId('bet-spots').props.children).toBe('One stake on each of 2 hands: $120 in all');
    d.press('BET');
    expect(screen.getByTestId('bet-refusal').props.children).toBe('Two hands of $60 need $120: your bankroll is $100');
    expect(d.setBet).not.toHaveBeenCalled();
    d.type('50');
    d.press('BET');
    expect(d.setBet).toHaveBeenCalledWith(50);
  });

  it('with one hand says nothing of spots', () => {
    dialog(100, 10);
    expect(screen.queryByTestId('bet-spots')).toBeNull();
  });
});
