import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useDeferredValue, useMemo, useState, useSyncExternalStore } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { FIXED_GAME, progressOf, type GameChart, type GameChartSource } from '../../app/gameChartState';
import type { RootStackParamList } from '../../app/routes';
import { houseEdgeLine } from '../../core/analysis/format';
import { chartReason } from '../../core/chartReasons';
import { playsFixedChart } from '../../core/gameChart';
import { INDEX_RULES_NOTE, indexPlaysFit } from '../../core/indexPlays';
import { DEFAULT_COUNT, INDEX_PLAYS_NOTE } from '../../core/countIds';
import type { Deck } from '../../core/Deck';
import { NO_INSURANCE, TAKE_INSURANCE } from '../../core/indexReasons';
import { recordsOf, type Records } from '../../store/loadOnFirstUse';
import type { QuizProgress } from '../../store/ProgressStore';
import { announce as announceAloud } from '../../widgets/announcer';
import { Button } from '../../widgets/Button';
import { CustomSwitch } from '../../widgets/CustomSwitch';
import { feedbackFrom } from '../../widgets/feedback';
import { FeltScreen, type ScreenServices } from '../../widgets/FeltScreen';
import { haptics as deviceHaptics } from '../../widgets/haptics';
import { HandView, UnderlinedHand } from '../../widgets/HandView';
import { NumberField } from '../../widgets/NumberField';
import { cardBackOf } from '../../widgets/palette';
import { playSound } from '../../widgets/sound';
import { colors, radius, space, type } from '../../widgets/theme';
import { timer } from '../../widgets/timer';
import { useEngine } from '../../widgets/useEngine';
import { LiveWorkProgress } from '../../widgets/LiveWorkProgress';
import { useSelected, type Snapshots } from '../../widgets/useSnapshot';
import type { IndexQuestions } from './indexQuizLogic';
import { useFeltRoom } from '../../widgets/useFeltRoom';
import { INSURANCE_QUESTION, quizAnnouncement, scoreText, trueCountText } from './quizAnnouncements';
import { QUIZ_SIZES, quizFit } from './quizFit';
import { QuizEngine, type QuizState, type QuizStore } from './quizEngine';
import { StrategyChart } from './StrategyChart';
import { StrategyModal } from './strategyModal';
import type { SettingsKeeper } from '../../app/settingsKeeper';

export type TrainingProps = StackScreenProps<RootStackParamList, 'Strategy'> &
  ScreenServices & {
    /** The player's settings; the defaults when none are given. */
    settings?: SettingsKeeper;
    /** The quiz's own store on the app's database file. */
    store: QuizStore;
    /** Where the answers and runs are recorded, and what Weak spots reads. */
    progress?: Records<QuizProgress>;
    /** Fresh shoes; tests pass preset ones. */
    newShoe?: () => Deck;
    /** The questions of each "Index plays" run; tests pass preset ones. */
    indexQuestions?: () => IndexQuestions;
    /** The chart of the game the settings choose; Feltwise's fixed chart when not given. */
    charts?: GameChartSource;
  };

const noSubscription = () => () => undefined;

