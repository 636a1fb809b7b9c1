/*
 * Runs runTask directly, without a worker: posted messages go into an array and the clock is a
 * function the test steps. That makes the spacing of progress messages depend on the number of
 * steps, not on the machine's speed. The real analysis and simulation tasks do the work.
 */
import { FELTWISE_RULES } from '../core/game';
import type { WorkerTally } from '../core/simulation/task';
import { strategy } from '../core/strategy';
import { PROGRESS_MS, runTask, type WorkerMessage } from './backgroundTasks';

/**
 * Has no rounds: the tests add their own, valid or not.
 */
const SIMULATION = {
  rules: FELTWISE_RULES,
  chart: strategy,
  ramp: [1, 2, 4, 6, 8],
  leaveBelow: 'never',
  cutCard: 75,
  indexPlays: true,
  seed: 1,
};

describe('a task in a worker', () => {
  it('posts the share done at most every so often, then the result', () => {
    const posted: WorkerMessage[] = [];
    let time = 0;
    // Each look at the clock moves it a millisecond: a long analysis on a slow machine.
    runTask(
      { task: 'analysis', input: { rules: FELTWISE_RULES } },
      (m) => posted.push(m),
      () => time++,
    );
    const progress = posted.filter((m) => m.kind === 'progress');
    expect(progress.length).toBeGreaterThan(2);
    // The clock starts at 0, so the first post comes when it reads 50; the look after it reads 51,
    // and the next post comes at 101. Posts are thus at least PROGRESS_MS apart.
    expect(progress.length).toBeLessThan(time / PROGRESS_MS + 1);
    const last = posted[posted.length - 1];
    expect(last.kind).toBe('result');
    expect(last.kind === 'result' && (last.value as { expectation: number }).expectation).toBeGreaterThan(0);
  });

  it('posts what a task has made so far with the share done, where its steps tell it', () => {
    const posted: WorkerMessage[] = [];
    // At 10 ms a look, five steps pass between posts: a start at 10 is followed by a post at 60.
    let time = 0;
    // Split into 64 parts this is 2,000 rounds a part, so the four parts asked for make 8,000.
    const request = { ...SIMULATION, rounds: 64 * 2_000 };
    runTask(
      { task: 'simulation', input: { request, parts: [0, 1, 2, 3] } },
      (m) => posted.push(m),
      () => (time += 10),
    );
    const progress = posted.filter((m) => m.kind === 'progress');
    expect(progress.length).toBeGreaterThan(1);
    // Each report is the parts played by then: their rounds are the share done of this worker's 8,000.
    for (const m of progress) {
      const sofar = m.sofar as WorkerTally;
      // With one part of four played, 2,000 rounds must match 0.25 × 8,000.
      expect(sofar.parts.reduce((n, p) => n + p.tally.rounds, 0)).toBe(m.done * 8_000);
    }
    expect(posted.at(-1)).toMatchObject({ kind: 'result' });
  });

  // Bad settings throw inside the task and are caught; a bad name or null is turned down before a
  // task starts. Rules that are no game count as a result, null, not a failure.
  it.each([
    [
      'a simulation whose settings are no run',
      { task: 'simulation', input: { request: { ...SIMULATION, rounds: -1 }, parts: [0] } },
      { kind: 'failed', message: 'a run is 1 to 1000000000 rounds' },
    ],
    ['an unknown task', { task: 'mine bitcoin', input: {} }, { kind: 'failed', message: 'no task mine bitcoin' }],
    ['no message at all', null, { kind: 'failed', message: 'no task undefined' }],
    ['rules that are no game', { task: 'analysis', input: { rules: { decks: 6 } } }, { kind: 'result', value: null }],
  ])('answers %s with one message', (_name, message, answer) => {
    const posted: WorkerMessage[] = [];
    runTask(message, (m) => posted.push(m));
    expect(posted).toEqual([answer]);
  });
});
