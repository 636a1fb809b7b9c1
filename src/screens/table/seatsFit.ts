import { scaled } from '../../widgets/feltFit';
import { feltSizes as f } from '../../widgets/feltSizes';
import { HAND_GAP, LABEL_BESIDE, MIN_HANDS_SCALE } from './tableFit';

/**
 * Where the other players sit: on either side of the player's spots, in the
 * row of the player's hands, drawn smaller than the player's cards. Each seat
 * is a column: its cards fanned downward (each showing its corner), its word
 * under them, its name plate at the foot. Where one row of seats would be too
 * narrow, the outer seats of a side sit a row higher, at the table's edge, as
 * the seats of a casino table curve up toward the dealer.
 */

/** The seats' cards at this share of the felt's scale, within these bounds. */
export const SEAT_SHARE = 0.55;
export const MIN_SEAT_SCALE = 0.45;
export const MAX_SEAT_SCALE = 0.85;
/** The smallest a seat is ever drawn, where even two rows leave little room. */
export const LEAST_SEAT_SCALE = 0.35;
/** Between two seats. */
export const SEAT_GAP = 4;
/** Between the player's hands and the nearest seat; a row higher, a pot's ring and the nearest seat are a seat's gap apart. */
export const PLAYER_GAP = 10;
/** Between the hands of a seat that has split. */
export const SEAT_SPLIT_GAP = 3;
/** The name plate's width ("Seat 1" at the felt's smallest text): a seat is never narrower. */
export const SEAT_PLATE_WIDTH = 39;
/** Kept from the edge of the play. */
export const SEAT_EDGE = 3;
/** The word under a seat's cards, and its name plate. */
export const SEAT_WORD_LINE = 18;
export const SEAT_PLATE_LINE = 20;
/** A seat keeps room for this many cards fanned; more hang lower. */
export const SEAT_FAN_CARDS = 4;
/** Between a seat and the one a row below it. */
export const SEAT_ROW_GAP = 4;

/** A card's corner text at a scale, as the card draws it. */
const cornerText = (scale: number) => (scale === 1 ? f.cardText : Math.max(f.cardTextMin, Math.round(f.cardText * scale)));

/** How far each card of a seat's fan lies below the one before: its corner shows. */
export const fanStep = (scale: number): number => Math.round(scaled(f.cardPadding, scale) + cornerText(scale) * 1.3);

/** The room a seat's cards are kept: a card and the steps to the last card it keeps room for. */
export const fanHeight = (scale: number): number => scaled(f.cardHeight, scale) + (SEAT_FAN_CARDS - 1) * fanStep(scale);

/** A seat's whole column: its cards' room, its word and its plate. */
export const seatHeight = (scale: number): number => fanHeight(scale) + SEAT_WORD_LINE + SEAT_PLATE_LINE;

/** A seat's width: its hands side by side, each a card wide, and never narrower than its plate. */
export const seatWidth = (hands: number, scale: number): number =>
  Math.max(SEAT_PLATE_WIDTH, Math.max(1, hands) * scaled(f.cardWidth, scale) + (Math.max(1, hands) - 1) * SEAT_SPLIT_GAP);

export interface SeatsRoom {
  /** The width of the play, centred on the player's spots. */
  width: number;
  /** Half the width kept clear in the middle, in the row of the player's hands. */
  clear: number;
  /** The same a row higher, beside the pots. */
  clearAbove: number;
  /** The felt's scale. */
  scale: number;
  /** How high above the foot of the player's row a seat may reach: up to the dealer's cards. */
  rise?: number;
}

export interface SeatAt {
  /** The seat's left edge, from the middle of the play. */
  left: number;
  /** How far above the foot of the player's row the seat stands: 0 in the first row. */
  lift: number;
  /** The seat stands at the edge of the play, on this side: its word leans inward. */
  edge?: 'left' | 'right';
}