/** The basic-strategy quiz on the trainer's felt. */
export function Training({
  route,
  store,
  progress,
  settings,
  wait = timer,
  play = playSound,
  haptics = deviceHaptics,
  newShoe,
  indexQuestions,
  announce = announceAloud,
  charts,
}: TrainingProps) {
  // The game's chart: the quiz judges by it, and shows it; Feltwise's fixed one as ever. Each part is followed
  // alone, so the work toward it draws only its own line.
  const chart = useSelected(charts, (g) => g.chart, FIXED_GAME);
  const name = useSelected(charts, (g) => g.name, FIXED_GAME);
  const analysis = useSelected(charts, (g) => g.analysis, FIXED_GAME);
  const rules = useSelected(charts, (g) => g.rules, FIXED_GAME);
  const failed = useSelected(charts, (g) => g.failed, FIXED_GAME);
  const chartProgress = progressOf(charts ?? FIXED_GAME_SOURCE);
  const [engine, state] = useEngine(
    () =>
      new QuizEngine({
        store,
        progress: recordsOf(progress),
        wait,
        play,
        ...feedbackFrom(settings, haptics),
        newShoe,
        indexQuestions,
        cardBack: cardBackOf('Strategy'),
        onEvent: (event) => announce(quizAnnouncement(event)),
        // Asked at each question, so the chart worked out meanwhile is the one judged by.
        chart: () => (charts ?? FIXED_GAME_SOURCE).getSnapshot().chart,
        surrenderInGame: () => (charts ?? FIXED_GAME_SOURCE).getSnapshot().rules.surrender !== 'none',
      }),
    (quiz) => {
      quiz.open();
      // From the progress screen's "Practise": a Weak spots run that starts with the situation chosen.
      const practise = route?.params?.practise;
      if (practise) void quiz.practise({ situation: practise.situation, trueCount: practise.trueCount ?? null });
    },
  );
  // The index plays are Hi-Lo's: with another count chosen, their page says so.
  const countId = useSyncExternalStore(settings?.subscribe ?? noSubscription, () => settings?.get('count') ?? DEFAULT_COUNT);
  const countNote = countId === DEFAULT_COUNT ? null : INDEX_PLAYS_NOTE;
  // The chart opens from the setup panel, or from the advice with the question outlined.
  const [chartFrom, setChartFrom] = useState<'setup' | 'advice' | null>(null);
  const closeChart = useCallback(() => setChartFrom(null), []);
  const showAdviceChart = useCallback(() => setChartFrom('advice'), []);
  // Answers wait for the dealer's hole card; the buttons stay dark until it lands.
  const waiting = state.dealerHand.length < 2;

  // A question at a count is advised by the play at its count, and its chart opens at the index plays.
  const indexAdvice = state.indexAdvice;
  const indexRow = indexAdvice?.row ?? null;
  // The chart over the advice, made again only when what it shows changes, so the advice's dialog is not drawn for each card.
  const adviceChartShown = chartFrom === 'advice' && state.strategyModalVisible;
  // The question's place is known as its last card lands; the closed chart takes it in the background.
  const laterCell = useDeferredValue(state.strategyCell);
  const laterRow = useDeferredValue(indexRow);
  const highlight = state.strategyModalVisible ? state.strategyCell : laterCell;
  const highlightRow = state.strategyModalVisible ? indexRow : laterRow;
  const chartShown = useMemo(
    () => gameChartProps({ chart, name, analysis, rules, failed }, chartProgress),
    [chart, name, analysis, rules, failed, chartProgress],
  );
  const adviceChart = useMemo(
    () => (
      <StrategyChart
        visible={adviceChartShown}
        onClose={closeChart}
        highlight={highlight}
        page={highlightRow ? 'index' : 'chart'}
        highlightIndex={highlightRow}
        countNote={countNote}
        {...chartShown}
      />
    ),
    [adviceChartShown, closeChart, highlight, highlightRow, countNote, chartShown],
  );
  // Another game's chart is given its reasons by the play's worth where the fixed chart's reason is for another play.
  const reason =
    indexAdvice?.reason ??
    (playsFixedChart(rules) || !state.strategyCell
      ? undefined
      : chartReason(
          state.strategyCell,
          state.strategyAns || undefined,
          false,
          analysis?.expectations[state.strategyCell.table][state.strategyCell.key],
        ));
  // The setup waits for the chart of the chosen rules: no question is judged by another game's.
  const chartWork = useMemo(() => (chart ? null : { name, progress: chartProgress, failed }), [chart, name, chartProgress, failed]);

  const room = useFeltRoom();
  const fit = quizFit(room);
  const { scale } = fit;
  // On a short window the setup takes the room of the hands, which are empty while it shows.
  const handsShown = !state.setupShown || fit.handsWithSetup;

  return (
    <FeltScreen
      felt="Strategy"
      room={room}
      columnStyle={[styles.column, { maxWidth: fit.columnWidth }, fit.actions === 'beside' && { paddingBottom: QUIZ_SIZES.bottomBeside }]}
      actions={{ flags: state, waiting, engine }}
      actionsPlace={fit.actions}
      over={
        <>
          <StrategyChart visible={chartFrom === 'setup'} onClose={closeChart} countNote={countNote} {...chartShown} />
          <StrategyModal
            strategyModalVisible={state.strategyModalVisible}
            setStrategyModalVisible={engine.setStrategyModalVisible}
            strategyAns={state.strategyAns}
            strategyCell={state.strategyCell}
            advice={indexAdvice?.advice}
            reason={reason}
            onShowChart={showAdviceChart}
          >
            {adviceChart}
          </StrategyModal>
        </>
      }
    >
      <QuizPlay
        state={state}
        engine={engine}
        waiting={waiting}
        handsShown={handsShown}
        middleBeside={fit.middleBeside}
        handsWidth={fit.handsWidth}
        scale={scale}
        setupSideBySide={fit.setupSideBySide}
        onChart={setChartFrom}
        chartWork={chartWork}
      />
    </FeltScreen>
  );
}

