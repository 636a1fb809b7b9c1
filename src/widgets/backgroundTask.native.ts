import { runInSlices } from './backgroundJob';
import type { StartTask } from './backgroundTask.types';
import { TASKS, type TaskInput, type TaskName, type TaskResult, type TaskSofar } from './backgroundTasks';

/**
 * How long a slice of work runs in a frame: a phone's frame is 16 ms, and the
 * rest is React's and the gestures'. The native driver's animations do not wait
 * for the JavaScript thread at all.
 */
const SLICE_MS = 6;

const clock = {
  now: () => performance.now(),
  nextFrame: (run: () => void) => void requestAnimationFrame(run),
};

// Phones have no workers for plain JavaScript: the same steps run here, a slice a frame.
export const startTask = (<N extends TaskName>(task: N, input: TaskInput<N>) => {
  // The input is the named task's own, which TypeScript cannot tie to the name through the table.
  const steps = TASKS[task](input as never) as ReturnType<(typeof TASKS)[N]>;
  return runInSlices<TaskResult<N>, TaskSofar<N>>(steps as Generator<number, TaskResult<N>>, SLICE_MS, clock);
}) satisfies StartTask;
