/**
 * A Web Worker's script: it runs the one task the page posts to it to its end,
 * posting the share done at most every PROGRESS_MS, then the result. The page
 * stops it by ending the worker. The browser build bundles this file (and what
 * it imports) as a file of its own; see backgroundTask.web.ts.
 */
import { isTaskName, TASKS, type TaskMessage, type WorkerMessage } from './backgroundTasks';

const PROGRESS_MS = 50;

/** The worker's own side of its messages: what its global scope is, without the DOM's window types. */
interface WorkerScope {
  onmessage: ((event: { data: unknown }) => void) | null;
  postMessage(message: WorkerMessage): void;
}

const scope = self as unknown as WorkerScope;

function run({ task, input }: TaskMessage): void {
  if (!isTaskName(task)) {
    scope.postMessage({ kind: 'failed', message: `no task ${String(task)}` });
    return;
  }
  try {
    const steps = TASKS[task](input as never);
    let postedAt = Date.now();
    let step = steps.next();
    while (!step.done) {
      if (Date.now() - postedAt >= PROGRESS_MS) {
        scope.postMessage({ kind: 'progress', done: step.value });
        postedAt = Date.now();
      }
      step = steps.next();
    }
    scope.postMessage({ kind: 'result', value: step.value });
  } catch (error) {
    scope.postMessage({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  }
}

scope.onmessage = (event) => {
  const data = event.data as Partial<TaskMessage> | null;
  run({ task: data?.task as TaskMessage['task'], input: data?.input });
  // One task a worker: the page ends it with the result.
  scope.onmessage = null;
};
