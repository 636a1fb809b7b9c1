import { useState } from 'react';
import { Image, Keyboard, Platform, StyleSheet, Text, TextInput } from 'react-native';

import { palette } from '../../widgets/palette';
import { playSound } from '../../widgets/sound';
import { CORRECT_TEXT, isCorrectAnswer, sorryText } from './answerLogic';
import { NO_UNSEEN_DECKS } from './countingEngine';
import { DrillDialog, RedButton } from './DrillParts';

const trueCountPicture = require('../../../assets/img/truecount.png');

export const CORRECT_GREEN = '#1E7F3E';

// iOS's plain number pad has no minus key, and a running count is often negative.
const COUNT_KEYBOARD = Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric';

export interface AnswerModalProps {
  showAnsModal: boolean;
  setShowAnsModal: (show: boolean) => void;
  runningCount: number;
  setRunningCount: (count: number) => void;
  trueCountString: string;
  /** Sound playback; tests pass their own. */
  play?: (name: 'fanfare') => Promise<void>;
}

/** Asks for the running count at the end of a run, judges it and shows the true count. */
export function AnswerModal({ showAnsModal, setShowAnsModal, runningCount, setRunningCount, trueCountString, play = playSound }: AnswerModalProps) {
  const [answer, setAnswer] = useState('');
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
    <DrillDialog visible={showAnsModal} onClose={close} label="Answer">
      {resultColor === null ? (
        <>
          <Text style={styles.question} accessibilityRole="header">
            What is the running count?
          </Text>
          <TextInput
            accessibilityLabel="Running count"
            style={styles.input}
            value={answer}
            onChangeText={setAnswer}
            maxLength={4}
            keyboardType={COUNT_KEYBOARD}
            autoFocus
            returnKeyType="done"
            onSubmitEditing={checkAns}
          />
          <RedButton label="Check" onPress={checkAns} style={styles.check} />
        </>
      ) : (
        <>
          <Text style={[styles.result, { color: resultColor }]} accessibilityLiveRegion="polite" testID="count-result">
            {resultText}
          </Text>
          <Image source={trueCountPicture} style={styles.picture} resizeMode="contain" accessibilityLabel="True count" />
          <Text style={[styles.trueCount, trueCountString === NO_UNSEEN_DECKS && styles.noDecks]} testID="true-count">
            {trueCountString}
          </Text>
        </>
      )}
    </DrillDialog>
  );
}

const styles = StyleSheet.create({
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
