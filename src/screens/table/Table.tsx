import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { Animated, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Tap } from '../../widgets/Tap';
import type { SetBankroll } from '../../app/bankroll';
import type { RootStackParamList, TableRoute } from '../../app/routes';
import { DEFAULT_SETTINGS } from '../../app/settings';
import type { SettingsKeeper } from '../../app/settingsKeeper';
import { tableChartPlay } from '../../core/chartPlay';
import type { Deck } from '../../core/Deck';
import { tableIndexPlay } from '../../core/tableIndexPlay';
import { Shoe } from '../../core/Shoe';
import { insertCountCheck } from '../../store/countChecks';
import type { DB } from '../../store/DB';
import { tableRecords } from '../../store/tableRecords';
import { recordsOf, type Records } from '../../store/loadOnFirstUse';
import type { ProgressStore } from '../../store/ProgressStore';
import { afterNextPaint } from '../../widgets/afterPaint';
import { announce as announceAloud } from '../../widgets/announcer';
import { feedbackFrom } from '../../widgets/feedback';
import { scaled } from '../../widgets/feltFit';
import { FeltScreen, type ScreenServices } from '../../widgets/FeltScreen';
import { haptics as deviceHaptics } from '../../widgets/haptics';
import { UnderlinedHand } from '../../widgets/HandView';
import { Listeners } from '../../widgets/listeners';
import { cardBackOf } from '../../widgets/palette';
import { playSound } from '../../widgets/sound';
import { colors, radius, shadows, sizes } from '../../widgets/theme';
import { feltSizes } from '../../widgets/feltSizes';
import { timer } from '../../widgets/timer';
import { useEngine } from '../../widgets/useEngine';
import { useFeltRoom } from '../../widgets/useFeltRoom';
import { useSlide } from '../../widgets/useSlide';
import { UnsavedLine } from '../../widgets/UnsavedLine';
import { BetModal, type BetModalProps } from './BetModal';
import { ChipStack } from './ChipStack';
import type { ChipPlacement } from './divideChips';
import { CoachDialog } from './CoachDialog';
import { Coach } from './coachEngine';
import { CHIP_SLIDE, RoundEngine, type Pot, type RoundEvent } from './roundEngine';
import { CountCheckDialog } from './CountCheckDialog';
import { signedCount } from './countCheckLogic';
import { DiscardTray } from './DiscardTray';
import { ShoeEngine } from './shoeEngine';
import { RoundTally } from './roundRecord';
import { roundAnnouncement } from './tableAnnouncements';
import { BESIDE_BOTTOM, signIn, tableFit } from './tableFit';

const noSubscription = () => () => undefined;

const sign = require('../../../assets/img/blackjackpays3to2.png');

export type TableProps = StackScreenProps<RootStackParamList, TableRoute> &
  ScreenServices & {
    /** The player's settings; the defaults when none are given. */
    settings?: SettingsKeeper;
    /** The table's own store on the app's database file: its decisions and its misses for the quiz. */
    store: DB;
    bankroll: number;
    setBankroll: SetBankroll;
    /** The store refuses to write: the play is not being saved. */
    saveRefused?: boolean;
    /** The shoe; tests pass a preset one. Without it the settings build one. */
    deck?: Deck | Shoe;
    /** Where each settled round is recorded. */
    progress?: Records<Pick<ProgressStore, 'recordRound'>>;
  };

interface PotViewProps {
  chips: readonly ChipPlacement[];
  label: string | null;
  /** Only while no round is on: the label opens the bet dialog. */
  onPress?: () => void;
  progress: Animated.Value;
  travel: number;
  /** The label's place, where focus lands once the bet dialog has gone. */
  labelRoomRef?: RefObject<View | null>;
  scale: number;
  /** The label beside the chips rather than under them, for a short window. */
  labelBeside: boolean;
  /** The label waits (a count check, a shuffle): drawn faint until it can be tapped. */
  waiting?: boolean;
}

/**
 * One pot: the chalk ring, the stack in it and its label; the stack and the label slide, the ring stays.
 * Drawn again only when one of its props changes, not for each card dealt.
 */
