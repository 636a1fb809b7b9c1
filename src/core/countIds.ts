/** The counts a player may learn, by the names the settings and the records store. Kept apart from their values, which load with the trainers. */
export const COUNT_IDS = ['hiLo', 'ko', 'hiOptI', 'hiOptII', 'omegaII', 'zen', 'wongHalves', 'red7'] as const;
export type CountId = (typeof COUNT_IDS)[number];

export const DEFAULT_COUNT: CountId = 'hiLo';

/** Said where index plays are shown or followed while the player keeps another count: they are published for Hi-Lo. */
export const INDEX_PLAYS_NOTE = 'Index plays are for the Hi-Lo count';
