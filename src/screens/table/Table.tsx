import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { Animated, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Button } from '../../widgets/Button';
import { Tap } from '../../widgets/Tap';
import type { SetBankroll } from '../../app/bankroll';
import type { RootStackParamList, TableRoute } from '../../app/routes';
import { DEFAULT_SETTINGS } from '../../app/settings';
import type { SettingsKeeper } from '../../app/settingsKeeper';
import { FIXED_GAME, type GameChartSource } from '../../app/gameChartState';
import { chartPlayBy } from '../../core/chartPlay';
import { chartReason } from '../../core/chartReasons';
import { playsFixedChart } from '../../core/gameChart';
import { INDEX_RULES_NOTE, indexPlaysFit } from '../../core/indexPlays';
import { strategy } from '../../core/strategy';
import type { Deck } from '../../core/Deck';
import type { HouseRules } from '../../core/game/houseRules';
import { NO_INSURANCE, TAKE_INSURANCE } from '../../core/indexReasons';
import { tableIndexPlay } from '../../core/tableIndexPlay';
import { Shoe } from '../../core/Shoe';
import { rampTallyText } from '../../core/betting/ramp';
import { insertCountCheck } from '../../store/countChecks';
import { insertTableBet } from '../../store/tableBets';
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
import { colors, radius, shadows, sizes, space } from '../../widgets/theme';
import { actionSizes, feltSizes } from '../../widgets/feltSizes';
import { timer } from '../../widgets/timer';
import { useEngine } from '../../widgets/useEngine';
import { useSelected } from '../../widgets/useSnapshot';
import { useFeltRoom } from '../../widgets/useFeltRoom';
import { useSlide } from '../../widgets/useSlide';
import { UnsavedLine } from '../../widgets/UnsavedLine';
import { BetModal, type BetModalProps } from './BetModal';
import { BetCoachDialog } from './BetCoachDialog';
import { BetCoach } from './betCoachEngine';
import { ChipStack } from './ChipStack';
import type { ChipPlacement } from './divideChips';
import { CoachDialog } from './CoachDialog';
import { Coach } from './coachEngine';
import { spotHandLabel } from './handLabels';
import { HandTotal } from './HandTotal';
import { RoundEngine, type Pot, type RoundEvent, type SpotHand, type TableSetup } from './roundEngine';
import { SeatView } from './SeatView';
import { seatedFit } from './seatsFit';
import { CountCheckDialog } from './CountCheckDialog';
import { heldWords } from './countCheckLogic';
import { INDEX_PLAYS_NOTE } from '../../core/countSystems';
import { DiscardTray, TRAY_HEIGHT } from './DiscardTray';
import { ShoeEngine } from './shoeEngine';
import { RoundTally } from './roundRecord';
import { roundAnnouncement } from './tableAnnouncements';
import { insuranceNote } from './tableNotes';
import { BESIDE_BOTTOM, HAND_GAP, handsScale, LABEL_BESIDE, signIn, tableFit } from './tableFit';

const noSubscription = () => () => undefined;

