import { analysisTask } from '../core/analysis';
import type { Steps } from './backgroundJob';

/**
 * The work that runs off the page's thread, by name: each takes its input as
 * it arrives (from a message, so anything) and returns its steps. The worker
 * and the phone's slices run the same functions.
 */
export const TASKS = {
  analysis: analysisTask,
} satisfies Record<string, (input: never) => Steps<unknown>>;

export type TaskName = keyof typeof TASKS;
export type TaskInput<N extends TaskName> = Parameters<(typeof TASKS)[N]>[0];
export type TaskResult<N extends TaskName> = ReturnType<(typeof TASKS)[N]> extends Steps<infer R> ? R : never;

/** What the page posts to a worker: the one task it is to run. */
export interface TaskMessage {
  task: TaskName;
  input: unknown;
}

/** What a worker posts back: the share done, the result, or why it failed. */
export type WorkerMessage = { kind: 'progress'; done: number } | { kind: 'result'; value: unknown } | { kind: 'failed'; message: string };

export const isTaskName = (name: unknown): name is TaskName =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(TASKS, name);
