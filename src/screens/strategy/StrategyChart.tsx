import { memo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Tap } from '../../widgets/Tap';
import { INDEX_PLAYS, type IndexRow } from '../../core/indexPlays';
import { indexRowLabel, signedCount } from '../../core/indexReasons';
import {
  adviceText,
  DEALER_CARDS,
  strategy,
  type ChartCell,
  type ChartName,
  type StrategyCode,
  type StrategyTables,
} from '../../core/strategy';
import { Dialog } from '../../widgets/Dialog';
import { LiveWorkProgress } from '../../widgets/LiveWorkProgress';
import type { Snapshots } from '../../widgets/useSnapshot';
import { colors, radius, sizes, type } from '../../widgets/theme';
import { useShortWindow } from '../../widgets/useShortWindow';

/** Where the question's grid and row lie in the chart's scroll, and how much of it is in view, as laid out. */
interface Placed {
  question: Pick<ChartCell, 'table' | 'key'> | null;
  grid: number | null;
  /** The foot of the question's row in its grid. */
  row: number | null;
  view: number;
}

const unplaced = (question: Placed['question']): Placed => ({ question, grid: null, row: null, view: 0 });

/** The chart's two pages: the basic strategy grids, and the plays that change with the count. */
export type ChartPage = 'chart' | 'index';

export interface StrategyChartProps {
  visible: boolean;
  onClose: () => void;
  /** The situation of the current question, outlined in its grid. */
  highlight?: Pick<ChartCell, 'table' | 'key'> | null;
  /** The page it opens on. */
  page?: ChartPage;
  /** The index play of the current question, outlined on its page. */
  highlightIndex?: IndexRow | null;
  /** A line atop the index plays while the player keeps another count than Hi-Lo. */
  countNote?: string | null;
  /** The chart the game is played by: the fixed chart unless another is given; null while it is being worked out. */
  chart?: StrategyTables | null;
  /** The dialog's title: whose rules the chart is for. "Basic Strategy" for the fixed chart. */
  title?: string;
  /** The house edge of the game played by this chart, under the title. */
  edge?: string | null;
  /** While the chart is worked out: the share done as it grows. */
  progress?: Snapshots<number>;
  /** The work toward the chart failed. */
  workFailed?: boolean;
  /** A line atop the index plays where the rules are not those the figures were published for. */
  rulesNote?: string | null;
}

/** Each play's colour and the letter that stands for it in a cell. */
export const PLAY_STYLE: Record<string, { color: string; letter: string; name: string }> = {
  h: { color: colors.play.h, letter: 'H', name: 'Hit' },
  s: { color: colors.play.s, letter: 'S', name: 'Stand' },
  d: { color: colors.play.d, letter: 'D', name: 'Double' },
  p: { color: colors.play.p, letter: 'P', name: 'Split' },
  r: { color: colors.play.r, letter: 'R', name: 'Surrender' },
};

const TITLES: Record<ChartName, string> = { hard: 'Hard totals', soft: 'Soft totals', splits: 'Pairs' };

/**
 * The ace is stored as 11 throughout the chart data; other up-cards are written as their number.
 */
const dealerName = (d: number) => (d === 11 ? 'ace' : String(d));
const dealerHeading = (d: number) => (d === 11 ? 'A' : String(d));

/** The player's side of a row as written in the grid: a total, an ace with its partner, or a pair. */
function rowHeading(table: ChartName, player: number): string {
  if (table === 'hard') return String(player);
  // A soft total counts its ace as 11, so the partner is what remains: 18 gives "A,7".
  if (table === 'soft') return `A,${player - 11}`;
  // For pairs the player number is the value of one card, not the total: 8 gives "8,8" and 11
  // gives "A,A".
  const card = player === 11 ? 'A' : String(player);
  return `${card},${card}`;
}

