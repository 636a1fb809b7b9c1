import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SetBankroll } from '../../app/bankroll';
import type { RootStackParamList, TableRoute } from '../../app/routes';
import { Deck } from '../../core/Deck';
import { afterNextPaint } from '../../widgets/afterPaint';
import { announce as announceAloud } from '../../widgets/announcer';
import { FeltScreen, type ScreenServices } from '../../widgets/FeltScreen';
import { UnderlinedHand } from '../../widgets/HandView';
import { cardBackOf } from '../../widgets/palette';
import { playSound } from '../../widgets/sound';
import { colors, radius, shadows, sizes } from '../../widgets/theme';
import { timer } from '../../widgets/timer';
import { useEngine } from '../../widgets/useEngine';
import { useSlide } from '../../widgets/useSlide';
import { BetModal } from './BetModal';
import { ChipStack } from './ChipStack';
import type { ChipPlacement } from './divideChips';
import { CHIP_SLIDE, RoundEngine, type Pot, type RoundEvent } from './roundEngine';
import { roundAnnouncement } from './tableAnnouncements';

const sign = require('../../../assets/img/blackjackpays3to2.png');

export type TableProps = StackScreenProps<RootStackParamList, TableRoute> &
  ScreenServices & {
    bankroll: number;
    setBankroll: SetBankroll;
    /** The shoe; tests pass a preset one. */
    deck?: Deck;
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
}

function PotView({ chips, label, onPress, progress, travel, labelRoomRef }: PotViewProps) {
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  return (
    <View style={styles.pot}>
      <View style={styles.spot} />
      <Animated.View style={[styles.pot, { transform: [{ translateY }] }]}>
        <View style={styles.stackBox}>
          <ChipStack chips={chips} />
        </View>
        {/* The label's room stays when it hides, so the chips do not jump as they start to slide. */}
        <View style={styles.labelRoom} ref={labelRoomRef}>
          {label !== null && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ disabled: !onPress }}
              disabled={!onPress}
              onPress={onPress}
              style={({ pressed }) => [styles.potLabel, pressed && onPress && styles.pressed]}
            >
              <Text style={styles.potLabelText}>{label}</Text>
            </Pressable>
          )}
        </View>
      </Animated.View>
    </View>
  );
}

/** A casino table: the felt, the dealer, the pots, the player's hands and the actions. */
export function Table({ route, bankroll, setBankroll, wait = timer, play = playSound, deck, announce = announceAloud }: TableProps) {
  const name = route.name;
  const minBet = route.params?.data?.minBet ?? 1;
  const [engine, state] = useEngine(() => {
    // The bankroll the round's last change left: every round starts with a stake taken, so it is the
    // one a result is said with.
    let latestBankroll = bankroll;
    const round: RoundEngine = new RoundEngine({
      deck: deck ?? new Deck(),
      minBet,
      cardBack: cardBackOf(name),
      wait,
      play,
      changeBankroll: (change) =>
        setBankroll((current) => {
          latestBankroll = change(current);
          return latestBankroll;
        }),
      onEvent: (event: RoundEvent) => {
        const text = roundAnnouncement(event, latestBankroll, round.state.isSplit);
        if (text !== null) announce(text);
      },
    });
    return round;
  });
  const potLabelRoom = useRef<View>(null);
  const [showBetModal, setShowBetModal] = useState(false);
  // The dialog's "BET" closes it at once; the stake, its chips and the bankroll follow a frame later,
  // so that the tap is answered by one light frame and the round's first by another.
  const pendingBet = useRef<(() => void) | null>(null);
  useEffect(() => () => pendingBet.current?.(), []);
  const placeBet = (stake: number) => {
    pendingBet.current?.();
    pendingBet.current = afterNextPaint(() => {
      pendingBet.current = null;
      engine.placeBet(stake);
    });
  };
  const openBetModal = () => {
    if (pendingBet.current === null) setShowBetModal(true);
  };
  const [{ height, width }] = useState(() => Dimensions.get('window'));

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

  return (
    <FeltScreen
      felt={name}
      columnStyle={styles.column}
      under={
        <>
          {state.winningsShown && (
            <Animated.View style={[styles.winnings, { left: width / 2, transform: [{ translateY: winningsY }] }]} testID="winnings">
              <ChipStack chips={state.chips} />
            </Animated.View>
          )}
          <View style={styles.dim} pointerEvents="none">
            <Image
              source={sign}
              style={[styles.sign, { width: 0.6 * Math.min(width, sizes.columnWidth) }]}
              resizeMode="contain"
              accessibilityLabel="Blackjack pays 3 to 2"
            />
          </View>
        </>
      }
      actions={{ flags: state, waiting, engine }}
      over={
        <>
          {state.resultShown && (
            <View style={styles.resultLayer} pointerEvents="none">
              <View style={styles.result} testID="result">
                <Text style={styles.resultText}>{state.resultText}</Text>
              </View>
            </View>
          )}
          <BetModal
            show={showBetModal}
            bankroll={bankroll}
            minBet={minBet}
            setBet={placeBet}
            setShowBetModal={setShowBetModal}
            returnFocus={potLabelRoom}
          />
        </>
      }
    >
      <View style={styles.dealer}>
        <UnderlinedHand hand={state.dealerHand} label="Dealer hand" active={state.activeHand === 2} />
      </View>

      <View style={styles.pots}>
        {twoPots ? (
          <>
            <PotView chips={state.chips} label={stakeLabel} progress={slides.firstSplit} travel={travel} />
            <PotView chips={state.chips} label={stakeLabel} progress={slides.secondSplit} travel={travel} />
          </>
        ) : (
          <PotView
            chips={state.chips}
            label={state.potLabelsShown ? state.potLabel : null}
            onPress={state.bet === 0 ? openBetModal : undefined}
            progress={slides.main}
            travel={travel}
            labelRoomRef={potLabelRoom}
          />
        )}
      </View>

      <View style={styles.players}>
        <UnderlinedHand hand={state.playerHand} label="Player hand" active={state.activeHand === 0} />
        {state.isSplit && <UnderlinedHand hand={state.splitHand} label="Split hand" active={state.activeHand === 1} />}
      </View>

      <Text style={styles.bankroll}>Bankroll : ${bankroll}</Text>
    </FeltScreen>
  );
}

const styles = StyleSheet.create({
  winnings: { position: 'absolute', top: 50 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: colors.feltDim, alignItems: 'center', justifyContent: 'center' },
  sign: { aspectRatio: 3, marginBottom: 140 },
  column: { paddingTop: 16 },
  dealer: { alignItems: 'center' },
  // Low in the middle, below the felt's sign, which sits raised above the centre of the table.
  pots: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-end', paddingBottom: 6 },
  pot: { alignItems: 'center', minWidth: 120 },
  spot: {
    position: 'absolute',
    top: -46,
    width: 92,
    height: 92,
    borderRadius: 46,
    borderWidth: 2,
    borderColor: colors.chalkLine,
  },
  stackBox: { height: 40, width: 0 },
  labelRoom: { height: 52, justifyContent: 'center' },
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
  players: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-end', minHeight: 112 },
  bankroll: { color: colors.paper, fontSize: 18, fontWeight: '600', textAlign: 'center', marginTop: 12 },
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
});
