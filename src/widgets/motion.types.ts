import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/** How long a card takes to drop onto a pile. */
export const DROP_MS = 110;

/** A view that drops in as it first shows: from a little above, larger and faint, onto where it lies. */
export type DropInViewComponent = ComponentType<ViewProps>;

/** Where a falling view is: at the top before its fall, on its way down, or landed at the bottom. */
export interface FallingViewProps extends ViewProps {
  /** On its way down, straight and at an even speed, for `duration` ms from when this turns true. */
  falling: boolean;
  /** Pinned to the bottom while not falling. */
  landed: boolean;
  duration: number;
  /** How far down the bottom is, in pixels; may change while it falls. */
  travel: number;
  /** A new value starts the fall again from the top (the next card). */
  fallKey: unknown;
}

export type FallingViewComponent = ComponentType<FallingViewProps>;
