import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, Platform, StyleSheet, Text, View, type TextInput } from 'react-native';

import { Button } from '../../widgets/Button';
import { Dialog } from '../../widgets/Dialog';
import type { Focusable } from '../../widgets/dialogFocus.types';
import { NumberField } from '../../widgets/NumberField';
import { colors, space, type } from '../../widgets/theme';
import { answerLimit, MAX_ACES_LENGTH } from './countCheckLogic';
import type { CheckAsked, CountCheck } from './shoeEngine';

export const COUNT_CHECK_TITLE = 'Count check';

export interface CountCheckDialogProps {
  /** The engine's check; null while none is open. */
  check: CountCheck | null;
  /** "Check" with the answer as typed, and the aces where they are asked; the engine reads and judges them. */
  onCheck: (answer: string, aces: string) => void;
  /** "OK", or "X" before an answer: the table goes on. */
  onClose: () => void;
  /** Where focus goes once the dialog has gone. */
  returnFocus?: RefObject<Focusable | null>;
}

/** The question: Hi-Lo's as it has always been, another count's by its name. */
export function checkPrompt(asked: CheckAsked | undefined): string {
  return asked ? `What is the ${asked.name} running count?` : 'What is the running count?';
}

/** Asks for the running count between two rounds, and says whether it was right and what the true count is. */
export const CountCheckDialog = memo(function CountCheckDialog({ check, onCheck, onClose, returnFocus }: CountCheckDialogProps) {
  const [answer, setAnswer] = useState('');
  const [aces, setAces] = useState('');
  const field = useRef<TextInput>(null);
  const ok = useRef<View>(null);
  const open = check !== null;
  // While it slides away it keeps showing the check it closed on, not an empty question.
  const [lastCheck, setLastCheck] = useState(check);
  if (check !== null && check !== lastCheck) setLastCheck(check);
  const shown = check ?? lastCheck;
  const verdict = shown?.phase === 'judged' ? shown.verdict : null;
  const refusal = shown?.phase === 'asked' ? shown.refusal : null;
  const asked = shown?.asked;

  // The field goes with the verdict, and the keyboard with it; in the browser focus moves on to "OK" rather than to the "X".
  useEffect(() => {
    if (!verdict) return;
    Keyboard.dismiss();
    if (Platform.OS === 'web') (ok.current as Partial<Focusable> | null)?.focus?.();
  }, [verdict]);

  // A refused answer is to be mended: back to the field, the keyboard still up. Each refusal is a
  // fresh check from the engine, so a second one alike brings focus back too.
  useEffect(() => {
    if (check?.phase === 'asked' && check.refusal !== null) field.current?.focus();
  }, [check]);

  // Each check starts from an empty field.
  const close = () => {
    setAnswer('');
    setAces('');
    onClose();
  };

  const submit = () => onCheck(answer, aces);

  return (
    <Dialog
      visible={open}
      title={COUNT_CHECK_TITLE}
      onRequestClose={close}
      initialFocus={field}
      returnFocus={returnFocus}
      announcement={verdict ? `${verdict.text}. ${verdict.aces ? `${verdict.aces.text}. ` : ''}${verdict.trueCountText}` : refusal}
    >
      {verdict === null ? (
        <>
          <Text style={styles.prompt}>{checkPrompt(asked)}</Text>
          <NumberField
            fieldRef={field}
            label="Running count"
            style={styles.input}
            value={answer}
            onChangeText={setAnswer}
            maxLength={answerLimit(asked?.halves ?? false)}
            // A running count is often negative.
            signed
            autoFocus={Platform.OS !== 'web'}
            onSubmit={submit}
          />
          {asked?.aces && (
            <>
              <Text style={styles.acesPrompt}>And the aces seen?</Text>
              <NumberField
                label="Aces seen"
                style={styles.acesInput}
                value={aces}
                onChangeText={setAces}
                maxLength={MAX_ACES_LENGTH}
                onSubmit={submit}
              />
            </>
          )}
          {/* The room stays when the message goes, so "Check" does not jump under the finger. */}
          <View style={styles.refusalRoom}>
            {refusal !== null && (
              <Text style={styles.refusal} testID="count-check-refusal">
                {refusal}
              </Text>
            )}
          </View>
          <Button label="Check" onPress={submit} style={styles.button} />
        </>
      ) : (
        <>
          <Text style={[styles.verdict, { color: verdict.correct ? colors.correct : colors.red }]} testID="count-check-verdict">
            {verdict.text}
          </Text>
          {verdict.aces && (
            <Text style={[styles.aces, { color: verdict.aces.correct ? colors.correct : colors.red }]} testID="count-check-aces">
              {verdict.aces.text}
            </Text>
          )}
          <Text style={styles.trueCount} testID="count-check-true-count">
            {verdict.trueCountText}
          </Text>
          <Button label="OK" variant="dark" onPress={close} buttonRef={ok} style={styles.button} />
        </>
      )}
    </Dialog>
  );
});

const styles = StyleSheet.create({
  prompt: { fontSize: type.large, color: colors.inkStrong, textAlign: 'center', marginBottom: space.lg },
  input: { width: 140, height: 60, fontSize: 30, fontWeight: '600' },
  acesPrompt: { fontSize: type.body, color: colors.inkStrong, textAlign: 'center', marginTop: space.md, marginBottom: space.sm },
  acesInput: { width: 96, height: 52, fontSize: 26, fontWeight: '600' },
  aces: { fontSize: type.large, fontWeight: '600', textAlign: 'center', marginBottom: space.sm },
  refusalRoom: { minHeight: 44, justifyContent: 'center', marginTop: space.sm },
  refusal: { color: colors.red, fontSize: type.body, fontWeight: '600', textAlign: 'center' },
  verdict: { fontSize: type.button, fontWeight: 'bold', textAlign: 'center', marginTop: space.sm, marginBottom: space.md },
  trueCount: { fontSize: type.large, color: colors.ink, textAlign: 'center', marginBottom: space.sm },
  button: { marginTop: space.md, minWidth: 160, minHeight: 52 },
});