/** The felt's sign, by what a blackjack pays. */
const SIGNS = {
  '3:2': { source: require('../../../assets/img/blackjackpays3to2.png'), label: 'Blackjack pays 3 to 2' },
  '6:5': { source: require('../../../assets/img/blackjackpays6to5.png'), label: 'Blackjack pays 6 to 5' },
} as const;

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
    /** The house rules to play; without them the settings' (Feltwise's by default). */
    rules?: Readonly<HouseRules>;
    /** The chart of the game the settings choose, which the coach follows; Feltwise's fixed chart when not given. */
    charts?: GameChartSource;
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
  /** The label itself ("BET"), where focus lands once a count check has gone. */
  labelRef?: RefObject<View | null>;
  scale: number;
  /** The label beside the chips rather than under them, for a short window. */
  labelBeside: boolean;
  /** Beside, with no room kept on the ring's other side and a smaller label: one of three or four pots in a row. */
  tight?: boolean;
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
  labelRef,
  scale,
  labelBeside,
  tight = false,
  waiting = false,
}: PotViewProps) {
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  const ring = scaled(feltSizes.potRing, scale);
  const ringBox = { width: ring, height: ring, borderRadius: ring / 2 };
  // The label's room stays when it hides, so the chips do not jump as they start to slide.
  const labelRoom = (
    <View style={[styles.labelRoom, labelBeside && (tight ? styles.labelRoomTight : styles.labelRoomBeside)]} ref={labelRoomRef}>
      {label !== null && (
        <Tap
          ref={labelRef}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: !onPress }}
          disabled={!onPress}
          onPress={onPress}
          style={({ pressed }) => [
            styles.potLabel,
            tight && styles.potLabelTight,
            waiting && styles.potWaiting,
            pressed && onPress && styles.pressed,
          ]}
        >
          <Text style={[styles.potLabelText, tight && styles.potLabelTextTight]}>{label}</Text>
        </Tap>
      )}
    </View>
  );
  if (labelBeside) {
    const height = Math.max(ring, feltSizes.potLabelRoom);
    return (
      <View style={[styles.potBeside, { height }]}>
        <View style={[styles.spot, ringBox, { left: tight ? 0 : LABEL_BESIDE, top: (height - ring) / 2 }]} testID="pot-ring" />
        <Animated.View style={[styles.potBeside, { transform: [{ translateY }] }]}>
          {/* As wide as the label's room, so the ring stays in the middle, over the hands. */}
          {!tight && <View style={styles.labelRoomBeside} />}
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

/** A split round's hand's pot: its own stack and stake, sliding off as the hand is settled. */
const HandPot = memo(function HandPot({
  hand,
  labelShown,
  travel,
  scale,
  labelBeside,
  tight,
  slide,
}: {
  hand: SpotHand;
  labelShown: boolean;
  /** How far the pot slides: toward the dealer for a loss, toward the player otherwise. */
  travel: number;
  scale: number;
  labelBeside: boolean;
  tight: boolean;
  /** The slide's time, at the round's pace. */
  slide: number;
}) {
  const progress = useSlide(hand.sliding, slide);
  // A surrendered spot shows what came back on it, as the round's one pot does.
  const stake = hand.surrendered ? hand.stake / 2 : hand.stake * (hand.doubled ? 2 : 1);
  const label = labelShown ? `$${stake}` : null;
  const distance = hand.result === 'Lose' ? -Math.abs(travel) : Math.abs(travel);
  return (
    <PotView chips={hand.chips} label={label} progress={progress} travel={distance} scale={scale} labelBeside={labelBeside} tight={tight} />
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

/** The line under an index play's advice: the count the index plays are for, and the rules, where the player's differ. */
function coachIndexNote(hiLo: boolean, rulesFit: boolean): string | null {
  const notes = [...(hiLo ? [] : [INDEX_PLAYS_NOTE]), ...(rulesFit ? [] : [INDEX_RULES_NOTE])];
  return notes.length > 0 ? notes.join('. ') : null;
}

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
  rules,
  charts,
}: TableProps) {
  const name = route.name;
  const minBet = route.params?.data?.minBet ?? 1;
  const coachOn = useSyncExternalStore(settings?.subscribe ?? noSubscription, () => settings?.get('coach') ?? false);
  const totalsOn = useSyncExternalStore(settings?.subscribe ?? noSubscription, () => settings?.get('handTotals') ?? false);
  const countId = useSyncExternalStore(settings?.subscribe ?? noSubscription, () => settings?.get('count') ?? DEFAULT_SETTINGS.count);
  const betCoachOn = useSyncExternalStore(settings?.subscribe ?? noSubscription, () => settings?.get('betCoach') ?? false);
  const storedRules = useSyncExternalStore(
    settings?.subscribe ?? noSubscription,
    () => settings?.get('houseRules') ?? DEFAULT_SETTINGS.houseRules,
  );
  // The round reads the rules as it starts; a change meanwhile plays from the next round.
  const rulesNow = useRef(rules ?? storedRules);
  // Who sits at the table and how fast it deals, read the same way.
  const otherPlayers = useSyncExternalStore(
    settings?.subscribe ?? noSubscription,
    () => settings?.get('otherPlayers') ?? DEFAULT_SETTINGS.otherPlayers,
  );
  const spots = useSyncExternalStore(settings?.subscribe ?? noSubscription, () => settings?.get('hands') ?? DEFAULT_SETTINGS.hands);
  const pace = useSyncExternalStore(
    settings?.subscribe ?? noSubscription,
    () => settings?.get('dealingPace') ?? DEFAULT_SETTINGS.dealingPace,
  );
  const setupNow = useRef<TableSetup>({ otherPlayers, spots, pace });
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
      // The player's count for the tray and the checks; the coach's index plays stay on Hi-Lo, which they are for.
      counting: () => ({
        count: settings?.get('count') ?? DEFAULT_SETTINGS.count,
        countAces: settings?.get('countAces') ?? DEFAULT_SETTINGS.countAces,
      }),
      store: { insertCountCheck: (check, counted) => insertCountCheck(store, check, counted) },
      wait,
      play,
      soundOn: feedbackFrom(settings, haptics).soundOn,
      onShuffle: () => announce('Shuffling'),
    });
  });
  // The game's chart, which the coach follows: Feltwise's fixed one unless the settings choose another game. The felt
  // follows only what it shows of it, so the work toward the chart draws nothing at the table.
  const chartKnown = useSelected(charts, (g) => g.chart !== null, FIXED_GAME);
  const chartFailed = useSelected(charts, (g) => g.failed, FIXED_GAME);
  const rulesFitIndex = useSelected(charts, (g) => indexPlaysFit(g.rules), FIXED_GAME);
  // With more than one deck the coach follows the index plays at the table's true count; with one, the chart alone.
  const [coach, coached] = useEngine(() => {
    const gameNow = () => charts?.getSnapshot() ?? FIXED_GAME;
    const byChart = chartPlayBy(() => gameNow().chart ?? strategy);
    const atCount = tableIndexPlay(() => shoeEngine.reading().trueCount, byChart);
    return new Coach({
      tableName: name,
      store: tableRecords(store),
      isOn: () => settings?.get('coach') ?? false,
      chartPlay: (hands) => (shoeEngine.shoe.decks > 1 ? atCount(hands) : byChart(hands)),
      chartKnown: () => gameNow().chart !== null,
      reasonFor: (found) => {
        const now = gameNow();
        const fixed = playsFixedChart(now.rules);
        return chartReason(found.cell, found.code, fixed, now.analysis?.expectations[found.cell.table][found.cell.key]);
      },
    });
  });
  // Each stake against the ramp at the true count, at a shoe worth counting.
  const [betCoach, betCoached] = useEngine(
    () =>
      new BetCoach({
        tableName: name,
        store: { insertTableBet: (bet) => insertTableBet(store, bet) },
        isOn: () => settings?.get('betCoach') ?? false,
        counted: () => shoeEngine.state.trayShown,
        trueCount: () => shoeEngine.reading().trueCount,
        betting: () => ({
          bettingUnit: settings?.get('bettingUnit') ?? DEFAULT_SETTINGS.bettingUnit,
          ramp: settings?.get('ramp') ?? DEFAULT_SETTINGS.ramp,
          leaveBelow: settings?.get('leaveBelow') ?? DEFAULT_SETTINGS.leaveBelow,
        }),
        minBet,
      }),
  );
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
        const text = roundAnnouncement(event, latestBankroll, round.state.isSplit, round.state);
        if (text !== null) announce(text);
      },
      review: coach.review,
      // The other players play the game's chart, as the coach follows it.
      seatChart: chartPlayBy(() => (charts?.getSnapshot() ?? FIXED_GAME).chart ?? strategy),
      count: shoeEngine,
      betweenRounds: shoeEngine.betweenRounds,
      rules: () => rulesNow.current,
      setup: () => setupNow.current,
    });
    return round;
  });
  useEffect(() => {
    rulesNow.current = rules ?? storedRules;
    setupNow.current = { otherPlayers, spots, pace };
    engine.rulesChanged();
  }, [engine, rules, storedRules, otherPlayers, spots, pace]);
  const potLabelRoom = useRef<View>(null);
  const potLabel = useRef<View>(null);
  // Once the bet coach's dialog has gone: "BET" again where no stake went on, the place of its label where one did.
  const betCoachFocus = useMemo<RefObject<View | null>>(
    () => ({
      get current() {
        return engine.state.bet === 0 ? potLabel.current : potLabelRoom.current;
      },
    }),
    [engine],
  );
  const handsRoom = useRef<View>(null);
  // Where the player's cards begin in the window: the coach's dialog keeps them in sight.
  const [handsTop, setHandsTop] = useState<number | null>(null);
  const measureHands = useCallback(() => handsRoom.current?.measureInWindow((_x, y) => setHandsTop(y)), []);
  const [betDialog] = useState(() => new Shown());
  const room = useFeltRoom();
  const { height } = useWindowDimensions();
  // The ramp's tally where the bet coach works: at a shoe worth counting.
  const rampTallyOn = betCoachOn && shoeState.trayShown;
  const fit = tableFit(room, { tally: coachOn, rampTally: rampTallyOn, totals: totalsOn });
  const { scale, compact } = fit;
  // The sign's room under the dealer, once laid out; until then the sign is drawn at its full size.
  const [signRoom, setSignRoom] = useState<number | null>(null);
  const signSize = signIn(fit.sign, signRoom ?? Infinity);
  // The dialog's "BET" closes it at once; the stake, its chips and the bankroll follow a frame later,
  // so that the tap is answered by one light frame and the round's first by another.
  const pendingBet = useRef<(() => void) | null>(null);
  useEffect(() => () => pendingBet.current?.(), []);
  const placeBet = useCallback(
    (stake: number) => {
      pendingBet.current?.();
      pendingBet.current = afterNextPaint(() => {
        pendingBet.current = null;
        // Off the ramp, the coach holds the stake until the player chooses; no choice, no stake.
        const place = (chosen: number | null) => {
          if (chosen !== null) engine.placeBet(chosen);
        };
        if (betCoach.review(stake, bankroll, place) === 'go') engine.placeBet(stake);
      });
    },
    [engine, betCoach, bankroll],
  );
  const takeInsurance = useCallback(() => engine.answerInsurance(true), [engine]);
  const declineInsurance = useCallback(() => engine.answerInsurance(false), [engine]);
  const openBetModal = useCallback(() => {
    if (pendingBet.current === null && betCoach.state.held === null) betDialog.set(true);
  }, [betDialog, betCoach]);

  const slides: Record<Pot, Animated.Value> = {
    main: useSlide(state.sliding.main, state.pace.chipSlide),
    firstSplit: useSlide(state.sliding.firstSplit, state.pace.chipSlide),
    secondSplit: useSlide(state.sliding.secondSplit, state.pace.chipSlide),
  };
  const travel = height * state.slideDirection;
  const stakeLabel = state.potLabelsShown ? `$${state.bet}` : null;
  // Every action waits for the end of the deal (and the dealer's look for a blackjack); draw them dark until then.
  const waiting = !state.dealt;
  // A split round's hands side by side, each with its pot, drawn smaller where the column is too narrow for them.
  const splitRound = state.hands.length > 1;
  const columnHandScale = handsScale(
    state.hands.map((hand) => hand.cards.length),
    fit.columnWidth,
    scale,
  );
  // The hands from the left: with two spots the right one plays first, so the row is the hands' order reversed.
  const shownOrder = state.hands.map((_, index) => index);
  if (state.spots > 1) shownOrder.reverse();
  // Other players beside the player's hands: the hands and their pots keep to slots in the middle, the seats
  // stand either side of them over the width of the play.
  const seated = state.seats.length > 0;
  const seating = seated
    ? seatedFit({
        width: room.width - (compact ? sizes.sidePanelWidth : 0),
        // Up to the line under the dealer's cards (or under the discard tray, where it reaches lower), above
        // whatever stands below the player's hands.
        rise:
          room.height -
          scaled(feltSizes.columnTop, scale) -
          Math.max(scaled(feltSizes.cardHeight, scale) + HAND_LINE + feltSizes.noteRoom, shoeState.trayShown ? TRAY_HEIGHT : 0) -
          (compact
            ? BESIDE_BOTTOM
            : feltSizes.bankrollGap + feltSizes.bankrollLine + (coachOn ? feltSizes.tallyLine : 0) + actionSizes.barHeight),
        scale,
        handScale: columnHandScale,
        compact,
        // Between rounds, the spots the next round deals to.
        cardCounts: state.hands.length > 0 ? state.hands.map((hand) => hand.cards.length) : Array<number>(state.spots).fill(0),
        seats: state.seats.map((seat) => ({ beforePlayer: seat.beforePlayer, hands: seat.hands.length })),
      })
    : null;
  const handScale = seating?.handScale ?? columnHandScale;
  const potScale = Math.min(handScale, scale);
  const player = seating?.player ?? null;
  const seatsAt = seating?.seats ?? null;
  /** A hand or its pot, in its slot where seats stand beside the player's. */
  const inSlot = (key: number, content: ReactNode) =>
    player ? (
      <View key={key} style={[styles.slot, { width: player.slot }]}>
        {content}
      </View>
    ) : (
      content
    );
  const sign = SIGNS[state.rules.blackjackPays];
  const winningsY = slides.main.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  // The middle of the play, left of the actions when they stand beside it.
  const playMiddle = room.insets.left + (room.width - (fit.actions === 'beside' ? sizes.sidePanelWidth : 0)) / 2;
  const bankrollLine = (
    <View>
      <Text style={[styles.bankroll, compact && styles.bankrollBeside]}>Bankroll : ${bankroll}</Text>
      {coachOn &&
        (chartKnown ? (
          <Text style={[styles.tally, compact && styles.tallyBeside]} testID="chart-plays">
            Chart plays: {coached.matched} of {coached.decisions}
          </Text>
        ) : (
          // Not judged by another game's chart meanwhile: the coach says why it is quiet.
          <Text style={[styles.tally, compact && styles.tallyBeside]} testID="chart-plays">
            {chartFailed ? 'No chart for these rules' : 'Working out the chart'}
          </Text>
        ))}
      {rampTallyOn && (
        <Text style={[styles.tally, compact && styles.tallyBeside]} testID="ramp-bets">
          {rampTallyText(betCoached.onRamp, betCoached.bets)}
        </Text>
      )}
      <UnsavedLine shown={saveRefused} on="felt" />
    </View>
  );
  const canBet = state.bet === 0 && !state.betweenRounds;
  const holdTray = () => {
    shoeEngine.hold();
    const held = shoeEngine.state.held;
    if (held) announce(heldWords(held));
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
          <CountCheckDialog
            check={shoeState.check}
            onCheck={shoeEngine.answer}
            onClose={shoeEngine.closeCheck}
            // The next thing to do is "BET": focus goes there, not to the place around it.
            returnFocus={potLabel}
          />
          <TableBetModal
            shown={betDialog}
            bankroll={bankroll}
            minBet={minBet}
            setBet={placeBet}
            returnFocus={potLabelRoom}
            spots={state.spots}
          />
          <BetCoachDialog
            held={betCoached.held}
            onTakeRampStake={betCoach.takeRampStake}
            onKeepMyBet={betCoach.keepMyBet}
            onWithdraw={betCoach.withdraw}
            returnFocus={betCoachFocus}
          />
          <CoachDialog
            advice={coached.advice}
            onTakeChartPlay={coach.takeChartPlay}
            onKeepMyPlay={coach.keepMyPlay}
            onWithdraw={coach.withdraw}
            returnFocus={handsRoom}
            indexNote={coachIndexNote(countId === DEFAULT_SETTINGS.count, rulesFitIndex)}
            handsTop={handsTop}
          />
        </>
      }
    >
      {/* While the tray is held, its count's bubble lies over the pot's label it may reach. */}
      <View style={[styles.dealer, shoeState.held && styles.dealerOnTop]}>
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

      {/* Between the dealer's cards and the player's: the sign, the pot, and the signs of the play over them. */}
      <View style={styles.middle}>
        {/* The line's room under the dealer's cards: the dealer's total, and what became of the insurance. */}
        {(totalsOn || insuranceNote(state) !== null) && (
          <View style={styles.dealerLine}>
            {totalsOn && <HandTotal hand={state.dealerHand} testID="dealer-total" />}
            {insuranceNote(state) !== null && (
              <Text style={styles.note} testID="insurance-note">
                {insuranceNote(state)}
              </Text>
            )}
          </View>
        )}
        {/* The felt's sign, in the room between the dealer and the pot; only its empty top over the line's room below the dealer. */}
        <View style={styles.signRoom} onLayout={(event) => setSignRoom(event.nativeEvent.layout.height - feltSizes.signGap)}>
          {state.insurance === 'asked' ? (
            <View style={styles.insurance}>
              {/* Drawn alike, so neither looks like the answer. */}
              <Button label={TAKE_INSURANCE} variant="outlineLight" onPress={takeInsurance} textSize={17} style={styles.insure} />
              <Button label={NO_INSURANCE} variant="outlineLight" onPress={declineInsurance} textSize={17} style={styles.insure} />
            </View>
          ) : (
            <Image source={sign.source} style={signSize} resizeMode="contain" accessibilityLabel={sign.label} />
          )}
        </View>

        <View style={[styles.pots, seated && styles.clustered]}>
          {splitRound ? (
            shownOrder.map((index) =>
              inSlot(
                index,
                <HandPot
                  // A split adds a hand beside the one it came from; the hands' places keep them apart.
                  key={index}
                  hand={state.hands[index]}
                  labelShown={state.potLabelsShown}
                  travel={travel}
                  scale={potScale}
                  labelBeside={compact}
                  tight={compact && (state.hands.length > 2 || seated)}
                  slide={state.pace.chipSlide}
                />,
              ),
            )
          ) : state.isDoubled ? (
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
              labelRef={potLabel}
              scale={scale}
              labelBeside={compact}
              waiting={state.betweenRounds}
            />
          )}
        </View>

        {/* In the middle of the play, on the felt between the hands: no card is covered. */}
        {state.resultShown && (
          <View style={styles.signLayer} pointerEvents="none">
            <View style={styles.result} testID="result">
              <Text style={styles.resultText}>{state.resultText}</Text>
            </View>
          </View>
        )}
        {shoeState.shuffling && (
          <View style={styles.signLayer} pointerEvents="none">
            <View style={styles.shuffling} testID="shuffling">
              <Text style={styles.shufflingText}>Shuffling</Text>
            </View>
          </View>
        )}
      </View>

      <View
        style={[
          styles.players,
          seated && styles.clustered,
          { minHeight: scaled(feltSizes.cardHeight, scale) + HAND_LINE + (totalsOn ? feltSizes.totalLine : 0) },
        ]}
        ref={handsRoom}
        onLayout={measureHands}
      >
        {seatsAt && (
          // Beside the player's hands, standing on the same line; the seats below the hands where they meet.
          <View style={styles.seats} pointerEvents="none">
            {state.seats.map((seat, index) => (
              <View
                key={seat.name}
                style={[styles.seatAt, { left: fit.columnWidth / 2 + seatsAt.seats[index].left, bottom: seatsAt.seats[index].lift }]}
              >
                <SeatView seat={seat} acting={state.seatActing === index} scale={seatsAt.scale} edge={seatsAt.seats[index].edge} />
              </View>
            ))}
          </View>
        )}
        {state.hands.length === 0 ? (
          totalsOn ? (
            <View style={styles.playerHand}>
              <UnderlinedHand hand={state.playerHand} label="Player hand" active={false} scale={scale} />
              <HandTotal hand={state.playerHand} testID="player-total" />
            </View>
          ) : (
            <UnderlinedHand hand={state.playerHand} label="Player hand" active={false} scale={scale} />
          )
        ) : (
          shownOrder.map((index) => {
            const hand = state.hands[index];
            const label = spotHandLabel(state.hands, index, state.spots);
            const drawn = <UnderlinedHand key={index} hand={hand.cards} label={label} active={state.acting === index} scale={handScale} />;
            // With the totals, each hand stands over its own; without, nothing more is drawn for each card.
            return inSlot(
              index,
              totalsOn ? (
                <View key={index} style={styles.playerHand}>
                  {drawn}
                  <HandTotal
                    hand={hand.cards}
                    testID={index === 0 ? 'player-total' : index === 1 ? 'split-total' : `split-total-${index}`}
                  />
                </View>
              ) : (
                drawn
              ),
            );
          })
        )}
      </View>

      {!compact && bankrollLine}
    </FeltScreen>
  );
}

