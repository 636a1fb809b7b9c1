/*
 * Draws the player's progress as four cards, Strategy, Most missed, Counting and Tables, followed
 * by a reset button and its confirmation dialog. ProgressEngine holds the state: it reads the
 * store as the screen opens, and again after a reset that went through. Each section is handed the
 * same `data` and has strategyView, mostMissed, countingView or tablesView turn it into finished
 * texts and plot models, so the components here choose what to show and work out no figures.
 * Presses go the other way: the reset buttons call the engine, and Practise navigates to the quiz.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FIXED_GAME, type GameChartSource } from '../../app/gameChartState';
import type { StrategyTables } from '../../core/strategy';
import type { RootStackParamList } from '../../app/routes';
import { recordsOf, type Records } from '../../store/loadOnFirstUse';
import type { ProgressData } from '../../store/ProgressStore';
import { Button } from '../../widgets/Button';
import { Dialog } from '../../widgets/Dialog';
import { insetRing } from '../../widgets/insetRing';
import { colors, radius, sizes, space, type } from '../../widgets/theme';
import { useEngine } from '../../widgets/useEngine';
import { useSelected } from '../../widgets/useSnapshot';
import { HeatMap } from './HeatMap';
import { LinePlot } from './LinePlot';
import { ProgressEngine, READ_FAILED, type ProgressReader } from './progressEngine';
import { countingView, EMPTY, mostMissed, strategyView, tablesView, type MissedItem } from './progressView';

export type ProgressScreenProps = StackScreenProps<RootStackParamList, 'Progress'> & {
  /**
   * Typed by the narrow ProgressReader, so this screen can do two things with the store: read the
   * progress and reset it. recordsOf turns it into the reader the engine is built on.
   */
  store: Records<ProgressReader>;
  /** The chart of the game the settings choose, which the heat map follows; Feltwise's fixed chart when not given. */
  charts?: GameChartSource;
};

const RESET_TITLE = 'Reset progress?';

/**
 * One titled card. Its title is a level 2 heading; the headings inside a card, a plot's name or
 * "Your chart", are level 3, so a screen reader meets them in order.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // The card's `gap` spaces its children, so a child that comes out as null or false leaves no
  // hole.
  return (
    <View style={styles.section}>
      <Text role="heading" aria-level={2} style={styles.sectionTitle}>
        {title}
      </Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/** "Nothing yet" and where to start. */
function Empty({ text }: { text: string }) {
  // Also used for a read that failed, with READ_FAILED as its text.
  return <Text style={styles.empty}>{text}</Text>;
}

/**
 * A label on the left and its figure on the right. Counting uses it for the totals and, set in
 * under them, for each count's share.
 */
function Line({ label, text }: { label: string; text: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={styles.lineText}>{text}</Text>
    </View>
  );
}

/**
 * The last run's percentage, or where to start, and then the scores plotted over time.
 */
function Strategy({ data }: { data: ProgressData }) {
  const view = strategyView(data);
  // A null `lastPercent` picks the "nothing yet" text. The plot is tested by itself, outside that
  // choice, so it does not depend on there being a last run.
  return (
    <Section title="Strategy">
      {view.lastPercent !== null ? (
        <View style={styles.result}>
          <Text style={styles.percent} testID="last-percentage">
            {view.lastPercent}
          </Text>
          <Text style={styles.caption}>{view.lastLine}</Text>
        </View>
      ) : (
        <Empty text={EMPTY.strategy} />
      )}
      {view.plot && <LinePlot model={view.plot} />}
    </Section>
  );
}

/** A situation missed: its name, how often, and the way to practise it. */
function MissedLine({ item, onPractise }: { item: MissedItem; onPractise: (item: MissedItem) => void }) {
  // The button is left out for an item that cannot be dealt again, such as a hard 20 made of three
  // cards. All the buttons read "Practise", so the accessibility label adds the situation's name
  // to tell them apart.
  return (
    <View style={styles.missed}>
      <View style={styles.missedText}>
        <Text style={styles.lineLabel}>{item.name}</Text>
        <Text style={styles.caption}>{item.text}</Text>
      </View>
      {item.practisable && (
        <Button
          label="Practise"
          accessibilityLabel={`Practise ${item.name}`}
          variant="outline"
          textSize={type.small}
          onPress={() => onPractise(item)}
          style={styles.practise}
        />
      )}
    </View>
  );
}

interface MissedProps {
  /**
   * Both of its lists, `situations` and `countSituations`, feed the list of misses; the heat map
   * is given `situations` alone.
   */
  data: ProgressData;
  /**
   * Handed to the heat map as it is, null included; nothing in this section reads it.
   */
  chart: StrategyTables | null;
  gameName: string;
  /**
   * Gets the whole item, because the quiz needs both its situation and its true count. A null
   * count, meaning a plain chart play, is passed to the route as undefined.
   */
  onPractise: (item: MissedItem) => void;
}

