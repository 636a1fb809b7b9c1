import { scaleLinear } from 'd3-scale';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { situationKey } from '../../core/situations';
import { DEALER_CARDS, strategy, type ChartName, type StrategyCode, type StrategyTables } from '../../core/strategy';
import type { SituationTotal } from '../../store/ProgressStore';
import { plotColors } from '../../widgets/plotTheme';
import { colors, space, type } from '../../widgets/theme';
import { changedHeatLabel, heatLabel, rulesName } from './progressView';

/**
 * The Record type makes the compiler ask for a title for each chart name. The list below has no
 * such check, so a new chart must be added there by hand to be drawn.
 */
const TITLES: Record<ChartName, string> = { hard: 'Hard totals', soft: 'Soft totals', splits: 'Pairs' };
const TABLES: readonly ChartName[] = ['hard', 'soft', 'splits'];
/**
 * Taken off the width before the cells share the rest, and also given to the corner and the row
 * headings, which keeps the columns in line.
 */
const ROW_HEADING = 40;

/** All missed at one end, all right at the other. */
const heat = scaleLinear<string>().domain([0, 0.5, 1]).range([plotColors.heat.low, plotColors.heat.mid, plotColors.heat.high]);

/**
 * Chart keys read dealer first, then player, so "4-12" and "6-12" both give 12 and the Set keeps
 * one. The numeric compare matters: a plain sort goes by text and would put 12 before 8.
 */
function playersOf(table: ChartName): number[] {
  return [...new Set(Object.keys(strategy[table]).map((key) => Number(key.split('-')[1])))].sort((a, b) => a - b);
}

/** The row's hand as the chart writes it: a total, an ace and its partner, or a pair. */
function rowHeading(table: ChartName, player: number): string {
  if (table === 'hard') return String(player);
  // A soft total counts its ace as 11, so 18 is written "A,7".
  if (table === 'soft') return `A,${player - 11}`;
  // Pairs are keyed by the value of one card, not by their sum: 8 gives "8,8" and 11 gives "A,A".
  const card = player === 11 ? 'A' : String(player);
  return `${card},${card}`;
}

/** The chart's code where the game's chart plays a cell otherwise than the fixed chart; null where they agree. */
function changedCode(chart: StrategyTables | null, table: ChartName, key: string): StrategyCode | null {
  const code = chart?.[table][key];
  return code !== undefined && code[0] !== strategy[table][key]?.[0] ? code : null;
}

export interface HeatMapProps {
  situations: readonly SituationTotal[];
  /** The chart of the game played, and its name: cells it plays otherwise than the fixed chart are marked. */
  chart?: StrategyTables | null;
  gameName?: string;
}

/**
 * "Your chart": the basic-strategy grid coloured by the player's own accuracy in
 * each cell, from the quiz and the tables together. A cell never answered stays
 * blank; one answered says how often it was right. Where the game played has a
 * chart of its own, the cells it plays otherwise are outlined: what was learnt
 * there by Feltwise's chart is not its play.
 */
export function HeatMap({ situations, chart = strategy, gameName = 'Feltwise' }: HeatMapProps) {
  const [width, setWidth] = useState(0);
  const byKey = new Map(situations.map((s) => [s.situation, s]));
  const anyChanged =
    chart !== strategy && TABLES.some((table) => Object.keys(strategy[table]).some((key) => changedCode(chart, table, key)));
  const cell = Math.max(18, Math.min(30, Math.floor((width - ROW_HEADING) / DEALER_CARDS.length)));
  return (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} testID="heat-map">
      {width > 0 &&
        TABLES.map((table) => (
          <View key={table} style={styles.grid}>
            <Text style={styles.gridTitle}>{TITLES[table]}</Text>
            <View style={styles.row} aria-hidden>
              <Text style={[styles.corner, { width: ROW_HEADING }]}>vs</Text>
              {DEALER_CARDS.map((d) => (
                <Text key={d} style={[styles.heading, { width: cell }]}>
                  {d === 11 ? 'A' : d}
                </Text>
              ))}
            </View>
            {playersOf(table).map((player) => (
              <View key={player} style={styles.row}>
                <Text style={[styles.rowHeading, { width: ROW_HEADING }]} aria-hidden>
                  {rowHeading(table, player)}
                </Text>
                {DEALER_CARDS.map((dealer) => {
                  const key = `${dealer}-${player}`;
                  const situation = situationKey({ table, key });
                  const total = byKey.get(situation);
                  const answered = total !== undefined && total.answers > 0;
                  const changed = changedCode(chart, table, key);
                  const told = answered || changed !== null;
                  return (
                    <View
                      key={dealer}
                      accessible={told}
                      role={told ? 'img' : undefined}
                      aria-label={changed ? changedHeatLabel(situation, total, gameName, changed) : answered ? heatLabel(total) : undefined}
                      aria-hidden={!told}
                      testID={changed ? 'heat-changed' : undefined}
                      style={[
                        styles.cell,
                        { width: cell, height: cell - 6 },
                        answered ? { backgroundColor: heat(total.rightAnswers / total.answers) } : styles.blank,
                        changed !== null && styles.changed,
                      ]}
                    />
                  );
                })}
              </View>
            ))}
          </View>
        ))}
      <View style={styles.scale} aria-hidden>
        <Text style={styles.scaleText}>All missed</Text>
        {[0, 0.25, 0.5, 0.75, 1].map((share) => (
          <View key={share} style={[styles.scaleSwatch, { backgroundColor: heat(share) }]} />
        ))}
        <Text style={styles.scaleText}>All right</Text>
        <View style={[styles.scaleItem, styles.scaleGap]}>
          <View style={[styles.scaleSwatch, styles.blank]} />
          <Text style={styles.scaleText}>Not yet</Text>
        </View>
        {anyChanged && (
          <View style={[styles.scaleItem, styles.scaleGap]}>
            <View style={[styles.scaleSwatch, styles.blank, styles.changed]} />
            <Text style={styles.scaleText}>Played otherwise under {rulesName(gameName)}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { marginBottom: space.md },
  gridTitle: { fontSize: type.small, fontWeight: 'bold', color: colors.inkStrong, marginBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  corner: { fontSize: 11, color: colors.inkSoft, textAlign: 'center' },
  heading: { fontSize: 12, fontWeight: 'bold', color: colors.inkStrong, textAlign: 'center', paddingVertical: 2 },
  rowHeading: { fontSize: 12, fontWeight: 'bold', color: colors.inkStrong, textAlign: 'center' },
  cell: { borderWidth: 0.5, borderColor: colors.pureWhite },
  blank: { backgroundColor: colors.inkTint },
  changed: { borderWidth: 2, borderColor: colors.ink },
  scale: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4, marginTop: 2 },
  scaleText: { fontSize: type.caption, color: colors.inkSoft, marginHorizontal: 2 },
  scaleSwatch: { width: 16, height: 12, borderRadius: 2 },
  scaleItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  scaleGap: { marginLeft: space.md },
});
