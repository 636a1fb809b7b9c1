import { betVerdict, KEEP_MY_BET, unitDollars, type BettingSettings } from '../../core/betting/ramp';
import { acceptedStake, betRefusal } from './betRules';

/** What the bet coach needs of the player's betting settings. */
export type RampSettings = Pick<BettingSettings, 'bettingUnit' | 'ramp' | 'leaveBelow'>;

/** One stake, as the bet dialog has accepted it for one spot, at the true count of the moment. */
export interface StakeAtCount {
  stake: number;
  /** The Hi-Lo true count as the stake is placed. */
  trueCount: number;
  betting: RampSettings;
  /** The table's minimum, which is also the unit until the player sets one. */
  minBet: number;
  /** Before the stake is taken. */
  bankroll: number;
}

/** The bet coach's word on one stake: on the ramp it goes through; off it, or below the player's line, it is held. */
export type StakeVerdict =
  | { kind: 'onRamp'; rampStake: number }
  | { kind: 'leave'; text: string }
  | {
      kind: 'offRamp';
      title: string;
      text: string;
      rampStake: number;
      /** "Bet $40"; null where the table or the bankroll cannot take the ramp's stake. */
      take: string | null;
      /** Why the ramp's stake is not offered ("Your bankroll is $30"); null where it is. */
      cannot: string | null;
      keep: string;
    };

/**
 * The ramp's verdict on one stake. A function of one stake, so a table of several spots asks it for each.
 * The ramp's own stake is offered only where the bet dialog would take it: its rules come first.
 */
export function judgeStake({ stake, trueCount, betting, minBet, bankroll }: StakeAtCount): StakeVerdict {
  const unit = unitDollars(betting, minBet);
  const verdict = betVerdict({ stake, trueCount, ramp: betting.ramp, unit, leaveBelow: betting.leaveBelow });
  if (verdict.kind === 'leave') return verdict;
  if (verdict.kind === 'onRamp') return { kind: 'onRamp', rampStake: stake };
  const amount = String(verdict.rampStake);
  const takeable = acceptedStake(amount, minBet, bankroll) !== null;
  return {
    kind: 'offRamp',
    title: verdict.title,
    text: verdict.text,
    rampStake: verdict.rampStake,
    take: takeable ? verdict.take : null,
    cannot: takeable ? null : betRefusal(amount, minBet, bankroll),
    keep: KEEP_MY_BET,
  };
}

/** The ramp's stake as the bet is kept: none where a counter would have left the table. */
export const rampStakeOf = (verdict: StakeVerdict): number => (verdict.kind === 'leave' ? 0 : verdict.rampStake);
