/*
 * Plays scripted blackjack rounds at the London table and checks how counting fits into them: the
 * count shown while the discard tray is held, the count check after a round, the row it stores,
 * and the shuffle that follows. Each test prepares its settings and a shoe of known order, renders
 * the table over the shared database helper, then moves fake time forward by the exact waits of
 * dealing, standing and settling. The steps depend on order, since a button or dialog is there to
 * press only once the waits before it have run. Expected counts are worked out by hand from the
 * named cards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { SettingsKeeper } from '../../app/settingsKeeper';
import { Card } from '../../core/Card';
import { Deck } from '../../core/Deck';
import { Shoe } from '../../core/Shoe';
import { NOT_WHOLE_ANSWER } from './countCheckLogic';
import { advance, labels, placeBet, tableDatabase, TestTable } from './tableTestKit';

/**
 * Names are written in dealing order and then reversed, because the shoe deals from the end of its
 * preset. With '5S', '9H', '4D', 'KC' the player gets 5 and 4, the dealer shows the 9 and has the
 * king in the hole.
 */
const cards = (names: string[]) => names.map((n) => new Card(n)).reverse();

const db = tableDatabase('feltwise-count-');
const rawRows = db.rows;

/** London, as the app opens it, over this test's database. */
function Harness({ deck, settings }: { deck?: Deck | Shoe; settings?: SettingsKeeper }) {
  // With no deck given, the table builds its own shoe from the settings, which the test of late
  // settings relies on.
  return <TestTable table="London" deck={deck} settings={settings} store={db.store} />;
}

async function settingsWith(values: Partial<Record<'decks' | 'cutCard' | 'countCheck', unknown>>): Promise<SettingsKeeper> {
  const settings = new SettingsKeeper(null);
  await settings.start();
  // Values are tested for truth, so a cutCard of 0 is skipped like a missing one and leaves
  // whatever the keeper already holds. Other keys, such as sound or count, have to be set on the
  // returned keeper.
  if (values.decks) settings.set('decks', values.decks as 1 | 2 | 6 | 8);
  if (values.cutCard) settings.set('cutCard', values.cutCard as 0 | 50);
  if (values.countCheck) settings.set('countCheck', values.countCheck as 'always');
  return settings;
}

