/*
 * Shows the simulator: the game taken from Settings, the form for a run, its progress, its results
 * and the runs kept before. SimulatorScreen makes one engine, opens it and hands it to the
 * sections, which read their own part of its state and call its methods on a press, so data flows
 * down from the engine and back only through those calls. The Game card reads the settings keeper
 * directly, through the same readSettings the engine is given. Sections are memoised and name the
 * fields they need, which keeps the progress of a run apart from the form and the plots.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import type { Settings } from '../../app/settings';
import type { SettingsKeeper } from '../../app/settingsKeeper';
import type { CutCard } from '../../core/simulation/engine';
import type { SimulationTaskInput, WorkerTally } from '../../core/simulation/task';
import { recordsOf, type Records } from '../../store/loadOnFirstUse';
import { announce as announceAloud } from '../../widgets/announcer';
import type { BackgroundJob } from '../../widgets/backgroundJob';
import { Button } from '../../widgets/Button';
import { coreCount } from '../../widgets/cores';
import { NumberField } from '../../widgets/NumberField';
import { RadioChoices } from '../../widgets/RadioChoices';
import { startSimulationWorker } from '../../widgets/simulationJob';
import { Tap } from '../../widgets/Tap';
import { colors, radius, sizes, space, type } from '../../widgets/theme';
import { timer, type Timer } from '../../widgets/timer';
import { useEngine, useEngineFields, useEngineValue } from '../../widgets/useEngine';
import { EdgePlot, PathsPlot } from './SimulatorPlots';
import { SimulatorEngine, type ChartSource, type RunsStore, type SimulatorState } from './simulatorEngine';
import {
  BANKROLL_LABEL,
  CUT_CARD_CHOICES,
  CUT_CARD_LABEL,
  INDEX_PLAYS_CHOICES,
  INDEX_PLAYS_LABEL,
  keptRunLines,
  NO_LEAVING_NOTE,
  progressText,
  rampDetail,
  rampText,
  ROUNDS_CHOICES,
  ROUNDS_LABEL,
  ROUNDS_PER_HOUR_LABEL,
  rulesDetail,
  rulesName,
  runsShownText,
  simulatedGame,
  speedText,
  type Choice,
  type SimulatorSettings,
} from './simulatorLogic';

/**
 * The first three own props are required; the rest have defaults in SimulatorScreen, so the app
 * can leave them out.
 */
export type SimulatorScreenProps = StackScreenProps<RootStackParamList, 'Simulator'> & {
  settings: SettingsKeeper;
  /** Where a game's chart is found (app/gameCharts.ts). */
  charts: ChartSource;
  store: Records<RunsStore>;
  // What tests replace: the workers, how many, the clock and the seeds.
  startWorker?: (input: SimulationTaskInput) => BackgroundJob<WorkerTally, WorkerTally>;
  /**
   * Left out, the number of workers is what coreCount() gives.
   */
  workers?: number;
  /**
   * Replaces every wait of the engine, both the pause between starting workers and the time a
   * refusal stays up.
   */
  wait?: Timer;
  /**
   * Defaults to performance.now(), which counts milliseconds from an arbitrary start, so it is
   * good for measuring spans and not for dates.
   */
  now?: () => number;
  random?: () => number;
  announce?: (message: string) => void;
};

/** Two columns, the form beside the results, on a window this wide. */
const TWO_COLUMNS = 1000;

/**
 * Picks out the settings a simulation depends on. The engine and the Game card both go through
 * here, so a setting added for one reaches the other.
 */
const readSettings = (settings: Settings): SimulatorSettings => ({
  houseRules: settings.houseRules,
  decks: settings.decks,
  ramp: settings.ramp,
  bettingUnit: settings.bettingUnit,
  leaveBelow: settings.leaveBelow,
});

/**
 * What a player's game is worth: the house rules and the ramp from Settings,
 * a run of the rounds asked for in the background, its figures and plots, and
 * the runs kept before, newest first.
 */
