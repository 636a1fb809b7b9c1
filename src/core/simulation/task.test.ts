/*
 * Plays small runs through the worker task and its merge, without real workers. One request is
 * split into parts, stepped to the end or stopped early, and added up by `runTally`, so that the
 * figures can be compared across numbers of workers. The same request, with one field changed at a
 * time, feeds the refusals.
 */
import { FELTWISE_RULES, RULE_PRESETS } from '../game/houseRules';
import { strategy } from '../strategy';
import { STRIP_CHART } from './fixtureCharts';
import { partRounds, partsOfWorkers, RUN_PARTS, runTally, simulationTask, STEP_ROUNDS, type WorkerTally } from './task';
import { PATH_POINTS, SAMPLE_PATHS } from './tally';

const STRIP = RULE_PRESETS.find((p) => p.name === 'Las Vegas Strip')!.rules;
/**
 * Its 64,037 rounds over 64 parts are 1,000 each with 37 left over, so parts 0 to 36 play 1,001
 * and take a third step of a single round.
 */
const REQUEST = {
  rules: STRIP,
  chart: STRIP_CHART,
  ramp: [1, 2, 4, 6, 8],
  leaveBelow: 'never',
  cutCard: 75,
  indexPlays: true,
  seed: 99,
  rounds: 64_000 + 37,
};

/** Every step of a worker's share, to its end. */
function playOut(parts: number[], request: object = REQUEST, paths = false): WorkerTally {
  const steps = simulationTask({ request, parts, paths });
  let step = steps.next();
  // The tally is the generator's return value, which comes only with `done`; a `for...of` loop
  // would drop it.
  while (!step.done) step = steps.next();
  return step.value;
}

/** The run played by `workers` workers, each its share, as the page adds them up. */
const runOn = (workers: number, request: object = REQUEST) =>
  runTally(partsOfWorkers(workers).map((parts, i) => playOut(parts, request, i === 0)));

describe('a run in parts', () => {
  it('shares every round among the parts, and the parts among the workers, near evenly', () => {
    // With 37 rounds there are fewer rounds than parts: the first 37 parts play one each and the
    // other 27 none.
    for (const rounds of [100_000, 37, 1_000_000_000]) {
      const shares = Array.from({ length: RUN_PARTS }, (_, part) => partRounds(rounds, part));
      expect(shares.reduce((a, b) => a + b)).toBe(rounds);
      expect(Math.max(...shares) - Math.min(...shares)).toBeLessThanOrEqual(1);
    }
    // 100 workers are cut to 64 with one part each; 12 workers give four of them six parts and
    // eight of them five.
    for (const workers of [1, 3, 8, 12, 100]) {
      const shares = partsOfWorkers(workers);
      expect(shares.flat().sort((a, b) => a - b)).toEqual(Array.from({ length: RUN_PARTS }, (_, i) => i));
      const sizes = shares.map((s) => s.length);
      expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThanOrEqual(1);
    }
  });

  it('gives the same figures for a seed on one worker as on several, and others for another seed', () => {
    const one = runOn(1);
    expect(one.rounds).toBe(REQUEST.rounds);
    expect(one.paths).toHaveLength(SAMPLE_PATHS);
    expect(one.paths.every((path) => path.length === PATH_POINTS)).toBe(true);
    // Exact equality holds because `runTally` sorts the parts before adding, so even fractional
    // sums are rounded in the same order.
    expect(runOn(3)).toEqual(one);
    expect(runOn(8)).toEqual(one);
    expect(runOn(3, { ...REQUEST, seed: 100 }).won).not.toBe(one.won);
  });

  it('stopped part-way, tells every round it played, the part under way too', () => {
    // Parts 40 and 41 have 1,000 rounds each: three steps are the first part and half the second.
    const steps = simulationTask({ request: REQUEST, parts: [40, 41] });
    const shares: number[] = [];
    // The second step plays the last round of part 40, but that part is filed as finished only
    // when the third call resumes the generator, which then starts part 41.
    for (let i = 0; i < 3; i++) shares.push(steps.next().value as number);
    expect(shares).toEqual([0.25, 0.5, 0.75]);
    const sofar = steps.sofar();
    expect(sofar.parts.map((p) => [p.part, p.tally.rounds])).toEqual([
      [40, 1_000],
      [41, STEP_ROUNDS],
    ]);
    // An undefined entry is a worker with nothing to report; it adds no parts and no paths.
    const tally = runTally([sofar, undefined]);
    expect(tally.rounds).toBe(1_500);
  });

  it.each([
    ['no settings', { request: null, parts: [0] }, 'a simulation needs its settings'],
    ['rules that are no game', { request: { ...REQUEST, rules: { ...STRIP, splitTo: 9 } }, parts: [0] }, 'the house rules are no game'],
    ['a ramp of four steps', { request: { ...REQUEST, ramp: [1, 2, 3, 4] }, parts: [0] }, 'a ramp is five'],
    ['a cut card of 90%', { request: { ...REQUEST, cutCard: 90 }, parts: [0] }, 'no such cut card'],
    ['a line of -3', { request: { ...REQUEST, leaveBelow: -3 }, parts: [0] }, 'no such count'],
    ['a seed of -1', { request: { ...REQUEST, seed: -1 }, parts: [0] }, 'a seed is'],
    ['no rounds', { request: { ...REQUEST, rounds: 0 }, parts: [0] }, 'a run is 1 to'],
    ['half a round', { request: { ...REQUEST, rounds: 10.5 }, parts: [0] }, 'a run is 1 to'],
    [
      'a chart with a play that is none',
      { request: { ...REQUEST, chart: { ...strategy, hard: { '2-4': 'x' } } }, parts: [0] },
      'the code x',
    ],
    ['no parts', { request: REQUEST, parts: [] }, 'at least one part'],
    ['a part past the last', { request: REQUEST, parts: [RUN_PARTS] }, 'parts are distinct whole numbers'],
    ['a part twice', { request: REQUEST, parts: [1, 1] }, 'parts are distinct whole numbers'],
  ])('refuses %s', (_name, input, message) => {
    // Settings and part numbers are checked in the call itself, but a chart's codes only once
    // `next` starts the generator's body and a simulation is built.
    expect(() => simulationTask(input).next()).toThrow(message);
  });

  it("plays Feltwise's game by its own chart", () => {
    const tally = runTally([playOut([0, 1], { ...REQUEST, rules: FELTWISE_RULES, chart: strategy, cutCard: 'everyRound' })]);
    expect(tally.rounds).toBe(partRounds(REQUEST.rounds, 0) + partRounds(REQUEST.rounds, 1));
  });
});
