import type { CoreCount } from './cores.types';

/** Phones run background work in slices on the one JavaScript thread: sharing it out would gain nothing. */
export const coreCount = (() => 1) satisfies CoreCount;
