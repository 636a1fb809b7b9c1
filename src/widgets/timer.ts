/** Completes after `ms` milliseconds; every pause of a deal is one such wait. */
export type Timer = (ms: number) => Promise<void>;

export const timer: Timer = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
