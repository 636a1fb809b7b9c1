import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextInput,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Button } from '../../widgets/Button';
import { Dialog, useDialogAnnouncement } from '../../widgets/Dialog';
import type { Focusable } from '../../widgets/dialogFocus.types';
import { NumberField } from '../../widgets/NumberField';
import { colors, type } from '../../widgets/theme';
import { useEngineFields, type Followed } from '../../widgets/useEngine';
import { whenIdle } from '../../widgets/whenIdle';
import { answerLength, countLabel, verdictWords, type CountVerdict } from './answerLogic';
import { NO_UNSEEN_DECKS } from './countingEngine';

const trueCountPicture = require('../../../assets/img/truecount.png');

/** The question's title, which names both count dialogs. */
export const COUNT_QUESTION = 'What is the running count?';

/** What the answer dialog follows of the drill by itself: the verdict, once "Check" has been pressed, and the aces' where they were asked. */
export type VerdictSource = Followed<{ answerResult: CountVerdict | null; acesResult?: CountVerdict | null }>;

/** The count a dialog asks for: its name over the verdict, a half allowed, the aces asked too. */
export interface AskedCount {
  name: string;
  halves: boolean;
  aces: boolean;
  /** In place of the true count, for a count played on its running count alone; null for a balanced count. */
  note: string | null;
}

export const HI_LO_ASKED: AskedCount = { name: 'Hi-Lo', halves: false, aces: false, note: null };

export interface AnswerModalProps {
  showAnsModal: boolean;
  /** Closing also ends the run's question: the engine clears the verdict and the count. */
  setShowAnsModal: (show: boolean) => void;
  trueCountString: string;
  /** The engine's verdict once "Check" has been pressed; null while the question is asked. */
  verdicts: VerdictSource;
  /** "Check" with the answer as typed, and the aces where they are asked; the engine judges them. */
  checkAns: (answer: string, aces?: string) => void;
  /** Where focus goes once the dialog has gone: "Start" is back by then. */
  returnFocus?: RefObject<Focusable | null>;
  /** The count the run kept; Hi-Lo when not given. */
  asked?: AskedCount;
}

export interface CountQuestionProps {
  answer: string;
  setAnswer: (text: string) => void;
  onCheck: () => void;
  fieldRef?: RefObject<TextInput | null>;
  /** A count kept in halves: the field takes one more character ("-12.5"). */
  halves?: boolean;
  /** The aces seen, asked under the count where they are counted too. */
  aces?: { value: string; set: (text: string) => void };
}

/** "What is the running count?", its field and "Check": the question of both the drill and the countdown. */
export const CountQuestion = memo(function CountQuestion({
  answer,
  setAnswer,
  onCheck,
  fieldRef,
  halves = false,
  aces,
}: CountQuestionProps) {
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
        maxLength={answerLength(halves)}
        // A running count is often negative.
        signed
        // A phone brings its keyboard up at once; the browser's dialog puts focus here itself, once it knows where focus came from.
        autoFocus={Platform.OS !== 'web'}
        onSubmit={onCheck}
      />
      {halves && <Text style={answerStyles.hint}>In halves where it falls on one: +2.5</Text>}
      {aces && (
        <>
          <Text style={answerStyles.acesQuestion}>And the aces seen?</Text>
          <NumberField
            label="Aces seen"
            style={answerStyles.acesInput}
            value={aces.value}
            onChangeText={aces.set}
            maxLength={2}
            onSubmit={onCheck}
          />
        </>
      )}
      <Button label="Check" onPress={onCheck} style={answerStyles.check} />
    </>
  );
});

/** The count's name over a verdict: the same for every verdict of a run, so "Check" leaves it as it is. */
const CountName = memo(function CountName({ name }: { name: string }) {
  return <Text style={answerStyles.countName}>{`${countLabel(name)}\n`}</Text>;
});

/**
 * The verdict under the count's name ("Hi-Lo count", then "CORRECT"), one text, so what is
 * said of it is what it shows. Written into the dialog's own drawing rather than as a component
 * of its own: "Check" draws the text and the verdict's words, not a wrapper round them.
 */
export function verdictText(name: string, verdict: CountVerdict | null, style?: StyleProp<TextStyle>) {
  return (
    <Text style={[answerStyles.result, { color: verdictColor(verdict?.correct ?? false) }, style]} testID="count-result">
      <CountName name={name} />
      <Text>{verdict?.text}</Text>
    </Text>
  );
}

