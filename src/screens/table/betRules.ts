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

/** How long the reason for a refused amount stays under the field. */
export const REFUSAL_TIME = 3000;

/** Said under the field when "BET" refuses a text that does not read as a number. */
export const NOT_A_STAKE = 'Type the stake in dollars';

/**
 * Why "BET" refuses the amount, in the player's words; null when it is accepted.
 * An amount under the minimum is told the minimum ("The minimum here is $10"),
 * one over the bankroll the bankroll ("Your bankroll is $100"), a number too
 * large to read as one the bankroll too.
 */
export function betRefusal(text: string, minBet: number, bankroll: number): string | null {
  if (acceptedStake(text, minBet, bankroll) !== null) return null;
  const amount = text.trim() === '' ? NaN : Number(text);
  if (Number.isNaN(amount)) return NOT_A_STAKE;
  // A whole stake of 0 (0.5 at a minimum of 1) is under the minimum too.
  if (amount < minBet || Math.trunc(amount) <= 0) return `The minimum here is $${minBet}`;
  return `Your bankroll is $${bankroll}`;
}
