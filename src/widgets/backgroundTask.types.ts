import type { BackgroundJob } from './backgroundJob';
import type { TaskInput, TaskName, TaskResult, TaskSofar } from './backgroundTasks';

/**
 * Starts a task off the page's thread: in the browser in a Web Worker of its
 * own, on phones in slices between frames. Several jobs share nothing but what
 * they are given and give back.
 */
export type StartTask = <N extends TaskName>(task: N, input: TaskInput<N>) => BackgroundJob<TaskResult<N>, TaskSofar<N>>;
