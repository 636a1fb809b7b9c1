/*
 * Checks the browser's startTask against a fake Worker put on the global object, so no script is
 * loaded and no task runs. The job's calls reach the fake as posted messages and termination; the
 * test plays the worker's part by calling the handlers startTask set on it. Workers made are
 * gathered in a static list, emptied before each test.
 */
import { JobStopped } from './backgroundJob';
import { startTask } from './backgroundTask.web';
import type { WorkerMessage } from './backgroundTasks';

/** A stand-in for the browser's Worker: it keeps what it is sent and answers as the test says. */
class FakeWorker {
  static made: FakeWorker[] = [];
  readonly sent: unknown[] = [];
  terminated = false;
  onmessage: ((event: { data: WorkerMessage }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;
  constructor(readonly url: URL) {
    // startTask does not hand out its worker, so this list is how a test gets hold of it.
    FakeWorker.made.push(this);
  }
  postMessage(message: unknown) {
    this.sent.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  answer(data: WorkerMessage) {
    this.onmessage?.({ data });
  }
}

const globals = globalThis as unknown as { Worker?: unknown; window?: { location?: { href: string } } };
const saved = { Worker: globals.Worker, location: globals.window?.location };
beforeEach(() => {
  FakeWorker.made = [];
  globals.Worker = FakeWorker;
  // An existing window is kept and only its location replaced, since newWorker resolves the
  // script's path against that address.
  globals.window = Object.assign(globals.window ?? {}, { location: { href: 'http://127.0.0.1/' } });
});
afterAll(() => {
  globals.Worker = saved.Worker;
  if (globals.window) globals.window.location = saved.location;
});

/**
 * Two fields short of real rules would do no harm: the fake only passes the object along.
 */
const RULES = { decks: 6 } as never;

describe('a task in the browser', () => {
  it("goes to a worker of its own, passes on the share done, and resolves with the worker's result", async () => {
    const job = startTask('analysis', { rules: RULES });
    const [worker] = FakeWorker.made;
    expect(worker.url.href).toBe('http://127.0.0.1/backgroundWorker');
    expect(worker.sent).toEqual([{ task: 'analysis', input: { rules: RULES } }]);
    const told: number[] = [];
    job.onProgress((done) => told.push(done));
    worker.answer({ kind: 'progress', done: 0.25 });
    worker.answer({ kind: 'progress', done: 0.5 });
    worker.answer({ kind: 'result', value: null });
    await expect(job.result).resolves.toBeNull();
    // No message carried the 1: it is told by the job itself when the result finishes it.
    expect(told).toEqual([0.25, 0.5, 1]);
    expect(worker.terminated).toBe(true);
  });

  it('ends the worker when stopped, keeps what it last told it had made, and a later message changes nothing', async () => {
    const job = startTask('simulation', { request: {}, parts: [0] });
    const [worker] = FakeWorker.made;
    expect(job.sofar()).toBeUndefined();
    const sofar = { parts: [], paths: [[0, 1]] };
    worker.answer({ kind: 'progress', done: 0.1, sofar });
    job.stop();
    expect(job.sofar()).toEqual(sofar);
    expect(worker.terminated).toBe(true);
    // Ending the fake leaves its handlers in place, so this result does reach the job, which must
    // stay rejected.
    worker.answer({ kind: 'result', value: null });
    await expect(job.result).rejects.toBeInstanceOf(JobStopped);
  });

  it("rejects with the worker's failure, or its error", async () => {
    const failed = startTask('analysis', { rules: RULES });
    FakeWorker.made[0].answer({ kind: 'failed', message: 'out of memory' });
    await expect(failed.result).rejects.toThrow('out of memory');
    const broken = startTask('analysis', { rules: RULES });
    // The second job's worker is at index 1, as the list grows within a test.
    FakeWorker.made[1].onerror?.({ message: 'the script did not load' });
    await expect(broken.result).rejects.toThrow('the script did not load');
    expect(FakeWorker.made.every((w) => w.terminated)).toBe(true);
  });
});
