import type { ViewProps } from 'react-native';

/** Props that draw the keyboard's focus ring inside a view as big as its screen, which has no room round it. */
export type InsetRing = ViewProps;