beforeEach(() => {
  // Fake timers have to be in place before a table is rendered, so that its waits move only when a
  // test advances them.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a table counted', () => {
  it('asks the count after the round, refuses a bad answer, judges a good one, then shuffles before the next stake', async () => {
    const settings = await settingsWith({ countCheck: 'always' });
    // A six-card shoe of a two-deck table, the cut card after 3 cards: it comes out with the hole card.
    const shoe = new Shoe({ decks: 2, cutCard: 50, doShuffle: false, preset: cards(['5S', '9H', '4D', 'KC', 'QH', 'QS']) });
    render(<Harness deck={shoe} settings={settings} />);
    await advance(0);
    expect(screen.getByRole('button', { name: 'Discard tray, empty' })).toBeTruthy();

    await placeBet('10');
    // Four cards at 800 ms each: the opening deal is complete and the hole card still face down.
    await advance(3200);
    // Held down: the count of the three cards face up, 5 9 4.
    const tray = screen.getByRole('button', { name: 'Discard tray, empty' });
    fireEvent(tray, 'pressIn');
    // The 5 and the 4 count +1 each and the 9 counts 0. The king in the hole would make it +1, so
    // +2 also shows that the face-down card is left out.
    expect(within(screen.getByTestId('held-count')).getByText('Running count +2')).toBeTruthy();
    fireEvent(tray, 'pressOut');
    expect(screen.queryByTestId('held-count')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Stand' }));
    // The dealer's 9 and king make 19, so no card is drawn and the wait has no drawing time in it.
    await advance(1000 + 1500 + 1000);
    expect(labels('Dealer hand')).toEqual([]);
    expect(screen.getByText('Count check')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Discard tray, under half a deck' })).toBeTruthy();
    // No stake while the check is open.
    expect(screen.getByRole('button', { name: 'BET' })).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Running count'), '1.5');
    fireEvent.press(screen.getByRole('button', { name: 'Check' }));
    expect(screen.getByTestId('count-check-refusal').props.children).toBe(NOT_WHOLE_ANSWER);
    // The refusal goes away with time alone, without a new answer being typed.
    await advance(3000);
    expect(screen.queryByTestId('count-check-refusal')).toBeNull();

    // 5 9 4 K: +1.
    fireEvent.changeText(screen.getByLabelText('Running count'), '+1');
    fireEvent.press(screen.getByRole('button', { name: 'Check' }));
    expect(screen.getByTestId('count-check-verdict').props.children).toBe('Correct: the Hi-Lo count is +1');
    // Four of the six cards are seen, so two are left: 1 × 52 / 2 = 26.
    expect(screen.getByTestId('count-check-true-count').props.children).toBe('True count +26 with under half a deck left');
    // The query has no filter, so the single row also proves that the refused 1.5 was not stored.
    // The typed '+1' is kept as the number 1.
    expect(await rawRows('SELECT tableName, decks, cardsSeen, runningCount, answer, correct FROM countChecks')).toEqual([
      { tableName: 'London', decks: 2, cardsSeen: 4, runningCount: 1, answer: 1, correct: 1 },
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The shuffle waits for the check to be closed; no time has to pass between "OK" and its
    // notice.
    await advance(0);
    expect(screen.getByText('Shuffling')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Discard tray, empty' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'BET' })).toBeDisabled();
    await advance(1000);
    expect(screen.queryByText('Shuffling')).toBeNull();
    expect(screen.getByRole('button', { name: 'BET' })).not.toBeDisabled();
  });

  it('with the sound off plays nothing through a round and the shuffle after it, and keeps the shuffle its second', async () => {
    const settings = await settingsWith({});
    settings.set('sound', false);
    // The cut card after 3 of 6 cards: out with the hole card, so the shoe is shuffled once the round is over.
    const shoe = new Shoe({ decks: 2, cutCard: 50, doShuffle: false, preset: cards(['5S', '9H', '4D', 'KC', 'QH', 'QS']) });
    // The mock returns a resolved promise, so a caller that waits on the sound would not hang or
    // fail on it.
    const play = jest.fn(() => Promise.resolve());
    render(<TestTable table="London" deck={shoe} settings={settings} store={db.store} play={play} />);
    await placeBet('10');
    await advance(3200);
    fireEvent.press(screen.getByRole('button', { name: 'Stand' }));
    await advance(1000 + 1500 + 1000);
    expect(screen.getByText('Shuffling')).toBeTruthy();
    // 999 ms and then 1 ms pin the length to exactly one second. The wait before must end just as
    // the shuffle starts, or one of the two checks fails.
    await advance(999);
    expect(screen.getByText('Shuffling')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('Shuffling')).toBeNull();
    expect(play).not.toHaveBeenCalled();
  });

  it('builds the shoe the settings ask for, even when they are read after the table opened, until a card is dealt', async () => {
    // The keeper is deliberately not started before the render, so the table first opens on the
    // defaults.
    const settings = new SettingsKeeper(null);
    render(<Harness settings={settings} />);
    // The defaults: one deck and no cut card, so no tray.
    expect(screen.queryByRole('button', { name: /Discard tray/ })).toBeNull();
    // The change reaches a table already on screen, so it is wrapped in act to have the new shoe
    // rendered before the next line looks for the tray.
    act(() => settings.set('decks', 6));
    expect(screen.getByRole('button', { name: 'Discard tray, empty' })).toBeTruthy();
    await placeBet('10');
    // One card's time, a quarter of the opening deal, is enough to fix the shoe.
    await advance(800);
    // Once a card has left the shoe it stays the shoe of this visit.
    act(() => settings.set('decks', 1));
    expect(screen.getByRole('button', { name: 'Discard tray, empty' })).toBeTruthy();
  });

  it('at the defaults has no tray, asks nothing and deals the deck it is given as it is', async () => {
    const settings = await settingsWith({});
    // Four cards are just enough: the player stands on 19 and the dealer on 17, so nobody needs a
    // fifth.
    render(<Harness deck={new Deck(1, false, 0, cards(['10S', '9H', '9D', '8C']))} settings={settings} />);
    await advance(0);
    expect(screen.queryByRole('button', { name: /Discard tray/ })).toBeNull();
    await placeBet('10');
    await advance(3200);
    fireEvent.press(screen.getByRole('button', { name: 'Stand' }));
    await advance(1000 + 1500 + 1000);
    expect(screen.queryByText('Count check')).toBeNull();
    expect(screen.getByRole('button', { name: 'BET' })).not.toBeDisabled();
  });

  it('with Hi-Opt II and its aces: the tray and the check name the count, ask the aces too, and keep both', async () => {
    const settings = await settingsWith({ countCheck: 'always' });
    act(() => {
      settings.set('count', 'hiOptII');
      settings.set('countAces', true);
    });
    // No cut card is given here, yet the check still comes after the round, because the setting is
    // 'always'.
    const shoe = new Shoe({ decks: 2, doShuffle: false, preset: cards(['AS', '9H', '4D', 'KC', 'QH', 'QS']) });
    render(<Harness deck={shoe} settings={settings} />);
    await placeBet('10');
    await advance(3200);
    const tray = screen.getByRole('button', { name: 'Discard tray, empty' });
    fireEvent(tray, 'pressIn');
    // A 9 4 face up: 0 0 +2, one ace.
    const held = within(screen.getByTestId('held-count'));
    // The hole card counts as unseen, so three of the six cards remain: 2 × 52 / 3 is 34.67, shown
    // as +34. Counting the king as seen would give a running count of 0 instead.
    for (const line of ['Hi-Opt II count', 'Running count +2', 'True count +34', 'Aces seen 1']) expect(held.getByText(line)).toBeTruthy();
    fireEvent(tray, 'pressOut');

    fireEvent.press(screen.getByRole('button', { name: 'Stand' }));
    await advance(1000 + 1500 + 1000);
    expect(screen.getByText('What is the Hi-Opt II running count?')).toBeTruthy();
    // A 9 4 K: 0.
    fireEvent.changeText(screen.getByLabelText('Running count'), '0');
    fireEvent.changeText(screen.getByLabelText('Aces seen'), '1');
    fireEvent.press(screen.getByRole('button', { name: 'Check' }));
    expect(screen.getByTestId('count-check-verdict').props.children).toBe('Correct: the Hi-Opt II count is 0');
    expect(screen.getByTestId('count-check-aces').props.children).toBe('1 ace seen: right');
    // The inner join returns a row only if the count's name and the aces were stored under the id
    // of the same check; without that link the result would be empty.
    expect(
      await rawRows(
        'SELECT c.runningCount, c.correct, w.count, w.acesSeen, w.acesAnswer FROM countChecks c JOIN countedWith w ON w.recordId = c.id',
      ),
    ).toEqual([{ runningCount: 0, correct: 1, count: 'hiOptII', acesSeen: 1, acesAnswer: 1 }]);
  });
});
