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
    // Several frames, the share done told after each but the last.
    expect(frames.mock.calls.length).toBeGreaterThan(3);
    expect(told.length).toBe(frames.mock.calls.length);
    frames.mockRestore();
  });
});