export function SimulatorScreen({
  navigation,
  settings,
  charts,
  store,
  startWorker = startSimulationWorker,
  workers,
  wait = timer,
  now = () => performance.now(),
  random = Math.random,
  announce = announceAloud,
}: SimulatorScreenProps) {
  // The engine holds the state of the form, the run and the kept runs; the components below keep
  // none of it themselves. open() is passed apart from the constructor call, so making an engine
  // and starting it are two steps.
  const [engine] = useEngine(
    () =>
      new SimulatorEngine({
        // A function and not a value, so the engine gets the settings as they are when it asks,
        // including changes made after the screen was opened.
        settings: () => readSettings(settings.getSnapshot()),
        // The engine expects its charts as a promise; here they are already at hand, so it
        // resolves at once.
        charts: () => Promise.resolve(charts),
        startWorker,
        workers: workers ?? coreCount(),
        store: recordsOf(store),
        wait,
        now,
        random,
        announce,
      }),
    (made) => made.open(),
  );
  const { width } = useWindowDimensions();
  // Follows the window live, so turning a tablet or resizing a browser changes the layout. Exactly
  // 1000 counts as wide.
  const wide = width >= TWO_COLUMNS;
  const toSettings = () => navigation.navigate('Settings');
  // Made once and placed in either layout, so the form can't differ between the two.
  const form = (
    <>
      <GameSection settings={settings} onChange={toSettings} />
      <RunSection engine={engine} />
    </>
  );
  // On a narrow window the results come straight after the form, above the kept runs; on a wide
  // one the kept runs go under the form and the results get a column of their own. Crossing the
  // threshold puts the sections in a different tree, so React mounts them anew. The run and the
  // typed numbers carry over because they live in the engine, while the plots measure themselves
  // again.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.content, wide && styles.wideContent]}>
      {wide ? (
        <View style={styles.columns}>
          <View style={styles.column}>
            {form}
            <KeptRuns engine={engine} />
          </View>
          <View style={styles.column}>
            <Results engine={engine} />
          </View>
        </View>
      ) : (
        <>
          {form}
          <Results engine={engine} />
          <KeptRuns engine={engine} />
        </>
      )}
    </ScrollView>
  );
}

/**
 * Section titles are headings of level 2, and the plots' own titles inside the results are level
 * 3, so the two levels are to be kept in step.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text role="heading" aria-level={2} style={styles.sectionTitle}>
        {title}
      </Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/** A line of what the run takes from Settings, with the way there. */
function SettingLine({
  label,
  name,
  detail,
  onChange,
  changeLabel,
}: {
  label: string;
  name: string;
  detail: string;
  onChange: () => void;
  /**
   * Every such link shows just "Change", so this label is what tells a screen reader's user which
   * setting it leads to.
   */
  changeLabel: string;
}) {
  return (
    <View style={styles.settingLine}>
      <View style={styles.settingText}>
        <Text style={styles.settingLabel}>{label}</Text>
        <Text style={styles.settingName}>{name}</Text>
        <Text style={styles.caption}>{detail}</Text>
      </View>
      <Tap
        accessibilityRole="link"
        accessibilityLabel={changeLabel}
        onPress={onChange}
        style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      >
        <Text style={styles.linkText}>Change</Text>
      </Tap>
    </View>
  );
}

/** The house rules and the ramp as Settings has them: they change there. */
const GameSection = memo(function GameSection({ settings, onChange }: { settings: SettingsKeeper; onChange: () => void }) {
  // React calls both functions detached from the keeper, so they must not rely on "this".
  // getSnapshot must also return the same object until a setting changes, or React would render
  // again and again.
  const values = useSyncExternalStore(settings.subscribe, settings.getSnapshot);
  const player = readSettings(values);
  // The rules are named and described from the game that will be simulated, not from the raw
  // settings, so the card shows what a run would play. The ramp's lines come from the settings
  // themselves.
  const game = simulatedGame(player);
  return (
    <Section title="Game">
      <SettingLine
        label="House rules"
        name={rulesName(game)}
        detail={rulesDetail(game)}
        onChange={onChange}
        changeLabel="Change the house rules in Settings"
      />
      <View style={styles.divider} />
      <SettingLine
        label="Ramp"
        name={rampText(player.ramp)}
        detail={rampDetail(player)}
        onChange={onChange}
        changeLabel="Change the ramp in Settings"
      />
    </Section>
  );
});

/** A group of radios, drawn as Settings draws its own. */
function RadioGroup<T extends string | number | boolean>({
  label,
  choices,
  value,
  onChoose,
}: {
  label: string;
  choices: readonly Choice<T>[];
  /**
   * Compared with Object.is, which suits the plain values T allows. A value that matches none of
   * the choices leaves every radio unchecked.
   */
  value: T;
  onChoose: (value: T) => void;
}) {
  // RadioChoices knows texts and positions alone, so the index it reports is turned back into a
  // value through the same array. The choices must therefore be passed on in their own order, with
  // none filtered out.
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <RadioChoices
        label={label}
        choices={choices.map((choice) => ({ text: choice.text, checked: Object.is(choice.value, value) }))}
        onChoose={(index) => onChoose(choices[index].value)}
      />
    </View>
  );
}

