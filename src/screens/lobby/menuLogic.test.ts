/*
 * Checks the lobby's rules as plain functions, without rendering. The bankroll table is merged
 * with the entries whose outcome stays the same, and each entry then runs through both isLocked
 * and handleSelection, so padlock and tap target are compared at the same amount. A second table
 * covers the column count by window width.
 */
import { MENU_ENTRIES } from './menuEntries';
import { handleSelection, isLocked, lobbyColumns } from './menuLogic';

const entry = (title: string) => MENU_ENTRIES.find((e) => e.title === title)!;
const SHOP = 'shop';

// bankroll → for each entry: [locked?, where a tap goes]
const CASES: [number, Record<string, [boolean, string]>][] = [
  [0, { London: [true, SHOP], Paris: [true, SHOP], 'Las Vegas': [true, SHOP] }],
  [-10, { London: [true, SHOP], Paris: [true, SHOP], 'Las Vegas': [true, SHOP] }],
  [0.5, { London: [true, SHOP], Paris: [true, SHOP], 'Las Vegas': [true, SHOP] }],
  [1, { London: [false, 'London'], Paris: [true, SHOP], 'Las Vegas': [true, SHOP] }],
  [100, { London: [false, 'London'], Paris: [true, SHOP], 'Las Vegas': [true, SHOP] }],
  [1999, { London: [false, 'London'], Paris: [true, SHOP], 'Las Vegas': [true, SHOP] }],
  [2000, { London: [false, 'London'], Paris: [false, 'Paris'], 'Las Vegas': [true, SHOP] }],
  [5000, { London: [false, 'London'], Paris: [false, 'Paris'], 'Las Vegas': [false, 'Las Vegas'] }],
];
/**
 * Strategy Training has a minimum of 5000 yet stays open even at -10, because both functions look
 * at its id.
 */
const ALWAYS: Record<string, [boolean, string]> = {
  'Strategy Training': [false, 'Strategy'],
  'Card Counting': [false, 'Counting'],
  'Earn Rewards': [false, SHOP],
};

describe('lobby selection', () => {
  it.each(CASES)('at a bankroll of %p', (bankroll, tables) => {
    for (const [title, [locked, target]] of Object.entries({ ...tables, ...ALWAYS })) {
      const selection = handleSelection(entry(title), bankroll);
      expect([title, isLocked(entry(title), bankroll)]).toEqual([title, locked]);
      expect([title, selection.kind === 'shop' ? SHOP : selection.route]).toEqual([title, target]);
      if (selection.kind === 'route') expect(selection.entry).toBe(entry(title));
    }
  });
});

describe('lobby columns', () => {
  // At 660, (660 - 14) / 314 is about 2.06, so two columns; 600 gives about 1.87 and one; 1280
  // gives about 4.03, capped at three.
  it.each([
    [360, 1],
    [390, 1],
    [600, 1],
    [660, 2],
    [820, 2],
    [844, 2],
    [1280, 3],
    [2560, 3],
  ])('a window %i wide stands the cards in %i', (width, columns) => {
    expect(lobbyColumns(width)).toBe(columns);
  });
});