const PotView = memo(function PotView({
  chips,
  label,
  onPress,
  progress,
  travel,
  labelRoomRef,
  scale,
  labelBeside,
  waiting = false,
}: PotViewProps) {
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  const ring = scaled(feltSizes.potRing, scale);
  const ringBox = { width: ring, height: ring, borderRadius: ring / 2 };
  // The label's room stays when it hides, so the chips do not jump as they start to slide.
  const labelRoom = (
    <View style={[styles.labelRoom, labelBeside && styles.labelRoomBeside]} ref={labelRoomRef}>
      {label !== null && (
        <Tap
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: !onPress }}
          disabled={!onPress}
          onPress={onPress}
          style={({ pressed }) => [styles.potLabel, waiting && styles.potWaiting, pressed && onPress && styles.pressed]}
        >
          <Text style={styles.potLabelText}>{label}</Text>
        </Tap>
      )}
    </View>
  );
  if (labelBeside) {
    const height = Math.max(ring, feltSizes.potLabelRoom);
    return (
      <View style={[styles.potBeside, { height }]}>
        <View style={[styles.spot, ringBox, { left: LABEL_BESIDE, top: (height - ring) / 2 }]} testID="pot-ring" />
        <Animated.View style={[styles.potBeside, { transform: [{ translateY }] }]}>
          {/* As wide as the label's room, so the ring stays in the middle, over the hands. */}
          <View style={styles.labelRoomBeside} />
          <View style={[styles.ringCentre, { width: ring, height: ring }]}>
            <ChipStack chips={chips} scale={scale} />
          </View>
          {labelRoom}
        </Animated.View>
      </View>
    );
  }
  return (
    <View style={[styles.pot, { minWidth: scaled(feltSizes.potMinWidth, scale), paddingTop: ring / 2 }]}>
      <View style={[styles.spot, ringBox, { top: 0 }]} testID="pot-ring" />
      <Animated.View style={[styles.pot, { transform: [{ translateY }] }]}>
        <View style={[styles.stackBox, { height: scaled(feltSizes.chipRoom, scale) }]}>
          <ChipStack chips={chips} scale={scale} />
        </View>
        {labelRoom}
      </Animated.View>
    </View>
  );
});

/** Whether the bet dialog shows: kept out of the table's state, so that opening the dialog redraws the dialog alone. */
class Shown {
  private value = false;
  private readonly listeners = new Listeners();

  subscribe = this.listeners.subscribe;

  get = (): boolean => this.value;

  set = (value: boolean): void => {
    if (value === this.value) return;
    this.value = value;
    this.listeners.notify();
  };
}

/** The bet dialog, its content kept on the page: drawn again when it opens or its props change, not for each card dealt. */
const TableBetModal = memo(function TableBetModal({ shown, ...props }: Omit<BetModalProps, 'show' | 'setShowBetModal'> & { shown: Shown }) {
  const show = useSyncExternalStore(shown.subscribe, shown.get);
  return <BetModal {...props} show={show} setShowBetModal={shown.set} />;
});

