import { JobStopped, runInSlices, type SliceClock } from './backgroundJob';

/** A clock the test moves, and the frames it has been asked for, run one at a time. */
function fakeFrames() {
  let time = 0;
  const frames: (() => void)[] = [];
  const clock: SliceClock = { now: () => time, nextFrame: (run) => void frames.push(run) };
  return {
    clock,
    advance: (ms: number) => (time += ms),
    frame: () => frames.shift()?.(),
    waiting: () => frames.length,
  };
}

/** Steps of `ms` each on the fake clock, yielding i / n, returning n. */
function* timed(advance: (ms: number) => void, n: number, ms: number): Generator<number, number> {
  for (let i = 0; i < n; i++) {
    advance(ms);
    yield (i + 1) / n;
  }
  return n;
}

describe('work in slices between frames', () => {
  it('runs a slice a frame until its time is used, tells the share done once a slice, and resolves at the end', async () => {
    const frames = fakeFrames();
    const job = runInSlices(timed(frames.advance, 10, 2), 6, frames.clock);
    const told: number[] = [];
    job.onProgress((done) => told.push(done));
    // Nothing runs in the frame that started it.
    expect(frames.waiting()).toBe(1);
    expect(job.progress()).toBe(0);
    let slices = 0;
    while (frames.waiting() > 0) {
      frames.frame();
      slices++;
    }
    // 2 ms steps in 6 ms slices: three steps a slice, the last slice the rest.
    expect(slices).toBe(4);
    expect(told).toEqual([0.3, 0.6, 0.9, 1]);
    await expect(job.result).resolves.toBe(10);
  });

  it('stops where it is: no more slices, the result rejects as stopped', async () => {
    const frames = fakeFrames();
    const job = runInSlices(timed(frames.advance, 10, 2), 6, frames.clock);
    frames.frame();
    job.stop();
    frames.frame();
    expect(frames.waiting()).toBe(0);
    expect(job.progress()).toBe(0.3);
    await expect(job.result).rejects.toBeInstanceOf(JobStopped);
    // Stopped twice, or after the end: nothing.
    expect(() => job.stop()).not.toThrow();
  });

  it('tells what steps that report it have made at the moment it is asked, after a stop too', () => {
    const frames = fakeFrames();
    let made = 0;
    const steps = Object.assign(
      (function* (): Generator<number, number> {
        while (made < 10) {
          frames.advance(2);
          made++;
          yield made / 10;
        }
        return made;
      })(),
      { sofar: () => ({ made }) },
    );
    const job = runInSlices(steps, 6, frames.clock);
    expect(job.sofar()).toEqual({ made: 0 });
    frames.frame();
    job.stop();
    expect(job.sofar()).toEqual({ made: 3 });
    expect(runInSlices(timed(frames.advance, 1, 1), 6, frames.clock).sofar()).toBeUndefined();
  });

  it("rejects with the work's own failure", async () => {
    const frames = fakeFrames();
    const failing = (function* (): Generator<number, number> {
      throw new Error('no cards');
    })();
    const job = runInSlices(failing, 6, frames.clock);
    frames.frame();
    await expect(job.result).rejects.toThrow('no cards');
  });
});
