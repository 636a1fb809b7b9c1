import { useRef, useState, type RefObject } from 'react';
import { Image, Keyboard, Platform, StyleSheet, Text, type TextInput } from 'react-native';

import { Button } from '../../widgets/Button';
import { Dialog } from '../../widgets/Dialog';
import type { Focusable } from '../../widgets/dialogFocus.types';
import { NumberField } from '../../widgets/NumberField';
import { colors, type } from '../../widgets/theme';
import type { CountVerdict } from './answerLogic';
import { NO_UNSEEN_DECKS } from './countingEngine';

const trueCountPicture = require('../../../assets/img/truecount.png');

/** The question's title, which names both count dialogs. */
export const COUNT_QUESTION = 'What is the running count?';

export interface AnswerModalProps {
  showAnsModal: boolean;
  /** Closing also ends the run's question: the engine clears the verdict and the count. */
  setShowAnsModal: (show: boolean) => void;
  trueCountString: string;
  /** The engine's verdict once "Check" has been pressed; null while the question is asked. */
  result: CountVerdict | null;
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
export function CountQuestion({ answer, setAnswer, onCheck, fieldRef }: CountQuestionProps) {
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
}

/** The colour a verdict is shown in. */
export const verdictColor = (correct: boolean) => (correct ? colors.correct : colors.red);

/** Asks for the running count at the end of a run, shows the engine's verdict and the true count. */
export function AnswerModal({ showAnsModal, setShowAnsModal, trueCountString, result, checkAns, returnFocus }: AnswerModalProps) {
  const [answer, setAnswer] = useState('');
  const field = useRef<TextInput>(null);

  const close = () => {
    setShowAnsModal(false);
    setAnswer('');
  };

  const check = () => {
    Keyboard.dismiss();
    checkAns(answer);
  };

  return (
    <Dialog
      visible={showAnsModal}
      title={COUNT_QUESTION}
      onRequestClose={close}
      chrome="close"
      initialFocus={field}
      returnFocus={returnFocus}
      announcement={result === null ? null : `${result.text}. True count: ${trueCountString}`}
    >
      {result === null ? (
        <CountQuestion answer={answer} setAnswer={setAnswer} onCheck={check} fieldRef={field} />
      ) : (
        <>
          <Text style={[answerStyles.result, { color: verdictColor(result.correct) }]} testID="count-result">
            {result.text}
          </Text>
          <Image source={trueCountPicture} style={answerStyles.picture} resizeMode="contain" accessibilityLabel="True count" />
          <Text style={[answerStyles.trueCount, trueCountString === NO_UNSEEN_DECKS && answerStyles.noDecks]} testID="true-count">
            {trueCountString}
          </Text>
        </>
      )}
    </Dialog>
  );
}

export const answerStyles = StyleSheet.create({
  question: { fontSize: type.title, fontWeight: 'bold', color: colors.ink, textAlign: 'center', marginBottom: 18 },
  input: { width: 140, height: 60, fontSize: 30, fontWeight: '600' },
  check: { marginTop: 20, minWidth: 160, minHeight: 52 },
  result: { fontSize: 26, fontWeight: 'bold', textAlign: 'center', marginBottom: 22, marginHorizontal: 8 },
  picture: { width: 265, height: 35 },
  trueCount: { fontSize: type.display, fontWeight: 'bold', color: colors.ink, textAlign: 'center', marginTop: 14 },
  noDecks: { fontSize: 26 },
});
