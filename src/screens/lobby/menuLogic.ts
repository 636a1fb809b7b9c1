import type { MenuEntry, TableRoute } from '../../app/routes';
import { ENTRY } from './menuEntries';

/** The table each table entry opens. */
const TABLE_OF: Readonly<Record<number, TableRoute>> = { [ENTRY.london]: 'London', [ENTRY.paris]: 'Paris', [ENTRY.lasVegas]: 'Las Vegas' };

export type Selection = { kind: 'route'; route: TableRoute | 'Strategy' | 'Counting'; entry: MenuEntry } | { kind: 'shop' };

/** Below an entry's minimum; an entry without one is never below it. */
function belowMinimum(entry: MenuEntry, bankroll: number): boolean {
  return entry.minBankroll !== undefined && bankroll < entry.minBankroll;
}

/** Locked entries get the padlock; the quiz never does, whatever its minimum. */
export function isLocked(entry: MenuEntry, bankroll: number): boolean {
  return belowMinimum(entry, bankroll) && entry.id !== ENTRY.strategy;
}

/** Where a tap on an entry goes; the first rule that matches wins. */
export function handleSelection(entry: MenuEntry, bankroll: number): Selection {
  if (entry.id === ENTRY.strategy) return { kind: 'route', route: 'Strategy', entry };
  if (entry.id === ENTRY.counting) return { kind: 'route', route: 'Counting', entry };
  const table = TABLE_OF[entry.id];
  if (belowMinimum(entry, bankroll) || table === undefined) return { kind: 'shop' };
  return { kind: 'route', route: table, entry };
}

/** Whether a tap on the entry goes somewhere that depends on the bankroll: the tables do, the rest never. */
export function dependsOnBankroll(entry: MenuEntry): boolean {
  return entry.minBankroll !== undefined && entry.id !== ENTRY.strategy;
}

/** The tables show their limits on the card; the trainers and the shop only their title. */
export function showsLimits(entry: MenuEntry): boolean {
  return entry.minBet !== undefined && entry.minBankroll !== undefined && entry.id !== ENTRY.strategy;
}

/**
 * What a screen reader calls a card: the title first, so it is found by its
 * title, then the padlock and the limits the card shows.
 */
export function cardName(entry: MenuEntry, locked: boolean): string {
  const parts = [entry.title];
  if (locked) parts.push('locked');
  if (showsLimits(entry)) parts.push(`minimum bet $${entry.minBet}`, `minimum bankroll $${entry.minBankroll}`);
  return parts.join(', ');
}

/** A lobby card is at least this wide: its picture keeps its look and its two limits fit side by side. */
export const LOBBY_CARD_MIN_WIDTH = 300;
/** A card's margins left and right. */
export const LOBBY_CARD_MARGIN = 14;

/** How many columns of cards the lobby stands in: one on a phone, two or three on a wider window. */
export function lobbyColumns(width: number): 1 | 2 | 3 {
  const fits = Math.floor((width - LOBBY_CARD_MARGIN) / (LOBBY_CARD_MIN_WIDTH + LOBBY_CARD_MARGIN));
  return fits >= 3 ? 3 : fits === 2 ? 2 : 1;
}
