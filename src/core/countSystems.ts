import type { Card } from './Card';
import { COUNT_IDS, type CountId } from './countIds';
import { CARDS_PER_DECK, trueCount } from './hiLo';

export { COUNT_IDS, DEFAULT_COUNT, INDEX_PLAYS_NOTE, type CountId } from './countIds';

/** A card's column in a count's table: the ace, then 2 to 9, then every ten-valued card. */
const COLUMNS = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10'] as const;
export type CountColumn = (typeof COLUMNS)[number];
export const COUNT_COLUMNS: readonly CountColumn[] = COLUMNS;

export interface CountSystem {
  id: CountId;
  /** As the player reads it: "Hi-Lo", "Wong Halves". */
  name: string;
  /** Each column's value, the ace first and the tens last. */
  values: Readonly<Record<CountColumn, number>>;
  /** Red 7 alone: what a red seven counts; a black one counts `values['7']`. */
  redSeven?: number;
  /** A whole shoe counts back to the count it started from: the count is divided by the decks left for the true count. */
  balanced: boolean;
  /** Counted in halves: a running count can be +2.5. */
  halves: boolean;
  /** Usually played with a side count of the aces, which the count itself leaves at 0. */
  aceSideCount: boolean;
  /** Where a count that is not balanced starts, for a shoe of whole decks. */
  start?: (decks: number) => number;
}

const values = (...v: number[]): Record<CountColumn, number> =>
  Object.fromEntries(COLUMNS.map((column, i) => [column, v[i]])) as Record<CountColumn, number>;

/**
 * The counts as they are published, each card's value from the ace to the tens.
 * The two unbalanced counts start below zero so that their key numbers mean the
 * same whatever the decks: KO at -4 for each deck after the first, Red 7 at -2 a deck.
 */
export const COUNT_SYSTEMS: Readonly<Record<CountId, CountSystem>> = {
  hiLo: { id: 'hiLo', name: 'Hi-Lo', values: values(-1, 1, 1, 1, 1, 1, 0, 0, 0, -1), balanced: true, halves: false, aceSideCount: false },
  ko: {
    id: 'ko',
    name: 'KO',
    values: values(-1, 1, 1, 1, 1, 1, 1, 0, 0, -1),
    balanced: false,
    halves: false,
    aceSideCount: false,
    start: (decks) => -4 * (decks - 1),
  },
  hiOptI: {
    id: 'hiOptI',
    name: 'Hi-Opt I',
    values: values(0, 0, 1, 1, 1, 1, 0, 0, 0, -1),
    balanced: true,
    halves: false,
    aceSideCount: true,
  },
  hiOptII: {
    id: 'hiOptII',
    name: 'Hi-Opt II',
    values: values(0, 1, 1, 2, 2, 1, 1, 0, 0, -2),
    balanced: true,
    halves: false,
    aceSideCount: true,
  },
  omegaII: {
    id: 'omegaII',
    name: 'Omega II',
    values: values(0, 1, 1, 2, 2, 2, 1, 0, -1, -2),
    balanced: true,
    halves: false,
    aceSideCount: true,
  },
  zen: { id: 'zen', name: 'Zen', values: values(-1, 1, 1, 2, 2, 2, 1, 0, 0, -2), balanced: true, halves: false, aceSideCount: false },
  wongHalves: {
    id: 'wongHalves',
    name: 'Wong Halves',
    values: values(-1, 0.5, 1, 1, 1.5, 1, 0.5, 0, -0.5, -1),
    balanced: true,
    halves: true,
    aceSideCount: false,
  },
  red7: {
    id: 'red7',
    name: 'Red 7',
    values: values(-1, 1, 1, 1, 1, 1, 0, 0, 0, -1),
    redSeven: 1,
    balanced: false,
    halves: false,
    aceSideCount: false,
    start: (decks) => -2 * decks,
  },
};

export const HI_LO = COUNT_SYSTEMS.hiLo;

export function isCountId(value: unknown): value is CountId {
  return typeof value === 'string' && (COUNT_IDS as readonly string[]).includes(value);
}

/** The count by its stored name; a name this version does not know is counted as Hi-Lo. */
export function countSystem(id: unknown): CountSystem {
  return isCountId(id) ? COUNT_SYSTEMS[id] : HI_LO;
}

/** The name a record is shown by: a count's own, or the stored name of one this version does not know. */
export function countName(id: string): string {
  return isCountId(id) ? COUNT_SYSTEMS[id].name : id;
}

export function columnOf(card: Pick<Card, 'rank' | 'val'>): CountColumn {
  return card.rank === 'A' ? 'A' : (String(Math.min(10, card.val)) as CountColumn);
}

