/** The whole number at the start of the text ("12.7" → 12); a negative text, or one without a number, counts as 0. */
export function wholeValue(text: string): number {
  const value = parseInt(text, 10);
  return Number.isNaN(value) || value < 0 ? 0 : value;
}

/**
 * A number too long to count on by one exactly (thousands of digits read as
 * Infinity): the field keeps its digits, and "BET" refuses it as more than any bankroll.
 */
function tooLarge(value: number): boolean {
  return !Number.isSafeInteger(value);
}

const leadingDigits = (text: string) => /^\s*\+?(\d+)/.exec(text)?.[1] ?? '0';

/** "-": one less, never below 0. */
export function minusOne(text: string): string {
  if (text === '0') return text;
  const value = wholeValue(text);
  if (tooLarge(value)) return leadingDigits(text);
  return value <= 0 ? '0' : String(value - 1);
}

/** "+": one more, stopping when counting up reaches a whole-number bankroll. */
export function plusOne(text: string, bankroll: number): string {
  const value = wholeValue(text);
  if (tooLarge(value)) return leadingDigits(text);
  return value === bankroll ? String(value) : String(value + 1);
}

/**
 * "BET": the stake, or null when the amount is refused. It must read as a number
 * between the table's minimum and the bankroll; the stake is its whole-number part.
 */
export function acceptedStake(text: string, minBet: number, bankroll: number): number | null {
  if (text.trim() === '') return null;
  const amount = Number(text);
  if (!Number.isFinite(amount) || amount < minBet || amount > bankroll) return null;
  const stake = Math.trunc(amount);
  return stake > 0 ? stake : null;
}
