import { act, render, screen } from '@testing-library/react-native';
import { Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { CountingTableProps } from '../screens/counting/CountingTable';
import type { TableProps } from '../screens/table/Table';
import type { DB } from '../store/DB';
import { CountingTable, prefetchScreens, Table } from './lazyScreens';

const entry = { id: 1, title: 'London', minBet: 1, minBankroll: 1, image: 'london.jpg' };

/** A boundary of the test's own around a screen: it shows when the screen suspends. */
const Boundary = ({ children }: { children: ReactNode }) => <Suspense fallback={<Text>suspended</Text>}>{children}</Suspense>;

function London() {
  return (
    <Boundary>
      <Table
        route={{ key: 'london', name: 'London', params: { data: entry } } as TableProps['route']}
        navigation={{} as TableProps['navigation']}
        bankroll={100}
        setBankroll={() => undefined}
        // Nothing is stored before a round is played.
        store={{} as DB}
        play={async () => undefined}
      />
    </Boundary>
  );
}

function Counting() {
  return (
    <Boundary>
      <CountingTable
        route={{ key: 'counting', name: 'Counting', params: { data: entry } } as CountingTableProps['route']}
        navigation={{} as CountingTableProps['navigation']}
        store={{ selectBestTime: async () => null, saveBestTime: async () => undefined }}
        play={async () => undefined}
      />
    </Boundary>
  );
}

describe('the screens behind the lobby', () => {
  it('draw their felt while their code is coming, then fill in; once it is here, one opened first renders at once', async () => {
    render(<London />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByText('Bankroll : $100')).toBeNull();
    await act(() => prefetchScreens());
    expect(screen.getByText('Bankroll : $100')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    screen.unmount();

    // A screen never opened before, its code fetched ahead of the tap: drawn in the first render itself,
    // with no fallback of its own and none of the boundary around it.
    render(<Counting />);
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.queryByText('suspended')).toBeNull();
    await act(async () => undefined);
  });
});
