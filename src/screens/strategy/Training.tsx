import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import type { Deck } from '../../core/Deck';
import { announce as announceAloud, type Announce } from '../../widgets/announcer';
import { ControlPanel } from '../../widgets/ControlPanel';
import { CustomSwitch } from '../../widgets/CustomSwitch';
import { HandView, UnderlinedHand } from '../../widgets/HandView';
import { cardBackOf, feltOf, palette } from '../../widgets/palette';
import { playSound, type PlaySound } from '../../widgets/sound';
import { timer, type Timer } from '../../widgets/timer';
import { quizAnnouncement } from './quizAnnouncements';
import { QuizEngine, type QuizStore } from './quizEngine';
import { StrategyChart } from './StrategyChart';
import { StrategyModal } from './strategyModal';

/** Laid out for a phone; on a wide window it keeps a phone's column in the middle. */
const COLUMN_WIDTH = 520;

export type TrainingProps = StackScreenProps<RootStackParamList, 'Strategy'> & {
  /** The quiz's own store on the app's database file. */
  store: QuizStore;
  /** Platform services; tests pass their own. */
  wait?: Timer;
  play?: PlaySound;
  newShoe?: () => Deck;
  /** The screen reader's channel. */
  announce?: Announce;
};

/** The basic-strategy quiz on the trainer's felt. */
export function Training({ store, wait = timer, play = playSound, newShoe, announce = announceAloud }: TrainingProps) {
  const [engine] = useState(
    () =>
      new QuizEngine({
        store,
        wait,
        play,
        newShoe,
        cardBack: cardBackOf('Strategy'),
        onEvent: (event) => announce(quizAnnouncement(event)),
      }),
  );
  useEffect(() => {
    engine.open();
    return () => engine.dispose();
  }, [engine]);
  const state = useSyncExternalStore(engine.subscribe, engine.getState);
  // The chart opens from the setup panel, or from the advice with the question outlined.
  const [chartFrom, setChartFrom] = useState<'setup' | 'advice' | null>(null);
  const closeChart = () => setChartFrom(null);
  // Answers wait for the dealer's hole card; the buttons stay dark until it lands.
  const waiting = state.dealerHand.length < 2;

  const start = () => {
    Keyboard.dismiss();
    engine.start();
  };

  return (
    <LinearGradient style={styles.felt} colors={feltOf('Strategy')} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }}>
      <View style={styles.column}>
        <View style={styles.resultRoom}>
          {state.percentageShown && (
            <Text style={styles.result} testID="percentage">
              {state.percentage}%
            </Text>
          )}
        </View>
        <View style={styles.hand}>
          <HandView hand={state.dealerHand} label="Dealer hand" />
        </View>
        <View style={styles.middle}>
          {state.scoreShown && (
            <Text style={styles.score} testID="score">
              {state.rightCount} / {state.answeredCount}
            </Text>
          )}
          {state.setupShown && (
            <View style={styles.setup}>
              <TextInput
                accessibilityLabel="Number of Questions"
                placeholder="Number of Questions"
                placeholderTextColor="#6b6b6b"
                style={styles.count}
                value={state.countText}
                onChangeText={engine.setCountText}
                keyboardType="numeric"
                returnKeyType="done"
                onSubmitEditing={start}
              />
              <CustomSwitch
                buttonWidth={35}
                switchWidth={250}
                buttonPadding={5}
                switchBackgroundColor="#D4EDE1"
                onSwitchBackgroundColor={palette.purple}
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
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Start"
                onPress={start}
                style={({ pressed }) => [styles.start, pressed && styles.pressed]}
              >
                <Text style={styles.startText}>Start</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Chart"
                onPress={() => setChartFrom('setup')}
                style={({ pressed }) => [styles.chart, pressed && styles.pressed]}
              >
                <Text style={styles.chartText}>Chart</Text>
              </Pressable>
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
        <View style={styles.hand}>
          <UnderlinedHand hand={state.playerHand} label="Player hand" active={state.activeHand === 0} />
        </View>
      </View>
      <ControlPanel
        showGameControls
        waiting={waiting}
        hitDisabled={state.hitDisabled}
        standDisabled={state.standDisabled}
        doubleDisabled={state.doubleDisabled}
        splitDisabled={state.splitDisabled}
        surrenderDisabled={state.surrenderDisabled}
        hit={engine.hit}
        stand={engine.stand}
        double={engine.double}
        split={engine.split}
        surrender={engine.surrender}
      />
      <StrategyChart visible={chartFrom === 'setup'} onClose={closeChart} />
      <StrategyModal
        strategyModalVisible={state.strategyModalVisible}
        setStrategyModalVisible={engine.setStrategyModalVisible}
        strategyAns={state.strategyAns}
        strategyCell={state.strategyCell}
        onShowChart={() => setChartFrom('advice')}
      >
        <StrategyChart visible={chartFrom === 'advice' && state.strategyModalVisible} onClose={closeChart} highlight={state.strategyCell} />
      </StrategyModal>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  felt: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center', paddingTop: 10 },
  resultRoom: { height: 48, alignItems: 'center', justifyContent: 'center' },
  result: { color: palette.yellow, fontSize: 34, fontWeight: 'bold', letterSpacing: 1 },
  hand: { alignItems: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  score: { color: palette.white, fontSize: 30, fontWeight: 'bold', letterSpacing: 1 },
  setup: { alignItems: 'center', gap: 16 },
  count: {
    width: 250,
    height: 48,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    color: palette.black,
    fontSize: 18,
    textAlign: 'center',
  },
  switchOffText: { color: palette.black, fontSize: 17, fontWeight: '600' },
  switchOnText: { color: palette.white, fontSize: 17, fontWeight: '600' },
  start: { width: 250, height: 50, borderRadius: 12, backgroundColor: palette.red, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  startText: { color: palette.white, fontSize: 20, fontWeight: 'bold', letterSpacing: 1 },
  chart: {
    width: 250,
    height: 44,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chartText: { color: palette.white, fontSize: 17, fontWeight: '600', letterSpacing: 1 },
  errorRoom: { minHeight: 48, justifyContent: 'center' },
  error: { backgroundColor: palette.red, borderRadius: 10, paddingVertical: 10, paddingHorizontal: 16, width: 250 },
  errorText: { color: palette.white, fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