/** The aces' line under the verdict, where they were asked. */
export function AcesLine({ verdict }: { verdict: CountVerdict }) {
  return (
    <Text style={[answerStyles.aces, { color: verdictColor(verdict.correct) }]} testID="aces-result">
      {verdict.text}
    </Text>
  );
}

/** The colour a verdict is shown in. */
export const verdictColor = (correct: boolean) => (correct ? colors.correct : colors.red);

const VERDICT = ['answerResult', 'acesResult'] as const;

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

type AnswerBodyProps = CountQuestionProps & Pick<AnswerModalProps, 'verdicts' | 'trueCountString'> & { asked: AskedCount };

/** In place of the true count, for a count with none. */
const CountNote = memo(function CountNote({ note }: { note: string }) {
  return (
    <Text style={answerStyles.note} testID="count-note">
      {note}
    </Text>
  );
});

/**
 * The question and the verdict, both drawn while the question is asked and one of them hidden. The body
 * follows the verdict itself: "Check" swaps the two and writes the verdict, and draws nothing round them.
 */
const AnswerBody = memo(function AnswerBody({ verdicts, trueCountString, asked, ...question }: AnswerBodyProps) {
  const { answerResult: result, acesResult } = useEngineFields(verdicts, VERDICT);
  const after = asked.note === null ? `True count: ${trueCountString}` : asked.note;
  useDialogAnnouncement(result === null ? null : `${verdictWords(asked.name, result, acesResult)}. ${after}`);
  // The verdict's part is drawn once the question is up and the page has nothing else to do, so that the
  // question's opening, the last frame of a run, is no heavier than the question.
  const [ahead, setAhead] = useState(false);
  useEffect(() => whenIdle(() => setAhead(true)), []);
  return (
    <>
      <View style={[answerStyles.part, result !== null && answerStyles.gone]}>
        <CountQuestion {...question} halves={asked.halves} aces={asked.aces ? question.aces : undefined} />
      </View>
      {(ahead || result !== null) && (
        <View style={[answerStyles.part, result === null && answerStyles.gone]}>
          {verdictText(asked.name, result)}
          {acesResult && <AcesLine verdict={acesResult} />}
          {asked.note === null ? <TrueCount trueCountString={trueCountString} /> : <CountNote note={asked.note} />}
        </View>
      )}
    </>
  );
});

/** Asks for the running count at the end of a run, shows the engine's verdict and the true count. */
export function AnswerModal({
  showAnsModal,
  setShowAnsModal,
  trueCountString,
  verdicts,
  checkAns,
  returnFocus,
  asked = HI_LO_ASKED,
}: AnswerModalProps) {
  const [answer, setAnswer] = useState('');
  const [aces, setAces] = useState('');
  const field = useRef<TextInput>(null);
  const acesField = useMemo(() => ({ value: aces, set: setAces }), [aces]);

  const close = () => {
    setShowAnsModal(false);
    setAnswer('');
    setAces('');
  };

  // Steady while the answers are: "Check" draws the body alone.
  const asksAces = asked.aces;
  const check = useCallback(() => {
    Keyboard.dismiss();
    if (asksAces) checkAns(answer, aces);
    else checkAns(answer);
  }, [checkAns, answer, aces, asksAces]);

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
        asked={asked}
        aces={acesField}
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
  hint: { fontSize: type.small, color: colors.inkMuted, textAlign: 'center', marginTop: 8 },
  acesQuestion: { fontSize: type.body, color: colors.inkStrong, textAlign: 'center', marginTop: 16, marginBottom: 8 },
  acesInput: { width: 96, height: 52, fontSize: 26, fontWeight: '600' },
  result: { fontSize: 26, fontWeight: 'bold', textAlign: 'center', marginBottom: 22, marginHorizontal: 8 },
  // Above the verdict, in its colour: which count was judged.
  countName: { fontSize: type.small, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase' },
  aces: { fontSize: type.large, fontWeight: '600', textAlign: 'center', marginTop: -12, marginBottom: 18 },
  note: { fontSize: type.body, lineHeight: 22, color: colors.inkStrong, textAlign: 'center', marginHorizontal: 8 },
  picture: { width: 265, height: 35 },
  trueCount: { fontSize: type.display, fontWeight: 'bold', color: colors.ink, textAlign: 'center', marginTop: 14 },
  noDecks: { fontSize: 26 },
});
