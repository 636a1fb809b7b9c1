import { FELTWISE_RULES } from '../core/game';
import { PROGRESS_MS, runTask, type WorkerMessage } from './backgroundTasks';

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
    expect(progress.length).toBeLessThan(time / PROGRESS_MS + 1);
    const last = posted[posted.length - 1];
    expect(last.kind).toBe('result');
    expect(last.kind === 'result' && (last.value as { expectation: number }).expectation).toBeGreaterThan(0);
  });

  it.each([
    ['an unknown task', { task: 'mine bitcoin', input: {} }, { kind: 'failed', message: 'no task mine bitcoin' }],
    ['no message at all', null, { kind: 'failed', message: 'no task undefined' }],
    ['rules that are no game', { task: 'analysis', input: { rules: { decks: 6 } } }, { kind: 'result', value: null }],
  ])('answers %s with one message', (_name, message, answer) => {
    const posted: WorkerMessage[] = [];
    runTask(message, (m) => posted.push(m));
    expect(posted).toEqual([answer]);
  });
});
