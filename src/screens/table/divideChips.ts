import { defaultRandom, type RandomSource } from '../../core/random';

export type ChipDenomination = 500 | 100 | 50 | 25 | 5 | 1;

export interface ChipPlacement {
  amount: ChipDenomination;
  left: number;
  top: number;
}

const DENOMINATIONS: readonly ChipDenomination[] = [500, 100, 50, 25, 5, 1];

/**
 * Breaks a whole-number stake into chips, largest first. The first chip of each
 * denomination sits square at (-25, -25); the rest scatter within [-35, -30) so
 * the stack looks hand-placed.
 */
export function divideChips(amount: number, random: RandomSource = defaultRandom): ChipPlacement[] {
  const chips: ChipPlacement[] = [];
  let placed = 0;
  for (const d of DENOMINATIONS) {
    if (placed >= amount) break;
    const n = Math.floor((amount - placed) / d);
    for (let i = 0; i < n; i++) {
      chips.push(i === 0 ? { amount: d, left: -25, top: -25 } : { amount: d, left: -35 + 5 * random(), top: -35 + 5 * random() });
    }
    placed += n * d;
  }
  return chips;
}
