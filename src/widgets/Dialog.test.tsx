import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Dialog, MIN_ROOM_ABOVE, roomAbove } from './Dialog';

describe('Dialog', () => {
  it('the "X" closes with the latest close it was given, though its card is kept from an earlier draw', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const dialog = (onRequestClose: () => void) => (
      <Dialog visible title="Place a Bet" onRequestClose={onRequestClose}>
        <Text>Minimum Bet $5</Text>
      </Dialog>
    );
    const { rerender } = render(dialog(first));
    rerender(dialog(latest));

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});

describe('a dialog that keeps what lies below a height in sight', () => {
  it.each([
    // The player's cards begin 548 points down an 844-point window: the card's foot 8 points above them.
    [548, 844, 844 - 548 + 8],
    [355, 640, 640 - 355 + 8],
    // Exactly the least room above, and a little less: then the card sits in its own placement.
    [MIN_ROOM_ABOVE + 8, 640, 640 - MIN_ROOM_ABOVE],
    [MIN_ROOM_ABOVE + 7, 640, null],
    [null, 844, null],
  ])('below %p in a window %p high: its foot %p up from the window foot', (below, windowHeight, foot) => {
    expect(roomAbove(below, windowHeight)).toBe(foot);
  });
});
