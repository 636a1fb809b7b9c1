/**
 * "#3E2F5B" or "fff" (any case, "#" optional) as "rgb(62,47,91)", the form an
 * animated colour interpolates; anything else gives undefined.
 */
export function hexToRgb(hex: string): string | undefined {
  const match = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex);
  if (!match) return undefined;
  const digits = match[1].length === 3 ? [...match[1]].map((d) => d + d).join('') : match[1];
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
  return `rgb(${r},${g},${b})`;
}