const HAND_LINE = feltSizes.handLineGap + feltSizes.handLine;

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
    paddingBottom: feltSizes.signGap,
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
  labelRoomTight: { paddingLeft: 4, alignItems: 'flex-start' },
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
  potLabelTight: { paddingHorizontal: 10 },
  potLabelTextTight: { fontSize: 16, letterSpacing: 0 },
  pressed: { opacity: 0.7 },
  players: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-end' },
  // With seats beside them, the player's hands and pots keep together in the middle, each in its slot.
  clustered: { justifyContent: 'center', gap: HAND_GAP },
  slot: { alignItems: 'center' },
  seats: { ...StyleSheet.absoluteFill },
  seatAt: { position: 'absolute' },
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
  tally: {
    color: colors.yellow,
    fontSize: 15,
    lineHeight: feltSizes.tallyLine - 4,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: 4,
  },
  tallyBeside: { marginTop: -8, marginBottom: 14 },
  middle: { flex: 1, minHeight: 0 },
  signLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playerHand: { alignItems: 'center' },
  dealerOnTop: { zIndex: 1 },
  // The line's room under the dealer's cards.
  dealerLine: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: feltSizes.noteRoom,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 12,
  },
  note: {
    lineHeight: feltSizes.noteRoom,
    color: colors.yellow,
    fontSize: 15,
    fontWeight: '600',
    textAlign: 'center',
  },
  insurance: { flexDirection: 'row', gap: 10 },
  insure: { paddingHorizontal: 14, paddingVertical: 8 },
  result: {
    // Half the play's width, and never narrower than its word.
    minWidth: '50%',
    maxWidth: '100%',
    paddingHorizontal: space.xxl,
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
