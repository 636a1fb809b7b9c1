import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useDeferredValue, useMemo, useState, useSyncExternalStore } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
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
import type { IndexQuestions } from './indexQuizLogic';
import { useFeltRoom } from '../../widgets/useFeltRoom';
import { quizAnnouncement, trueCountText } from './quizAnnouncements';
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
  };

const noSubscription = () => () => undefined;

/** The basic-strategy quiz on the trainer's felt. */
export function Training({
  store,
  progress,
  settings,
  wait = timer,
  play = playSound,
  haptics = deviceHaptics,
  newShoe,
  indexQuestions,
  announce = announceAloud,
}: TrainingProps) {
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
      }),
    (quiz) => quiz.open(),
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

  // In an "Index plays" run the advice is the play at the question's count, and its chart opens at the index plays.
  const indexAdvice = state.indexRun ? state.indexAdvice : null;
  const indexRow = indexAdvice?.row ?? null;
  // The chart over the advice, made again only when what it shows changes, so the advice's dialog is not drawn for each card.
  const adviceChartShown = chartFrom === 'advice' && state.strategyModalVisible;
  // The question's place is known as its last card lands; the closed chart takes it in the background.
  const laterCell = useDeferredValue(state.strategyCell);
  const laterRow = useDeferredValue(indexRow);
  const highlight = state.strategyModalVisible ? state.strategyCell : laterCell;
  const highlightRow = state.strategyModalVisible ? indexRow : laterRow;
  const adviceChart = useMemo(
    () => (
      <StrategyChart
        visible={adviceChartShown}
        onClose={closeChart}
        highlight={highlight}
        page={highlightRow ? 'index' : 'chart'}
        highlightIndex={highlightRow}
        countNote={countNote}
      />
    ),
    [adviceChartShown, closeChart, highlight, highlightRow, countNote],
  );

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
          <StrategyChart visible={chartFrom === 'setup'} onClose={closeChart} countNote={countNote} />
          <StrategyModal
            strategyModalVisible={state.strategyModalVisible}
            setStrategyModalVisible={engine.setStrategyModalVisible}
            strategyAns={state.strategyAns}
            strategyCell={state.strategyCell}
            advice={indexAdvice?.advice}
            reason={indexAdvice?.reason}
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
        scale={scale}
        setupSideBySide={fit.setupSideBySide}
        onChart={setChartFrom}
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
  'insuranceAsked',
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
  scale: number;
  setupSideBySide: boolean;
  onChart: (from: 'setup') => void;
}

function samePlay(a: QuizPlayProps, b: QuizPlayProps): boolean {
  return (
    a.engine === b.engine &&
    a.waiting === b.waiting &&
    a.handsShown === b.handsShown &&
    a.scale === b.scale &&
    a.setupSideBySide === b.setupSideBySide &&
    a.onChart === b.onChart &&
    PLAY_FIELDS.every((field) => a.state[field] === b.state[field])
  );
}

/** The hands, the score and the setup on the felt: drawn again only when what they show changes. */
const QuizPlay = memo(function QuizPlay({ state, engine, waiting, handsShown, scale, setupSideBySide, onChart }: QuizPlayProps) {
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
  return (
    <>
      <View style={styles.resultRoom}>
        {state.percentageShown && (
          <Text style={styles.result} testID="percentage">
            {state.percentage}%
          </Text>
        )}
      </View>
      {handsShown && (
        <View style={styles.hand}>
          <HandView hand={state.dealerHand} label="Dealer hand" scale={scale} />
        </View>
      )}
      <View style={styles.middle}>
        {state.scoreShown && (
          <Text style={styles.score} testID="score">
            {state.rightCount} / {state.answeredCount}
          </Text>
        )}
        {state.trueCount !== null && (
          <View style={styles.trueCount}>
            <Text style={styles.trueCountText} testID="true-count">
              {trueCountText(state.trueCount)}
            </Text>
          </View>
        )}
        {state.insuranceAsked && (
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
                <Button label="Start" onPress={start} style={styles.startAll} />
                {/* The other ways to run the same number of questions. */}
                <View style={styles.starts}>
                  <Button label="Index plays" variant="outlineLight" onPress={startIndexPlays} textSize={16} style={styles.start} />
                  <Button label="Weak spots" variant="outlineLight" onPress={startWeakSpots} textSize={16} style={styles.start} />
                </View>
                <Button label="Chart" variant="outlineLight" onPress={() => onChart('setup')} textSize={17} style={styles.chart} />
              </View>
            </View>
            {/* A live region that is there before the message, so each message is read out as it shows. */}
            <View style={styles.errorRoom} aria-live="assertive">
              {state.errorShown && (
                <View style={styles.error} testID="error">
                  <Text style={styles.errorText}>{state.errorText}</Text>
                </View>
              )}
            </View>
          </View>
        )}
      </View>
      {handsShown && (
        <View style={styles.hand}>
          <UnderlinedHand hand={state.playerHand} label="Player hand" active={state.activeHand === 0} scale={scale} />
        </View>
      )}
    </>
  );
}, samePlay);

const styles = StyleSheet.create({
  column: { paddingTop: QUIZ_SIZES.columnTop },
  resultRoom: { height: QUIZ_SIZES.resultRoom, alignItems: 'center', justifyContent: 'center' },
  result: { color: colors.yellow, fontSize: 34, fontWeight: 'bold', letterSpacing: 1 },
  hand: { alignItems: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
  trueCountText: { color: colors.yellow, fontSize: type.large + 2, fontWeight: 'bold', letterSpacing: 0.5 },
  insurance: { flexDirection: 'row', gap: 10, marginTop: space.lg },
  insure: { paddingHorizontal: 14 },
  chart: { width: 250, paddingVertical: 0 },
  errorRoom: { minHeight: 48, justifyContent: 'center' },
  error: { backgroundColor: colors.red, borderRadius: radius.sm, paddingVertical: 10, paddingHorizontal: 16, width: 250 },
  errorText: { color: colors.paper, fontSize: type.body, fontWeight: '600', textAlign: 'center' },
});