export interface SeatsFit {
  scale: number;
  /** Each seat's place, in the seats' order. */
  seats: SeatAt[];
  /** Every seat has room of its own. */
  fits: boolean;
}

const twoDecimals = (n: number) => Math.floor(n * 100 + 1e-9) / 100;

/** One row of seats is kept while its scale is at least this share of what two rows would allow. */
const ONE_ROW_SHARE = 0.75;

/** One side's seats in their rows: as many as fit beside the player's hands, the rest a row higher. */
interface SideRows {
  rows: [number[], number[]];
  /** The second row holds the rest. */
  fits: boolean;
}

/** The seats of a side (from the player outward) in rows of these widths. */
function sideRows(list: readonly number[], widthOf: (i: number) => number, room: number, roomAbove: number): SideRows {
  const first: number[] = [];
  let used = 0;
  for (const i of list) {
    if (used + widthOf(i) > room) break;
    first.push(i);
    used += widthOf(i) + SEAT_GAP;
  }
  const rest = list.slice(first.length);
  const above = rest.reduce((sum, i) => sum + widthOf(i), Math.max(0, rest.length - 1) * SEAT_GAP);
  return { rows: [first, rest], fits: above <= roomAbove };
}

/**
 * The seats' scale and places. `seats` in dealing order from first base, each
 * with its side and its hands (none between rounds, one more for each split).
 * A side's seats stand from the player outward; those that do not fit beside
 * the player's hands stand a row higher, from the table's edge in, beside the
 * pots, where the room up to the dealer's cards allows. One row is taken at
 * the largest scale (up to the felt's share) at which it holds every seat,
 * unless two rows let the seats be drawn a good deal larger; `fits` is false
 * where neither holds them.
 */
export function seatsFit(room: SeatsRoom, seats: readonly { beforePlayer: boolean; hands: number }[]): SeatsFit {
  const half = room.width / 2 - SEAT_EDGE;
  const side = half - room.clear - PLAYER_GAP;
  const sideAbove = half - room.clearAbove - SEAT_GAP;
  const target = twoDecimals(Math.min(MAX_SEAT_SCALE, Math.max(MIN_SEAT_SCALE, SEAT_SHARE * room.scale)));
  // Each side from the player outward: the seats toward first base in reverse, the others in order.
  const indexes = seats.map((_, i) => i);
  const right = indexes.filter((i) => seats[i].beforePlayer).reverse();
  const left = indexes.filter((i) => !seats[i].beforePlayer);
  const plan = (scale: number) => {
    const widthOf = (i: number) => seatWidth(seats[i].hands, scale);
    return [sideRows(right, widthOf, side, sideAbove), sideRows(left, widthOf, side, sideAbove)];
  };

  const scales: number[] = [];
  for (let scale = target; scale >= LEAST_SEAT_SCALE - 1e-9; scale = twoDecimals(scale - 0.01 + 1e-9)) scales.push(scale);
  const oneRow = scales.find((scale) => scale >= MIN_SEAT_SCALE && plan(scale).every((s) => s.rows[1].length === 0));
  const twoRows = scales.find(
    (scale) => 2 * seatHeight(scale) + SEAT_ROW_GAP <= (room.rise ?? Infinity) && plan(scale).every((s) => s.fits),
  );
  const larger = twoRows !== undefined && (oneRow === undefined || twoRows > oneRow / ONE_ROW_SHARE);
  const scale = (larger ? twoRows : oneRow) ?? LEAST_SEAT_SCALE;

  const at: SeatAt[] = seats.map(() => ({ left: 0, lift: 0 }));
  const lift = seatHeight(scale) + SEAT_ROW_GAP;
  plan(scale).forEach(({ rows }, sideIndex) => {
    const mirrored = sideIndex === 1;
    const place = (i: number, x: number, rowLift: number) => {
      const width = seatWidth(seats[i].hands, scale);
      // Never past the edge of the play, however little room there is.
      const left = Math.max(0, Math.min(half - width, x));
      const edge = left + width + SEAT_GAP + SEAT_PLATE_WIDTH / 2 > half ? (mirrored ? 'left' : 'right') : undefined;
      at[i] = { left: mirrored ? -(left + width) : left, lift: rowLift, ...(edge && { edge }) };
    };
    // The first row from the player outward.
    let x = room.clear + PLAYER_GAP;
    for (const i of rows[0]) {
      place(i, x, 0);
      x += seatWidth(seats[i].hands, scale) + SEAT_GAP;
    }
    // The second row from the edge inward.
    let edge = half;
    for (const i of [...rows[1]].reverse()) {
      const width = seatWidth(seats[i].hands, scale);
      place(i, edge - width, lift);
      edge -= width + SEAT_GAP;
    }
  });
  return { scale, seats: at, fits: oneRow !== undefined || twoRows !== undefined };
}

