/**
 * Background work as a page sees it: the share done as it grows, a way to stop
 * it, and a promise of its result. The work itself is steps: a generator that
 * yields the share done (0 to 1) now and then and returns its result, so it can
 * run to its end in a Web Worker or a slice at a time between a phone's frames.
 */
export type Steps<R> = Generator<number, R>;

/** Why a job's result rejected: it was stopped before its end. */
export class JobStopped extends Error {
  constructor() {
    super('The work was stopped');
    this.name = 'JobStopped';
  }
}

export interface BackgroundJob<R> {
  /** The result once the work is done; it rejects with JobStopped after `stop`, or with the work's own failure. */
  readonly result: Promise<R>;
  /** The share done so far, 0 to 1. */
  progress(): number;
  /** Calls the listener with the share done each time it grows; returns the way to stop listening. */
  onProgress(listener: (done: number) => void): () => void;
  /** Ends the work where it is. Once the result is in, nothing. */
  stop(): void;
}

/** The side of a job that its runner drives. */
export interface JobControl<R> {
  job: BackgroundJob<R>;
  report(done: number): void;
  finish(value: R): void;
  fail(error: unknown): void;
  /** The job has its result, its failure or its stop: its runner does nothing more. */
  settled(): boolean;
}

/** A job whose runner is told by `onStop` to end its work. */
export function jobControl<R>(onStop: () => void): JobControl<R> {
  let done = 0;
  let over = false;
  const listeners = new Set<(done: number) => void>();
  let resolve!: (value: R) => void;
  let reject!: (error: unknown) => void;
  const result = new Promise<R>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  // A stopped job nobody awaits is no unhandled rejection.
  result.catch(() => undefined);
  const settle = () => {
    over = true;
    listeners.clear();
  };
  const job: BackgroundJob<R> = {
    result,
    progress: () => done,
    onProgress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    stop() {
      if (over) return;
      settle();
      onStop();
      reject(new JobStopped());
    },
  };
  return {
    job,
    report(share) {
      if (over || !(share > done)) return;
      done = Math.min(1, share);
      listeners.forEach((listener) => listener(done));
    },
    finish(value) {
      if (over) return;
      done = 1;
      listeners.forEach((listener) => listener(1));
      settle();
      resolve(value);
    },
    fail(error) {
      if (over) return;
      settle();
      reject(error);
    },
    settled: () => over,
  };
}

/** What running steps between frames needs of the platform. */
export interface SliceClock {
  /** Milliseconds, steadily rising. */
  now(): number;
  /** Runs the callback at the next frame. */
  nextFrame(run: () => void): void;
}

/**
 * Runs the steps a slice at a time, one slice a frame, each ending once
 * `sliceMs` have passed: the rest of the frame is left to the page. A step is
 * the work between two yields, so a slice runs over by at most one step.
 */
export function runInSlices<R>(steps: Steps<R>, sliceMs: number, clock: SliceClock): BackgroundJob<R> {
  let stopped = false;
  const control = jobControl<R>(() => (stopped = true));
  const slice = () => {
    if (stopped) return;
    const end = clock.now() + sliceMs;
    try {
      let step = steps.next();
      while (!step.done) {
        if (clock.now() >= end) {
          // Told once a slice: a listener that draws the share draws once a frame.
          control.report(step.value);
          clock.nextFrame(slice);
          return;
        }
        step = steps.next();
      }
      control.finish(step.value);
    } catch (error) {
      control.fail(error);
    }
  };
  clock.nextFrame(slice);
  return control.job;
}
