import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Tap } from '../../widgets/Tap';
import { Card } from '../../core/Card';
import { CardView } from '../../widgets/CardView';
import { DropInView } from '../../widgets/motion';
import { cardBackOf } from '../../widgets/palette';
import { colors, gradients } from '../../widgets/theme';
import { feltSizes } from '../../widgets/feltSizes';
import { useEngineFields, useEngineValue } from '../../widgets/useEngine';
import { useShortWindow } from '../../widgets/useShortWindow';
import { deckLabel, formatTime, type CountdownEngine, type TurnedCard } from './countdownEngine';
import { TapPad } from './TapPad';

/** The pile's cards are drawn larger than the table's: they are the whole show here. */
const PILE_SCALE = 1.9;
/** The least the pile is drawn at, in a room too short for its full size. */
const PILE_MIN_SCALE = 0.8;
/** Kept clear round the pile, for the tilt of its cards. */
const PILE_MARGIN = 12;

/** The pile's scale in the room it is given: its full size, or as large as the room holds. */
export function pileScale(room: { width: number; height: number } | null): number {
  if (!room) return PILE_SCALE;
  const fits = Math.min((room.height - 2 * PILE_MARGIN) / feltSizes.cardHeight, (room.width - 2 * PILE_MARGIN) / feltSizes.cardWidth);
  return Math.max(PILE_MIN_SCALE, Math.min(PILE_SCALE, fits));
}
/** The running clock shows tenths of a second. */
const CLOCK_STEP_MS = 100;

/** A slight, fixed tilt and shift for each card, so the pile looks dropped rather than stacked. */
function lieTransform(serial: number) {
  return [{ translateX: ((serial * 31) % 11) - 5 }, { translateY: ((serial * 17) % 7) - 3 }, { rotate: `${((serial * 47) % 15) - 7}deg` }];
}

/** The face-down deck waiting for the first tap. */
const WAITING_DECK = [0, 1, 2].map((i) => {
  const card = new Card(['2S', '7H', 'KD'][i]);
  card.hidden = true;
  card.color = cardBackOf('London');
  return card;
});

/**
 * A card on the pile, as it lies. It drops in as it is turned (the next tap never waits for the drop) and
 * is the card in play for a screen reader while on top; once covered it keeps its view, so a tap draws the
 * new card alone.
 */
const PileCard = memo(function PileCard({ card, serial, top }: TurnedCard & { top: boolean }) {
  return (
    <DropInView style={styles.pileCard} aria-hidden={!top}>
      <View
        style={[styles.row, { transform: lieTransform(serial) }]}
        role={top ? 'group' : undefined}
        accessibilityLabel={top ? 'Card in play' : undefined}
        testID={top ? 'Card in play' : undefined}
      >
        <CardView card={card} hidden={false} back={card.color} offset={0} />
      </View>
    </DropInView>
  );
});

/** The pile, following the turned cards itself: a tap draws it, the cards left and the pad, not the table round them. */
const Pile = memo(function Pile({ engine, ready }: { engine: CountdownEngine; ready: boolean }) {
  const { pile } = useEngineFields(engine, PILE);
  const top = pile[pile.length - 1];
  const [room, setRoom] = useState<{ width: number; height: number } | null>(null);
  return (
    <View style={styles.pileRoom} onLayout={(event) => setRoom(event.nativeEvent.layout)}>
      <View style={[styles.pile, { transform: [{ scale: pileScale(room) }] }]}>
        {ready &&
          WAITING_DECK.map((card, i) => (
            <View key={card.name} style={[styles.pileCard, { transform: [{ translateX: -i * 3 }, { translateY: -i * 3 }] }]} aria-hidden>
              <CardView card={card} hidden back={card.color} offset={0} />
            </View>
          ))}
        {pile.map(({ card, serial }) => (
          <PileCard key={serial} card={card} serial={serial} top={serial === top.serial} />
        ))}
      </View>
    </View>
  );
});

