/** The app's named colours and each route's felt and card-back gradients. */
export const palette = {
  black: '#000F08',
  yellow: '#E0CA3C',
  purple: '#3E2F5B',
  white: '#F5F5F5',
  red: '#932145',
  London: {
    table: ['#001E19', '#00332A', '#0C4C41'],
    cardBack: ['#51001A', '#932145', '#B04064'],
  },
  Paris: {
    table: ['#055288', '#0773BF', '#2076D2'],
    cardBack: ['black', 'pink'],
  },
  'Las Vegas': {
    table: ['#4C0018', '#73092B', '#932145'],
    cardBack: ['#465300', '#8CA024'],
  },
  Strategy: {
    table: ['#001E19', '#00332A', '#0C4C41'],
    cardBack: ['#51001A', '#932145', '#B04064'],
  },
} as const;

/**
 * Each name is also a key of the palette, so a route added here without an entry there fails to
 * compile in the lookups below.
 */
export type FeltRoute = 'London' | 'Paris' | 'Las Vegas' | 'Strategy';
/**
 * At least two colours: a palette list cut down to one would no longer compile in these lookups.
 */
export type Gradient = readonly [string, string, ...string[]];

export const feltOf = (route: FeltRoute): Gradient => palette[route].table;
export const cardBackOf = (route: FeltRoute): Gradient => palette[route].cardBack;
