import { AppStack } from './AppStack';
import type { StackCode } from './stackCode.types';

// A phone's one bundle holds the stack from the start: the lobby is its first screen.
export const stackCode: StackCode = { now: () => AppStack, load: async () => AppStack };
