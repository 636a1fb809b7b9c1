// What the table's component tests share: a table over a real database on a
// temporary file, the cards read from their labels, a stake placed as a player places it.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { useState } from 'react';

import { betterSqliteOpener } from '../../store/betterSqliteConnection';
import { DB } from '../../store/DB';
import { Table, type TableProps } from './Table';

/** A fresh database file for each test, removed after it; `rows` reads it as it stands. */
export function tableDatabase(prefix: string) {
  let dir = '';
  const kit = { store: null as unknown as DB, rows };
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), prefix));
    kit.store = new DB(undefined, betterSqliteOpener(dir));
  });
  afterEach(async () => {
    await kit.store.idle();
    rmSync(dir, { recursive: true, force: true });
  });
  async function rows(sql: string) {
    await act(() => kit.store.idle());
    const raw = new Database(join(dir, 'feltwise.db'), { readonly: true });
    try {
      return raw.prepare(sql).all();
    } finally {
      raw.close();
    }
  }
  return kit;
}

// As the lobby's cards send them.
const ENTRIES = {
  London: { id: 1, title: 'London', minBet: 1, minBankroll: 1, image: 'london.jpg' },
  Paris: { id: 2, title: 'Paris', minBet: 10, minBankroll: 2000, image: 'paris.jpg' },
};

type TestTableProps = Omit<TableProps, 'route' | 'navigation' | 'bankroll' | 'setBankroll'> & {
  table?: 'London' | 'Paris';
  start?: number;
};

/** A table as the app opens it, with the bankroll held here; sounds and speech are silent unless given. */
export function TestTable({
  table = 'Paris',
  start = 100,
  play = () => Promise.resolve(),
  announce = () => undefined,
  ...props
}: TestTableProps) {
  const [bankroll, setBankroll] = useState(start);
  const entry = ENTRIES[table];
  const route = { key: table.toLowerCase(), name: table, params: { data: entry } } as TableProps['route'];
  return (
    <Table
      {...props}
      route={route}
      navigation={{} as TableProps['navigation']}
      bankroll={bankroll}
      setBankroll={setBankroll}
      play={play}
      announce={announce}
    />
  );
}

export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

export const labels = (hand: string) =>
  within(screen.getByLabelText(hand))
    .queryAllByRole('image')
    .map((c) => c.props.accessibilityLabel);

/** One frame of the screen. */
export const FRAME_MS = 16;

/** Taps the pot, types the stake and confirms it with the dialog's own BET; the stake lands a frame later. */
export async function placeBet(amount: string) {
  fireEvent.press(screen.getByRole('button', { name: 'BET' }));
  fireEvent.changeText(screen.getByLabelText('Bet amount'), amount);
  const bets = screen.getAllByRole('button', { name: 'BET' });
  fireEvent.press(bets[bets.length - 1]);
  await advance(FRAME_MS);
}
