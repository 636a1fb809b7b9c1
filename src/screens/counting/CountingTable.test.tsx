/*
 * Plays the counting screen as a player would, through labels, buttons and touches, on a clock
 * that Jest fakes. The drill helper renders the whole screen over a preset shoe and a database in
 * a fresh directory, and gives back the sounds played and the store; the helpers after it press,
 * type and let time pass. Times checked in the countdown are therefore exact sums of the waits
 * between taps. The settings and answer dialogs are also rendered alone, with mock callbacks, to
 * see what they pass on and which texts they keep.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { Modal } from 'react-native';

import { SettingsKeeper } from '../../app/settingsKeeper';
import { Card } from '../../core/Card';
import { Deck } from '../../core/Deck';
import { betterSqliteOpener } from '../../store/betterSqliteConnection';
import { DB } from '../../store/DB';
import type { SoundName } from '../../widgets/sound';
import { StateHolder } from '../../widgets/StateHolder';
import { AnswerModal } from './AnswerModal';
import type { CountVerdict } from './answerLogic';
import { CountingTable, type CountingTableProps } from './CountingTable';
import { SettingsModal } from './SettingsModal';

/**
 * Names are given in the order they should fall. They are reversed because the deck deals from the
 * end of its list: '2C', '5D' is stored as 5D, 2C and 2C comes out first.
 */
const shoe = (...names: string[]) => new Deck(1, false, 0, names.map((n) => new Card(n)).reverse());

/**
 * The current test's database directory, set before each test, so drill can only be called from
 * inside one.
 */
let dir: string;

/**
 * Renders the screen with one deck preset. The clock passed in reads Date.now at each call, which
 * the fake timers also control, so advancing timers moves the countdown's time by the same amount.
 * Without settings the screen falls back to its default count.
 */
async function drill(deck: Deck, settings?: SettingsKeeper) {
  const sounds: SoundName[] = [];
  const store = new DB(undefined, betterSqliteOpener(dir));
  const route = {
    key: 'counting',
    name: 'Counting',
    params: { data: { id: 5, title: 'Card Counting', image: 'money.jpg' } },
  } as CountingTableProps['route'];
  render(
    <CountingTable
      route={route}
      navigation={{} as CountingTableProps['navigation']}
      store={store}
      now={() => Date.now()}
      deck={deck}
      settings={settings}
      play={async (name) => {
        // Names are collected in the order they are played, so a test can check both how many
        // cards were dealt and which sound came last.
        sounds.push(name);
      }}
    />,
  );
  // The countdown's best time is read as the screen opens; a later read on the same store comes back after it.
  await act(() => store.selectBestTime(0));
  // The same store the screen writes to, so a test can read a best time back or wait behind a
  // lookup still under way.
  return { sounds, store };
}

/**
 * The async form lets promises settle between timers, which a run needs as it awaits each step
 * before setting the next timer. Calling it with 0 moves no time but still lets pending work
 * finish and the screen redraw.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Works for both ways of playing, since the falling card and the top of the countdown's pile carry
 * the same label. Gives 'Face-down card' or a face such as '2♣', and throws when no card is in
 * play.
 */
const cardInPlay = () => within(screen.getByLabelText('Card in play')).getByRole('image').props.accessibilityLabel as string;

/**
 * Keys are the fields' labels. Fields left out keep their text, and the new values reach the drill
 * with "Apply", so they count from the next "Start".
 */
function applySettings(texts: Record<string, string>) {
  press('Settings');
  for (const [label, text] of Object.entries(texts)) fireEvent.changeText(screen.getByLabelText(label), text);
  press('Apply');
}

beforeEach(() => {
  // A new directory for each test keeps a best time saved by one from being the time to beat in
  // another.
  dir = mkdtempSync(join(tmpdir(), 'feltwise-counting-'));
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  rmSync(dir, { recursive: true, force: true });
});

