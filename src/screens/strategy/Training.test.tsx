/*
 * Plays the quiz screen through its buttons, with preset cards or questions, against a real
 * database in a fresh folder and with fake timers. Each test opens the screen, lets the opening
 * work settle with a zero advance, then alternates presses with clock steps that bring the cards
 * to the felt. No chart source is passed, so answers are judged by the fixed chart or, at a count,
 * by the index plays.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { SettingsKeeper } from '../../app/settingsKeeper';
import { Card } from '../../core/Card';
import { Deck } from '../../core/Deck';
import { betterSqliteOpener } from '../../store/betterSqliteConnection';
import { DB } from '../../store/DB';
import type { IndexQuestion } from './indexQuizLogic';
import { Training, type TrainingProps } from './Training';

/**
 * The list is reversed because the deck deals from its end, so names here read in dealing order:
 * player, up card, player, hole card, then the next question's four.
 */
const shoe = (...names: string[]) => new Deck(1, false, 0, names.map((n) => new Card(n)).reverse());

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'feltwise-training-'));
  // Fake timers must be in place before the screen renders, or its first waits would run on the
  // real clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `questions` is used up by `shift`, so a test must give as many as its run asks; past the end the
 * quiz would get undefined. Given `params` replace the default ones whole, and without `settings`
 * the count is the default one.
 */
function open(deck: Deck, questions: IndexQuestion[] = [], params?: TrainingProps['route']['params'], settings?: SettingsKeeper) {
  const route = {
    key: 'strategy',
    name: 'Strategy',
    params: params ?? { data: { id: 4, title: 'Strategy Training', image: 'strategy.jpg' } },
  } as TrainingProps['route'];
  render(
    <Training
      route={route}
      navigation={{} as TrainingProps['navigation']}
      store={new DB(undefined, betterSqliteOpener(dir))}
      play={() => Promise.resolve()}
      newShoe={() => deck}
      indexQuestions={() => ({ next: () => questions.shift()! })}
      settings={settings}
    />,
  );
}

/**
 * The async form lets promises settle between timers, which a deal made of awaited steps needs.
 * Even `advance(0)` is useful: it finishes work already due, such as the loading on opening.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * An empty hand gives an empty list, but a hand that is not drawn at all makes `getByLabelText`
 * throw.
 */