/** What of the quiz's state the felt's play shows: a change elsewhere (the advice opening) does not draw it again. */
const PLAY_FIELDS = [
  'percentageShown',
  'percentage',
  'dealerHand',
  'playerHand',
  'activeHand',
  'scoreShown',
  'rightCount',
  'answeredCount',
  'trueCount',
  'surrenderOffered',
  'insuranceAsked',
  'correctShown',
  'setupShown',
  'countText',
  'mode',
  'resetToggle',
  'errorShown',
  'errorText',
] as const satisfies readonly (keyof QuizState)[];

interface QuizPlayProps {
  /** Only the fields compared below can be read here. */
  state: Pick<QuizState, (typeof PLAY_FIELDS)[number]>;
  engine: QuizEngine;
  waiting: boolean;
  handsShown: boolean;
  /** During play, the score, the count and the insurance stand beside the hands (a short, wide window). */
  middleBeside: boolean;
  handsWidth: number;
  scale: number;
  setupSideBySide: boolean;
  onChart: (from: 'setup') => void;
  /** The chart of the chosen rules is still being worked out (or could not be): the runs wait for it. */
  chartWork: ChartWork | null;
}

interface ChartWork {
  name: string;
  progress: Snapshots<number>;
  failed: boolean;
}

function samePlay(a: QuizPlayProps, b: QuizPlayProps): boolean {
  return (
    a.engine === b.engine &&
    a.waiting === b.waiting &&
    a.handsShown === b.handsShown &&
    a.middleBeside === b.middleBeside &&
    a.handsWidth === b.handsWidth &&
    a.scale === b.scale &&
    a.setupSideBySide === b.setupSideBySide &&
    a.onChart === b.onChart &&
    a.chartWork === b.chartWork &&
    PLAY_FIELDS.every((field) => a.state[field] === b.state[field])
  );
}

