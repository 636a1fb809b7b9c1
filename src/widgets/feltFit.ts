/**
 * How a felt screen fits its window: whether the actions go below the play or
 * beside it, and the scale its cards and chips are drawn at. Plain arithmetic,
 * so the sizes every window gets can be checked without drawing anything.
 */

export interface Size {
  width: number;
  height: number;
}

/** The phone the felt's sizes are drawn for: on it, the scale is exactly 1. */
export const REFERENCE_WIDTH = 390;
export const MIN_SCALE = 0.6;
export const MAX_SCALE = 1.6;

/** The actions go beside the play on a window wider than it is tall (a phone on its side, a laptop). */
export type ActionsPlace = 'below' | 'beside';

export function actionsPlace(room: Size): ActionsPlace {
  return room.width > room.height ? 'beside' : 'below';
}

/**
 * What a screen's column needs from top to bottom: the height that is drawn at
 * the scale (cards, chips) and the height that is not (text, touch targets, gaps).
 */
export interface HeightNeeds {
  scaled: number;
  fixed: number;
}

/**
 * The largest scale at which the column fits both its width (against the
 * reference phone) and its height, within the bounds; two decimals, rounded
 * down so that a fit never overflows by a rounding.
 */
export function fitScale(play: Size, needs: HeightNeeds): number {
  const byWidth = play.width / REFERENCE_WIDTH;
  const byHeight = needs.scaled > 0 ? (play.height - needs.fixed) / needs.scaled : MAX_SCALE;
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, Math.min(byWidth, byHeight)));
  return Math.floor(scale * 100 + 1e-9) / 100;
}

/** A length of the felt at a scale, to the nearest half point. */
export function scaled(length: number, scale: number): number {
  return Math.round(length * scale * 2) / 2;
}
