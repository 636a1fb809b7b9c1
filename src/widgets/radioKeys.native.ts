import type { RadioKeys } from './radioKeys.types';

// Phones: a screen reader moves through the radios itself, and a tap chooses.
export const radioKeys: RadioKeys = () => ({});