/** What a screen reader says of a cell: "Hard 12 against 4: Stand". */
export function cellLabel(table: ChartName, dealer: number, player: number, code: StrategyCode | undefined): string {
  // The same number reads differently by table: 11 is "Hard 11" among the hard totals but "Pair of
  // aces" among the pairs.
  const hand =
    table === 'hard' ? `Hard ${player}` : table === 'soft' ? `Soft ${player}` : player === 11 ? 'Pair of aces' : `Pair of ${player}s`;
  return `${hand} against ${dealerName(dealer)}: ${code ? adviceText(code) : 'not in the chart'}`;
}

/**
 * The rows of a grid come from the data, so a total appears as soon as one dealer card has an
 * entry for it. Its cells without an entry are drawn as dashes.
 */
function playersOf(table: ChartName): number[] {
  // Keys read dealer-player, so "4-18" yields 18. The Set folds the entries for the different
  // dealer cards into one row.
  const players = new Set(Object.keys(strategy[table]).map((key) => Number(key.split('-')[1])));
  // The comparison is numeric because the default sort compares text and would put 10 before 9.
  return [...players].sort((a, b) => a - b);
}

/** The legend's words for the surrender codes another game's chart may hold beside the fixed chart's. */
function surrenderSeconds(chart: StrategyTables): string {
  const used = new Set(Object.values(chart).flatMap((table) => Object.values(table)));
  const words = (['rs', 'rp'] as const)
    .filter((code) => used.has(code))
    .map((code) => `${code === 'rs' ? 'Rs' : 'Rp'}, ${adviceText(code).toLowerCase()}`);
  return words.length > 0 ? ` ${words.join('; ')}.` : '';
}

/** No work under way: nothing done. */
const NO_PROGRESS: Snapshots<number> = { subscribe: () => () => undefined, getSnapshot: () => 0 };

const ROW_HEADING = 44;
/** A short window at least this wide draws the grids in two columns. */
const SIDE_BY_SIDE_WIDTH = 720;
/** The widest the card grows then, and the gap between its columns. */
const SIDE_BY_SIDE_CARD = 860;
const GRID_GAP = 20;

/** A grid's heading row: the dealer's up-cards across; read as each cell's name instead. */
function UpCards({ cellWidth }: { cellWidth: number }) {
  return (
    <View style={styles.row} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <Text style={[styles.corner, { width: ROW_HEADING }]}>vs</Text>
      {DEALER_CARDS.map((d) => (
        <Text key={d} style={[styles.heading, { width: cellWidth }]}>
          {dealerHeading(d)}
        </Text>
      ))}
    </View>
  );
}

interface GridProps {
  chart: StrategyTables;
  table: ChartName;
  cellWidth: number;
  short: boolean;
  highlightKey?: string;
  /** Where the outlined cell's row ends in the grid, once laid out. */
  onOutlinedRowAt?: (bottom: number) => void;
}

