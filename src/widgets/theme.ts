import { palette } from './palette';

/**
 * The house style beside the palette: every colour a screen draws with, by what
 * it is for, and the spacing, sizes and type the screens share. Screens name
 * these; a colour written anywhere else is a lint error.
 */

/** The palette's dark ink at a given strength, for text and lines on white. */
const ink = (alpha: number) => `rgba(0, 15, 8, ${alpha})`;
/** The palette's white at a given strength, for text and lines on the felt. */
const chalk = (alpha: number) => `rgba(245, 245, 245, ${alpha})`;
/** Plain black at a given strength: shades and shadows. */
const shade = (alpha: number) => `rgba(0, 0, 0, ${alpha})`;

export const colors = {
  ink: palette.black,
  paper: palette.white,
  red: palette.red,
  yellow: palette.yellow,
  purple: palette.purple,
  /** The red darkened under a finger. */
  redPressed: '#6E1733',
  /** The red lit from above and in shadow, for gradients of the red. */
  redLight: '#B04064',
  redDeep: '#7A1A39',
  /** A count or answer that was right. */
  correct: '#1E7F3E',
  /** Plain white: text fields, the result box, the shop's offer. */
  pureWhite: '#FFFFFF',
  black: 'black',
  transparent: 'transparent',
  /** The hairline at a header's foot, as the navigation's own theme draws it. */
  headerLine: 'rgb(216, 216, 216)',
  /** The header's and the action bar's wood: near-black and brown. */
  nearBlack: '#1a1a1a',
  brown: '#543c2b',
  /** A card's face and edge. */
  cardFace: '#fffafa',
  cardEdge: 'black',
  /** A face-down card that was given no back of its own. */
  cardBackFallback: ['#51001A', '#932145'] as const,
  /** The mode switch's knob and tracks as the switch draws them by default. */
  switchKnob: '#FFFFFF',
  switchTrack: '#D4EDE1',
  switchTrackAnimated: '#BBD8B3',

  /** Text on white, from strong to faint, and its lines. */
  inkStrong: ink(0.85),
  inkSoft: ink(0.7),
  inkMuted: ink(0.6),
  inkLine: ink(0.35),
  inkHairline: ink(0.2),
  inkWash: ink(0.12),
  inkTint: ink(0.06),
  placeholder: '#6b6b6b',
  /** A chart cell with no play. */
  cellEmpty: '#d6d6d6',

  /** Text and lines on the felt. */
  chalkMuted: chalk(0.7),
  chalkFaint: chalk(0.6),
  chalkLine: chalk(0.22),
  chalkWash: chalk(0.12),
  /** The felt's faint dark layer, the pot label's shade, a dark panel on the felt. */
  feltDim: shade(0.2),
  feltShade: shade(0.35),
  feltPanel: ink(0.55),
  feltPanelFaint: ink(0.45),
  /** The red pressed on the felt. */
  redWash: 'rgba(147, 33, 69, 0.35)',
  /** A locked lobby card's grey veil. */
  lockVeil: 'rgba(90, 90, 90, 0.6)',
  /** The dark behind a dialog. */
  backdrop: shade(0.45),
  /** A new best time. */
  goldWash: '#F3E7A6',
  goldInk: '#5C4A00',

  /** Each play's colour on the chart. */
  play: {
    h: '#EDE7DA',
    s: '#E0CA3C',
    d: '#5FB67A',
    p: '#7FA8DA',
    r: '#C3AEDC',
  },
} as const;

export const gradients = {
  /** The red lit from above: the drill's gauges. */
  red: [colors.redLight, colors.red, colors.redDeep],
  /** The wood of the action bar, from the top down. */
  wood: [colors.brown, colors.nearBlack],
} as const;

/** Shadows, as react-native-web and the new architecture read them. */
export const shadows = {
  card: `0px 8px 24px ${shade(0.45)}`,
  raised: `0px 4px 10px ${shade(0.35)}`,
  button: `0px 3px 8px ${shade(0.35)}`,
  buttonPressed: `0px 1px 3px ${shade(0.35)}`,
  strong: `0px 4px 14px ${shade(0.45)}`,
  playingCard: `5px 2px 6px ${shade(0.55)}`,
} as const;

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 28 } as const;

export const radius = { sm: 10, md: 12, lg: 14, xl: 16, card: 20, round: 999 } as const;

export const sizes = {
  /** A phone's width of play: on a wide window a screen keeps this column in the middle. */
  columnWidth: 520,
  /** The smallest thing a finger is asked to hit. */
  touch: 44,
  /** The widest a dialog's card grows. */
  dialogWidth: 400,
  dialogWideWidth: 480,
  /** The column of actions beside the play on a window wider than it is tall: two buttons and their gaps. */
  sidePanelWidth: 214,
} as const;

/** Type sizes, smallest first. */
export const type = {
  caption: 13,
  small: 15,
  body: 16,
  large: 18,
  button: 20,
  title: 22,
  heading: 28,
  display: 40,
} as const;
