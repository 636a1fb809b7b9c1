/** Written as the bankroll on a first run. */
export const SEED_BANKROLL = 100;
/** The bankroll of a run whose store could not start; it is never saved. */
export const INITIAL_BANKROLL = 2000;
/** A store that has neither answered nor failed this long after start-up counts as one that cannot start. */
export const STORE_START_TIMEOUT = 10_000;
/** A bankroll the store refused to write is tried again after this long, then twice as long each time, up to the limit. */
export const SAVE_RETRY_MS = 1000;
export const SAVE_RETRY_LIMIT_MS = 8000;
