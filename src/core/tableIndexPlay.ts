import { actingHand, tableChartPlay, type ChartPlaySource } from './chartPlay';
import { indexDecision } from './indexPlays';
import { indexReason } from './indexReasons';
import type { ActionLetter } from './strategy';

/**
 * The play at a table that follows the count: where an index play governs the
 * acting hand, its play once the true count reaches the index and the chart's
 * below it, with a reason that names the index and the count; everywhere else,
 * and while the count is unknown, the chart's play (the fixed chart's unless
 * another source is given: the game's chart).
 */
export function tableIndexPlay(trueCountNow: () => number | null, chartSource: ChartPlaySource = tableChartPlay): ChartPlaySource {
  return (hands) => {
    const chart = chartSource(hands);
    const count = trueCountNow();
    if (count === null) return chart;
    const situation = { playerHand: actingHand(hands), upCard: hands.dealerHand[0], offered: (a: ActionLetter) => hands.offered.has(a) };
    const decision = indexDecision(situation, count, () => chart.play);
    if (!decision.index) return chart;
    return {
      ...chart,
      play: decision.play,
      reason: indexReason(decision.index, count, decision.play),
      index: { trueCount: count, row: decision.index, held: decision.held, chartPlay: chart.play },
    };
  };
}
