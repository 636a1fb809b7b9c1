import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Image, Keyboard, Platform, StyleSheet, Text, View, type TextInput, type ViewStyle } from 'react-native';

import { Button } from '../../widgets/Button';
import { Dialog, useDialogAnnouncement } from '../../widgets/Dialog';
import type { Focusable } from '../../widgets/dialogFocus.types';
import { NumberField } from '../../widgets/NumberField';
import { colors, type } from '../../widgets/theme';
import { useEngineFields, type Followed } from '../../widgets/useEngine';
import { whenIdle } from '../../widgets/whenIdle';
import type { CountVerdict } from './answerLogic';
import { NO_UNSEEN_DECKS } from './countingEngine';

const trueCountPicture = require('../../../assets/img/truecount.png');

/** The question's title, which names both count dialogs. */
export const COUNT_QUESTION = 'What is the running count?';

/** What the answer dialog follows of the drill by itself: the verdict, once "Check" has been pressed. */
export type VerdictSource = Followed<{ answerResult: CountVerdict | null }>;

export interface AnswerModalProps {
  showAnsModal: boolean;
  /** Closing also ends the run's question: the engine clears the verdict and the count. */
  setShowAnsModal: (show: boolean) => void;
  trueCountString: string;
  /** The engine's verdict once "Check" has been pressed; null while the question is asked. */
  verdicts: VerdictSource;
  /** "Check" with the answer as typed; the engine judges it. */
  checkAns: (answer: string) => void;
  /** Where focus goes once the dialog has gone: "Start" is back by then. */
  returnFocus?: RefObject<Focusable | null>;
}

export interface CountQuestionProps {
  answer: string;
  setAnswer: (text: string) => void;
  onCheck: () => void;
  fieldRef?: RefObject<TextInput | null>;
}

/** "What is the running count?", its field and "Check": the question of both the drill and the countdown. */
export const CountQuestion = memo(function CountQuestion({ answer, setAnswer, onCheck, fieldRef }: CountQuestionProps) {
  return (
    <>
      <Text style={answerStyles.question} accessibilityRole="header">
        {COUNT_QUESTION}
      </Text>
      <NumberField
        fieldRef={fieldRef}
        label="Running count"
        style={answerStyles.input}
        value={answer}
        onChangeText={setAnswer}
        maxLength={4}
        // A running count is often negative.
        signed
        // A phone brings its keyboard up at once; the browser's dialog puts focus here itself, once it knows where focus came from.
        autoFocus={Platform.OS !== 'web'}
        onSubmit={onCheck}
      />
      <Button label="Check" onPress={onCheck} style={answerStyles.check} />
    </>
  );
});

/** The colour a verdict is shown in. */
export const verdictColor = (correct: boolean) => (correct ? colors.correct : colors.red);

const VERDICT = ['answerResult'] as const;

/** The true count under the verdict: known as the question is asked, so drawn with it. */
const TrueCount = memo(function TrueCount({ trueCountString }: { trueCountString: string }) {
  return (
    <>
      <Image source={trueCountPicture} style={answerStyles.picture} resizeMode="contain" accessibilityLabel="True count" />
      <Text style={[answerStyles.trueCount, trueCountString === NO_UNSEEN_DECKS && answerStyles.noDecks]} testID="true-count">
        {trueCountString}
      </Text>
    </>
  );
});

type AnswerBodyProps = CountQuestionProps & Pick<AnswerModalProps, 'verdicts' | 'trueCountString'>;

/**
 * The question and the verdict, both drawn while the question is asked and one of them hidden. The body
 * follows the verdict itself: "Check" swaps the two and writes the verdict, and draws nothing round them.
 */
const AnswerBody = memo(function AnswerBody({ verdicts, trueCountString, ...question }: AnswerBodyProps) {
  const { answerResult: result } = useEngineFields(verdicts, VERDICT);
  useDialogAnnouncement(result === null ? null : `${result.text}. True count: ${trueCountString}`);
  // The verdict's part is drawn once the question is up and the page has nothing else to do, so that the
  // question's opening, the last frame of a run, is no heavier than the question.
  const [ahead, setAhead] = useState(false);
  useEffect(() => whenIdle(() => setAhead(true)), []);
  return (
    <>
      <View style={[answerStyles.part, result !== null && answerStyles.gone]}>
        <CountQuestion {...question} />
      </View>
      {(ahead || result !== null) && (
        <View style={[answerStyles.part, result === null && answerStyles.gone]}>
          <Text style={[answerStyles.result, { color: verdictColor(result?.correct ?? false) }]} testID="count-result">
            {result?.text}
          </Text>
          <TrueCount trueCountString={trueCountString} />
        </View>
      )}
    </>
  );
});

/** Asks for the running count at the end of a run, shows the engine's verdict and the true count. */
export function AnswerModal({ showAnsModal, setShowAnsModal, trueCountString, verdicts, checkAns, returnFocus }: AnswerModalProps) {
  const [answer, setAnswer] = useState('');
  const field = useRef<TextInput>(null);

  const close = () => {
    setShowAnsModal(false);
    setAnswer('');
  };

  // Steady while the answer is: "Check" draws the body alone.
  const check = useCallback(() => {
    Keyboard.dismiss();
    checkAns(answer);
  }, [checkAns, answer]);

  return (
    <Dialog
      visible={showAnsModal}
      title={COUNT_QUESTION}
      onRequestClose={close}
      chrome="close"
      initialFocus={field}
      returnFocus={returnFocus}
    >
      <AnswerBody
        verdicts={verdicts}
        trueCountString={trueCountString}
        answer={answer}
        setAnswer={setAnswer}
        onCheck={check}
        fieldRef={field}
      />
    </Dialog>
  );
}

export const answerStyles = StyleSheet.create({
  part: { alignItems: 'center', alignSelf: 'stretch' },
  // The browser lays the hidden part out ahead, at its own size, out of the flow and out of sight: the
  // verdict's text is then shaped before "Check", which only moves it into place. Held by its foot, a part
  // taller than the one shown reaches up past the top, where the dialog cannot scroll to it. A phone leaves
  // it out.
  gone: Platform.select<ViewStyle>({
    // React Native's types do not know visibility; the browser build passes it on.
    web: { position: 'absolute', left: 0, right: 0, bottom: 0, visibility: 'hidden' } as ViewStyle,
    default: { display: 'none' },
  }),
  question: { fontSize: type.title, fontWeight: 'bold', color: colors.ink, textAlign: 'center', marginBottom: 18 },
  input: { width: 140, height: 60, fontSize: 30, fontWeight: '600' },
  check: { marginTop: 20, minWidth: 160, minHeight: 52 },
  result: { fontSize: 26, fontWeight: 'bold', textAlign: 'center', marginBottom: 22, marginHorizontal: 8 },
  picture: { width: 265, height: 35 },
  trueCount: { fontSize: type.display, fontWeight: 'bold', color: colors.ink, textAlign: 'center', marginTop: 14 },
  noDecks: { fontSize: 26 },
});
