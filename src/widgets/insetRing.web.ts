import type { ViewProps } from 'react-native';

import type { InsetRing } from './insetRing.types';

// react-native-web writes a data attribute from `dataSet`; React Native's types have no such prop.
export const insetRing = { dataSet: { focusRing: 'inset' } } as ViewProps satisfies InsetRing;