export interface PlayerRoom {
  /** Each of the player's hands, and its pot above it, in a slot this wide. */
  slot: number;
  /** Half the width the slots take, side by side: kept clear of seats. */
  clear: number;
  /** Half the width the pots take, a row higher. */
  clearAbove: number;
}

/**
 * The middle of the row, where the player's hands stand with seats beside them: every hand and its pot in
 * a slot of one width, side by side and centred. A lone hand keeps room for three cards, so that a hit
 * moves no seat. A pot is as wide as its ring (a row of seats higher stands beside the ring, over the
 * label under it), or in a short window as its ring and the label beside it; the room a pot keeps beyond
 * them is left to the seats.
 */
export function playerRoom({
  cardCounts,
  handScale,
  potScale,
  compact,
}: {
  cardCounts: readonly number[];
  handScale: number;
  potScale: number;
  compact: boolean;
}): PlayerRoom {
  const hands = Math.max(1, cardCounts.length);
  const least = hands === 1 ? 3 : 2;
  const step = f.cardWidth - f.cardOverlap;
  const widths = (cardCounts.length === 0 ? [0] : cardCounts).map((cards) =>
    scaled(f.cardWidth + (Math.max(cards, least) - 1) * step, handScale),
  );
  const ring = scaled(f.potRing, potScale);
  // Beside its chips the label of the round's one pot has room either side; the pots of a split, on one.
  const pot = compact ? (hands === 1 ? 2 * LABEL_BESIDE + ring : ring + LABEL_BESIDE) : ring;
  const slot = Math.max(...widths, pot);
  const outerCentre = ((hands - 1) * (slot + HAND_GAP)) / 2;
  return { slot, clear: outerCentre + slot / 2, clearAbove: outerCentre + pot / 2 };
}

/** The hands' scale, the player's room and the seats, for a table with other players at it. */
export interface SeatedFit {
  handScale: number;
  player: PlayerRoom;
  seats: SeatsFit;
}

/**
 * The seats beside the player's hands, at the hands' own scale: only where the seats would not fit even
 * in two rows are the player's hands drawn smaller, a hundredth at a time, as little as lets them fit
 * (two spots on a small phone with five other players).
 */
export function seatedFit({
  width,
  rise,
  scale,
  handScale,
  compact,
  cardCounts,
  seats,
}: {
  width: number;
  /** How high a seat may reach above the foot of the player's row. */
  rise?: number;
  scale: number;
  handScale: number;
  compact: boolean;
  cardCounts: readonly number[];
  seats: readonly { beforePlayer: boolean; hands: number }[];
}): SeatedFit {
  for (let hands = handScale; ; hands = twoDecimals(hands - 0.01 + 1e-9)) {
    const player = playerRoom({ cardCounts, handScale: hands, potScale: Math.min(hands, scale), compact });
    const fit = seatsFit({ width, rise, clear: player.clear, clearAbove: player.clearAbove, scale }, seats);
    if (fit.fits || hands <= MIN_HANDS_SCALE) return { handScale: hands, player, seats: fit };
  }
}
