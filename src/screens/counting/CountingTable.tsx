import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { Tap } from '../../widgets/Tap';
import type { RootStackParamList } from '../../app/routes';
import { Card } from '../../core/Card';
import type { Deck } from '../../core/Deck';
import { announce as announceAloud } from '../../widgets/announcer';
import { Button } from '../../widgets/Button';
import { CardView } from '../../widgets/CardView';
import { feedbackFrom } from '../../widgets/feedback';
import { FallingView } from '../../widgets/motion';
import { FeltScreen, type ScreenServices } from '../../widgets/FeltScreen';
import { haptics as deviceHaptics } from '../../widgets/haptics';
import { HandView } from '../../widgets/HandView';
import { cardBackOf } from '../../widgets/palette';
import { colors, gradients, radius, shadows, sizes } from '../../widgets/theme';
import { playSound } from '../../widgets/sound';
import { timer } from '../../widgets/timer';
import { useEngineFields, useEngineValue } from '../../widgets/useEngine';
import { useFeltRoom } from '../../widgets/useFeltRoom';
import { AnswerModal, type AnswerModalProps } from './AnswerModal';
import { CountdownAnswerModal } from './CountdownAnswerModal';
import { CountdownEngine, formatTime, type CountdownState, type CountdownStore } from './countdownEngine';
import { CountdownTable } from './CountdownTable';
import { recordsOf, type Records } from '../../store/loadOnFirstUse';
import { askedCountOf, CountingEngine, type DrillCounting, type DrillProgress, type DrillState } from './countingEngine';
import { DEFAULT_COUNT } from '../../core/countIds';
import { countSystem } from '../../core/countSystems';
import { ExplanationModal } from './ExplanationModal';
import { SettingsModal } from './SettingsModal';
import type { SettingsKeeper } from '../../app/settingsKeeper';

const infoIcon = require('../../../assets/img/info.png');
const settingsIcon = require('../../../assets/img/settings.png');

const CARD_HEIGHT = 100;
/** Room for the progress bar and its label, kept between runs too so the card's path never moves. */
const GAUGE_HEIGHT = 118;
/** The waiting shoe, the prompt, the summary, the buttons, Countdown and its caption, one under the other. */
const IDLE_STACKED_HEIGHT = 440;

export type CountingTableProps = StackScreenProps<RootStackParamList, 'Counting'> &
  ScreenServices & {
    /** The player's settings; the defaults when none are given. */
    settings?: SettingsKeeper;
    /** Where the countdown keeps its best times: a store of its own on the app's database file. */
    store: CountdownStore;
    /** Where the checked runs and the countdowns are recorded. */
    progress?: Records<DrillProgress>;
    /** A steady clock in ms for the countdown. */
    now?: () => number;
    /** The shoe and how a new one is built; tests pass their own. */
    deck?: Deck;
    makeShoe?: (decks: number) => Deck;
  };

const steadyNow = () => performance.now();
const noSubscription = () => () => undefined;

/** What of the countdown the drill's screen shows: whether it is under way, its caption and its dialog. */
const COUNTDOWN_OUTLINE = [
  'phase',
  'numDecks',
  'cards',
  'bestMs',
  'result',
  'count',
  'countAces',
] as const satisfies readonly (keyof CountdownState)[];

/** What the drill's screen follows itself: the settings and the question. A run's steps draw its parts alone, and "Check" the answer dialog's body. */
const OUTLINE = [
  'numDecks',
  'numQues',
  'speed',
  'pause',
  'showAnsModal',
  'trueCountString',
  'count',
  'countAces',
  'startCount',
] as const satisfies readonly (keyof DrillState)[];

type DrillAnswerProps = Pick<AnswerModalProps, 'showAnsModal' | 'trueCountString' | 'returnFocus' | 'asked'> & { engine: CountingEngine };

/** The run's answer dialog. Drawn again only when what it shows changes; its body follows the verdict itself. */
const DrillAnswer = memo(function DrillAnswer({ engine, ...shown }: DrillAnswerProps) {
  return <AnswerModal {...shown} verdicts={engine} setShowAnsModal={engine.setShowAnsModal} checkAns={engine.checkAnswer} />;
});

function IconButton({ label, icon, onPress }: { label: string; icon: number; onPress: () => void }) {
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, styles.iconButton, pressed && styles.buttonPressed]}
    >
      <Image source={icon} style={styles.icon} />
    </Tap>
  );
}

