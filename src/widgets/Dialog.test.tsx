import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Dialog } from './Dialog';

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
