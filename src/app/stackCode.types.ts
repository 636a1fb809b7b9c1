import type { AppStack } from './AppStack';

/** Where the navigation stack's code comes from. */
export interface StackCode {
  /** The stack, when its code is here already. */
  now(): typeof AppStack | null;
  /** The stack, once its code is here. */
  load(): Promise<typeof AppStack>;
}
