import { jobControl } from './backgroundJob';
import type { StartTask } from './backgroundTask.types';
import type { TaskInput, TaskMessage, TaskName, TaskResult, TaskSofar, WorkerMessage } from './backgroundTasks';

/**
 * Each task in a Web Worker of its own, ended with its result or its stop. The
 * `new Worker(new URL('./file', base))` form is the one Metro bundles as a file
 * of its own: it puts that file's path from the site's root in place of the
 * name, so the page's address is the base (the export's `import.meta` has no
 * url). In the cross-origin-isolated page Metro starts the worker from a blob
 * that loads that file, which the content policy's worker-src allows.
 */
function newWorker(): Worker {
  return new Worker(new URL('./backgroundWorker', window.location.href));
}

export const startTask = (<N extends TaskName>(task: N, input: TaskInput<N>) => {
  const worker = newWorker();
  const control = jobControl<TaskResult<N>, TaskSofar<N>>(() => worker.terminate());
  worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
    const message = event.data;
    if (message.kind === 'progress') {
      control.report(message.done, message.sofar as TaskSofar<N> | undefined);
      return;
    }
    worker.terminate();
    if (message.kind === 'result') control.finish(message.value as TaskResult<N>);
    else control.fail(new Error(message.message));
  };
  worker.onerror = (event) => {
    worker.terminate();
    control.fail(new Error(event.message || 'the worker failed'));
  };
  worker.postMessage({ task, input } satisfies TaskMessage);
  return control.job;
}) satisfies StartTask;
