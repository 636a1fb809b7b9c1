import type { RoundState } from './roundEngine';

/** The line under the dealer once a taken insurance is settled, for the rest of the round; null otherwise. */
export function insuranceNote({ insurance, insuranceStake }: Pick<RoundState, 'insurance' | 'insuranceStake'>): string | null {
  if (insurance === 'won') return `Insurance pays $${3 * insuranceStake}`;
  if (insurance === 'lost') return 'Insurance lost';
  return null;
}
