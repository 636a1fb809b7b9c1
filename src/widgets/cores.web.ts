import type { CoreCount } from './cores.types';

/** One worker per core the browser reports (at least one, at most 64: a run has no more parts). */
export const coreCount = (() => {
  const reported = typeof navigator === 'undefined' ? 1 : navigator.hardwareConcurrency;
  return Number.isInteger(reported) && reported > 0 ? Math.min(reported, 64) : 1;
}) satisfies CoreCount;
