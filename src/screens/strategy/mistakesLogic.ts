import { Card, parseCardName } from '../../core/Card';
import { Deck } from '../../core/Deck';
import type { Row } from '../../store/DB';

/** One recorded mistake as the cards of its question. */
export interface RecordedQuestion {
  player: [Card, Card];
  dealer: Card;
}

/**
 * The stored mistakes, oldest first, as questions. A row that does not hold a
 * dealer card and a JSON list of two player cards is skipped with one log line:
 * one bad row must not cost the player the replay of all the others.
 */
export function readMistakes(rows: readonly Row[], log: (...args: unknown[]) => void = console.log): RecordedQuestion[] {
  const questions: RecordedQuestion[] = [];
  for (const row of rows) {
    let names: unknown;
    try {
      names = JSON.parse(String(row.playerCards));
    } catch {
      names = undefined;
    }
    const dealer = parseCardName(row.dealerCard);
    const player = Array.isArray(names) && names.length === 2 ? names.map(parseCardName) : [];
    const [first, second] = player;
    if (!dealer || !first || !second) {
      log('Skipping an unreadable mistake', row.id);
      continue;
    }
    questions.push({ player: [first, second], dealer });
  }
  return questions;
}

/**
 * A shoe that deals each question exactly as the deal takes its cards: player,
 * dealer face up, player, then the same dealer card again for the hole. When it
 * is used up it refills, unshuffled, like any shoe. Every card is a fresh object,
 * so turning the hole card face down never touches the up-card.
 */
export function replayShoe(questions: readonly RecordedQuestion[]): Deck {
  const sequence = questions.flatMap(({ player, dealer }) => [player[0], dealer, player[1], dealer].map((c) => new Card(c.name)));
  return new Deck(1, false, 0, sequence.reverse());
}
