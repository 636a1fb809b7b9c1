/**
 * A Web Worker's script: it runs the one task the page posts to it to its end
 * (see runTask). The page stops it by ending the worker. The browser build
 * bundles this file, and what it imports, as a file of its own (see
 * backgroundTask.web.ts).
 */
import { runTask, type WorkerMessage } from './backgroundTasks';

/** The worker's own side of its messages: its global scope, without the DOM's window types. */
interface WorkerScope {
  onmessage: ((event: { data: unknown }) => void) | null;
  postMessage(message: WorkerMessage): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  // One task a worker: the page ends it once the result is in.
  scope.onmessage = null;
  runTask(event.data, (message) => scope.postMessage(message));
};