export const isRed = (card: Pick<Card, 'suit'>): boolean => card.suit === 'H' || card.suit === 'D';

/** What one card adds to the count. */
export function cardValue(system: CountSystem, card: Pick<Card, 'rank' | 'val' | 'suit'>): number {
  const column = columnOf(card);
  if (column === '7' && system.redSeven !== undefined && isRed(card)) return system.redSeven;
  return system.values[column];
}

/**
 * The count before the first card of a shoe. A balanced count starts at 0; the others
 * from their formula, for the decks rounded to whole ones when the drill is set to part
 * of a deck, so the count stays on whole numbers.
 */
export function startingCount(system: CountSystem, decks: number): number {
  if (!system.start) return 0;
  // `+ 0` turns -0 into 0.
  return Math.round(system.start(decks)) + 0;
}

/** What one whole deck adds to the count: 0 for a balanced count. */
export function deckSum(system: CountSystem): number {
  const perSuit = COLUMNS.reduce((sum, column) => sum + system.values[column] * (column === '10' ? 4 : 1), 0);
  const redSevens = system.redSeven === undefined ? 0 : 2 * (system.redSeven - system.values['7']);
  return 4 * perSuit + redSevens;
}

/** Where the count ends once every card of whole decks has been seen: its start for a balanced count. */
export function shoeEndCount(system: CountSystem, decks: number): number {
  return startingCount(system, decks) + decks * deckSum(system);
}

/**
 * The true count of a balanced count, its whole part toward zero, as the Hi-Lo true count is;
 * null for a count played on its running count alone, or with no card unseen.
 */
export function systemTrueCount(system: CountSystem, runningCount: number, unseenCards: number): number | null {
  return system.balanced ? trueCount(runningCount, unseenCards) : null;
}

/** A count with its sign, as counters say it: "+4", "-2", "0", "+2.5". */
export function signedCount(count: number): string {
  return count > 0 ? `+${count}` : `${count + 0}`;
}

const acesWord = (n: number) => `${n} ${n === 1 ? 'ace' : 'aces'}`;

/** The side count of aces, judged on a line of its own: "3 aces seen: right", "3 aces seen, not 2"; null when no number was given. */
export function acesSeenVerdict(given: number | null, acesSeen: number): { correct: boolean; text: string } {
  const correct = given === acesSeen;
  if (correct) return { correct, text: `${acesWord(acesSeen)} seen: right` };
  return { correct, text: given === null ? `${acesWord(acesSeen)} seen` : `${acesWord(acesSeen)} seen, not ${given}` };
}

/** One line of a count's values: the cards it covers and what each adds. */
export interface ValueLine {
  cards: string;
  value: string;
}

const CARD_NAMES: Record<CountColumn, string> = {
  A: 'Ace',
  2: '2',
  3: '3',
  4: '4',
  5: '5',
  6: '6',
  7: '7',
  8: '8',
  9: '9',
  10: '10-K',
};

/**
 * A count's values as a learner reads them, from the 2 up to the ace: runs of cards
 * that count alike on one line ("4-6: +2"), the tens and the ace together when they
 * count alike ("10-Ace: -1"), Red 7's sevens by their colour.
 */
export function valueLines(system: CountSystem): ValueLine[] {
  const order: CountColumn[] = ['2', '3', '4', '5', '6', '7', '8', '9', '10', 'A'];
  const lines: { from: CountColumn; to: CountColumn; value: number }[] = [];
  for (const column of order) {
    const value = system.values[column];
    const last = lines[lines.length - 1];
    // Red 7's sevens stand on lines of their own.
    const apart = system.redSeven !== undefined && (column === '7' || last?.to === '7');
    if (last && last.value === value && !apart) last.to = column;
    else lines.push({ from: column, to: column, value });
  }
  // A run from the tens on ends at the king; one that takes in the ace, at the ace.
  const first = (c: CountColumn) => (c === '10' ? '10' : CARD_NAMES[c]);
  const last = (c: CountColumn) => (c === '10' ? 'K' : CARD_NAMES[c]);
  return lines.flatMap(({ from, to, value }) => {
    if (from === '7' && system.redSeven !== undefined) {
      return [
        { cards: 'Red 7', value: signedCount(system.redSeven) },
        { cards: 'Black 7', value: signedCount(value) },
      ];
    }
    return [{ cards: from === to ? CARD_NAMES[from] : `${first(from)}-${last(to)}`, value: signedCount(value) }];
  });
}

/** The decks left in a shoe of `cards` unseen, as the true count divides by them. */
export const decksLeft = (unseenCards: number): number => unseenCards / CARDS_PER_DECK;
