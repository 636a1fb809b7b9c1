/*
 * Asks for the count at the end of a countdown and then, in the same dialog, shows the verdict,
 * the time and the pace. The typed answers are the only state kept here; the phase and the result
 * come in through `state`, so a press only calls back and the dialog changes once the caller
 * passes new state. "Check" hands the answers out, and a non-null `result` then swaps the question
 * for the verdict, the figures, the best time and the target. Both ways out, "X" and "Again",
 * empty the typed answers before they call back.
 */
import { memo, useMemo, useRef, useState, type RefObject } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../widgets/Button';
import { Dialog } from '../../widgets/Dialog';
import type { Focusable } from '../../widgets/dialogFocus.types';
import { colors, radius, type } from '../../widgets/theme';
import { countSystem } from '../../core/countSystems';
import { verdictWords } from './answerLogic';
import { AcesLine, COUNT_QUESTION, CountQuestion, verdictColor, verdictText } from './AnswerModal';
import { allRight, deckLabel, formatTime, TARGET_TEXT, wholeDecksText, type CountdownResult, type CountdownState } from './countdownEngine';
import { asksAces } from './countingEngine';
import { useShortWindow } from '../../widgets/useShortWindow';

export interface CountdownAnswerModalProps {
  /** Only what the dialog shows of the countdown, so its cards' turns do not draw it again. */
  state: Pick<CountdownState, 'phase' | 'result' | 'numDecks' | 'count' | 'countAces'>;
  /** The count as typed, and the aces where they are asked. */
  onCheck: (answer: string, aces: string) => void;
  /** "X" and the system back action: back to the drill. */
  onClose: () => void;
  /**
   * "Again" under the verdict. The typed answers are already cleared when this is called.
   */
  onAgain: () => void;
  /** Where focus goes once the dialog has gone back to the drill: "Countdown". */
  returnFocus?: RefObject<Focusable | null>;
}

/**
 * `bestMs` has three cases: undefined draws no line at all, null says there is no best time yet,
 * and a number is shown as the time to beat.
 */
function BestLine({ result, decks }: { result: CountdownResult; decks: string }) {
  const { bestMs, previousBestMs, newBest } = result;
  // Needed only where no new best was set: a right but slower run shows the standing best alone, a
  // wrong one also says why it could not count.
  const correct = allRight(result);
  if (bestMs === undefined) return null;
  // A first best has no number in `previousBestMs`, so the headline stands without "It was".
  if (newBest) {
    return (
      <View style={styles.newBest} testID="countdown-best-line">
        <Text style={styles.newBestText}>New best for {decks}!</Text>
        {typeof previousBestMs === 'number' && <Text style={styles.was}>It was {formatTime(previousBestMs)}</Text>}
      </View>
    );
  }
  return (
    <View style={styles.bestRow} testID="countdown-best-line">
      <Text style={styles.bestText}>{bestMs === null ? `No best time for ${decks} yet` : `Best for ${decks}: ${formatTime(bestMs)}`}</Text>
      {!correct && <Text style={styles.was}>Only a right count sets a best time</Text>}
    </View>
  );
}

/**
 * The run's own target is added in brackets only for more or fewer than one deck; a single deck
 * shows `TARGET_TEXT` alone.
 */
function TargetLine({ result, numDecks }: { result: CountdownResult; numDecks: number }) {
  // Strictly less: a run of exactly the target time is not under it and reads as over by a
  // difference of 0.
  const met = result.timeMs < result.targetMs;
  const forThisRun = numDecks === 1 ? '' : ` (${formatTime(result.targetMs)} for ${deckLabel(numDecks)})`;
  return (
    <View style={styles.target}>
      <Text style={styles.targetText}>
        Target: {TARGET_TEXT}
        {forThisRun}
      </Text>
      {/* A deck not counted right has not met any target, however fast. */}
      {allRight(result) && (
        <Text style={[styles.targetVerdict, { color: verdictColor(met) }]} testID="countdown-target">
          {met ? 'Under the target' : `${formatTime(result.timeMs - result.targetMs)} over`}
        </Text>
      )}
    </View>
  );
}

/**
 * Draws the verdict first, then the figures, then the best and target lines. The pace falls back
 * to a dash only when it is null or undefined, so a pace of 0 would still be shown as 0.
 */
function Result({ result, numDecks, count, short }: { result: CountdownResult; numDecks: number; count: string; short: boolean }) {
  const system = countSystem(count);
  return (
    <>
      {verdictText(system.name, { correct: result.correct, text: result.verdict }, [styles.verdict, result.aces && styles.verdictWithAces])}
      {result.aces && <AcesLine verdict={result.aces} />}
      {result.balanced && <Text style={styles.balanced}>{wholeDecksText(system, numDecks)}</Text>}
      <View style={[styles.figures, short && styles.figuresShort]}>
        <View style={[styles.figure, short && styles.figureShort]}>
          <Text style={[styles.figureValue, short && styles.figureValueShort]} testID="countdown-time">
            {formatTime(result.timeMs)}
          </Text>
          <Text style={styles.figureLabel}>Time</Text>
        </View>
        <View style={[styles.figure, short && styles.figureShort]}>
          <Text style={[styles.figureValue, short && styles.figureValueShort]} testID="countdown-pace">
            {result.cardsPerMinute ?? '–'}
          </Text>
          <Text style={styles.figureLabel}>Cards per minute</Text>
        </View>
      </View>
      <View style={short && styles.linesShort}>
        <BestLine result={result} decks={deckLabel(numDecks)} />
        <TargetLine result={result} numDecks={numDecks} />
      </View>
    </>
  );
}

