import { actionsPlace, fitScale, type ActionsPlace, type Size } from '../../widgets/feltFit';
import { feltSizes as f, actionSizes } from '../../widgets/feltSizes';
import { sizes } from '../../widgets/theme';

/** The lines a player's settings add to the felt. */
export interface TableLines {
  /** The coach's "Chart plays" under the bankroll. */
  tally?: boolean;
  /** The bet coach's "Bets on the ramp" under the bankroll. */
  rampTally?: boolean;
  /** Each hand's total under its cards (the dealer's goes in the line's room under the dealer). */
  totals?: boolean;
}

/** How the casino table is drawn in a room (the window below the header). */
export interface TableFit {
  scale: number;
  actions: ActionsPlace;
  /** A short window: the pot's label beside its chips rather than under them, the bankroll beside the play. */
  compact: boolean;
  /** The column of play, centred in the room left of the actions. */
  columnWidth: number;
  /** The sign at its full size; a shorter room under the dealer draws it smaller. */
  sign: Size;
}

const HAND_LINE = f.handLineGap + f.handLine;
/** Under the line's room below the dealer: the sign at its least height, less its empty top. */
const SIGN_MIN_ROOM = Math.ceil(f.signMinHeight * (1 - f.signBlankTop));

/**
 * From the top: the dealer's hand and its line, the room for a line of text,
 * the sign's room, the pot, the player's hands and their line; then, with the
 * actions below, the bankroll and the action bar. With the actions beside the
 * play the bankroll goes beside too, and the pot's label beside its chips.
 */
export function tableNeeds(compact: boolean, lines: TableLines = {}) {
  const total = lines.totals ? f.totalLine : 0;
  if (compact) {
    // The tallies stand beside the play, with the bankroll.
    return {
      scaled: f.columnTop + 2 * f.cardHeight + f.potRing,
      fixed: 2 * HAND_LINE + f.noteRoom + SIGN_MIN_ROOM + f.signGap + total + BESIDE_BOTTOM,
    };
  }
  const tally = (lines.tally ? f.tallyLine : 0) + (lines.rampTally ? f.tallyLine : 0);
  return {
    scaled: f.columnTop + 2 * f.cardHeight + f.potRing / 2 + f.chipRoom,
    fixed:
      2 * HAND_LINE +
      f.noteRoom +
      SIGN_MIN_ROOM +
      f.signGap +
      total +
      f.potLabelRoom +
      f.bankrollGap +
      f.bankrollLine +
      tally +
      actionSizes.barHeight,
  };
}

/** The room of a pot's label beside its chips: "$1000" fits. */
export const LABEL_BESIDE = 112;

/** Under the player's hand when nothing follows it in the column. */
export const BESIDE_BOTTOM = 8;

export function tableFit(room: Size, lines: TableLines = {}): TableFit {
  const actions = actionsPlace(room);
  const compact = actions === 'beside';
  const play = { width: room.width - (compact ? sizes.sidePanelWidth : 0), height: room.height };
  const scale = fitScale(play, tableNeeds(compact, lines));
  const columnWidth = Math.min(play.width, sizes.columnWidth * Math.max(1, scale));
  const signWidth = f.signShare * columnWidth;
  return { scale, actions, compact, columnWidth, sign: { width: signWidth, height: signWidth / f.signAspect } };
}

/**
 * The sign in the room between the dealer's cards and the pot (less the gap above the ring): its full
 * size, or smaller, never stretched, with no more than its empty top over the line's room under the
 * dealer. It is not drawn where its letters would be too small to read (only a window smaller than any
 * the table is fitted to leaves so little room).
 */
export function signIn(sign: Size, roomHeight: number): Size {
  const height = Math.min(sign.height, roomHeight, (roomHeight - f.noteRoom) / (1 - f.signBlankTop));
  if (height < Math.min(sign.height, f.signMinHeight)) return { width: 0, height: 0 };
  return { width: (height / sign.height) * sign.width, height };
}

/** The least room between two hands of a split round, and at either end of their row. */
export const HAND_GAP = 8;
/** The smallest the hands of a split round are drawn, however many cards they hold. */
export const MIN_HANDS_SCALE = 0.45;

/**
 * The scale the player's hands are drawn at: the felt's, or smaller where the
 * hands of a split round side by side (each at least two cards wide) would not
 * fit the column's width. Two decimals, rounded down.
 */
export function handsScale(cardCounts: readonly number[], width: number, scale: number): number {
  if (cardCounts.length < 2) return scale;
  const step = f.cardWidth - f.cardOverlap;
  const row = cardCounts.reduce((sum, cards) => sum + f.cardWidth + (Math.max(cards, 2) - 1) * step, 0);
  const fits = Math.floor(((width - HAND_GAP * (cardCounts.length + 1)) / row) * 100 + 1e-9) / 100;
  return Math.max(MIN_HANDS_SCALE, Math.min(scale, fits));
}