const PILE = ['pile'] as const;
const LEFT = ['cards', 'turned'] as const;
const TABLE = ['phase', 'bestMs', 'numDecks'] as const;

const cardsLeftOf = ({ cards, turned }: { cards: number; turned: number }) => cards - turned;
const oneLeft = (state: { cards: number; turned: number }) => cardsLeftOf(state) === 1;

/** The cards still to turn, by number: the figure follows each tap, its word only the last card. */
function CardsLeft({ engine }: { engine: CountdownEngine }) {
  return (
    <Stat label={<LeftWord engine={engine} />}>
      <LeftCount engine={engine} />
    </Stat>
  );
}

const LeftCount = memo(function LeftCount({ engine }: { engine: CountdownEngine }) {
  const left = useEngineValue(engine, cardsLeftOf);
  return (
    <Text style={styles.statValue} testID="cards-left">
      {left}
    </Text>
  );
});

const LeftWord = memo(function LeftWord({ engine }: { engine: CountdownEngine }) {
  const one = useEngineValue(engine, oneLeft);
  return <Text style={styles.statLabel}>{one ? 'card left' : 'cards left'}</Text>;
});

/** The cards still to turn, as a bar that shortens: a tap changes the fill's width, not its gradient. */
function LeftBar({ engine }: { engine: CountdownEngine }) {
  return (
    <View style={styles.bar}>
      <LeftFill engine={engine} />
    </View>
  );
}

const LeftFill = memo(function LeftFill({ engine }: { engine: CountdownEngine }) {
  const { cards, turned } = useEngineFields(engine, LEFT);
  return (
    <View style={[styles.barFill, { width: `${((cards - turned) / cards) * 100}%` }]}>
      <FillGradient />
    </View>
  );
});

const FillGradient = memo(function FillGradient() {
  return <LinearGradient style={StyleSheet.absoluteFill} colors={gradients.red} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} />;
});

/** The pad over the felt; a screen reader reads the card on top as its value. */
const Pad = memo(function Pad({ engine }: { engine: CountdownEngine }) {
  const { pile } = useEngineFields(engine, PILE);
  return (
    <TapPad
      onTap={engine.tap}
      label="Turn the next card"
      valueText={pile[pile.length - 1]?.card.print()}
      style={StyleSheet.absoluteFill}
      testID="countdown-table"
    />
  );
});

/** The clock from the first tap, redrawn on its own so the rest of the table is not, and not for each tap. */
const RunningClock = memo(function RunningClock({ engine, running }: { engine: CountdownEngine; running: boolean }) {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!running) return;
    // Drawn as each tenth begins and not between: every draw shows a new figure, and a tap meets half as many.
    let timer: ReturnType<typeof setTimeout>;
    const next = () => {
      timer = setTimeout(
        () => {
          setTick((n) => n + 1);
          next();
        },
        CLOCK_STEP_MS - (engine.elapsedMs() % CLOCK_STEP_MS),
      );
    };
    next();
    return () => clearTimeout(timer);
  }, [running, engine]);
  return (
    <Text style={styles.statValue} testID="countdown-clock">
      {/* Tenths while it runs; once stopped, the hundredths the result shows. */}
      {formatTime(engine.elapsedMs(), engine.state.timeMs === null ? 1 : 2)}
    </Text>
  );
});

/** A figure over its label: a word, or a part that draws its own label (one that follows the engine). */
function Stat({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.stat}>
      {children}
      {typeof label === 'string' ? <Text style={styles.statLabel}>{label}</Text> : label}
    </View>
  );
}

/** What to do next: changes once, with the first tap. */
const Hint = memo(function Hint({ ready }: { ready: boolean }) {
  return (
    <View style={styles.hintRoom}>
      {ready ? (
        <>
          <Text style={styles.hint}>Tap the table to turn the first card</Text>
          <Text style={styles.subHint}>The clock starts with it. Keep the count as you go.</Text>
        </>
      ) : (
        <Text style={styles.subHint}>Tap anywhere on the felt for the next card</Text>
      )}
    </View>
  );
});

