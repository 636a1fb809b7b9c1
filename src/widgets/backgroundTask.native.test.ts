import { analyze } from '../core/analysis';
import { RULE_PRESETS } from '../core/game';
import { startTask } from './backgroundTask.native';

describe('a task on a phone', () => {
  it('runs between frames, a slice at a time, to the same result as at once', async () => {
    const rules = RULE_PRESETS.find((p) => p.name === 'Single deck 6 to 5')!.rules;
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    const job = startTask('analysis', { rules });
    const told: number[] = [];
    job.onProgress((done) => told.push(done));
    expect(await job.result).toEqual(analyze(rules));
    // Several frames, the share done told at most once a frame, only as it grows, and 1 at the end.
    expect(frames.mock.calls.length).toBeGreaterThan(3);
    expect(told.length).toBeGreaterThan(1);
    expect(told.length).toBeLessThanOrEqual(frames.mock.calls.length);
    told.forEach((done, i) => expect(done).toBeGreaterThan(i > 0 ? told[i - 1] : 0));
    expect(told[told.length - 1]).toBe(1);
    frames.mockRestore();
  });
});