/** The hands, the score and the setup on the felt: drawn again only when what they show changes. */
const QuizPlay = memo(function QuizPlay({
  state,
  engine,
  waiting,
  handsShown,
  middleBeside,
  handsWidth,
  scale,
  setupSideBySide,
  onChart,
  chartWork,
}: QuizPlayProps) {
  const waitsForChart = chartWork !== null;
  const start = () => {
    Keyboard.dismiss();
    engine.start();
  };
  const startWeakSpots = () => {
    Keyboard.dismiss();
    void engine.startWeakSpots();
  };
  const startIndexPlays = () => {
    Keyboard.dismiss();
    engine.startIndexPlays();
  };
  const result = (
    <View style={styles.resultRoom}>
      {state.correctShown && (
        // Said aloud with the score; on the felt a sign where the result line goes, over no card and no text.
        <View style={styles.correct} testID="correct" aria-hidden>
          <Text style={styles.correctText}>Correct</Text>
        </View>
      )}
      {state.percentageShown && (
        <Text style={styles.result} testID="percentage">
          {state.percentage}%
        </Text>
      )}
    </View>
  );
  const dealer = handsShown && (
    <View style={styles.hand}>
      <HandView hand={state.dealerHand} label="Dealer hand" scale={scale} />
    </View>
  );
  const middle = (
    <View style={styles.middle}>
      {state.scoreShown && (
        // Read as "Right 3 of 4"; drawn as the label beside the score.
        <View style={styles.scoreLine} accessible aria-label={scoreText(state.rightCount, state.answeredCount)}>
          <Text style={styles.scoreLabel}>Right</Text>
          <Text style={styles.score} testID="score">
            {state.rightCount} / {state.answeredCount}
          </Text>
        </View>
      )}
      {state.trueCount !== null && (
        <View style={styles.trueCount}>
          <Text style={styles.trueCountText} testID="true-count">
            {trueCountText(state.trueCount)}
          </Text>
          {!state.surrenderOffered && (
            <Text style={styles.noSurrender} testID="no-surrender">
              No surrender here
            </Text>
          )}
        </View>
      )}
      {state.insuranceAsked && (
        <View style={styles.insuranceQuestion}>
          <Text style={styles.insuranceText} testID="insurance-question">
            {INSURANCE_QUESTION}
          </Text>
          <View style={styles.insurance}>
            {/* Drawn alike, so neither looks like the answer. */}
            <Button
              label={TAKE_INSURANCE}
              variant="outlineLight"
              onPress={() => engine.answerInsurance(true)}
              disabled={waiting}
              textSize={17}
              style={styles.insure}
            />
            <Button
              label={NO_INSURANCE}
              variant="outlineLight"
              onPress={() => engine.answerInsurance(false)}
              disabled={waiting}
              textSize={17}
              style={styles.insure}
            />
          </View>
        </View>
      )}
      {state.setupShown && (
        <View style={styles.setup}>
          <View style={[styles.setupControls, setupSideBySide && styles.sideBySide]}>
            <View style={styles.setupGroup}>
              <NumberField
                label="Number of Questions"
                placeholder="Number of Questions"
                style={styles.count}
                value={state.countText}
                onChangeText={engine.setCountText}
                onSubmit={start}
              />
              <CustomSwitch
                buttonWidth={35}
                switchWidth={250}
                buttonPadding={5}
                switchBackgroundColor={colors.switchTrack}
                onSwitchBackgroundColor={colors.purple}
                switchLeftText={state.mode}
                switchRightText={state.mode}
                switchLeftTextStyle={styles.switchOnText}
                switchRightTextStyle={styles.switchOffText}
                onSwitch={engine.chooseMistakes}
                onSwitchReverse={engine.chooseRandom}
                resetToggle={state.resetToggle}
                setResetToggle={engine.setResetToggle}
                accessibilityLabel="Replay mistakes"
              />
            </View>
            <View style={styles.setupGroup}>
              <Button label="Start" onPress={start} style={styles.startAll} disabled={waitsForChart} />
              {/* The other ways to run the same number of questions. */}
              <View style={styles.starts}>
                <Button
                  label="Index plays"
                  variant="outlineLight"
                  onPress={startIndexPlays}
                  textSize={16}
                  style={styles.start}
                  disabled={waitsForChart}
                />
                <Button
                  label="Weak spots"
                  variant="outlineLight"
                  onPress={startWeakSpots}
                  textSize={16}
                  style={styles.start}
                  disabled={waitsForChart}
                />
              </View>
              <Button label="Chart" variant="outlineLight" onPress={() => onChart('setup')} textSize={17} style={styles.chart} />
            </View>
          </View>
          {/* A live region that is there before the message, so each message is read out as it shows. */}
          <View style={styles.errorRoom} aria-live="assertive">
            {state.errorShown ? (
              <View style={styles.error} testID="error">
                <Text style={styles.errorText}>{state.errorText}</Text>
              </View>
            ) : (
              // The runs wait for the chart of the chosen rules: said in the message's room, so nothing moves when it goes.
              chartWork !== null &&
              (chartWork.failed ? (
                <Text style={styles.chartWorkText} testID="chart-work-failed">
                  The chart for {chartWork.name} could not be worked out
                </Text>
              ) : (
                <LiveWorkProgress
                  label={`Working out the chart for ${chartWork.name}`}
                  done={chartWork.progress}
                  tone="felt"
                  style={styles.chartWork}
                  testID="quiz-chart-work"
                />
              ))
            )}
          </View>
        </View>
      )}
    </View>
  );
  const player = handsShown && (
    <View style={styles.hand}>
      <UnderlinedHand hand={state.playerHand} label="Player hand" active={state.activeHand === 0} scale={scale} />
    </View>
  );
  // On a short window the question's words and buttons stand beside the hands, so no card lies over them.
  if (middleBeside && !state.setupShown) {
    return (
      <View style={styles.besideRow}>
        <View style={[styles.handsColumn, { width: handsWidth }]}>
          {dealer}
          {player}
        </View>
        <View style={styles.middleColumn}>
          {result}
          {middle}
        </View>
      </View>
    );
  }
  return (
    <>
      {result}
      {dealer}
      {middle}
      {player}
    </>
  );
}, samePlay);