describe('CountingTable', () => {
  // The five cards count +1, +1, -1, 0, -1 and end at 0, the answer typed below.
  it('plays a run card by card, asks the count, judges it, and counts the next run from 0', async () => {
    const { sounds } = await drill(shoe('2C', '5D', 'KH', '8S', 'AC'));
    applySettings({ 'Num of Questions': '5' });
    expect(screen.getByText(/^5 cards/)).toBeTruthy();

    press('Start');
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
    const seen: string[] = [];
    const labels: string[] = [];
    for (let i = 0; i < 5; i++) {
      // Lets the run put its next card on the felt, still face down, before it is looked at.
      await advance(0);
      expect(cardInPlay()).toBe('Face-down card');
      // Read while the card is face down, so it leaves that card out: with one card gone, 1/52 is
      // 1.9%, taken down to 1, and the label says 99%. The children are an array, the number and
      // the sign, hence the join.
      labels.push(screen.getByTestId('progress-label').props.children.join(''));
      // The slide takes 500 ms and the card shows its face as it lands; the 1000 ms after it are
      // the rest before the next card.
      await advance(500);
      seen.push(cardInPlay());
      await advance(1000);
    }
    expect(seen).toEqual(['2♣', '5♦', 'K♥', '8♠', 'A♣']);
    expect(labels).toEqual(['100%', '99%', '97%', '95%', '93%']);
    expect(sounds).toEqual(['deal', 'deal', 'deal', 'deal', 'deal']);
    expect(screen.queryByLabelText('Card in play')).toBeNull();

    expect(screen.getByText('What is the running count?')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Running count'), '0');
    press('Check');
    expect(screen.getByText('CORRECT')).toBeTruthy();
    // The divisor is the decks left: 47 of 52 cards is 0.90.
    expect(screen.getByTestId('true-count')).toHaveTextContent('0 = 0 / 0.90');
    expect(sounds[sounds.length - 1]).toBe('fanfare');

    press('Close');
    expect(screen.queryByText('CORRECT')).toBeNull();
    press('Start');
    // The preset is spent: the shoe refills unshuffled, KD, QD, JD, 10D, 9D, a count of -4.
    await advance(5 * 1500);
    // One off on purpose, to bring up the refusal with the right count in it.
    fireEvent.changeText(screen.getByLabelText('Running count'), '-3');
    press('Check');
    expect(screen.getByText('Sorry - the running count was -4')).toBeTruthy();
    expect(screen.getByTestId('true-count')).toHaveTextContent('-4 = -4 / 0.90');
  });

  it('follows new slide and rest settings on the next run', async () => {
    await drill(shoe('2C', '3C'));
    applySettings({ 'Num of Questions': '2', 'Card path speed': '1500', 'Delay between cards': '200' });
    press('Start');
    // One millisecond short of the new 1500 ms slide, so the card must turn at its end and no
    // earlier. After 200 ms of rest the second card begins, and its 1500 + 200 ms complete the
    // run.
    await advance(1499);
    expect(cardInPlay()).toBe('Face-down card');
    await advance(1);
    expect(cardInPlay()).toBe('2♣');
    await advance(200);
    expect(cardInPlay()).toBe('Face-down card');
    await advance(1700);
    expect(screen.getByText('What is the running count?')).toBeTruthy();
  });

  it('opens the explanation from the info button and closes it with X', async () => {
    await drill(shoe('2C'));
    press('Info');
    expect(screen.getByText('Card Counting in Blackjack')).toBeTruthy();
    for (const line of ['Assign values to cards:', '2-6:          +1', '7-9:           0', '10-Ace:    -1'])
      expect(screen.getByText(line)).toBeTruthy();
    press('Close');
    expect(screen.queryByText('Card Counting in Blackjack')).toBeNull();
  });
});

describe('Countdown', () => {
  const pad = () => screen.getByLabelText('Turn the next card');
  // One event with a changed touch for each finger, told apart by identifier. Only the start of
  // the touch is sent, so a card has to turn without waiting for the finger to lift.
  const tapTable = (fingers = 1) =>
    fireEvent(pad(), 'touchStart', { nativeEvent: { changedTouches: Array.from({ length: fingers }, (_, i) => ({ identifier: i })) } });
  // A figure's children may be one value or several pieces; both come back as a single string.
  const text = (testID: string) => {
    const children = screen.getByTestId(testID).props.children;
    return Array.isArray(children) ? children.join('') : String(children);
  };
  const topCard = () => cardInPlay();

  it('turns a card a tap, times the deck from the first tap, then asks the count and shows time, pace, best and target', async () => {
    const { sounds, store } = await drill(shoe('2C'));
    expect(screen.getByTestId('countdown-caption')).toHaveTextContent('52 cards against the clock');
    press('Countdown');
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Countdown' })).toBeNull();
    expect(text('cards-left')).toBe('52');
    expect(screen.getByText('Tap the table to turn the first card')).toBeTruthy();
    // Looking at the deck costs nothing: the clock starts with the first card.
    await advance(4000);
    expect(text('countdown-clock')).toBe('0.0 s');

    const faces: string[] = [];
    // The waits after each tap but the last add up to 300 ms, the first one split as 99 + 1 + 200
    // and the tenth as 50 + 250. Fifty-one gaps make 15,300 ms.
    for (let i = 0; i < 52; i++) {
      tapTable();
      faces.push(topCard());
      if (i === 0) {
        // Each tenth shows as it begins.
        await advance(99);
        expect(text('countdown-clock')).toBe('0.0 s');
        await advance(1);
        expect(text('countdown-clock')).toBe('0.1 s');
        await advance(200);
      } else if (i === 9) {
        expect(text('cards-left')).toBe('42');
        await advance(50);
        // Ten taps 300 ms apart: 2.7 s between the first and the tenth, and the clock runs on.
        expect(text('countdown-clock')).toBe('2.7 s');
        await advance(250);
      } else if (i < 51) {
        await advance(300);
      }
    }
    // A set drops repeats, so 52 entries mean that no card of the deck was turned twice.
    expect(new Set(faces).size).toBe(52);
    expect(sounds).toEqual(Array(52).fill('deal'));

    expect(screen.getByText('What is the running count?')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Running count'), '0');
    press('Check');
    await advance(0);
    expect(screen.getByText('CORRECT')).toBeTruthy();
    expect(screen.getByText('A whole balanced deck counts to 0')).toBeTruthy();
    expect(text('countdown-time')).toBe('15.30 s');
    // Cards a minute: 52 cards in 15.3 s is 203.9, shown rounded.
    expect(text('countdown-pace')).toBe('204');
    expect(screen.getByTestId('countdown-best-line')).toHaveTextContent('New best for 1 deck!');
    expect(screen.getByText('Target: under 25 seconds a deck')).toBeTruthy();
    expect(text('countdown-target')).toBe('Under the target');
    expect(sounds[sounds.length - 1]).toBe('fanfare');
    await act(async () => {
      // Best times are looked up by the number of cards and kept in milliseconds.
      expect(await store.selectBestTime(52)).toBe(15_300);
    });

    press('Close');
    expect(screen.getByTestId('countdown-caption')).toHaveTextContent('52 cards against the clock · best 15.30 s');
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
  });

  it('a slower run keeps the best, a wrong count sets none; "Again" deals a fresh deck; "Stop" drops a countdown and the drill starts again', async () => {
    await drill(shoe('2C', '5D'));
    // Plays a whole deck and answers. There is no wait after the last tap, so the time is 51 gaps:
    // 200 ms gives 10.20 s, 500 ms gives 25.50 s and 100 ms gives 5.10 s. The closing advance lets
    // the verdict and the saved best reach the screen.
    const run = async (gapMs: number, answer: string) => {
      for (let i = 0; i < 52; i++) {
        tapTable();
        if (i < 51) await advance(gapMs);
      }
      fireEvent.changeText(screen.getByLabelText('Running count'), answer);
      press('Check');
      await advance(0);
    };
    press('Countdown');
    await run(200, '0');
    press('Again');
    expect(text('cards-left')).toBe('52');
    expect(text('countdown-best')).toBe('10.20 s');
    await run(500, '0');
    expect(screen.getByTestId('countdown-best-line')).toHaveTextContent('Best for 1 deck: 10.20 s');
    // 25.50 s against the 25 s allowed for one deck.
    expect(text('countdown-target')).toBe('0.50 s over');
    press('Again');
    // Faster, but not counted right: no best and no target met.
    await run(100, '1');
    expect(screen.getByText('Sorry - the running count was 0')).toBeTruthy();
    // The line and the note nested in it are read as one text with no space between, hence
    // "sOnly".
    expect(screen.getByTestId('countdown-best-line')).toHaveTextContent('Best for 1 deck: 10.20 sOnly a right count sets a best time');
    expect(screen.queryByTestId('countdown-target')).toBeNull();
    // The table stays drawn behind the dialog, and its stopped clock shows hundredths.
    expect(text('countdown-clock')).toBe('5.10 s');
    press('Again');

    // Two fingers down at once are two cards; the taps after "Stop" turn nothing.
    tapTable(2);
    expect(text('cards-left')).toBe('50');
    press('Stop');
    expect(screen.queryByLabelText('Turn the next card')).toBeNull();
    expect(screen.getByTestId('countdown-caption')).toHaveTextContent('52 cards against the clock · best 10.20 s');

    press('Start');
    // The drill refuses to start while a countdown is active, so a run beginning here shows that
    // "Stop" released it.
    expect(screen.queryByRole('button', { name: 'Countdown' })).toBeNull();
    await advance(0);
    expect(cardInPlay()).toBe('Face-down card');
  });

  it('follows the deck setting: half a deck is 26 cards, with no promise of a 0 count', async () => {
    await drill(shoe('2C'));
    applySettings({ 'Num of Decks': '.5' });
    expect(screen.getByTestId('countdown-caption')).toHaveTextContent('26 cards against the clock');
    press('Countdown');
    let count = 0;
    for (let i = 0; i < 26; i++) {
      tapTable();
      // Cuts off the suit sign and keeps the rank, so '10♣' gives '10'.
      const rank = topCard().slice(0, -1);
      // Half a deck need not balance, so the right answer is worked out from the cards as they
      // turn: +1 for 2 to 6, -1 for tens, faces and aces, 0 for 7 to 9.
      count += ['2', '3', '4', '5', '6'].includes(rank) ? 1 : ['10', 'J', 'Q', 'K', 'A'].includes(rank) ? -1 : 0;
      await advance(500);
    }
    fireEvent.changeText(screen.getByLabelText('Running count'), String(count));
    press('Check');
    await advance(0);
    expect(screen.getByText('CORRECT')).toBeTruthy();
    expect(screen.queryByText('A whole balanced deck counts to 0')).toBeNull();
    expect(screen.getByText('Target: under 25 seconds a deck (12.50 s for 0.5 decks)')).toBeTruthy();
    expect(screen.getByTestId('countdown-best-line')).toHaveTextContent('New best for 0.5 decks!');
  });
});

describe('SettingsModal', () => {
  // The setters are mocks, so the props stay as given: the dialog remains open after a close is
  // asked for, and its fields can still be read.
  function settings() {
    const setters = { setNumDecks: jest.fn(), setNumQues: jest.fn(), setSpeed: jest.fn(), setPause: jest.fn(), setShowSettings: jest.fn() };
    const view = render(<SettingsModal showSettings numDecks={1} numQues={20} speed={500} pause={1000} {...setters} />);
    const field = (label: string) => screen.getByLabelText(label).props.value as string;
    return { setters, view, field };
  }

  it('"Apply" sets what is valid and puts refused fields back', () => {
    const { setters, field } = settings();
    fireEvent.changeText(screen.getByLabelText('Num of Decks'), '0');
    fireEvent.changeText(screen.getByLabelText('Num of Questions'), '5');
    fireEvent.changeText(screen.getByLabelText('Card path speed'), 'a');
    fireEvent.changeText(screen.getByLabelText('Delay between cards'), '.5');
    press('Apply');
    // A refused field still calls its setter, with the value it had: 1 for '0' and 500 for 'a'.
    // The pause typed as '.5' is passed on as 0, while the field keeps the typed text.
    expect([setters.setNumDecks, setters.setNumQues, setters.setSpeed, setters.setPause].map((f) => f.mock.calls[0][0])).toEqual([
      1, 5, 500, 0,
    ]);
    expect(setters.setShowSettings).toHaveBeenCalledWith(false);
    expect(['Num of Decks', 'Num of Questions', 'Card path speed', 'Delay between cards'].map(field)).toEqual(['1', '5', '500', '.5']);
  });

  it('"X" puts every field back; the back action leaves typed texts for the next opening', () => {
    const { setters, field } = settings();
    fireEvent.changeText(screen.getByLabelText('Num of Decks'), '6');
    // The event a modal gets from the system's back action, as opposed to its own "X" button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(setters.setShowSettings).toHaveBeenCalledWith(false);
    expect(field('Num of Decks')).toBe('6');
    press('Close');
    expect(field('Num of Decks')).toBe('1');
    expect(setters.setNumDecks).not.toHaveBeenCalled();
  });
});

/** The drill's verdict as the answer dialog follows it. */
class Verdicts extends StateHolder<{ answerResult: CountVerdict | null }> {
  /**
   * Publishes the verdict to whoever follows the holder, without rendering the dialog again, as
   * the engine does in the drill. Null takes the verdict away.
   */
  judge(answerResult: CountVerdict | null) {
    act(() => this.update({ answerResult }));
  }
}

describe('AnswerModal', () => {
  it('forwards the answer as typed, shows the verdict in place of the question, and the back action closes it as "X" does, clearing the answer', async () => {
    const setShowAnsModal = jest.fn();
    const checkAns = jest.fn();
    const verdicts = new Verdicts({ answerResult: null });
    const props = { trueCountString: '3 = 2 / 0.62', setShowAnsModal, checkAns, verdicts };
    const view = render(<AnswerModal showAnsModal {...props} />);
    // The question and the verdict are both mounted, with one of them out of sight. Queries need
    // this option to find the one that is hidden.
    const hidden = { includeHiddenElements: true };
    expect(await screen.findByText('3 = 2 / 0.62', hidden)).not.toBeVisible();
    fireEvent.changeText(screen.getByLabelText('Running count'), '5');
    press('Check');
    expect(checkAns).toHaveBeenCalledWith('5');
    verdicts.judge({ correct: false, text: 'Sorry - the running count was 2' });
    expect(screen.getByText('Sorry - the running count was 2')).toBeVisible();
    expect(screen.getByText('3 = 2 / 0.62')).toBeVisible();
    expect(screen.getByText('What is the running count?', hidden)).not.toBeVisible();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(setShowAnsModal).toHaveBeenCalledWith(false);
    verdicts.judge(null);
    view.rerender(<AnswerModal showAnsModal {...props} />);
    expect(screen.getByText('What is the running count?')).toBeVisible();
    expect(screen.getByLabelText('Running count').props.value).toBe('');
  });
});

describe('CountingTable with another count', () => {
  // The count is set before the screen renders, so the first run already keeps it. The keeper is
  // returned so that a test can change it later.
  const keeper = (count: 'ko' | 'zen' | 'hiOptII', countAces = false) => {
    const settings = new SettingsKeeper(null);
    settings.set('count', count);
    settings.set('countAces', countAces);
    return settings;
  };

  it('KO: says so between runs, counts the seven, and asks the count with no true count under it', async () => {
    const settings = keeper('ko');
    const { store } = await drill(shoe('7C', 'KH', '5S'), settings);
    expect(screen.getByText('Keep the KO count as cards fall')).toBeTruthy();
    applySettings({ 'Num of Questions': '3' });
    press('Start');
    await advance(3 * 1500);
    // +1 -1 +1 from 0 for one deck.
    fireEvent.changeText(screen.getByLabelText('Running count'), '1');
    press('Check');
    expect(screen.getByTestId('count-result')).toHaveTextContent('KO count\nCORRECT');
    expect(screen.getByText('CORRECT')).toBeTruthy();
    expect(screen.getByTestId('count-note')).toHaveTextContent('No true count with KO: it started at 0 for 1 deck');
    expect(screen.queryByTestId('true-count')).toBeNull();
    press('X');
    // The screen subscribes to the settings, so the change reaches the engines and the prompt with
    // no new render from the test.
    act(() => settings.set('count', 'zen'));
    expect(screen.getByText('Keep the Zen count as cards fall')).toBeTruthy();
    // The countdown looks up Zen's best time; a later read comes back after it.
    await act(() => store.selectBestTime(0));
  });

  it("Zen: the explanation gives Zen's values and says how it counts", async () => {
    await drill(shoe('2C'), keeper('zen'));
    press('Info');
    expect(screen.getByText('The Zen count')).toBeTruthy();
    const rows = ['2-3:', '+1', '4-6:', '+2', '7:', '8-9:', '0', '10-K:', '-2', 'Ace:', '-1'];
    // Values such as '+1' stand against more than one rank, and a query for a single match would
    // throw on them.
    for (const text of rows) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByText('2-6:          +1')).toBeNull();
    expect(screen.getByText('The true count is the running count divided by the number of decks still to be dealt.')).toBeTruthy();
  });

  // In Hi-Opt II the ace counts 0 and the 4 counts +2, so the running count is 2 and the ace is
  // seen only in the separate tally of 1.
  it('Hi-Opt II with the aces: asks the aces under the count, and judges each on its own line', async () => {
    await drill(shoe('AC', '4D'), keeper('hiOptII', true));
    applySettings({ 'Num of Questions': '2' });
    press('Start');
    await advance(2 * 1500);
    fireEvent.changeText(screen.getByLabelText('Running count'), '2');
    fireEvent.changeText(screen.getByLabelText('Aces seen'), '1');
    press('Check');
    expect(screen.getByTestId('count-result')).toHaveTextContent('Hi-Opt II count\nCORRECT');
    expect(screen.getByTestId('aces-result')).toHaveTextContent('1 ace seen: right');
  });
});
