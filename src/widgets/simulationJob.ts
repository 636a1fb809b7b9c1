import type { SimulationTaskInput, WorkerTally } from '../core/simulation/task';
import type { BackgroundJob } from './backgroundJob';
import { startTask } from './backgroundTask';

/**
 * One worker's share of a simulator run, off the page's thread: in a Web
 * Worker of its own in the browser, in slices between frames on phones. Its
 * progress is the share of its rounds played, and `sofar` what it has played.
 */
export function startSimulationWorker(input: SimulationTaskInput): BackgroundJob<WorkerTally, WorkerTally> {
  return startTask('simulation', input);
}