/** A casino table: the felt, the dealer, the pots, the player's hands and the actions. */
export function Table({
  route,
  settings,
  store,
  bankroll,
  setBankroll,
  saveRefused = false,
  wait = timer,
  play = playSound,
  haptics = deviceHaptics,
  deck,
  announce = announceAloud,
  progress,
}: TableProps) {
  const name = route.name;
  const minBet = route.params?.data?.minBet ?? 1;
  const coachOn = useSyncExternalStore(settings?.subscribe ?? noSubscription, () => settings?.get('coach') ?? false);
  // The shoe the settings ask for; a test's preset deck is dealt as it is.
  const decks = useSyncExternalStore(settings?.subscribe ?? noSubscription, () => settings?.get('decks') ?? DEFAULT_SETTINGS.decks);
  const cutCard = useSyncExternalStore(settings?.subscribe ?? noSubscription, () => settings?.get('cutCard') ?? DEFAULT_SETTINGS.cutCard);
  const [shoeEngine, shoeState] = useEngine(() => {
    const shoe = deck instanceof Shoe ? deck : new Shoe(deck ? { deck } : { decks, cutCard });
    return new ShoeEngine({
      shoe,
      tableName: name,
      // Read at each round's end: the latest word counts.
      countCheck: () => settings?.get('countCheck') ?? DEFAULT_SETTINGS.countCheck,
      store: { insertCountCheck: (check) => insertCountCheck(store, check) },
      wait,
      play,
      onShuffle: () => announce('Shuffling'),
    });
  });
  // With more than one deck the coach follows the index plays at the table's true count; with one, the chart alone.
  const [coach, coached] = useEngine(() => {
    const atCount = tableIndexPlay(() => shoeEngine.reading().trueCount);
    return new Coach({
      tableName: name,
      store: tableRecords(store),
      isOn: () => settings?.get('coach') ?? false,
      chartPlay: (hands) => (shoeEngine.shoe.decks > 1 ? atCount(hands) : tableChartPlay(hands)),
    });
  });
  // Stored settings read after the table opened still shape its shoe, as long as no card has left it.
  useEffect(() => {
    if (!deck) shoeEngine.reshape(decks, cutCard);
  }, [shoeEngine, deck, decks, cutCard]);
  const [engine, state] = useEngine(() => {
    // The bankroll the round's last change left: every round starts with a stake taken, so it is the
    // one a result is said with.
    let latestBankroll = bankroll;
    const tally = new RoundTally(name);
    const rounds = recordsOf(progress);
    const round: RoundEngine = new RoundEngine({
      deck: shoeEngine.shoe,
      minBet,
      cardBack: cardBackOf(name),
      wait,
      play,
      ...feedbackFrom(settings, haptics),
      changeBankroll: (change) =>
        setBankroll((current) => {
          latestBankroll = change(current);
          return latestBankroll;
        }),
      onEvent: (event: RoundEvent) => {
        const record = tally.add(event);
        if (record) void rounds?.recordRound(record);
        const text = roundAnnouncement(event, latestBankroll, round.state.isSplit);
        if (text !== null) announce(text);
      },
      review: coach.review,
      count: shoeEngine,
      betweenRounds: shoeEngine.betweenRounds,
    });
    return round;
  });
  const potLabelRoom = useRef<View>(null);
  const handsRoom = useRef<View>(null);
  const [betDialog] = useState(() => new Shown());
  const room = useFeltRoom();
  const { height } = useWindowDimensions();
  const fit = tableFit(room);
  const { scale, compact } = fit;
  // The sign's room under the dealer, once laid out; until then the sign is drawn at its full size.
  const [signRoom, setSignRoom] = useState<number | null>(null);
  const signSize = signIn(fit.sign, signRoom ?? fit.sign.height);
  // The dialog's "BET" closes it at once; the stake, its chips and the bankroll follow a frame later,
  // so that the tap is answered by one light frame and the round's first by another.
  const pendingBet = useRef<(() => void) | null>(null);
  useEffect(() => () => pendingBet.current?.(), []);
  const placeBet = useCallback(
    (stake: number) => {
      pendingBet.current?.();
      pendingBet.current = afterNextPaint(() => {
        pendingBet.current = null;
        engine.placeBet(stake);
      });
    },
    [engine],
  );
  const openBetModal = useCallback(() => {
    if (pendingBet.current === null) betDialog.set(true);
  }, [betDialog]);

  const slides: Record<Pot, Animated.Value> = {
    main: useSlide(state.sliding.main, CHIP_SLIDE),
    firstSplit: useSlide(state.sliding.firstSplit, CHIP_SLIDE),
    secondSplit: useSlide(state.sliding.secondSplit, CHIP_SLIDE),
  };
  const travel = height * state.slideDirection;
  const twoPots = state.isSplit || state.isDoubled;
  const stakeLabel = state.potLabelsShown ? `$${state.bet}` : null;
  // Every action waits for the dealer's second card; draw them dark until then.
  const waiting = state.dealerHand.length < 2;
  const winningsY = slides.main.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  // The middle of the play, left of the actions when they stand beside it.
  const playMiddle = room.insets.left + (room.width - (fit.actions === 'beside' ? sizes.sidePanelWidth : 0)) / 2;
  const bankrollLine = (
    <View>
      <Text style={[styles.bankroll, compact && styles.bankrollBeside]}>Bankroll : ${bankroll}</Text>
      {coachOn && (
        <Text style={styles.tally} testID="chart-plays">
          Chart plays: {coached.matched} of {coached.decisions}
        </Text>
      )}
      <UnsavedLine shown={saveRefused} on="felt" />
    </View>
  );
  const canBet = state.bet === 0 && !state.betweenRounds;
  const holdTray = () => {
    shoeEngine.hold();
    const held = shoeEngine.state.held;
    if (held) announce(heldText(held.runningCount, held.trueCount));
  };

  return (
    <FeltScreen
      felt={name}
      room={room}
      columnStyle={[
        styles.column,
        { maxWidth: fit.columnWidth, paddingTop: scaled(feltSizes.columnTop, scale) },
        compact && styles.columnBeside,
      ]}
      under={
        <>
          {state.winningsShown && (
            <Animated.View
              style={[
                styles.winnings,
                { left: playMiddle, top: scaled(feltSizes.winningsTop, scale), transform: [{ translateY: winningsY }] },
              ]}
              testID="winnings"
            >
              <ChipStack chips={state.chips} scale={scale} />
            </Animated.View>
          )}
          <View style={styles.dim} pointerEvents="none" />
        </>
      }
      actions={{ flags: state, waiting, engine }}
      actionsPlace={fit.actions}
      aside={compact ? bankrollLine : undefined}
      over={
        <>
          {state.resultShown && (
            <View style={styles.resultLayer} pointerEvents="none">
              <View style={styles.result} testID="result">
                <Text style={styles.resultText}>{state.resultText}</Text>
              </View>
            </View>
          )}
          {shoeState.shuffling && (
            <View style={styles.resultLayer} pointerEvents="none">
              <View style={styles.shuffling} testID="shuffling">
                <Text style={styles.shufflingText}>Shuffling</Text>
              </View>
            </View>
          )}
          <CountCheckDialog
            check={shoeState.check}
            onCheck={shoeEngine.answer}
            onClose={shoeEngine.closeCheck}
            returnFocus={potLabelRoom}
          />
          <TableBetModal shown={betDialog} bankroll={bankroll} minBet={minBet} setBet={placeBet} returnFocus={potLabelRoom} />
          <CoachDialog
            advice={coached.advice}
            onTakeChartPlay={coach.takeChartPlay}
            onKeepMyPlay={coach.keepMyPlay}
            onWithdraw={coach.withdraw}
            returnFocus={handsRoom}
          />
        </>
      }
    >
      <View style={styles.dealer}>
        <UnderlinedHand hand={state.dealerHand} label="Dealer hand" active={state.activeHand === 2} scale={scale} />
        {shoeState.trayShown && (
          <DiscardTray
            discards={shoeState.discards}
            shoeSize={shoeState.shoeSize}
            held={shoeState.held}
            onHold={holdTray}
            onRelease={shoeEngine.release}
          />
        )}
      </View>

      {/* The felt's sign, in the room between the dealer and the pot, under a line's room below the dealer. */}
      <View style={styles.signRoom} onLayout={(event) => setSignRoom(event.nativeEvent.layout.height - feltSizes.noteRoom - SIGN_GAP)}>
        <Image source={sign} style={signSize} resizeMode="contain" accessibilityLabel="Blackjack pays 3 to 2" />
      </View>

      <View style={styles.pots}>
        {twoPots ? (
          <>
            <PotView
              chips={state.chips}
              label={stakeLabel}
              progress={slides.firstSplit}
              travel={travel}
              scale={scale}
              labelBeside={compact}
            />
            <PotView
              chips={state.chips}
              label={stakeLabel}
              progress={slides.secondSplit}
              travel={travel}
              scale={scale}
              labelBeside={compact}
            />
          </>
        ) : (
          <PotView
            chips={state.chips}
            label={state.potLabelsShown ? state.potLabel : null}
            onPress={canBet ? openBetModal : undefined}
            progress={slides.main}
            travel={travel}
            labelRoomRef={potLabelRoom}
            scale={scale}
            labelBeside={compact}
            waiting={state.betweenRounds}
          />
        )}
      </View>

      <View style={[styles.players, { minHeight: scaled(feltSizes.cardHeight, scale) + HAND_LINE }]} ref={handsRoom}>
        <UnderlinedHand hand={state.playerHand} label="Player hand" active={state.activeHand === 0} scale={scale} />
        {state.isSplit && <UnderlinedHand hand={state.splitHand} label="Split hand" active={state.activeHand === 1} scale={scale} />}
      </View>

      {!compact && bankrollLine}
    </FeltScreen>
  );
}