/**
 * The misses worth practising, and under them the heat map of the chart.
 */
function Missed({ data, chart, gameName, onPractise }: MissedProps) {
  // Plays missed at a true count are ranked in one list with the chart's own; an item's
  // `trueCount` tells which kind it is.
  const missed = mostMissed(data.situations, data.countSituations);
  // Looks at answers, not misses. After two answers, both right, `missed` is empty but this is
  // true, so the card says there is nothing missed and still draws the heat map. Answers given at
  // a true count do not turn it on, since the heat map is not given them.
  const answered = data.situations.some((s) => s.answers > 0);
  return (
    <Section title="Most missed">
      {missed.length > 0 ? (
        <View testID="most-missed" style={styles.missedList}>
          {missed.map((m) => (
            <MissedLine key={m.key} item={m} onPractise={onPractise} />
          ))}
        </View>
      ) : (
        <Empty text={EMPTY.missed} />
      )}
      {answered && (
        <View style={styles.sub}>
          <Text role="heading" aria-level={3} style={styles.subTitle}>
            Your chart
          </Text>
          <HeatMap situations={data.situations} chart={chart} gameName={gameName} />
        </View>
      )}
    </Section>
  );
}

/**
 * Three independent groups: drill runs, count checks and countdowns. A player may have used one
 * and not the others, so each has its own test.
 */
function Counting({ data }: { data: ProgressData }) {
  // In this view null means nothing recorded for that group, while an empty `drillByCount` or
  // `checksByCount` means there is no split by count to show, as when Hi-Lo is the sole count
  // played.
  const view = countingView(data);
  // The best times stand as lines when there is no countdown plot, because a plot carries them as
  // its dashed marks. They also outlive a reset that clears the countdown times, so they can be
  // here with nothing left to plot.
  return (
    <Section title="Counting">
      {view.empty !== null && <Empty text={view.empty} />}
      {view.drillTotal !== null && (
        <View>
          <Line label="Drill runs" text={view.drillTotal} />
          {view.drillBySpeed.map((d) => (
            <Line key={d.label} label={d.label} text={d.text} />
          ))}
          {view.drillByCount.length > 0 && (
            <View style={styles.byCount}>
              {view.drillByCount.map((d) => (
                <Line key={d.label} label={d.label} text={d.text} />
              ))}
            </View>
          )}
        </View>
      )}
      {view.checks !== null && (
        <View>
          <Line label="Count checks" text={view.checks} />
          {view.checksByCount.length > 0 && (
            <View style={styles.byCount}>
              {view.checksByCount.map((d) => (
                <Line key={d.label} label={d.label} text={d.text} />
              ))}
            </View>
          )}
        </View>
      )}
      {view.countdownPlot ? (
        <LinePlot model={view.countdownPlot} />
      ) : (
        view.bestTimes.map((b) => <Line key={b.label} label={`Countdown, ${b.label}`} text={b.text} />)
      )}
    </Section>
  );
}

/**
 * The two plots, bankroll and bets on the ramp, come before the results of each table.
 */
function Tables({ data }: { data: ProgressData }) {
  const view = tablesView(data);
  // Rows keep the order tablesView gives them. The table's name is both the React key and part of
  // the testID ("table-London"), so a name must appear once in the list.
  return (
    <Section title="Tables">
      {view.bankrollPlot && <LinePlot model={view.bankrollPlot} />}
      {view.rampPlot && <LinePlot model={view.rampPlot} />}
      {view.empty !== null && <Empty text={view.empty} />}
      {view.tables.map((t) => (
        <View key={t.tableName} style={styles.tableRow} testID={`table-${t.tableName}`}>
          <View style={styles.line}>
            <Text style={styles.lineLabel}>{t.tableName}</Text>
            <Text style={[styles.lineText, styles.net]}>{t.net}</Text>
          </View>
          <Text style={styles.caption}>{t.line}</Text>
        </View>
      ))}
    </Section>
  );
}

