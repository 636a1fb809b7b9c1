import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Card } from '../../core/Card';
import { Deck } from '../../core/Deck';
import type { SoundName } from '../../widgets/sound';
import { AnswerModal } from './AnswerModal';
import { CountingTable, type CountingTableProps } from './CountingTable';
import { SettingsModal } from './SettingsModal';

const shoe = (...names: string[]) => new Deck(1, false, 0, names.map((n) => new Card(n)).reverse());

function drill(deck: Deck) {
  const sounds: SoundName[] = [];
  const route = { key: 'counting', name: 'Counting', params: { data: { id: 5, title: 'Card Counting', image: 'money.jpg' } } } as CountingTableProps['route'];
  render(
    <CountingTable
      route={route}
      navigation={{} as CountingTableProps['navigation']}
      deck={deck}
      play={async (name) => {
        sounds.push(name);
      }}
    />,
  );
  return { sounds };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const cardInPlay = () =>
  within(screen.getByLabelText('Card in play'))
    .getByRole('image')
    .props.accessibilityLabel as string;

function applySettings(texts: Record<string, string>) {
  press('Settings');
  for (const [label, text] of Object.entries(texts)) fireEvent.changeText(screen.getByLabelText(label), text);
  press('Apply');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CountingTable', () => {
  it('plays a run card by card, asks the count, judges it, and counts the next run from 0', async () => {
    const { sounds } = drill(shoe('2C', '5D', 'KH', '8S', 'AC'));
    applySettings({ 'Num of Questions': '5' });
    expect(screen.getByText(/^5 cards/)).toBeTruthy();

    press('Start');
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
    const seen: string[] = [];
    const labels: string[] = [];
    for (let i = 0; i < 5; i++) {
      await advance(0);
      expect(cardInPlay()).toBe('Face-down card');
      labels.push(screen.getByTestId('progress-label').props.children.join(''));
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
    expect(screen.getByTestId('true-count')).toHaveTextContent('0 = 0 / 0.90');
    expect(sounds[sounds.length - 1]).toBe('fanfare');

    press('X');
    expect(screen.queryByText('CORRECT')).toBeNull();
    press('Start');
    // The preset is spent: the shoe refills unshuffled, KD, QD, JD, 10D, 9D, a count of -4.
    await advance(5 * 1500);
    fireEvent.changeText(screen.getByLabelText('Running count'), '-3');
    press('Check');
    expect(screen.getByText('Sorry - the running count was -4')).toBeTruthy();
    expect(screen.getByTestId('true-count')).toHaveTextContent('-4 = -4 / 0.90');
  });

  it('follows new slide and rest settings on the next run', async () => {
    drill(shoe('2C', '3C'));
    applySettings({ 'Num of Questions': '2', 'Card path speed': '1500', 'Delay between cards': '200' });
    press('Start');
    await advance(1499);
    expect(cardInPlay()).toBe('Face-down card');
    await advance(1);
    expect(cardInPlay()).toBe('2♣');
    await advance(200);
    expect(cardInPlay()).toBe('Face-down card');
    await advance(1700);
    expect(screen.getByText('What is the running count?')).toBeTruthy();
  });

  it('opens the explanation from the info button and closes it with X', () => {
    drill(shoe('2C'));
    press('Info');
    expect(screen.getByText('Card Counting in Blackjack')).toBeTruthy();
    for (const line of ['Assign values to cards:', '2-6:          +1', '7-9:           0', '10-Ace:    -1']) expect(screen.getByText(line)).toBeTruthy();
    press('X');
    expect(screen.queryByText('Card Counting in Blackjack')).toBeNull();
  });
});

describe('SettingsModal', () => {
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
    expect([setters.setNumDecks, setters.setNumQues, setters.setSpeed, setters.setPause].map((f) => f.mock.calls[0][0])).toEqual([1, 5, 500, 0]);
    expect(setters.setShowSettings).toHaveBeenCalledWith(false);
    expect(['Num of Decks', 'Num of Questions', 'Card path speed', 'Delay between cards'].map(field)).toEqual(['1', '5', '500', '.5']);
  });

  it('"X" puts every field back; the back action leaves typed texts for the next opening', () => {
    const { setters, field } = settings();
    fireEvent.changeText(screen.getByLabelText('Num of Decks'), '6');
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(setters.setShowSettings).toHaveBeenCalledWith(false);
    expect(field('Num of Decks')).toBe('6');
    press('X');
    expect(field('Num of Decks')).toBe('1');
    expect(setters.setNumDecks).not.toHaveBeenCalled();
  });
});

describe('AnswerModal', () => {
  it('the back action closes it as "X" does, clearing the count and the answer', () => {
    const setShowAnsModal = jest.fn();
    const setRunningCount = jest.fn();
    const props = { runningCount: 2, trueCountString: '3 = 2 / 0.62', setShowAnsModal, setRunningCount, play: async () => undefined };
    const view = render(<AnswerModal showAnsModal {...props} />);
    fireEvent.changeText(screen.getByLabelText('Running count'), '5');
    press('Check');
    expect(screen.getByText('Sorry - the running count was 2')).toBeTruthy();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(setShowAnsModal).toHaveBeenCalledWith(false);
    expect(setRunningCount).toHaveBeenCalledWith(0);
    view.rerender(<AnswerModal showAnsModal {...props} />);
    expect(screen.getByText('What is the running count?')).toBeTruthy();
    expect(screen.getByLabelText('Running count').props.value).toBe('');
  });
});