const HAND_LINE = feltSizes.handLineGap + feltSizes.handLine;
/** The room of a pot's label beside its chips: "$1000" fits. */
const LABEL_BESIDE = 112;
/** Between the sign and the pot's ring. */
const SIGN_GAP = 4;

const styles = StyleSheet.create({
  winnings: { position: 'absolute' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: colors.feltDim },
  column: { paddingTop: feltSizes.columnTop },
  columnBeside: { paddingBottom: BESIDE_BOTTOM },
  dealer: { alignItems: 'center' },
  signRoom: {
    flex: 1,
    minHeight: 0,
    overflow: 'hidden',
    paddingTop: feltSizes.noteRoom,
    paddingBottom: SIGN_GAP,
    alignItems: 'center',
    // Low in its room, just above the pot's ring: as near the felt's middle as clearing the ring allows.
    justifyContent: 'flex-end',
  },
  // Low in the middle, right above the player's hands.
  pots: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-end' },
  pot: { alignItems: 'center' },
  potBeside: { flexDirection: 'row', alignItems: 'center' },
  ringCentre: { alignItems: 'center', justifyContent: 'center' },
  spot: { position: 'absolute', borderWidth: 2, borderColor: colors.chalkLine },
  stackBox: { width: 0 },
  labelRoom: { height: feltSizes.potLabelRoom, justifyContent: 'center' },
  labelRoomBeside: { width: LABEL_BESIDE, paddingLeft: 8, alignItems: 'flex-start' },
  potLabel: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 18,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: colors.yellow,
    backgroundColor: colors.feltShade,
  },
  potLabelText: { color: colors.paper, fontSize: 20, fontWeight: 'bold', letterSpacing: 1 },
  pressed: { opacity: 0.7 },
  players: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-end' },
  bankroll: {
    color: colors.paper,
    fontSize: 18,
    lineHeight: feltSizes.bankrollLine,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: feltSizes.bankrollGap,
  },
  bankrollBeside: { marginTop: 0, marginBottom: 14, paddingHorizontal: 8 },
  potWaiting: { opacity: 0.45 },
  tally: { color: colors.yellow, fontSize: 15, fontWeight: '600', textAlign: 'center', marginTop: 4 },
  resultLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  result: {
    width: '50%',
    backgroundColor: colors.pureWhite,
    borderRadius: radius.round,
    paddingVertical: 14,
    alignItems: 'center',
    boxShadow: shadows.strong,
  },
  resultText: { color: colors.black, fontSize: 34, fontWeight: 'bold' },
  shuffling: {
    paddingHorizontal: 36,
    paddingVertical: 14,
    borderRadius: radius.round,
    borderWidth: 2,
    borderColor: colors.yellow,
    backgroundColor: colors.feltPanel,
    boxShadow: shadows.strong,
  },
  shufflingText: { color: colors.paper, fontSize: 30, fontWeight: 'bold', letterSpacing: 2 },
});

/** What the held tray says aloud. */
function heldText(runningCount: number, trueCount: number | null): string {
  return `Running count ${signedCount(runningCount)}, true count ${trueCount === null ? 'unknown' : signedCount(trueCount)}`;
}
