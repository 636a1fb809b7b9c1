import type { InsetRing } from './insetRing.types';

// Phones draw no keyboard ring of the app's own.
export const insetRing: InsetRing = {};
