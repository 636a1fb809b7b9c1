/*
 * Checks the bet coach on two levels: first the verdict `judgeStake` gives on one stake, as a list
 * of cases, then how `BetCoach` holds or passes stakes from round to round. The `coach` helper
 * builds a coach over two in-memory lists, one for the bets it records and one for the stakes it
 * hands back for placing. A test calls `review`, then one or more of the dialog's answers, and
 * compares those lists with the coach's state.
 */
import { DEFAULT_BETTING, type LeaveBelow } from '../../core/betting/ramp';
import type { TableBetInput } from '../../store/tableBets';
import { BetCoach } from './betCoachEngine';
import { judgeStake, type RampSettings } from './betCoachLogic';

/**
 * With no unit set by the player the table's minimum is the unit: at a minimum of $10 and a count
 * of 3 the ramp stake is $40, four units.
 */
const RAMP: RampSettings = { bettingUnit: null, ramp: DEFAULT_BETTING.ramp, leaveBelow: 'never' };

describe('the ramp’s word on one stake', () => {
  const judge = (stake: number, trueCount: number, bankroll = 1000, betting: Partial<RampSettings> = {}, minBet = 10) =>
    judgeStake({ stake, trueCount, betting: { ...RAMP, ...betting }, minBet, bankroll });

  it.each([
    // stake, count, bankroll, settings, what is said
    [10, 0, 1000, {}, { kind: 'onRamp', rampStake: 10 }],
    [80, 7, 1000, {}, { kind: 'onRamp', rampStake: 80 }],
    [10, 3, 1000, {}, { kind: 'offRamp', title: 'The ramp says $40', take: 'Bet $40', cannot: null }],
    [40, -3, 1000, {}, { kind: 'offRamp', title: 'The ramp says $10', take: 'Bet $10', cannot: null }],
    // The table's rules come first: a ramp stake it would refuse is said so, not offered.
    [10, 3, 30, {}, { kind: 'offRamp', title: 'The ramp says $40', take: null, cannot: 'Your bankroll is $30' }],
    [10, 0, 1000, { bettingUnit: 5 }, { kind: 'offRamp', title: 'The ramp says $5', take: null, cannot: 'The minimum here is $10' }],
    [20, 2, 1000, { bettingUnit: 5 }, { kind: 'offRamp', title: 'The ramp says $10', take: 'Bet $10', cannot: null }],
    [40, -2, 1000, { leaveBelow: -1 as LeaveBelow }, { kind: 'leave', text: 'The count is -2: a counter would leave this table.' }],
  ] as const)('%p at %p with a bankroll of %p and %j', (stake, count, bankroll, settings, verdict) => {
    // A field the case does not name, such as `keep`, is not compared.
    expect(judge(stake, count, bankroll, settings)).toMatchObject(verdict);
  });
});

describe('BetCoach', () => {
  function coach(options: { on?: boolean; counted?: boolean; trueCount?: number | null; leaveBelow?: LeaveBelow } = {}) {
    const bets: TableBetInput[] = [];
    // Compared with undefined, not defaulted by `??`: null is a value of its own here (no card
    // unseen) and must not turn into 3.
    const state = { on: options.on ?? true, trueCount: options.trueCount === undefined ? 3 : options.trueCount };
    const betCoach = new BetCoach({
      tableName: 'London',
      store: { insertTableBet: async (bet) => void bets.push(bet) },
      isOn: () => state.on,
      counted: () => options.counted ?? true,
      trueCount: () => state.trueCount,
      betting: () => ({ ...RAMP, leaveBelow: options.leaveBelow ?? 'never' }),
      minBet: 1,
    });
    // Whatever the coach passes to `place`: a number is a stake to bet, null a stake put away.
    const placed: (number | null)[] = [];
    const review = (stake: number, bankroll = 100) => betCoach.review(stake, bankroll, (chosen) => placed.push(chosen));
    return { betCoach, bets, placed, review, state };
  }

  it('puts a held stake away on Escape: no stake, and the round’s first stake stays the one judged', () => {
    const { betCoach, bets, placed, review } = coach();
    expect(review(1)).toBe('hold');
    betCoach.withdraw();
    expect(placed).toEqual([null]);
    expect(betCoach.state.held).toBeNull();
    // Placed again at the same round: the ramp's stake goes at once, and nothing is counted twice.
    expect(review(4)).toBe('go');
    // `withdraw` releases null, which leaves the round marked as judged, so the $4 passes without
    // a second record and the tally still shows the $1.
    expect(betCoach.state).toMatchObject({ bets: 1, onRamp: 0 });
    expect(bets).toEqual([{ tableName: 'London', trueCount: 3, stake: 1, rampStake: 4, onRamp: false }]);
    // The next round is a round of its own.
    expect(review(4)).toBe('go');
    // The 'go' above closed the round, so this $4 is judged as a first stake: two bets, one of
    // them on the ramp.
    expect(betCoach.state).toMatchObject({ bets: 2, onRamp: 1 });
  });

  it('answers each choice once, and "Bet $4" only where it is offered', () => {
    const { betCoach, placed, review } = coach();
    review(1, 3);
    // The bankroll cannot take the ramp's $4: nothing to take.
    betCoach.takeRampStake();
    expect(placed).toEqual([]);
    betCoach.keepMyBet();
    // The first answer cleared the stored callback, so this call and the `withdraw` after it find
    // nothing to release.
    betCoach.keepMyBet();
    betCoach.withdraw();
    expect(placed).toEqual([1]);
  });

  it('with the coach off judges and keeps every stake but holds none', () => {
    const { betCoach, bets, review, state } = coach({ on: false });
    expect(review(1)).toBe('go');
    expect(betCoach.state).toMatchObject({ held: null, bets: 1, onRamp: 0 });
    state.on = true;
    expect(review(1)).toBe('hold');
    // The stake let through with the coach off closed its round, so the second $1 counts as a
    // first stake and is kept as well.
    expect(bets).toHaveLength(2);
  });

  it.each([
    ['a shoe not worth counting', { counted: false }],
    ['no card unseen to count by', { trueCount: null }],
  ])('judges nothing at %s', (_name, options) => {
    const { betCoach, bets, review } = coach(options);
    // `review` returns before it asks for a verdict, so even $50 at a $1 minimum is neither held
    // nor recorded.
    expect(review(50)).toBe('go');
    expect(betCoach.state).toMatchObject({ bets: 0 });
    expect(bets).toEqual([]);
  });

  it('says where a counter would leave, and "OK" plays the stake on', () => {
    const { betCoach, bets, placed, review } = coach({ trueCount: -2, leaveBelow: 0 });
    expect(review(1)).toBe('hold');
    expect(betCoach.state.held).toMatchObject({ kind: 'leave', stake: 1 });
    betCoach.keepMyBet();
    expect(placed).toEqual([1]);
    // A leave verdict carries no ramp stake, so the bet is kept with 0 and as off the ramp.
    expect(bets).toEqual([{ tableName: 'London', trueCount: -2, stake: 1, rampStake: 0, onRamp: false }]);
  });
});
