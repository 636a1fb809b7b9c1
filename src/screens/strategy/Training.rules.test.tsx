/*
 * Holds the quiz screen on an unfinished chart, then completes the chart midway through the test,
 * to show that no run begins before it and that judging, reasons and the chart's dialog follow it
 * afterwards. The finished analysis is worked out once before the tests and swapped into the chart
 * source when the test asks. Each test gets its own database folder and fake timers, so cards land
 * as the test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { GameChart } from '../../app/gameChartState';
import { analyze, type Analysis } from '../../core/analysis';
import { Card } from '../../core/Card';
import { Deck } from '../../core/Deck';
import { RULE_PRESETS } from '../../core/game/houseRules';
import { betterSqliteOpener } from '../../store/betterSqliteConnection';
import { DB } from '../../store/DB';
import { Listeners } from '../../widgets/listeners';
import { Training, type TrainingProps } from './Training';

/**
 * The preset is found by name: if it were renamed, `.rules` would throw while the module loads,
 * before a test runs.
 */
const DOWNTOWN = RULE_PRESETS.find((p) => p.name === 'Downtown')!.rules;
let downtown: Analysis;
beforeAll(() => (downtown = analyze(DOWNTOWN)!));

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'feltwise-training-rules-'));
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/** The Downtown game's chart as the service gives it: being worked out, until the test says it is known. */
class DowntownChart {
  private readonly listeners = new Listeners();
  private game: GameChart = {
    rules: DOWNTOWN,
    name: 'Downtown',
    chart: null,
    analysis: null,
    working: true,
    progress: 0.3,
    failed: false,
    rulesUnread: false,
  };
  /**
   * Fields are initialised in order, so `listeners` has to stand above this line.
   */
  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.game;
  known() {
    act(() => {
      // A new object takes the old one's place, so a subscriber that compares snapshots by
      // identity sees the change. It must be in place before `notify`, since listeners may read
      // the snapshot at once.
      this.game = { ...this.game, chart: downtown.chart, analysis: downtown, working: false, progress: 1 };
      this.listeners.notify();
    });
  }
}

/**
 * Cards are named in dealing order: player, dealer's up card, player, hole card. '6H', 'AS', '5D',
 * '9C' gives 11 against an ace.
 */
function open(charts: DowntownChart, ...cards: string[]) {
  const route = { key: 'strategy', name: 'Strategy', params: {} } as TrainingProps['route'];
  render(
    <Training
      route={route}
      navigation={{} as TrainingProps['navigation']}
      store={new DB(undefined, betterSqliteOpener(dir))}
      play={() => Promise.resolve()}
      newShoe={() => new Deck(1, false, 0, cards.map((n) => new Card(n)).reverse())}
      charts={charts}
    />,
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe("Training by another game's chart", () => {
  it('waits for the chart with its runs dark, then judges by it, explains by the play’s worth, and shows it under its name', async () => {
    const charts = new DowntownChart();
    open(charts, '6H', 'AS', '5D', '9C');
    await advance(0);
    expect(screen.getByText('Working out the chart for Downtown')).toBeTruthy();
    for (const name of ['Start', 'Index plays', 'Weak spots']) expect(screen.getByRole('button', { name })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Number of Questions'), '1');
    tap('Start');
    // A run hides the setup, so Start still being there proves that the press did nothing.
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();

    charts.known();
    expect(screen.queryByText('Working out the chart for Downtown')).toBeNull();
    tap('Start');
    await advance(3200);
    // Hard 11 against an ace: Downtown's dealer hits soft 17, and its chart doubles where the fixed chart hits.
    tap('Hit');
    expect(screen.getByTestId('advice').props.children).toBe('Double or hit');
    expect(screen.getByTestId('reason').props.children).toMatch(/^Under these house rules Double is worth \+/);
    tap('OK');
    tap('Double');
    await advance(0);
    // The first answer is the one scored: Hit was wrong, so the later Double leaves 0 of 1. The
    // children are an array because the number and the sign are separate in the JSX.
    expect(screen.getByTestId('percentage').props.children).toEqual([0, '%']);

    tap('Chart');
    expect(screen.getByRole('header', { name: 'Basic strategy: Downtown' })).toBeTruthy();
    // The edge is drawn for a game that does not play the fixed chart, and only once its analysis
    // is there.
    expect(screen.getByTestId('chart-edge').props.children).toBe('House edge 0.39%');
    expect(screen.getByLabelText('Hard 11 against ace: Double or hit')).toBeTruthy();
  });
});
