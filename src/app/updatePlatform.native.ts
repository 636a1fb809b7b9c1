import type { UpdatePlatform } from './appUpdates';

// Phones get new versions from their store; there is nothing to offer inside the app.
export const updatePlatform = null satisfies UpdatePlatform | null;
