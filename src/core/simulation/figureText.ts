import type { Figure, SimulationFigures } from './figures';

/** A figure as the results list shows it: its name, its value in words, and its standard error where it has one. */
export interface FigureLine {
  name: string;
  value: string;
  /** "± 0.05%"; null where the figure has no standard error. */
  error: string | null;
  /** The name and the value: "Player edge +0.92%". */
  line: string;
}

/** "37400" as "37,400". */
export function groupDigits(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** A number to `decimals` places, with its thousands grouped; a value that rounds to zero has no sign. */
function fixed(value: number, decimals: number): string {
  const text = Math.abs(value).toFixed(decimals);
  const [whole, part] = text.split('.');
  const negative = value < 0 && Number(text) !== 0;
  return `${negative ? '-' : ''}${groupDigits(whole)}${part ? `.${part}` : ''}`;
}

/** An error to the value's decimals, or to as many more (up to two) as it takes not to read as none. */
function errorFixed(se: number, decimals: number): string {
  for (let more = 0; more < 2; more++) {
    const text = fixed(se, decimals + more);
    if (Number(text.replace(/,/g, '')) !== 0) return text;
  }
  return fixed(se, decimals + 2);
}

/** To `digits` significant figures, as a whole number: 37,412 → "37,400". */
function significant(value: number, digits: number): string {
  if (value === 0 || !Number.isFinite(value)) return fixed(value, 0);
  const scale = Math.pow(10, Math.max(0, Math.floor(Math.log10(Math.abs(value))) + 1 - digits));
  return fixed(Math.round(value / scale) * scale, 0);
}

/** "+0.92%", "-0.16%", "0.00%". */
function signedPercent(fraction: number, decimals: number): string {
  const text = fixed(100 * fraction, decimals);
  return `${Number(text) > 0 ? '+' : ''}${text}%`;
}

const dollars = (value: number): string => {
  const text = fixed(value, 2);
  return text.startsWith('-') ? `-$${text.slice(1)}` : `$${text}`;
};

/** A risk of ruin that shows as "100%" or "under 0.1%". */
const atEnd = (fraction: number): boolean => fraction >= 0.9995 || fraction < 0.0005;

function ruinText(fraction: number): string {
  if (fraction >= 0.9995) return '100%';
  if (fraction < 0.0005) return 'under 0.1%';
  return `${fixed(100 * fraction, 1)}%`;
}

/** SCORE to the whole number, or to a tenth below 10. */
const scoreDecimals = (score: number): number => (Math.abs(score) < 10 ? 1 : 0);

const NONE = '—';

function line(name: string, value: string, error: string | null): FigureLine {
  return { name, value, error, line: `${name} ${value}` };
}

const errorOf = (figure: Figure | null, text: (se: number) => string): string | null =>
  figure?.se === null || figure?.se === undefined ? null : `± ${text(figure.se)}`;

/** The results in the order the list shows them. */
export function figureLines(figures: SimulationFigures): FigureLine[] {
  const { edge, winRate, sd, winPerHour, riskOfRuin, n0, score } = figures;
  return [
    line(
      'Player edge',
      signedPercent(edge.value, 2),
      errorOf(edge, (se) => `${errorFixed(100 * se, 2)}%`),
    ),
    line(
      'Win rate',
      `${fixed(winRate.value, 2)} units per 100 rounds`,
      errorOf(winRate, (se) => errorFixed(se, 2)),
    ),
    line(
      'Standard deviation',
      `${fixed(sd.value, 1)} units per 100 rounds`,
      errorOf(sd, (se) => errorFixed(se, 1)),
    ),
    line('Win per hour', dollars(winPerHour.value), errorOf(winPerHour, dollars)),
    line(
      'Risk of ruin',
      ruinText(riskOfRuin.value),
      // At either end the figure is a bound, not a value: an error of it would read as one.
      atEnd(riskOfRuin.value) ? null : errorOf(riskOfRuin, (se) => `${errorFixed(100 * se, 1)}%`),
    ),
    line(
      'N0',
      n0 ? `${significant(n0.value, 3)} rounds` : NONE,
      errorOf(n0, (se) => significant(se, 2)),
    ),
    line(
      'SCORE',
      score ? fixed(score.value, scoreDecimals(score.value)) : NONE,
      errorOf(score, (se) => fixed(se, scoreDecimals(score?.value ?? 0))),
    ),
  ];
}
