import type { ToggleKeys } from './toggleKeys.types';

// Phones: a screen reader's activation is a press; there is no space bar to handle.
export const toggleKeys: ToggleKeys = () => ({});