function Grid({ chart, table, cellWidth, short, highlightKey, onOutlinedRowAt }: GridProps) {
  return (
    <View>
      <Text style={[styles.gridTitle, short && styles.gridTitleShort]} accessibilityRole="header">
        {TITLES[table]}
      </Text>
      <UpCards cellWidth={cellWidth} />
      {playersOf(table).map((player) => (
        <View
          key={player}
          style={styles.row}
          onLayout={
            highlightKey?.endsWith(`-${player}`)
              ? (e) => onOutlinedRowAt?.(e.nativeEvent.layout.y + e.nativeEvent.layout.height)
              : undefined
          }
        >
          <Text style={[styles.rowHeading, { width: ROW_HEADING }]} importantForAccessibility="no" accessibilityElementsHidden>
            {rowHeading(table, player)}
          </Text>
          {DEALER_CARDS.map((dealer) => {
            const key = `${dealer}-${player}`;
            const code = chart[table][key];
            const play = code ? PLAY_STYLE[code[0]] : undefined;
            const outlined = key === highlightKey;
            return (
              <View
                key={dealer}
                accessible
                accessibilityLabel={cellLabel(table, dealer, player, code)}
                accessibilityState={{ selected: outlined }}
                testID={outlined ? 'chart-current' : undefined}
                style={[
                  styles.cell,
                  short && styles.cellShort,
                  { width: cellWidth, backgroundColor: play?.color ?? colors.cellEmpty },
                  outlined && styles.outlined,
                ]}
              >
                <Text style={styles.cellText}>
                  {play?.letter ?? '\u2013'}
                  {code && code.length > 1 && <Text style={styles.second}>{PLAY_STYLE[code[1]].letter.toLowerCase()}</Text>}
                </Text>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The order here is the order of the tabs.
 */
const PAGES: { page: ChartPage; label: string }[] = [
  { page: 'chart', label: 'Chart' },
  { page: 'index', label: 'Index plays' },
];

/** The two pages as tabs. */
function PageTabs({ page, onChange }: { page: ChartPage; onChange: (page: ChartPage) => void }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {PAGES.map((tab) => {
        const selected = tab.page === page;
        // The pressed tint is left off the selected tab, whose light text needs the dark
        // background to stay readable.
        return (
          <Tap
            key={tab.page}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={selected}
            onPress={() => onChange(tab.page)}
            style={({ pressed }) => [styles.tab, selected && styles.tabSelected, pressed && !selected && styles.tabPressed]}
          >
            <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{tab.label}</Text>
          </Tap>
        );
      })}
    </View>
  );
}

/** The hand of an index play as the list writes it. */
function indexHand(row: IndexRow): string {
  // Insurance is a side bet with no player total to write, so it is dealt with before row.player
  // is read.
  if (row.kind === 'insurance') return 'Insurance';
  return row.kind === 'pair' ? `${row.player},${row.player}` : `Hard ${row.player}`;
}

/**
 * One line of the list. Only the outlined row listens for its layout, and it reports its y within
 * the list so that the chart can scroll to it.
 */
function IndexPlayRow({ row, outlined, onOutlinedAt }: { row: IndexRow; outlined: boolean; onOutlinedAt?: (y: number) => void }) {
  // An insurance row has no play to look up, so it gets a colour and name of its own.
  const play = row.kind === 'insurance' ? { color: colors.goldWash, name: 'Take it' } : PLAY_STYLE[row.play];
  // A row with side "atLeast" and index 4 reads "≥ +4"; for the other side, index 0 reads "< 0".
  const when = `${row.side === 'atLeast' ? '≥' : '<'} ${signedCount(row.index)}`;
  // The row is a single element for screen readers, read out as one sentence from indexRowLabel
  // and not as four separate cells.
  return (
    <View
      accessible
      accessibilityLabel={indexRowLabel(row)}
      accessibilityState={{ selected: outlined }}
      testID={outlined ? 'index-current' : undefined}
      style={[styles.indexRow, outlined && styles.indexOutlined]}
      onLayout={outlined ? (e) => onOutlinedAt?.(e.nativeEvent.layout.y) : undefined}
    >
      <Text style={[styles.indexCell, styles.indexHand]}>{indexHand(row)}</Text>
      <Text style={[styles.indexCell, styles.indexDealer]}>{dealerHeading(row.dealer)}</Text>
      <View style={[styles.indexPlay, { backgroundColor: play.color }]}>
        <Text style={styles.indexPlayText}>{play.name}</Text>
      </View>
      <Text style={[styles.indexCell, styles.indexWhen]}>{when}</Text>
    </View>
  );
}

/** The index plays as a list, the ones that replace Surrender apart at the end. */
function IndexPlays({
  highlight,
  onOutlinedAt,
  countNote,
  rulesNote,
  narrow,
}: {
  highlight?: IndexRow | null;
  onOutlinedAt: (y: number) => void;
  countNote: string | null;
  rulesNote: string | null;
  /** In a card wider than a list reads well: a list's width in its middle. */
  narrow: boolean;
}) {
  const withSurrender = INDEX_PLAYS.filter((row) => row.kind === 'insurance' || row.surrender !== 'notOffered');
  const without = INDEX_PLAYS.filter((row) => row.kind !== 'insurance' && row.surrender === 'notOffered');
  return (
    <View style={narrow && styles.indexNarrow}>
      {countNote !== null && (
        <Text style={styles.countNote} testID="index-count-note">
          {countNote}
        </Text>
      )}
      {rulesNote !== null && (
        <Text style={styles.countNote} testID="index-rules-note">
          {rulesNote}
        </Text>
      )}
      <Text style={styles.indexNote}>
        Hi-Lo true count, several decks, dealer stands on soft 17. Make the play at or above the index (≥) or below it (&lt;); otherwise
        play the chart.
      </Text>
      <View style={styles.indexRow} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Text style={[styles.indexHeading, styles.indexHand]}>Hand</Text>
        <Text style={[styles.indexHeading, styles.indexDealer]}>vs</Text>
        <Text style={[styles.indexHeading, styles.indexPlayHeading]}>Play</Text>
        <Text style={[styles.indexHeading, styles.indexWhen]}>When</Text>
      </View>
      {withSurrender.map((row) => (
        <IndexPlayRow key={indexRowLabel(row)} row={row} outlined={row === highlight} onOutlinedAt={onOutlinedAt} />
      ))}
      <Text style={styles.gridTitle} accessibilityRole="header">
        Where surrender is not offered
      </Text>
      {without.map((row) => (
        <IndexPlayRow key={indexRowLabel(row)} row={row} outlined={row === highlight} onOutlinedAt={onOutlinedAt} />
      ))}
    </View>
  );
}

/** The whole basic strategy chart, drawn from the chart's own data, scrolling on a phone; the index plays on a second page. */
export const StrategyChart = memo(function StrategyChart({
  visible,
  onClose,
  highlight,
  page: openingPage = 'chart',
  highlightIndex,
  countNote = null,
  chart = strategy,
  title = 'Basic Strategy',
  edge = null,
  progress = NO_PROGRESS,
  workFailed = false,
  rulesNote = null,
}: StrategyChartProps) {
  const { width } = useWindowDimensions();
  // A phone on its side: the rows drawn tighter; where it is wide enough, the grids side by side and the pages' tabs in the top row.
  const short = useShortWindow();
  const sideBySide = short && width >= SIDE_BY_SIDE_WIDTH;
  const cardWidth = sideBySide ? Math.min(width, SIDE_BY_SIDE_CARD) - 16 : Math.min(width, 480) - 16;
  const gridWidth = sideBySide ? (cardWidth - 24 - GRID_GAP) / 2 : cardWidth - 24;
  const cellWidth = Math.floor(Math.min(38, (gridWidth - ROW_HEADING) / DEALER_CARDS.length));
  const scroll = useRef<ScrollView>(null);
  const indexScroll = useRef<ScrollView>(null);
  const tables: ChartName[] = ['hard', 'soft', 'splits'];
  // Side by side, the hard totals in one column and the soft totals and the pairs in the other.
  const columns: ChartName[][] = sideBySide ? [['hard'], ['soft', 'splits']] : [tables];
  // Each opening starts on the page it is asked for.
  const [page, setPage] = useState(openingPage);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setPage(openingPage);
  }

  // Opened for a question, the chart starts at that question's grid, and further down where that leaves
  // the question's row below the part in view (a short window): each place is known once laid out.
  const placed = useRef<Placed>(unplaced(null));
  // What was laid out for another question (or for none) counts for nothing.
  const place = (): Placed => {
    const { question } = placed.current;
    if (question?.table !== highlight?.table || question?.key !== highlight?.key) placed.current = unplaced(highlight ?? null);
    return placed.current;
  };
  const startAtQuestion = () => {
    const { question, grid, row, view } = place();
    if (!question) return;
    if (grid === null || row === null || view === 0) return;
    const bottom = grid + row + 8;
    const y = bottom - (grid - 8) > view ? bottom - view : grid - 8;
    if (y > 0) scroll.current?.scrollTo({ y, animated: false });
  };
  const onGridLayout = (table: ChartName, y: number) => {
    if (highlight?.table !== table) return;
    place().grid = y;
    startAtQuestion();
  };
  const onOutlinedRowAt = (bottom: number) => {
    place().row = bottom;
    startAtQuestion();
  };
  const tabs = <PageTabs page={page} onChange={setPage} />;
  // The house edge under the title; on a phone on its side, in the top row beside the tabs, where it costs no row of the grids.
  const edgeLine = edge !== null && (
    <Text style={[styles.edge, sideBySide && styles.edgeAside]} testID="chart-edge">
      {edge}
    </Text>
  );

  return (
    <Dialog
      visible={visible}
      title={title}
      onRequestClose={onClose}
      maxWidth={cardWidth}
      cardStyle={[styles.card, { width: cardWidth }]}
      headerAside={
        sideBySide ? (
          <View style={styles.aside}>
            {edgeLine}
            {tabs}
          </View>
        ) : null
      }
      ownScroll
    >
      {!sideBySide && edgeLine}
      {!sideBySide && tabs}
      {page === 'index' ? (
        <ScrollView ref={indexScroll} style={styles.scroll} contentContainerStyle={styles.scrollBody} testID="index-scroll" focusable>
          {/* Opened for a question, the list starts with its play in view. */}
          <IndexPlays
            narrow={sideBySide}
            highlight={highlightIndex}
            countNote={countNote}
            rulesNote={rulesNote}
            onOutlinedAt={(y) => indexScroll.current?.scrollTo({ y: Math.max(0, y - 120), animated: false })}
          />
        </ScrollView>
      ) : chart === null ? (
        // Not yet known for these rules: no chart is shown rather than another game's.
        <View style={styles.working}>
          {workFailed ? (
            <Text style={styles.caption}>The chart for these rules could not be worked out</Text>
          ) : (
            <LiveWorkProgress label="Working out the chart for these rules" done={progress} testID="chart-work" />
          )}
        </View>
      ) : (
        <>
          {sideBySide ? (
            // The up-cards across both columns, staying in view as the grids scroll under them.
            <View
              style={styles.columns}
              testID="chart-up-cards"
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
            >
              {columns.map((column) => (
                <UpCards key={column.join()} cellWidth={cellWidth} />
              ))}
            </View>
          ) : (
            <Text style={styles.caption}>Dealer&apos;s up-card across, your hand down.</Text>
          )}
          {/* Focusable, so the keyboard's arrows scroll it. */}
          <ScrollView
            ref={scroll}
            style={styles.scroll}
            contentContainerStyle={styles.scrollBody}
            testID="chart-scroll"
            focusable
            onLayout={(e) => {
              place().view = e.nativeEvent.layout.height;
              startAtQuestion();
            }}
          >
            <View style={sideBySide && styles.columns}>
              {columns.map((column) => (
                <View key={column.join()}>
                  {column.map((table) => (
                    <View key={table} onLayout={(e) => onGridLayout(table, e.nativeEvent.layout.y)}>
                      <Grid
                        chart={chart}
                        table={table}
                        cellWidth={cellWidth}
                        short={short}
                        highlightKey={highlight?.table === table ? highlight.key : undefined}
                        onOutlinedRowAt={onOutlinedRowAt}
                      />
                    </View>
                  ))}
                </View>
              ))}
            </View>
            <View style={styles.legend}>
              {Object.entries(PLAY_STYLE).map(([code, play]) => (
                <View key={code} style={styles.legendItem}>
                  <View style={[styles.swatch, { backgroundColor: play.color }]}>
                    <Text style={styles.cellText}>{play.letter}</Text>
                  </View>
                  <Text style={styles.legendText}>{play.name}</Text>
                </View>
              ))}
              <Text style={styles.legendNote}>
                A small second letter is the play to make when the first is not allowed: Dh is double, or hit if you cannot.
                {surrenderSeconds(chart)}
              </Text>
            </View>
          </ScrollView>
        </>
      )}
    </Dialog>
  );
});

const styles = StyleSheet.create({
  // The grids need the card's whole width and most of the window's height.
  card: { maxHeight: '96%', paddingHorizontal: 12, paddingBottom: 0, alignItems: 'stretch' },
  caption: { textAlign: 'center', color: colors.inkStrong, fontSize: type.caption, marginBottom: 6 },
  edge: { textAlign: 'center', color: colors.inkStrong, fontSize: type.small, fontWeight: 'bold', marginBottom: 6 },
  edgeAside: { marginBottom: 8, flexShrink: 1 },
  aside: { flexDirection: 'row', alignItems: 'center', gap: 16, flexShrink: 1 },
  working: { paddingVertical: 24, paddingHorizontal: 12 },
  scroll: { flexGrow: 0 },
  scrollBody: { paddingBottom: 16 },
  gridTitle: { fontSize: 17, fontWeight: 'bold', color: colors.ink, marginTop: 12, marginBottom: 4 },
  gridTitleShort: { marginTop: 6, marginBottom: 2 },
  columns: { flexDirection: 'row', justifyContent: 'space-between', gap: GRID_GAP },
  row: { flexDirection: 'row', alignItems: 'center' },
  corner: { fontSize: 12, color: colors.inkSoft, textAlign: 'center' },
  heading: { fontSize: 14, fontWeight: 'bold', color: colors.ink, textAlign: 'center', paddingVertical: 3 },
  rowHeading: { fontSize: 14, fontWeight: 'bold', color: colors.ink, textAlign: 'center' },
  cell: { height: 26, alignItems: 'center', justifyContent: 'center', borderWidth: 0.5, borderColor: colors.inkLine },
  cellShort: { height: 24 },
  outlined: { borderWidth: 3, borderColor: colors.red, zIndex: 1 },
  cellText: { fontSize: 14, fontWeight: 'bold', color: colors.ink },
  second: { fontSize: 10, fontWeight: '600' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 14, gap: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginRight: 6 },
  swatch: { width: 26, height: 22, alignItems: 'center', justifyContent: 'center', borderRadius: 4, marginRight: 4 },
  legendText: { fontSize: 14, color: colors.ink },
  legendNote: { fontSize: 13, color: colors.inkStrong, marginTop: 4 },
  tabs: {
    flexDirection: 'row',
    alignSelf: 'center',
    borderRadius: radius.md,
    backgroundColor: colors.inkWash,
    padding: 3,
    marginBottom: 8,
  },
  tab: {
    minHeight: sizes.touch,
    minWidth: 120,
    paddingHorizontal: 14,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabSelected: { backgroundColor: colors.ink },
  tabPressed: { backgroundColor: colors.inkWash },
  tabText: { fontSize: type.small, fontWeight: '600', color: colors.ink },
  tabTextSelected: { color: colors.paper },
  countNote: {
    fontSize: type.body,
    fontWeight: 'bold',
    color: colors.ink,
    backgroundColor: colors.goldWash,
    borderRadius: radius.sm,
    paddingVertical: 6,
    paddingHorizontal: 10,
    marginBottom: 8,
  },
  indexNarrow: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  indexNote: { fontSize: type.caption, lineHeight: 18, color: colors.inkStrong, marginBottom: 8 },
  indexRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 34,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.inkHairline,
    paddingHorizontal: 4,
  },
  // Every side named, as the row's own bottom line would otherwise win over a shorthand.
  indexOutlined: {
    borderTopWidth: 3,
    borderBottomWidth: 3,
    borderLeftWidth: 3,
    borderRightWidth: 3,
    borderTopColor: colors.red,
    borderBottomColor: colors.red,
    borderLeftColor: colors.red,
    borderRightColor: colors.red,
    borderRadius: 4,
    paddingHorizontal: 1,
  },
  indexHeading: { fontSize: type.caption, fontWeight: 'bold', color: colors.inkSoft, paddingVertical: 4 },
  indexCell: { fontSize: type.small, color: colors.ink },
  indexHand: { flex: 1.3, fontWeight: 'bold' },
  indexDealer: { width: 36, textAlign: 'center', fontWeight: 'bold' },
  indexPlay: { width: 100, marginHorizontal: 8, paddingVertical: 4, borderRadius: 4, alignItems: 'center' },
  indexPlayHeading: { width: 100, marginHorizontal: 8, textAlign: 'center' },
  indexPlayText: { fontSize: type.caption + 1, fontWeight: 'bold', color: colors.ink },
  indexWhen: { width: 56, textAlign: 'right', fontWeight: 'bold' },
});
