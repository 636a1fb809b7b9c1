import { useRef, useState, type RefObject } from 'react';
import { Image, Keyboard, Platform, StyleSheet, Text, TextInput } from 'react-native';

import type { Focusable } from '../../widgets/dialogFocus.types';
import { palette } from '../../widgets/palette';
import { playSound } from '../../widgets/sound';
import { CORRECT_TEXT, isCorrectAnswer, sorryText } from './answerLogic';
import { NO_UNSEEN_DECKS } from './countingEngine';
import { DrillDialog, RedButton } from './DrillParts';

const trueCountPicture = require('../../../assets/img/truecount.png');

export const CORRECT_GREEN = '#1E7F3E';

// iOS's plain number pad has no minus key, and a running count is often negative.
const COUNT_KEYBOARD = Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric';

/** The question's title, which names both count dialogs. */
export const COUNT_QUESTION = 'What is the running count?';

export interface AnswerModalProps {
  showAnsModal: boolean;
  setShowAnsModal: (show: boolean) => void;
  runningCount: number;
  setRunningCount: (count: number) => void;
  trueCountString: string;
  /** Sound playback; tests pass their own. */
  play?: (name: 'fanfare') => Promise<void>;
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
      <TextInput
        ref={fieldRef}
        accessibilityLabel="Running count"
        style={answerStyles.input}
        value={answer}
        onChangeText={setAnswer}
        maxLength={4}
        keyboardType={COUNT_KEYBOARD}
        // A phone brings its keyboard up at once; the browser's dialog puts focus here itself, once it knows where focus came from.
        autoFocus={Platform.OS !== 'web'}
        returnKeyType="done"
        onSubmitEditing={onCheck}
      />
      <RedButton label="Check" onPress={onCheck} style={answerStyles.check} />
    </>
  );
}

/** Asks for the running count at the end of a run, judges it and shows the true count. */
export function AnswerModal({
  showAnsModal,
  setShowAnsModal,
  runningCount,
  setRunningCount,
  trueCountString,
  play = playSound,
  returnFocus,
}: AnswerModalProps) {
  const [answer, setAnswer] = useState('');
  const field = useRef<TextInput>(null);
  const [resultColor, setResultColor] = useState<string | null>(null);
  const [resultText, setResultText] = useState('');

  const close = () => {
    setShowAnsModal(false);
    setResultColor(null);
    setRunningCount(0);
    setAnswer('');
  };

  const checkAns = () => {
    Keyboard.dismiss();
    if (isCorrectAnswer(answer, runningCount)) {
      setResultText(CORRECT_TEXT);
      setResultColor(CORRECT_GREEN);
      void play('fanfare');
    } else {
      setResultText(sorryText(runningCount));
      setResultColor(palette.red);
    }
  };

  return (
    <DrillDialog
      visible={showAnsModal}
      onClose={close}
      title={COUNT_QUESTION}
      initialFocus={field}
      returnFocus={returnFocus}
      announcement={resultColor === null ? null : `${resultText}. True count: ${trueCountString}`}
    >
      {resultColor === null ? (
        <CountQuestion answer={answer} setAnswer={setAnswer} onCheck={checkAns} fieldRef={field} />
      ) : (
        <>
          <Text style={[answerStyles.result, { color: resultColor }]} testID="count-result">
            {resultText}
          </Text>
          <Image source={trueCountPicture} style={answerStyles.picture} resizeMode="contain" accessibilityLabel="True count" />
          <Text style={[answerStyles.trueCount, trueCountString === NO_UNSEEN_DECKS && answerStyles.noDecks]} testID="true-count">
            {trueCountString}
          </Text>
        </>
      )}
    </DrillDialog>
  );
}

export const answerStyles = StyleSheet.create({
  question: { fontSize: 22, fontWeight: 'bold', color: palette.black, textAlign: 'center', marginBottom: 18 },
  input: {
    width: 140,
    height: 60,
    borderWidth: 2,
    borderColor: palette.black,
    borderRadius: 12,
    textAlign: 'center',
    fontSize: 30,
    fontWeight: '600',
    color: palette.black,
    backgroundColor: '#ffffff',
  },
  check: { marginTop: 20, minWidth: 160 },
  result: { fontSize: 26, fontWeight: 'bold', textAlign: 'center', marginBottom: 22, marginHorizontal: 8 },
  picture: { width: 265, height: 35 },
  trueCount: { fontSize: 40, fontWeight: 'bold', color: palette.black, textAlign: 'center', marginTop: 14 },
  noDecks: { fontSize: 26 },
});
