import { palette } from './palette';

/**
 * The progress plots' colours, beside the theme rather than in it: they load
 * with the plots, and the theme, which the first screen loads, stays as small.
 */

/** The palette's dark ink at a given strength, as the theme mixes it. */
const ink = (alpha: number) => `rgba(0, 15, 8, ${alpha})`;

export const plotColors = {
  /** A colour for each series, the axes and the grid. */
  plot: {
    random: palette.red,
    mistakes: palette.purple,
    index: '#1F6FB8',
    weak: '#B86E00',
    tables: '#1E7F3E',
    bankroll: palette.London.table[2],
    bankrollBand: 'rgba(12, 76, 65, 0.14)',
    axis: ink(0.6),
    grid: ink(0.1),
  },
  /** The simulator's plots: the edge above and below even, how often a count comes up, the sample paths. */
  simulator: {
    edgeUp: '#1E7F3E',
    edgeDown: palette.red,
    edgeLine: ink(0.55),
    frequency: 'rgba(12, 76, 65, 0.16)',
    frequencyKey: 'rgba(12, 76, 65, 0.35)',
    zero: ink(0.45),
    paths: ['#0C4C41', '#1F6FB8', '#932145', '#B86E00', '#3E2F5B'],
  },
  /** The heat map of the player's own chart, from all missed to all right. */
  heat: {
    low: '#D0604A',
    mid: '#E8D35A',
    high: '#4FAE6E',
  },
} as const;
