import { analyze, analyzeChart } from '../analysis';
import { FELTWISE_RULES, RULE_PRESETS, type HouseRules } from '../game/houseRules';
import { chartForRules } from '../gameChart';
import type { StrategyTables } from '../strategy';
import { strategy } from '../strategy';
import { edgeOf } from './figures';
import { RUN_PARTS, runTally, simulationTask } from './task';

/**
 * The simulator against the analyzer, two ways of working out the same game:
 * a flat bet of one unit from a continuous shuffler plays every round off the
 * top of a full shoe, as the analyzer works the house edge out, so the two
 * must agree within the simulation's sampling error. Each game is played by
 * the chart it is played by in the app: Feltwise's by the fixed chart (valued
 * as it stands by the analyzer), the Strip by the analyzer's own.
 *
 * One play sets them a little apart at Feltwise's rules, inside these errors:
 * a hand made by a split may still surrender there, which the fixed chart's
 * "rh" takes (as the tables' coach does) and the analyzer never counts; a long
 * run finds the simulator about 0.13% of the stakes lower for it.
 */
function flatRun(rules: Readonly<HouseRules>, chart: StrategyTables) {
  const steps = simulationTask({
    request: {
      rules,
      chart,
      ramp: [1, 1, 1, 1, 1],
      leaveBelow: 'never',
      cutCard: 'everyRound',
      indexPlays: false,
      seed: 36,
      rounds: 1_000_000,
    },
    parts: Array.from({ length: RUN_PARTS }, (_, part) => part),
  });
  let step = steps.next();
  while (!step.done) step = steps.next();
  return edgeOf(runTally([step.value]));
}

const STRIP = RULE_PRESETS.find((p) => p.name === 'Las Vegas Strip')!.rules;

describe('a flat bet from a shuffler gives the house edge the analyzer works out', () => {
  it.each([
    ['Feltwise, by its fixed chart', FELTWISE_RULES],
    ['Las Vegas Strip, by the analyzer’s chart', STRIP],
  ])('%s: within 3 standard errors at a million rounds', (_name, rules) => {
    const best = analyze(rules)!;
    const chart = chartForRules(rules, best)!;
    expect(chart === strategy).toBe(rules === FELTWISE_RULES);
    const analysis = analyzeChart(rules, chart)!;
    const { value, se } = flatRun(rules, chart);
    expect(se).toBeGreaterThan(0);
    expect(Math.abs(value - analysis.expectation)).toBeLessThan(3 * se!);
  });

  it('values a chart as it stands: the analyzer’s own at its own figure, and none above the one it works out', () => {
    const best = analyze(STRIP)!;
    expect(analyzeChart(STRIP, best.chart)!.expectation).toBeCloseTo(best.expectation, 12);
    const feltwise = analyze(FELTWISE_RULES)!;
    const fixed = analyzeChart(FELTWISE_RULES, strategy)!;
    expect(fixed.chart).toEqual(strategy);
    expect(fixed.expectation).toBeLessThan(feltwise.expectation);
  });
});
