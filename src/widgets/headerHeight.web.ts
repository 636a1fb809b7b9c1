import { createContext } from 'react';

/** The height of the header above a screen, as the browser's stack draws it; none outside a stack. */
export const HeaderHeightContext = createContext<number | undefined>(undefined);