const labels = (hand: string) =>
  within(screen.getByLabelText(hand))
    .queryAllByRole('image')
    .map((c) => c.props.accessibilityLabel);
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('Training', () => {
  it('runs a quiz from the setup panel through the advice dialog to the result line', async () => {
    // Two questions: 10 and 6 against a 10, then 9 and 9 against a 7.
    open(shoe('10C', '10H', '6H', '5S', '9S', '7C', '9D', '2H'));
    await advance(0);
    expect(screen.getByRole('switch', { name: 'Replay mistakes' })).toBeTruthy();
    expect(screen.getByText('Random')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Number of Questions'), '2');
    tap('Start');
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
    expect(screen.getByText('0 / 0')).toBeTruthy();
    await advance(2400);
    // The dealer's hole card is still on its way: no answer is taken yet.
    expect(screen.getByRole('button', { name: 'Hit' })).toBeDisabled();
    // 2400 ms and these 800 make 3200 ms, the time the other steps wait for a whole deal.
    await advance(800);
    expect(labels('Player hand')).toEqual(['10♣', '6♥']);
    expect(labels('Dealer hand')).toEqual(['10♥', 'Face-down card']);
    expect(screen.getByRole('button', { name: 'Split' })).toBeDisabled();

    tap('Hit');
    expect(screen.getByText('You should')).toBeTruthy();
    expect(screen.getByText('Surrender or hit')).toBeTruthy();
    expect(screen.getByTestId('reason')).toHaveTextContent(/half the stake/);
    // The whole chart opens over the advice with this question outlined.
    tap('Chart');
    expect(screen.getByTestId('chart-current').props.accessibilityLabel).toBe('Hard 16 against 10: Surrender or hit');
    tap('Close');
    // Closing the chart leaves the advice open beneath it, which is why OK has to be pressed next.
    expect(screen.queryByTestId('chart-current')).toBeNull();
    tap('OK');
    expect(screen.queryByText('You should')).toBeNull();
    tap('Surrender');
    // Hit was scored as this question's answer. Surrender, though right, moves the quiz on without
    // adding to the right count, so the score is 0 of 1 rather than 1 of 1.
    expect(screen.getByText('0 / 1')).toBeTruthy();
    expect(screen.getByLabelText('Right 0 of 1')).toBeTruthy();
    await advance(3200);
    // A pair of nines against a 7 stands, which makes one right of two and the 50% below.
    tap('Stand');
    // A right answer at once: "Correct" for a moment.
    expect(screen.getByTestId('correct', { includeHiddenElements: true })).toHaveTextContent('Correct');
    expect(screen.getByText('50%')).toBeTruthy();
    // The end of the run takes the score line away and leaves the percentage in its place.
    expect(screen.queryByText('1 / 2')).toBeNull();
    expect(screen.getByLabelText('Number of Questions').props.value).toBe('0');
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
  });

  // The database folder is new for each test, so there are no recorded mistakes to find. The deck
  // is never dealt from.
  it('flips the switch back and says so when there are no mistakes to replay', async () => {
    open(new Deck());
    await advance(0);
    fireEvent.press(screen.getByRole('switch'));
    await advance(0);
    expect(screen.getByText("You don't have any mistakes")).toBeTruthy();
    expect(screen.getByRole('switch').props.accessibilityState.checked).toBe(false);
    await advance(3000);
    expect(screen.queryByText("You don't have any mistakes")).toBeNull();
    expect(screen.getByText('Random')).toBeTruthy();
  });

  it('runs "Index plays" beside Start: the count on the felt, the advice by the index, the insurance question', async () => {
    // `cards` is in dealing order, so the first question is 2 and 8 against a king at +2, and the
    // second 9 and 7 against an ace at +4.
    const q = (p1: string, up: string, p2: string, hole: string, trueCount: number): IndexQuestion => ({
      cards: [new Card(p1), new Card(up), new Card(p2), new Card(hole)],
      trueCount,
    });
    open(new Deck(), [q('2C', 'KS', '8D', '4H', 2), q('9C', 'AH', '7D', '6S', 4)]);
    await advance(0);
    fireEvent.changeText(screen.getByLabelText('Number of Questions'), '2');
    tap('Index plays');
    // The count is on the felt before the first card.
    await advance(0);
    expect(screen.getByTestId('true-count')).toHaveTextContent('True count +2');
    await advance(3200);
    expect(labels('Player hand')).toEqual(['2♣', '8♦']);

    tap('Double');
    expect(screen.getByTestId('advice')).toHaveTextContent('Hit');
    expect(screen.getByTestId('reason')).toHaveTextContent('Double 10 against 10 at a true count of +4 or more; the count is +2, so hit.');
    // The chart opens at its index plays with this one outlined.
    tap('Chart');
    // The advice's chart starts on this page because the question has an index row; without one it
    // would start on the basic chart.
    expect(screen.getByRole('tab', { name: 'Index plays' })).toBeSelected();
    expect(screen.getByTestId('index-current').props.accessibilityLabel).toBe('Hard 10 against 10: double at a true count of +4 or more');
    tap('Close');
    tap('OK');
    tap('Hit');
    expect(screen.getByText('0 / 1')).toBeTruthy();
    await advance(2400);

    // The ace is up: the insurance first, asked on the felt, the five actions dark, the answers waiting for the hole card.
    expect(screen.getByText('True count +4')).toBeTruthy();
    expect(screen.getByText('The dealer shows an ace: insurance or not?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Take insurance' })).toBeDisabled();
    await advance(800);
    // The hole card has landed by now, so it is the open insurance question that keeps these dark,
    // not the deal.
    for (const action of ['Hit', 'Stand', 'Double', 'Split', 'Surrender'])
      expect(screen.getByRole('button', { name: action })).toBeDisabled();
    tap('No insurance');
    expect(screen.getByTestId('advice')).toHaveTextContent('Take insurance');
    expect(screen.getByTestId('reason')).toHaveTextContent(/the count is \+4, so take it\.$/);
    tap('OK');
    tap('Take insurance');
    // Then the hand's play at the same count: 16 against an ace surrenders.
    expect(screen.queryByText('The dealer shows an ace: insurance or not?')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Take insurance' })).toBeNull();
    expect(screen.getByTestId('true-count')).toHaveTextContent('True count +4');
    expect(screen.getByRole('button', { name: 'Surrender' })).not.toBeDisabled();
    tap('Surrender');
    // Surrender was right, yet the result stays at 0%: a right play does not make up for the wrong
    // insurance answer before it.
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.queryByTestId('true-count')).toBeNull();
    expect(screen.getByRole('button', { name: 'Index plays' })).toBeTruthy();
  });

  it('opened from "Practise" starts a Weak spots run with the situation chosen, at its count', async () => {
    // The route's `practise` starts the run as the screen opens, so no button is pressed here.
    open(new Deck(), [], { practise: { situation: 'hard:10-16:nosurrender', trueCount: 1 } });
    await advance(0);
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
    expect(screen.getByTestId('true-count')).toHaveTextContent('True count +1');
    await advance(3200);
    // The cards are not preset in this test, so the checks below are on what the situation
    // demands, a ten-value up card and a total of 16, rather than on exact cards.
    const [first, second] = labels('Player hand');
    expect(labels('Dealer hand')[0]).toMatch(/^(10|J|Q|K)/);
    // '10♣' and '6♥' read as 10 + 6 = 16, while an ace would read as NaN and fail. `total` is
    // declared below the tests, which works because this body runs after the module has loaded.
    expect(total([first, second])).toBe(16);
    expect(screen.getByTestId('no-surrender')).toHaveTextContent('No surrender here');
    expect(screen.getByRole('button', { name: 'Surrender' })).toBeDisabled();
  });

  it('says on the index plays page that they are for the Hi-Lo count while another count is chosen, and not at Hi-Lo', async () => {
    const settings = new SettingsKeeper(null);
    // Set before the screen opens, so the first draw already has the other count.
    settings.set('count', 'omegaII');
    open(new Deck(), [], undefined, settings);
    await advance(0);
    tap('Chart');
    // Opened from the setup there is no question to outline, so the chart starts on its basic page
    // and the tab has to be pressed. `tap` finds buttons only, hence the direct press.
    fireEvent.press(screen.getByRole('tab', { name: 'Index plays' }));
    expect(screen.getByTestId('index-count-note')).toHaveTextContent('Index plays are for the Hi-Lo count');
    // The change comes from outside the screen's own events, so `act` is needed to let the redraw
    // finish. The chart stays open, which shows that the note follows the setting live.
    act(() => settings.set('count', 'hiLo'));
    expect(screen.queryByTestId('index-count-note')).toBeNull();
  });
});

/** The total of two cards read from their labels, neither an ace. */
const total = (cards: string[]) => cards.reduce((sum, c) => sum + (/^(J|Q|K)/.test(c) ? 10 : parseInt(c, 10)), 0);
