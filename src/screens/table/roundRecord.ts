import type { RoundRecord } from '../../store/ProgressStore';
import type { RoundEvent } from './roundEngine';

/**
 * Adds up a round from the engine's events: what came back from each settled
 * hand, a surrender or an insurance, and, as the round clears, what it staked
 * (every hand's stake, twice for a doubled one, and the insurance). Gives the
 * round's record then; a round that clears with no stake taken gives none.
 */
export class RoundTally {
  private returned = 0;

  constructor(private readonly tableName: string) {}

  /** The round's record once it has cleared, else null. */
  add(event: RoundEvent): RoundRecord | null {
    if (event.type === 'settled' || event.type === 'insured') this.returned += event.paid;
    else if (event.type === 'surrendered') this.returned += event.refund;
    else if (event.type === 'reset') {
      const { bet, hands, insuranceStake } = event.before;
      const returned = this.returned;
      this.returned = 0;
      if (!(bet > 0)) return null;
      const staked = hands.reduce((sum, hand) => sum + hand.stake * (hand.doubled ? 2 : 1), 0) + insuranceStake;
      return { tableName: this.tableName, staked, returned };
    }
    return null;
  }
}
