import { analysisTask } from '../core/analysis';
import { simulationTask } from '../core/simulation/task';
import type { Reporting, Steps } from './backgroundJob';

/**
 * The work that runs off the page's thread, by name: each takes its input as
 * it arrives (from a message, so anything) and returns its steps. The worker
 * and the phone's slices run the same functions.
 */
export const TASKS = {
  analysis: analysisTask,
  simulation: simulationTask,
} satisfies Record<string, (input: never) => Steps<unknown>>;

export type TaskName = keyof typeof TASKS;
export type TaskInput<N extends TaskName> = Parameters<(typeof TASKS)[N]>[0];
export type TaskResult<N extends TaskName> = ReturnType<(typeof TASKS)[N]> extends Steps<infer R> ? R : never;
/** What a task tells it has made so far, for one whose steps report it (see Reporting). */
export type TaskSofar<N extends TaskName> = ReturnType<(typeof TASKS)[N]> extends Reporting<infer D> ? D : never;

/** What the page posts to a worker: the one task it is to run. */
export interface TaskMessage {
  task: TaskName;
  input: unknown;
}

/** What a worker posts back: the share done (and what it has made so far, where its steps tell it), the result, or why it failed. */
export type WorkerMessage =
  { kind: 'progress'; done: number; sofar?: unknown } | { kind: 'result'; value: unknown } | { kind: 'failed'; message: string };

export const isTaskName = (name: unknown): name is TaskName =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(TASKS, name);

/** How often a worker tells the page the share done: often enough for a smooth bar, rarely enough to cost nothing. */
export const PROGRESS_MS = 50;

/**
 * What a worker does with the task it is sent: runs it to its end, posting the
 * share done (with what it has made so far, where the steps tell it) at most
 * every PROGRESS_MS, then its result, or why it failed.
 */
export function runTask(message: unknown, post: (message: WorkerMessage) => void, now: () => number = Date.now): void {
  const { task, input } = (message ?? {}) as Partial<TaskMessage>;
  if (!isTaskName(task)) {
    post({ kind: 'failed', message: `no task ${String(task)}` });
    return;
  }
  try {
    const steps = TASKS[task](input as never) as Steps<unknown> & Partial<Reporting<unknown>>;
    let postedAt = now();
    let step = steps.next();
    while (!step.done) {
      if (now() - postedAt >= PROGRESS_MS) {
        post(steps.sofar ? { kind: 'progress', done: step.value, sofar: steps.sofar() } : { kind: 'progress', done: step.value });
        postedAt = now();
      }
      step = steps.next();
    }
    post({ kind: 'result', value: step.value });
  } catch (error) {
    post({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  }
}