/** A number the run takes, with what it refuses said under it for a while. */
function NumberRow({
  label,
  unit,
  value,
  onChange,
  onSubmit,
  refusal,
}: {
  label: string;
  unit: string;
  /**
   * The text as typed, not a number, so a half-written or empty entry can stand in the field while
   * the player edits it.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Called when the field is submitted from the keyboard; RunSection passes the engine's start,
   * the same as pressing "Run".
   */
  onSubmit: () => void;
  /**
   * Null while there is nothing to refuse. The message box then goes, but the live region around
   * it stays mounted.
   */
  refusal: string | null;
}) {
  return (
    <View style={styles.field}>
      <View style={styles.numberRow}>
        <Text style={styles.label}>{label}</Text>
        <View style={styles.numberInput}>
          <NumberField
            label={label}
            value={value}
            onChangeText={onChange}
            onSubmit={onSubmit}
            maxLength={9}
            selectTextOnFocus
            style={styles.number}
          />
          <Text style={[styles.caption, styles.unit]}>{unit}</Text>
        </View>
      </View>
      {/* A live region that is there before the message, so each one is read out as it shows. */}
      <View aria-live="assertive">
        {refusal !== null && (
          <View style={styles.refusal}>
            <Text style={styles.refusalText}>{refusal}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * What RunSection takes from the engine's state; a new control that shows another field needs it
 * added here. The counts that move during a run are left out on purpose of this list and belong to
 * RunControls. "as const" keeps the names as literal types.
 */
const FORM_FIELDS = [
  'cutCard',
  'indexPlays',
  'rounds',
  'roundsPerHourText',
  'bankrollText',
  'roundsPerHourRefusal',
  'bankrollRefusal',
] as const;

/**
 * The engine's methods are passed as bare functions here and below, so they must work without
 * being called on the engine.
 */
const RunSection = memo(function RunSection({ engine }: { engine: SimulatorEngine }) {
  const s = useEngineFields(engine, FORM_FIELDS);
  // Dealing every round from a fresh start has a note of its own under the choice; with the other
  // cut cards no note is shown.
  const everyRound = s.cutCard === 'everyRound';
  return (
    <Section title="Run">
      <RadioGroup<CutCard> label={CUT_CARD_LABEL} choices={CUT_CARD_CHOICES} value={s.cutCard} onChoose={engine.setCutCard} />
      {everyRound && <Text style={styles.caption}>{NO_LEAVING_NOTE}</Text>}
      <RadioGroup<boolean> label={INDEX_PLAYS_LABEL} choices={INDEX_PLAYS_CHOICES} value={s.indexPlays} onChoose={engine.setIndexPlays} />
      <NumberRow
        label={ROUNDS_PER_HOUR_LABEL}
        unit="rounds"
        value={s.roundsPerHourText}
        onChange={engine.setRoundsPerHourText}
        onSubmit={engine.start}
        refusal={s.roundsPerHourRefusal}
      />
      <NumberRow
        label={BANKROLL_LABEL}
        unit="units"
        value={s.bankrollText}
        onChange={engine.setBankrollText}
        onSubmit={engine.start}
        refusal={s.bankrollRefusal}
      />
      <RadioGroup<number> label={ROUNDS_LABEL} choices={ROUNDS_CHOICES} value={s.rounds} onChoose={engine.setRounds} />
      <RunControls engine={engine} />
    </Section>
  );
});

/**
 * These are the fields that change while a run is going. Reading them in RunControls alone means a
 * step of progress has no need to redraw the radios and number fields around it.
 */
const PROGRESS_FIELDS = ['phase', 'chartShare', 'done', 'total', 'perSecond', 'notice'] as const;

/** "Run" or "Stop", and the progress of the run under way. */
const RunControls = memo(function RunControls({ engine }: { engine: SimulatorEngine }) {
  const s = useEngineFields(engine, PROGRESS_FIELDS);
  // A run has two phases under way, the chart first and then the rounds, and "Stop" takes the
  // place of "Run" in both.
  const running = s.phase === 'chart' || s.phase === 'running';
  // A fraction from 0 to 1 for the bar. In the chart phase it comes ready made; otherwise 25,000
  // of 100,000 rounds gives 0.25, drawn as 25%. A total of 0 gives 0 rather than the NaN of 0 / 0,
  // which would be no valid width.
  const share = s.phase === 'chart' ? s.chartShare : s.total > 0 ? s.done / s.total : 0;
  // Names the bar for a screen reader in both phases, and is also the visible caption while the
  // chart is worked out.
  const label = s.phase === 'chart' ? 'Working out the chart for these rules' : 'Rounds played';
  // The bar stays after a run is done or stopped, so the last count can still be read. Its spoken
  // values change scale with the phase: 0 to 100 for the chart, whole rounds up to the total after
  // it. The drawn width is capped at 100%. The speed is null until there is one, and is then
  // dropped from the caption along with its separator.
  return (
    <View style={styles.controls}>
      {running ? <Button label="Stop" variant="dark" onPress={engine.stop} /> : <Button label="Run" onPress={engine.start} />}
      {(running || s.phase === 'done' || s.phase === 'stopped') && (
        <View style={styles.progress}>
          <View
            role="progressbar"
            aria-label={label}
            aria-valuemin={0}
            aria-valuemax={s.phase === 'chart' ? 100 : s.total}
            aria-valuenow={s.phase === 'chart' ? Math.round(100 * share) : s.done}
            style={styles.track}
          >
            <View style={[styles.fill, { width: `${Math.min(100, 100 * share)}%` }]} />
          </View>
          <Text style={styles.caption} testID="run-progress">
            {s.phase === 'chart'
              ? `${label}…`
              : [progressText(s.done, s.total), s.perSecond !== null ? speedText(s.perSecond) : null].filter(Boolean).join(' · ')}
          </Text>
        </View>
      )}
      {s.notice !== null && (
        <Text style={styles.notice} role="status">
          {s.notice}
        </Text>
      )}
    </View>
  );
});

/**
 * The results alone: they hold both the text lines and the plots' data, so nothing about progress
 * is read here beyond the stopped flag.
 */
const RESULT_FIELDS = ['results'] as const;

const Results = memo(function Results({ engine }: { engine: SimulatorEngine }) {
  const { results } = useEngineFields(engine, RESULT_FIELDS);
  // Asks for a yes or no instead of the phase itself, since the title depends on nothing else; a
  // move between two other phases gives the same answer.
  const stopped = useEngineValue(engine, (state: SimulatorState) => state.phase === 'stopped');
  // Stands after both hooks, as React needs the same hooks called on every render. Before the
  // first results there is no section at all, not even a title.
  if (!results) return null;
  // Every text comes ready written from the engine, so wording and rounding are not decided here.
  // The counts and paths are passed on as the very objects in the results, which lets the memoised
  // plots skip their drawing until new results arrive.
  return (
    <Section title={stopped ? 'Results so far' : 'Results'}>
      <View style={styles.resultHead}>
        <Text style={styles.settingName}>{results.playedLine}</Text>
        <Text style={styles.caption}>{results.settingsLine}</Text>
      </View>
      <View>
        {results.lines.map((line) => (
          <View key={line.name} style={styles.figure} testID="figure">
            <Text style={styles.figureName}>{line.name}</Text>
            <Text style={styles.figureValue}>
              {line.value}
              {line.error && <Text style={styles.figureError}>{` ${line.error}`}</Text>}
            </Text>
          </View>
        ))}
      </View>
      <Text style={styles.caption}>{results.ruinFormula}</Text>
      <EdgePlot counts={results.counts} summary={results.edgeSummary} />
      <PathsPlot paths={results.paths} summary={results.pathsSummary} />
    </Section>
  );
});

/**
 * runs is null until the first read is over; runsFailed tells a failed read from a list that is
 * really empty.
 */
const RUNS_FIELDS = ['runs', 'runsTotal', 'runsFailed'] as const;

const KeptRuns = memo(function KeptRuns({ engine }: { engine: SimulatorEngine }) {
  const { runs, runsTotal, runsFailed } = useEngineFields(engine, RUNS_FIELDS);
  // The lines are worked out again when runs is a different array, so the engine has to replace
  // the list and not add to it in place. The id is kept with each line as its key, which holds a
  // run to its row when a newer one is put above it.
  const lines = useMemo(() => (runs ?? []).map((run) => ({ id: run.id, ...keptRunLines(run) })), [runs]);
  // The number of rows here may be smaller than the total kept. If the text comes back empty or
  // null, nothing is drawn under the list.
  const shown = runs ? runsShownText(runs.length, runsTotal) : null;
  // The order of the checks matters: null means still reading, then an empty list is either a
  // failure or no runs yet. When there are rows they are shown whatever runsFailed says. The first
  // row drops its top padding and the later ones carry a divider, so lines stand between runs and
  // not above the first.
  return (
    <Section title="Kept runs">
      {runs === null ? (
        <Text style={styles.caption}>Reading the kept runs…</Text>
      ) : lines.length === 0 ? (
        <Text style={styles.caption}>
          {runsFailed ? 'The kept runs could not be read just now.' : 'No runs yet: each run is kept here, the newest first.'}
        </Text>
      ) : (
        <View role="list" aria-label="Kept runs" style={styles.runs}>
          {lines.map((line, i) => (
            <View key={line.id} role="listitem" style={[styles.run, i > 0 ? styles.runDivided : styles.runFirst]}>
              <Text style={styles.runTitle}>{line.title}</Text>
              <Text style={styles.caption}>
                {line.rounds} · {line.when}
              </Text>
              <Text style={styles.runFigures}>{line.figures}</Text>
            </View>
          ))}
          {shown && <Text style={styles.caption}>{shown}</Text>}
        </View>
      )}
    </Section>
  );
});

/**
 * wideContent adds up to two full columns: less the side padding (2 * lg) and the gap (xxl), 2 *
 * columnWidth is left for the two to share. In column, minWidth 0 lets a column shrink below its
 * content's width, so a long line wraps instead of pushing the other aside. The track hides its
 * overflow so that the fill keeps to the rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
  content: { width: '100%', maxWidth: sizes.columnWidth, alignSelf: 'center', padding: space.lg, gap: space.xxl },
  wideContent: { maxWidth: 2 * sizes.columnWidth + space.xxl + 2 * space.lg },
  columns: { flexDirection: 'row', gap: space.xxl, alignItems: 'flex-start' },
  column: { flex: 1, minWidth: 0, gap: space.xxl },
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
  divider: { height: 1, backgroundColor: colors.inkHairline },
  settingLine: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  settingText: { flex: 1, gap: 2 },
  settingLabel: { fontSize: type.caption, color: colors.inkMuted, fontWeight: 'bold', textTransform: 'uppercase', letterSpacing: 0.5 },
  settingName: { fontSize: type.large, color: colors.inkStrong, fontWeight: '600' },
  caption: { fontSize: type.small, color: colors.inkSoft, lineHeight: 20 },
  // One width for every field's unit, so the fields stand in one column.
  unit: { width: 48 },
  link: {
    minWidth: sizes.touch,
    minHeight: sizes.touch,
    paddingHorizontal: space.md,
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: colors.inkLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkText: { fontSize: type.body, color: colors.red, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
  field: { gap: space.sm },
  label: { fontSize: type.large, color: colors.inkStrong },
  numberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md, flexWrap: 'wrap' },
  numberInput: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  number: { width: 120, height: sizes.touch, fontSize: type.large },
  refusal: {
    alignSelf: 'flex-start',
    backgroundColor: colors.red,
    borderRadius: radius.sm,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
  },
  refusalText: { color: colors.paper, fontSize: type.body, fontWeight: '600' },
  controls: { gap: space.md },
  progress: { gap: space.xs },
  track: { height: 10, borderRadius: radius.round, backgroundColor: colors.inkWash, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radius.round, backgroundColor: colors.red },
  notice: { fontSize: type.body, color: colors.inkStrong },
  resultHead: { gap: 2 },
  figure: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    gap: space.md,
    paddingVertical: 5,
    borderBottomWidth: 1,
    borderBottomColor: colors.inkTint,
  },
  figureName: { flexShrink: 1, fontSize: type.body, color: colors.inkStrong, fontWeight: '600' },
  figureValue: { flexShrink: 1, textAlign: 'right', fontSize: type.body, color: colors.inkStrong, fontWeight: 'bold' },
  figureError: { fontWeight: 'normal', color: colors.inkSoft },
  runs: { gap: 0 },
  run: { gap: 3, paddingVertical: space.md },
  runDivided: { borderTopWidth: 1, borderTopColor: colors.inkHairline },
  // The card's own padding is the first run's room above it.
  runFirst: { paddingTop: 0 },
  runTitle: { fontSize: type.body, color: colors.inkStrong, fontWeight: '600' },
  runFigures: { fontSize: type.small, color: colors.inkStrong },
});