/** What the player has learned: the quiz, the chart cell by cell, the counting, the tables. */
export function ProgressScreen({ store, navigation, charts }: ProgressScreenProps) {
  // What the heat map shows of the game: its chart and its name, not the work toward them.
  const chart = useSelected(charts, (g) => g.chart, FIXED_GAME);
  // Uses the same source and the same fallback as the chart above, so the name under the heat map
  // belongs to the chart drawn in it.
  const gameName = useSelected(charts, (g) => g.name, FIXED_GAME);
  // The first function builds the engine, the second starts its first read. The promise is dropped
  // with `void`, which relies on ProgressReader's rule that a failed read gives undefined and does
  // not reject. The engine's methods are arrow functions, so they can be handed to buttons below
  // without losing `this`.
  const [engine, state] = useEngine(
    () => new ProgressEngine(recordsOf(store)),
    (progress) => void progress.load(),
  );
  // Null until a read has succeeded, so the four sections appear together or not at all.
  const { data } = state;
  // A Weak spots run in the quiz that starts with the situation chosen.
  const practise = (item: MissedItem) =>
    navigation.navigate('Strategy', { practise: { situation: item.situation, trueCount: item.trueCount ?? undefined } });
  // The reset button stays outside the `data` test: it waits for the first read to end, and works
  // after a read that failed. Pressing it opens the dialog and clears nothing; the engine's
  // confirmReset does the clearing and ignores calls made while the dialog is closed or a reset is
  // running. The live region is mounted even with no notice in it, so that a screen reader is
  // already watching when the text arrives. The dialog's text is tied to it by the id
  // "reset-text".
  return (
    <>
      {/* Focusable, so that the keyboard scrolls it (the arrows, PageDown and PageUp): it holds few controls to Tab to. */}
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        testID="progress"
        focusable
        accessibilityLabel="Progress"
        role="region"
        {...insetRing}
      >
        {state.status === 'loading' && <ActivityIndicator color={colors.red} size="large" style={styles.loading} />}
        {state.status === 'failed' && <Empty text={READ_FAILED} />}
        {data && (
          <>
            <Strategy data={data} />
            <Missed data={data} chart={chart} gameName={gameName} onPractise={practise} />
            <Counting data={data} />
            <Tables data={data} />
          </>
        )}
        <View style={styles.resetRoom}>
          <Button label="Reset progress" variant="outline" onPress={engine.askReset} disabled={state.status === 'loading'} />
          <View aria-live="polite">{state.notice !== '' && <Text style={styles.notice}>{state.notice}</Text>}</View>
        </View>
      </ScrollView>
      <Dialog visible={state.confirming} title={RESET_TITLE} onRequestClose={engine.cancelReset} describedBy="reset-text">
        <Text style={styles.dialogText} id="reset-text">
          This clears your quiz runs and answers (those at a true count too), drill runs, countdown times, rounds and decisions at the
          tables, bets on the ramp, count checks and the bankroll&apos;s history. Your bankroll, settings, replayable mistakes and best
          times stay.
        </Text>
        <View style={styles.dialogButtons}>
          <Button label="Cancel" variant="outline" onPress={engine.cancelReset} style={styles.dialogButton} />
          <Button label="Reset" onPress={() => void engine.confirmReset()} disabled={state.resetting} style={styles.dialogButton} />
        </View>
      </Dialog>
    </>
  );
}

/**
 * `content` fills a phone and becomes a centred column once the screen is wider than
 * `sizes.columnWidth`. `dialogButton` has flex 1, so Cancel and Reset share the row equally.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
  content: { width: '100%', maxWidth: sizes.columnWidth, alignSelf: 'center', padding: space.lg, gap: space.xxl },
  loading: { marginTop: 40 },
  section: { gap: space.sm },
  sectionTitle: { fontSize: type.small, fontWeight: 'bold', color: colors.inkMuted, textTransform: 'uppercase', letterSpacing: 1 },
  card: {
    backgroundColor: colors.pureWhite,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.inkHairline,
    padding: space.lg,
    gap: space.lg,
  },
  result: { alignItems: 'flex-start' },
  percent: { fontSize: type.display, fontWeight: 'bold', color: colors.red, letterSpacing: 1 },
  caption: { fontSize: type.small, color: colors.inkSoft },
  empty: { fontSize: type.body, color: colors.inkSoft, lineHeight: 22 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: space.md, paddingVertical: 3 },
  lineLabel: { flexShrink: 1, fontSize: type.body, color: colors.inkStrong, fontWeight: '600' },
  // The count stays on one line; the situation's name wraps if it must.
  lineText: { flexShrink: 0, fontSize: type.body, color: colors.inkSoft },
  net: { fontWeight: 'bold', color: colors.inkStrong },
  missedList: { gap: space.md },
  missed: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  missedText: { flex: 1, gap: 2 },
  practise: { paddingVertical: 6, paddingHorizontal: 14 },
  sub: { gap: space.sm },
  // Each count's share, set in under the totals it shares.
  byCount: { marginTop: space.xs, paddingLeft: space.md, borderLeftWidth: 2, borderLeftColor: colors.inkHairline },
  subTitle: { fontSize: type.body, fontWeight: 'bold', color: colors.inkStrong },
  tableRow: { gap: 2 },
  resetRoom: { alignItems: 'center', gap: space.sm, paddingBottom: space.xl },
  notice: { fontSize: type.body, color: colors.inkSoft },
  dialogText: { fontSize: type.body, lineHeight: 23, color: colors.inkStrong, marginBottom: space.xl },
  dialogButtons: { flexDirection: 'row', gap: space.md, alignSelf: 'stretch' },
  dialogButton: { flex: 1 },
});
