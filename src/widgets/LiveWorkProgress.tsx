import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Snapshots } from './useSnapshot';
import { useSnapshot } from './useSnapshot';
import { WorkProgress } from './WorkProgress';

export interface LiveWorkProgressProps {
  label: string;
  /** The share done as it grows: only this line is drawn again for it. */
  done: Snapshots<number>;
  tone?: 'paper' | 'felt';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Background work's line and bar, following the share done itself. */
export const LiveWorkProgress = memo(function LiveWorkProgress({ done, ...props }: LiveWorkProgressProps) {
  const share = useSnapshot(done, 0);
  return <WorkProgress {...props} done={share} />;
});