/** The countdown's end: the count asked as the drill asks it, then the time held against the best. */
export const CountdownAnswerModal = memo(function CountdownAnswerModal({
  state,
  onCheck,
  onClose,
  onAgain,
  returnFocus,
}: CountdownAnswerModalProps) {
  // Held here rather than in the question, which is unmounted once a result arrives. This state
  // also outlives a hidden dialog, hence `clear` on the way out.
  const [answer, setAnswer] = useState('');
  const [aces, setAces] = useState('');
  const acesField = useMemo(() => ({ value: aces, set: setAces }), [aces]);
  const field = useRef<TextInput>(null);
  // A phone on its side: the verdict draws tighter, so that "Again" is in sight with it.
  const short = useShortWindow();
  // Both phases keep the one dialog open, so "Check" changes its content in place. Which content
  // is drawn depends on `result`, not on the phase.
  const visible = state.phase === 'answer' || state.phase === 'result';
  const system = countSystem(state.count);
  const withAces = asksAces(state);

  // The aces are passed even when they were not asked; they are then still the empty string they
  // started as. The fields are not cleared here, only on leaving.
  const check = () => {
    Keyboard.dismiss();
    onCheck(answer, aces);
  };
  // Without this the next countdown's question would open with the last run's answers already
  // filled in.
  const clear = () => {
    setAnswer('');
    setAces('');
  };
  // Hiding the dialog is up to the caller: it stays visible until `onClose` has led to a phase
  // other than "answer" or "result".
  const close = () => {
    clear();
    onClose();
  };
  const again = () => {
    clear();
    onAgain();
  };
  const { result } = state;

  // Nothing is announced while the question is up; with the result, the verdict and the time are
  // spoken as one message. The title stays the question's in both states.
  return (
    <Dialog
      visible={visible}
      onRequestClose={close}
      chrome="close"
      title={COUNT_QUESTION}
      initialFocus={field}
      returnFocus={returnFocus}
      announcement={
        result === null
          ? null
          : `${verdictWords(system.name, { correct: result.correct, text: result.verdict }, result.aces)}. Time ${formatTime(result.timeMs)}`
      }
    >
      {result === null ? (
        <CountQuestion
          answer={answer}
          setAnswer={setAnswer}
          onCheck={check}
          fieldRef={field}
          halves={system.halves}
          aces={withAces ? acesField : undefined}
        />
      ) : (
        <>
          <Result result={result} numDecks={state.numDecks} count={state.count} short={short} />
          <Button label="Again" onPress={again} style={[styles.again, short && styles.againShort]} />
        </>
      )}
    </Dialog>
  );
});

/**
 * The `Short` styles come after their base in each style array, so they override only what they
 * name: `figureShort` cuts the padding from 12 to 4 and keeps the background. Some margins work in
 * pairs: `verdictWithAces` leaves 18 because the aces' line pulls itself up by 12, which ends at
 * the same 6 as `verdict`; `linesShort` takes 8 off the 16 above the best line.
 */
const styles = StyleSheet.create({
  verdict: { marginBottom: 6 },
  verdictWithAces: { marginBottom: 18 },
  balanced: { fontSize: type.body, color: colors.inkSoft, textAlign: 'center', marginBottom: 4 },
  figures: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 14, gap: 10 },
  figure: { flex: 1, alignItems: 'center', backgroundColor: colors.inkTint, borderRadius: radius.lg, paddingVertical: 12 },
  figureValue: { fontSize: 30, fontWeight: 'bold', color: colors.ink, fontVariant: ['tabular-nums'] },
  figureLabel: { fontSize: 14, color: colors.inkMuted, marginTop: 2 },
  bestRow: { marginTop: 16, alignItems: 'center' },
  bestText: { fontSize: type.large, fontWeight: '600', color: colors.ink, textAlign: 'center' },
  newBest: {
    marginTop: 16,
    alignItems: 'center',
    backgroundColor: colors.goldWash,
    borderRadius: radius.md,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  newBestText: { fontSize: 19, fontWeight: 'bold', color: colors.goldInk, textAlign: 'center' },
  was: { fontSize: 14, color: colors.inkMuted, marginTop: 2, textAlign: 'center' },
  target: { marginTop: 14, alignItems: 'center' },
  targetText: { fontSize: type.small, color: colors.inkSoft, textAlign: 'center' },
  targetVerdict: { fontSize: type.small, fontWeight: '600', marginTop: 2 },
  again: { marginTop: 20, minWidth: 160, minHeight: 52 },
  figuresShort: { marginTop: 6 },
  figureShort: { paddingVertical: 4, flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', gap: 8 },
  figureValueShort: { fontSize: 24 },
  // The best and the target lines close up under the figures.
  linesShort: { marginTop: -8 },
  againShort: { marginTop: 10, minHeight: 48 },
});