/** A source that never changes: Feltwise's fixed chart, for a quiz given no chart service. */
const FIXED_GAME_SOURCE = { subscribe: () => () => undefined, getSnapshot: () => FIXED_GAME };

/** What the chart's dialog shows of the game: its chart, whose rules it is for, its house edge, and the work toward them. */
function gameChartProps(game: Pick<GameChart, 'chart' | 'name' | 'analysis' | 'rules' | 'failed'>, progress: Snapshots<number>) {
  const fixed = playsFixedChart(game.rules);
  return {
    chart: game.chart,
    title: fixed ? 'Basic Strategy' : `Basic strategy: ${game.name}`,
    edge: fixed || !game.analysis ? null : houseEdgeLine(game.analysis.expectation),
    progress,
    workFailed: game.failed,
    rulesNote: indexPlaysFit(game.rules) ? null : INDEX_RULES_NOTE,
  };
}

const styles = StyleSheet.create({
  chartWork: { width: 250 },
  chartWorkText: { color: colors.paper, fontSize: type.body, fontWeight: '600', textAlign: 'center', width: 250 },
  column: { paddingTop: QUIZ_SIZES.columnTop },
  resultRoom: { height: QUIZ_SIZES.resultRoom, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.md },
  result: { color: colors.yellow, fontSize: 34, fontWeight: 'bold', letterSpacing: 1 },
  hand: { alignItems: 'center' },
  besideRow: { flex: 1, flexDirection: 'row' },
  handsColumn: { justifyContent: 'space-between', paddingBottom: QUIZ_SIZES.handsGap / 2 },
  middleColumn: { flex: 1, minWidth: QUIZ_SIZES.middleWidth },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scoreLine: { flexDirection: 'row', alignItems: 'baseline', gap: space.sm },
  scoreLabel: { color: colors.chalkMuted, fontSize: type.body, fontWeight: '600', letterSpacing: 1, textTransform: 'uppercase' },
  score: { color: colors.paper, fontSize: 30, fontWeight: 'bold', letterSpacing: 1 },
  setup: { alignItems: 'center', gap: space.lg },
  setupControls: { gap: space.lg },
  sideBySide: { flexDirection: 'row' },
  setupGroup: { alignItems: 'center', gap: space.lg },
  // White on the felt needs no outline.
  count: { width: 250, height: 48, borderWidth: 0, fontSize: type.large },
  switchOffText: { color: colors.ink, fontSize: 17, fontWeight: '600' },
  switchOnText: { color: colors.paper, fontSize: 17, fontWeight: '600' },
  startAll: { width: 250, height: 50 },
  starts: { flexDirection: 'row', gap: 10, width: 250 },
  start: { flex: 1, height: 48, paddingHorizontal: 4 },
  trueCount: {
    marginTop: space.md,
    backgroundColor: colors.feltPanel,
    borderRadius: radius.round,
    paddingVertical: 6,
    paddingHorizontal: 18,
  },
  trueCountText: { color: colors.yellow, fontSize: type.large + 2, fontWeight: 'bold', letterSpacing: 0.5, textAlign: 'center' },
  noSurrender: { color: colors.paper, fontSize: type.small, fontWeight: '600', textAlign: 'center' },
  insuranceQuestion: { alignItems: 'center', marginTop: space.md, gap: space.sm },
  insuranceText: { color: colors.paper, fontSize: type.body, fontWeight: '600', textAlign: 'center' },
  insurance: { flexDirection: 'row', gap: 10 },
  correct: { backgroundColor: colors.correct, borderRadius: radius.round, paddingVertical: 8, paddingHorizontal: 22 },
  correctText: { color: colors.paper, fontSize: type.large, fontWeight: 'bold', letterSpacing: 1 },
  insure: { paddingHorizontal: 14 },
  chart: { width: 250, paddingVertical: 0 },
  errorRoom: { minHeight: 48, justifyContent: 'center' },
  error: { backgroundColor: colors.red, borderRadius: radius.sm, paddingVertical: 10, paddingHorizontal: 16, width: 250 },
  errorText: { color: colors.paper, fontSize: type.body, fontWeight: '600', textAlign: 'center' },
});
