import type { TableBetInput } from '../../store/tableBets';
import { StateHolder } from '../../widgets/StateHolder';
import { judgeStake, rampStakeOf, type RampSettings, type StakeVerdict } from './betCoachLogic';

/** Where the bets are kept; never rejects. */
export interface BetStore {
  insertTableBet(bet: TableBetInput): Promise<void>;
}

/** A stake held by the coach, as its dialog shows it. */
export type HeldStake = { stake: number } & Exclude<StakeVerdict, { kind: 'onRamp' }>;

export interface BetCoachState {
  /** The stake held while the dialog is up. */
  held: HeldStake | null;
  /** This visit's stakes judged, and how many of them were the ramp's as first chosen. */
  bets: number;
  onRamp: number;
}

export interface BetCoachDeps {
  /** The table's route name, as the bets are kept. */
  tableName: string;
  store: BetStore;
  /** Read at every stake: the player may turn the coach on or off at any time. */
  isOn: () => boolean;
  /** Only a shoe worth counting is judged: more than one deck, or a cut card. */
  counted: () => boolean;
  /** The Hi-Lo true count now; null while no card is unseen. */
  trueCount: () => number | null;
  /** The player's ramp, read at every stake. */
  betting: () => RampSettings;
  minBet: number;
}

/** What the table does with a stake once the coach has let it go: the stake to place, or null for none. */
export type PlaceStake = (stake: number | null) => void;

/**
 * The bet coach at a table. The table asks it of each stake the bet dialog has
 * accepted, before the stake goes on the felt. It keeps each round's first
 * stake judged against the ramp at the true count of the moment, and while it
 * is on it holds a stake that is not the ramp's, or one placed below the count
 * the player leaves at, until the player chooses.
 */
export class BetCoach extends StateHolder<BetCoachState> {
  private place: PlaceStake | null = null;
  /** This round's first stake has been judged (a stake put away leaves the round as it was). */
  private judged = false;

  constructor(private readonly deps: BetCoachDeps) {
    super({ held: null, bets: 0, onRamp: 0 });
  }

  /** Asked of one stake; 'go' places it at once, 'hold' leaves it to the dialog, which calls `place` when the player chooses. */
  review(stake: number, bankroll: number, place: PlaceStake): 'go' | 'hold' {
    const trueCount = this.deps.trueCount();
    if (!this.deps.counted() || trueCount === null || this.state.held) return this.go();
    const verdict = judgeStake({ stake, trueCount, betting: this.deps.betting(), minBet: this.deps.minBet, bankroll });
    if (!this.judged) {
      this.judged = true;
      this.record(stake, trueCount, verdict);
    }
    if (verdict.kind === 'onRamp' || !this.deps.isOn()) return this.go();
    this.place = place;
    this.update({ held: { ...verdict, stake } });
    return 'hold';
  }

  /** "Bet $40": the ramp's stake instead. */
  takeRampStake = (): void => {
    const held = this.state.held;
    if (held?.kind === 'offRamp' && held.take !== null) this.release(held.rampStake);
  };

  /** "Keep my bet", or "OK" where a counter would leave: the stake as the player chose it. */
  keepMyBet = (): void => this.release(this.state.held?.stake ?? null);

  /** The dialog put away without a choice: no stake, and the pot waits for another. */
  withdraw = (): void => this.release(null);

  /** The screen has gone. */
  dispose(): void {
    this.place = null;
    this.stopTelling();
  }

  private go(): 'go' {
    this.judged = false;
    return 'go';
  }

  private release(stake: number | null): void {
    const place = this.place;
    if (!place) return;
    this.place = null;
    if (stake !== null) this.judged = false;
    this.update({ held: null });
    place(stake);
  }

  /** Counts the round's first stake and keeps it with the ramp's, whether the coach is on or not. */
  private record(stake: number, trueCount: number, verdict: StakeVerdict): void {
    const onRamp = verdict.kind === 'onRamp';
    this.update({ bets: this.state.bets + 1, onRamp: this.state.onRamp + (onRamp ? 1 : 0) });
    void this.deps.store.insertTableBet({ tableName: this.deps.tableName, trueCount, stake, rampStake: rampStakeOf(verdict), onRamp });
  }
}
