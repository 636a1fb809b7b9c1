import type { AppStack } from './AppStack';
import type { StackCode } from './stackCode.types';

// The browser's first load leaves the stack out: the lobby is drawn beside it, and it comes once the
// bankroll is known, or at the first tap that needs it.
let loaded: typeof AppStack | null = null;

export const stackCode: StackCode = {
  now: () => loaded,
  load: () => import('./AppStack').then((code) => (loaded = code.AppStack)),
};