const StopButton = memo(function StopButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.footer}>
      <Tap
        accessibilityRole="button"
        accessibilityLabel="Stop"
        onPress={onPress}
        style={({ pressed }) => [styles.stop, pressed && styles.stopPressed]}
      >
        <Text style={styles.stopText}>Stop</Text>
      </Tap>
    </View>
  );
});

export interface CountdownTableProps {
  engine: CountdownEngine;
}

/** The countdown on the drill's felt: a tap anywhere turns the next card onto the pile. Its parts follow the engine themselves, so a tap draws the pile, the cards left and the pad alone. */
export const CountdownTable = memo(function CountdownTable({ engine }: CountdownTableProps) {
  const { phase, bestMs, numDecks } = useEngineFields(engine, TABLE);
  const ready = phase === 'ready';
  // A phone on its side: the stats and the hint beside the pile, which keeps its size.
  const short = useShortWindow();
  const hint = <Hint ready={ready} />;
  return (
    <View style={styles.room}>
      {/* The stats, the pile and the hint are read on their own; the pad lies over them all, so a tap anywhere on the felt turns a card. */}
      <View style={[styles.pad, short && styles.padBeside]}>
        <View style={short ? styles.info : undefined}>
          <View style={styles.stats}>
            <CardsLeft engine={engine} />
            <Stat label="time">
              <RunningClock engine={engine} running={phase === 'running'} />
            </Stat>
            <Stat label={`best, ${deckLabel(numDecks)}`}>
              <Text style={[styles.statValue, styles.best]} testID="countdown-best">
                {typeof bestMs === 'number' ? formatTime(bestMs) : '–'}
              </Text>
            </Stat>
          </View>
          <LeftBar engine={engine} />
          {short && hint}
        </View>

        <Pile engine={engine} ready={ready} />

        {!short && hint}
        <Pad engine={engine} />
      </View>
      <StopButton onPress={engine.close} />
    </View>
  );
});

const styles = StyleSheet.create({
  room: { flex: 1 },
  pad: { flex: 1, paddingHorizontal: 16, paddingTop: 16 },
  padBeside: { flexDirection: 'row', gap: 16 },
  info: { flex: 1, justifyContent: 'center', gap: 16 },
  stats: {
    flexDirection: 'row',
    backgroundColor: colors.feltPanelFaint,
    borderRadius: 16,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: colors.chalkWash,
  },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { color: colors.paper, fontSize: 26, fontWeight: 'bold', fontVariant: ['tabular-nums'] },
  best: { color: colors.yellow },
  statLabel: { color: colors.chalkMuted, fontSize: 13, marginTop: 2, textTransform: 'uppercase', letterSpacing: 0.8 },
  bar: { height: 8, borderRadius: 4, backgroundColor: colors.ink, overflow: 'hidden', marginTop: 10, marginHorizontal: 4 },
  barFill: { height: '100%' },
  pileRoom: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pile: { width: feltSizes.cardWidth, height: feltSizes.cardHeight },
  pileCard: { position: 'absolute', left: 0, top: 0 },
  // As a hand's row, so the card in play sits where it did in a hand.
  row: { flexDirection: 'row', minHeight: feltSizes.cardHeight },
  hintRoom: { minHeight: 64, alignItems: 'center', justifyContent: 'flex-start', paddingBottom: 12 },
  hint: { color: colors.paper, fontSize: 19, fontWeight: '600', textAlign: 'center' },
  subHint: { color: colors.chalkMuted, fontSize: 15, textAlign: 'center', marginTop: 6 },
  footer: { alignItems: 'center', paddingVertical: 14 },
  stop: {
    minWidth: 140,
    height: 48,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.chalkFaint,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  stopPressed: { backgroundColor: colors.chalkWash, transform: [{ scale: 0.96 }] },
  stopText: { color: colors.paper, fontSize: 18, fontWeight: 'bold', letterSpacing: 0.5 },
});