const ProgressGauge = memo(function ProgressGauge({ progressPercent }: { progressPercent: number }) {
  const unseen = 100 - progressPercent;
  return (
    <View style={styles.gauge}>
      <View
        style={styles.bar}
        accessibilityRole="progressbar"
        accessibilityLabel="Unseen cards"
        accessibilityValue={{ min: 0, max: 100, now: unseen }}
      >
        <LinearGradient
          style={[styles.barFill, { width: `${unseen}%` }]}
          colors={gradients.red}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
        />
      </View>
      <Text style={styles.barLabel} testID="progress-label">
        {unseen}%
      </Text>
    </View>
  );
});

/** Three face-down cards fanned above "Start": the shoe waiting for the next run. */
const FAN = [-14, 0, 14].map((angle, i) => {
  const card = new Card(['2S', '7H', 'KD'][i]);
  card.hidden = true;
  card.color = cardBackOf('London');
  return { card, angle };
});

function WaitingFan() {
  return (
    <View style={styles.fan} aria-hidden pointerEvents="none">
      {FAN.map(({ card, angle }, i) => (
        <View key={card.name} style={[styles.fanCard, { transform: [{ translateX: (i - 1) * 12 }, { rotate: `${angle}deg` }] }]}>
          <CardView card={card} hidden back={card.color} offset={0} />
        </View>
      ))}
    </View>
  );
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

interface IdlePanelProps {
  /** A short window: the waiting shoe beside the prompt and its buttons. */
  beside: boolean;
  /** The count the runs keep: "Hi-Lo". */
  countName: string;
  cardsPerRun: number;
  numDecks: number;
  speed: number;
  pause: number;
  countdownCards: number;
  bestMs: number | null | undefined;
  startButton: RefObject<View | null>;
  countdownButton: RefObject<View | null>;
  onStart: () => void;
  onCountdown: () => void;
  onInfo: () => void;
  onSettings: () => void;
}

/** Between runs: the waiting shoe, the run's settings, Start and Countdown. Drawn again only when what it shows changes, not when a verdict is given over it. */
const IdlePanel = memo(function IdlePanel({
  beside,
  countName,
  cardsPerRun,
  numDecks,
  speed,
  pause,
  countdownCards,
  bestMs,
  startButton,
  countdownButton,
  onStart,
  onCountdown,
  onInfo,
  onSettings,
}: IdlePanelProps) {
  return (
    <View style={[styles.idle, beside && styles.idleBeside]}>
      <WaitingFan />
      <View style={styles.idleMain}>
        <Text style={styles.prompt}>Keep the {countName} count as cards fall</Text>
        <Text style={styles.summary}>
          {plural(cardsPerRun, 'card')} · {plural(numDecks, 'deck')} · {speed} ms slide · {pause} ms rest
        </Text>
        <View style={styles.buttons}>
          <IconButton label="Info" icon={infoIcon} onPress={onInfo} />
          <Button label="Start" buttonRef={startButton} onPress={onStart} textSize={22} style={styles.start} />
          <IconButton label="Settings" icon={settingsIcon} onPress={onSettings} />
        </View>
        <Tap
          ref={countdownButton}
          accessibilityRole="button"
          accessibilityLabel="Countdown"
          onPress={onCountdown}
          style={({ pressed }) => [styles.countdown, pressed && styles.countdownPressed]}
        >
          <Text style={styles.countdownText}>Countdown</Text>
        </Tap>
        <Text style={styles.countdownCaption} testID="countdown-caption">
          {plural(countdownCards, 'card')} against the clock{typeof bestMs === 'number' ? ` · best ${formatTime(bestMs)}` : ''}
        </Text>
      </View>
    </View>
  );
});

const inRunOf = (state: DrillState) => state.card !== null;
const GAUGE = ['progressPercent'] as const;
const LANE = ['card', 'slide', 'cardSerial', 'speed'] as const;

/** The gauge of the run's cards, drawn between runs too, out of sight: "Start" shows it as it hides the prompt. */
const DrillGauge = memo(function DrillGauge({ engine }: { engine: CountingEngine }) {
  const inRun = useEngineValue(engine, inRunOf);
  const { progressPercent } = useEngineFields(engine, GAUGE);
  return (
    <View style={[styles.gaugeRoom, !inRun && styles.unseen]} aria-hidden={!inRun}>
      <ProgressGauge progressPercent={progressPercent} />
    </View>
  );
});

/** The card's path, following the card in play itself: a step of a run draws the lane alone. */
const DrillLane = memo(function DrillLane({ engine }: { engine: CountingEngine }) {
  const { card, slide, cardSerial, speed } = useEngineFields(engine, LANE);
  const { height } = useWindowDimensions();
  const [laneHeight, setLaneHeight] = useState<number | null>(null);
  // The card falls by the window height less 300, and never below the felt's bottom edge.
  const fall = height - 300;
  const travel = Math.max(0, laneHeight === null ? fall : Math.min(fall, laneHeight - CARD_HEIGHT - 8));
  return (
    <View style={styles.lane} onLayout={(event: LayoutChangeEvent) => setLaneHeight(event.nativeEvent.layout.height)}>
      {/* The slot is there between runs too, empty: "Start" only puts the first card in it. The engine waits the
          fall's time on its timer; a landed card is pinned to the bottom. */}
      <FallingView
        falling={slide === 'sliding'}
        landed={slide === 'landed'}
        duration={speed}
        travel={travel}
        fallKey={cardSerial}
        style={styles.cardSlot}
        testID="card-slide"
      >
        {card && <HandView hand={[card]} label="Card in play" />}
      </FallingView>
    </View>
  );
});

/** The prompt's room: hidden, not taken down, while a run is under way, so "Start" only hides it and the run's end shows it again. */
const BetweenRuns = memo(function BetweenRuns({ engine, children }: { engine: CountingEngine; children: ReactNode }) {
  const inRun = useEngineValue(engine, inRunOf);
  return (
    <View style={[styles.idleRoom, inRun && styles.gone]} pointerEvents="box-none">
      {children}
    </View>
  );
});

/** The counting drill on London's felt: runs of falling cards, then the count asked. */
export function CountingTable({
  store,
  progress: records,
  settings,
  wait = timer,
  play = playSound,
  haptics = deviceHaptics,
  now = steadyNow,
  deck,
  makeShoe,
  announce = announceAloud,
}: CountingTableProps) {
  // The falling cards and the countdown share the felt; each refuses to begin while the other is under way.
  const [{ engine, countdown }] = useState(() => {
    // Each card is said as it turns face up: what the player counts by.
    const onCardTurned = (card: Card) => announce(card.print());
    const drillRecords = recordsOf(records);
    const feedback = feedbackFrom(settings, haptics);
    const drill: CountingEngine = new CountingEngine({
      cardBack: cardBackOf('London'),
      deck,
      makeShoe,
      wait,
      play,
      ...feedback,
      countdownBusy: () => timedDrill.active,
      onCardTurned,
      progress: drillRecords,
    });
    const timedDrill: CountdownEngine = new CountdownEngine({
      now,
      play,
      ...feedback,
      store,
      progress: drillRecords,
      drillBusy: () => drill.busy,
      onCardTurned,
    });
    return { engine: drill, countdown: timedDrill };
  });
  // Where focus goes back to once a count dialog has gone, since the control that was last pressed has gone with its run.
  const startButton = useRef<View>(null);
  const countdownButton = useRef<View>(null);
  useEffect(
    () => () => {
      engine.dispose();
      countdown.dispose();
    },
    [engine, countdown],
  );
  // Only the settings and the question: a run's steps draw the gauge, the lane and the prompt's room alone.
  const state = useEngineFields(engine, OUTLINE);
  // Only what the drill's own screen shows of the countdown: each tap redraws the countdown's felt alone.
  const timed = useEngineFields(countdown, COUNTDOWN_OUTLINE);
  // The countdown deals the decks set for the drill, and shows the best time for that many.
  useEffect(() => countdown.setNumDecks(state.numDecks), [countdown, state.numDecks]);
  // Both keep the player's count, from the settings as they stand and as they change.
  const count = useSyncExternalStore(settings?.subscribe ?? noSubscription, () => settings?.get('count') ?? DEFAULT_COUNT);
  const countAces = useSyncExternalStore(settings?.subscribe ?? noSubscription, () => settings?.get('countAces') ?? false);
  useEffect(() => {
    const counting: DrillCounting = { count, countAces };
    engine.setCounting(counting);
    countdown.setCounting(counting);
  }, [engine, countdown, count, countAces]);
  const asked = useMemo(
    () => askedCountOf({ count: state.count, countAces: state.countAces }, state.startCount, state.numDecks),
    [state.count, state.countAces, state.startCount, state.numDecks],
  );
  const [showSettings, setShowSettings] = useState(false);
  const [showExplanation, setShowExplanation] = useState(false);
  const showInfo = useCallback(() => setShowExplanation(true), []);
  const showSettingsDialog = useCallback(() => setShowSettings(true), []);
  const room = useFeltRoom();
  // A short window (a phone on its side): the waiting shoe stands beside the prompt and its buttons.
  const idleBeside = room.height < IDLE_STACKED_HEIGHT;
  const cardsPerRun = Math.ceil(state.numQues);
  const counting = timed.phase !== 'idle';

  return (
    <FeltScreen
      felt="London"
      room={room}
      columnStyle={idleBeside && styles.columnWide}
      over={
        <>
          <DrillAnswer
            engine={engine}
            showAnsModal={state.showAnsModal}
            trueCountString={state.trueCountString}
            returnFocus={startButton}
            asked={asked}
          />
          <SettingsModal
            showSettings={showSettings}
            setShowSettings={setShowSettings}
            numDecks={state.numDecks}
            setNumDecks={engine.setNumDecks}
            numQues={state.numQues}
            setNumQues={engine.setNumQues}
            speed={state.speed}
            setSpeed={engine.setSpeed}
            pause={state.pause}
            setPause={engine.setPause}
          />
          <ExplanationModal showExplanation={showExplanation} setShowExplanation={setShowExplanation} count={state.count} />
          <CountdownAnswerModal
            state={timed}
            onCheck={countdown.answer}
            onClose={countdown.close}
            onAgain={countdown.again}
            returnFocus={countdownButton}
          />
        </>
      }
    >
      {counting ? (
        <CountdownTable engine={countdown} />
      ) : (
        <>
          <DrillGauge engine={engine} />
          <DrillLane engine={engine} />
        </>
      )}

      {!counting && (
        <BetweenRuns engine={engine}>
          <IdlePanel
            beside={idleBeside}
            countName={countSystem(state.count).name}
            cardsPerRun={cardsPerRun}
            numDecks={state.numDecks}
            speed={state.speed}
            pause={state.pause}
            countdownCards={timed.cards}
            bestMs={timed.bestMs}
            startButton={startButton}
            countdownButton={countdownButton}
            onStart={engine.start}
            onCountdown={countdown.open}
            onInfo={showInfo}
            onSettings={showSettingsDialog}
          />
        </BetweenRuns>
      )}
    </FeltScreen>
  );
}

const styles = StyleSheet.create({
  gaugeRoom: { height: GAUGE_HEIGHT, alignItems: 'center', justifyContent: 'flex-end' },
  gauge: { alignItems: 'center' },
  bar: {
    width: 200,
    height: 75,
    borderWidth: 3,
    borderColor: colors.ink,
    borderRadius: 10,
    backgroundColor: colors.ink,
    overflow: 'hidden',
  },
  barFill: { height: '100%' },
  barLabel: { color: colors.paper, fontSize: 20, fontWeight: 'bold', marginTop: 6, textAlign: 'center', fontVariant: ['tabular-nums'] },
  lane: { flex: 1 },
  cardSlot: { alignItems: 'center', paddingTop: 4 },
  idleRoom: StyleSheet.absoluteFill,
  gone: { display: 'none' },
  unseen: { opacity: 0 },
  idle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  idleBeside: { flexDirection: 'row', gap: 28 },
  // A phone on its side: the countdown's stats and its pile side by side need the width.
  columnWide: { maxWidth: 2 * sizes.columnWidth },
  idleMain: { alignItems: 'center' },
  fan: { width: 160, height: 118, marginBottom: 22 },
  // Fanned about the bottom middle, as a hand of cards is held.
  fanCard: { position: 'absolute', left: 42.5, top: 8, transformOrigin: '50% 100%' },
  prompt: { color: colors.paper, fontSize: 19, fontWeight: '600', textAlign: 'center' },
  summary: { color: colors.chalkMuted, fontSize: 15, textAlign: 'center', marginTop: 8, marginBottom: 28 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  button: {
    backgroundColor: colors.red,
    borderRadius: 14,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadows.raised,
  },
  buttonPressed: { backgroundColor: colors.redPressed, transform: [{ scale: 0.95 }], boxShadow: shadows.buttonPressed },
  iconButton: { width: 60 },
  icon: { width: 32, height: 32 },
  start: { width: 150, height: 60, borderRadius: radius.lg },
  // The second way to practise: as wide as the row above, quieter than "Start".
  countdown: {
    width: 302,
    height: 52,
    marginTop: 16,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: colors.red,
    backgroundColor: colors.feltPanel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdownPressed: { backgroundColor: colors.redWash, transform: [{ scale: 0.97 }] },
  countdownText: { color: colors.paper, fontSize: 20, fontWeight: 'bold', letterSpacing: 1 },
  countdownCaption: { color: colors.chalkMuted, fontSize: 15, textAlign: 'center', marginTop: 8 },
});
