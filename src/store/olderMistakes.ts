import { parseCardName } from '../core/Card';
import { situationKey } from '../core/situations';
import { chartCell } from '../core/strategy';
import type { SituationTotal } from './ProgressStore';

/** A row of the quiz's `mistakes` as the progress reads it: its cards by name and its time, when it has one. */
export interface OlderMistake {
  dealerCard: unknown;
  playerCards: unknown;
  date: unknown;
}

/** The chart situation of a stored mistake; null for a row that holds no dealer card and two player cards. */
function situationOf(row: OlderMistake): string | null {
  let names: unknown;
  try {
    names = JSON.parse(String(row.playerCards));
  } catch {
    return null;
  }
  const dealer = parseCardName(row.dealerCard);
  const player = Array.isArray(names) && names.length === 2 ? names.map(parseCardName) : [];
  const [first, second] = player;
  if (!dealer || !first || !second) return null;
  return situationKey(chartCell([dealer], [first, second]));
}

const byMostMissed = (a: SituationTotal, b: SituationTotal) =>
  b.missed - a.missed ||
  (b.lastMiss ?? 0) - (a.lastMiss ?? 0) ||
  b.answers - a.answers ||
  (a.situation < b.situation ? -1 : a.situation > b.situation ? 1 : 0);

/**
 * The situations' totals with the misses the records never held: each mistake a miss of its
 * situation at its time (none when it has no time). They are older than every record, so the
 * answers right since a situation's latest miss stay as the records counted them.
 * Most missed first, then the latest missed, as the store orders them.
 */
export function withOlderMisses(totals: readonly SituationTotal[], rows: readonly OlderMistake[]): SituationTotal[] {
  const merged = new Map(totals.map((t) => [t.situation, { ...t }]));
  for (const row of rows) {
    const situation = situationOf(row);
    if (situation === null) continue;
    const date = typeof row.date === 'number' && Number.isFinite(row.date) ? row.date : null;
    const total = merged.get(situation);
    if (!total) {
      merged.set(situation, { situation, answers: 1, rightAnswers: 0, missed: 1, lastMiss: date, rightSince: 0 });
      continue;
    }
    total.answers++;
    total.missed++;
    if (date !== null && (total.lastMiss === null || date > total.lastMiss)) total.lastMiss = date;
  }
  return [...merged.values()].sort(byMostMissed);
}
