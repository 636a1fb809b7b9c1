import type { RoundRecord } from '../../store/ProgressStore';
import type { RoundEvent } from './roundEngine';

/**
 * Adds up a round from the engine's events: what came back from each settled
 * hand or a surrender, and, as the round clears, what it staked (the bet, once
 * more for a double or a split). Gives the round's record then; a round that
 * clears with no stake taken gives none.
 */
export class RoundTally {
  private returned = 0;

  constructor(private readonly tableName: string) {}

  /** The round's record once it has cleared, else null. */
  add(event: RoundEvent): RoundRecord | null {
    if (event.type === 'settled') this.returned += event.paid;
    else if (event.type === 'surrendered') this.returned += event.refund;
    else if (event.type === 'reset') {
      const { bet, isSplit, isDoubled } = event.before;
      const returned = this.returned;
      this.returned = 0;
      if (!(bet > 0)) return null;
      const staked = bet * (1 + (isSplit ? 1 : 0) + (isDoubled ? 1 : 0));
      return { tableName: this.tableName, staked, returned };
    }
    return null;
  }
}
