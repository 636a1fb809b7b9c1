/**
 * Background work as a page sees it: the share done as it grows, a way to stop
 * it, and a promise of its result. The work itself is steps: a generator that
 * yields the share done (0 to 1) now and then and returns its result, so it can
 * run to its end in a Web Worker or a slice at a time between a phone's frames.
 */
export type Steps<R> = Generator<number, R>;

/**
 * Steps that can also tell what they have made so far, as plain data: a part
 * of the result a page can show while the work goes on, and after a stop.
 */
export interface Reporting<D> {
  sofar(): D;
}

const reports = <D>(steps: object): steps is Reporting<D> => typeof (steps as Partial<Reporting<D>>).sofar === 'function';

/** Why a job's result rejected: it was stopped before its end. */
export class JobStopped extends Error {
  constructor() {
    super('The work was stopped');
    this.name = 'JobStopped';
  }
}

export interface BackgroundJob<R, D = never> {
  /** The result once the work is done; it rejects with JobStopped after `stop`, or with the work's own failure. */
  readonly result: Promise<R>;
  /** The share done so far, 0 to 1. */
  progress(): number;
  /** Calls the listener with the share done each time it grows; returns the way to stop listening. */
  onProgress(listener: (done: number) => void): () => void;
  /** Ends the work where it is. Once the result is in, nothing. */
  stop(): void;
  /**
   * What the work had made so far when it last told its progress (or, where it
   * runs on this thread, now), for work whose steps report it; else undefined.
   * It stays after a stop.
   */
  sofar(): D | undefined;
}

/** The side of a job that its runner drives. */
export interface JobControl<R, D = never> {
  job: BackgroundJob<R, D>;
  /** The share done, and what the work has made so far where it tells that. */
  report(done: number, sofar?: D): void;
  finish(value: R): void;
  fail(error: unknown): void;
  /** The job has its result, its failure or its stop: its runner does nothing more. */
  settled(): boolean;
}

/**
 * A job whose runner is told by `onStop` to end its work. `sofarNow`, where the
 * work runs on this thread, gives what it has made at the moment it is asked.
 */
export function jobControl<R, D = never>(onStop: () => void, sofarNow?: () => D | undefined): JobControl<R, D> {
  let done = 0;
  let reported: D | undefined;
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
  const job: BackgroundJob<R, D> = {
    result,
    progress: () => done,
    sofar: () => (sofarNow ? sofarNow() : reported),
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
    report(share, sofar) {
      if (over) return;
      if (sofar !== undefined) reported = sofar;
      if (!(share > done)) return;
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
export function runInSlices<R, D = never>(
  steps: Steps<R> & Partial<Reporting<D>>,
  sliceMs: number,
  clock: SliceClock,
): BackgroundJob<R, D> {
  let stopped = false;
  const control = jobControl<R, D>(() => (stopped = true), reports<D>(steps) ? () => steps.sofar() : undefined);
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
