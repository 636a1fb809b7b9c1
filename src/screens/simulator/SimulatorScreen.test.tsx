import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SettingsKeeper } from '../../app/settingsKeeper';
import { RULE_PRESETS } from '../../core/game/houseRules';
import { chartForRules } from '../../core/gameChart';
import type { StrategyTables } from '../../core/strategy';
import { strategy } from '../../core/strategy';
import type { KeptRun } from '../../core/simulation/keptRun';
import { simulationTask, type SimulationTaskInput, type WorkerTally } from '../../core/simulation/task';
import { jobControl, type JobControl } from '../../widgets/backgroundJob';
import type { ChartSource, RunsStore } from './simulatorEngine';
import { SimulatorScreen, type SimulatorScreenProps } from './SimulatorScreen';

/** The screen with workers the test finishes itself, by playing their share to its end at once. */
function renderScreen(settings = new SettingsKeeper(null)) {
  // The cast below is needed because only a route and navigate are given, which is all this screen
  // uses of its navigation props.
  const navigate = jest.fn();
  const nav = { route: { key: 'simulator', name: 'Simulator' }, navigation: { navigate } } as unknown as Pick<
    SimulatorScreenProps,
    'route' | 'navigation'
  >;
  // Filled by startWorker and emptied by nobody: finishWorkers goes over every worker started
  // since the render, so a test with a second run would meet the first run's workers again.
  const workers: { input: SimulationTaskInput; control: JobControl<WorkerTally, WorkerTally> }[] = [];
  const kept: KeptRun[] = [];
  // An in-memory store. Runs are kept in order of insertion and read back newest first, from a
  // copy because reverse() changes its array in place.
  const store: RunsStore = {
    selectRuns: async () => ({ runs: [...kept].reverse(), total: kept.length }),
    insertRun: async (run) => {
      // Ids count from 1, and the date is fixed. Months count from 0 in Date.UTC, so 11 is
      // December.
      const row = { ...run, id: kept.length + 1, date: Date.UTC(2026, 11, 1, 20, 5) };
      kept.push(row);
      return row;
    },
  };
  const charts: ChartSource = {
    chartJob: (rules) => {
      // Any game by the fixed chart: what the chart is for other rules is the service's own test.
      const control = jobControl<StrategyTables | null>(() => undefined);
      // The chart's job is finished before it is handed over, so a run goes on to its workers
      // without a wait the test must end.
      control.finish(chartForRules(rules, null) ?? strategy);
      return control.job;
    },
  };
  render(
    <SimulatorScreen
      {...nav}
      settings={settings}
      charts={charts}
      store={store}
      workers={2}
      startWorker={(input) => {
        // Only the job goes to the engine; the control stays with the test, which decides when the
        // worker is done.
        const control = jobControl<WorkerTally, WorkerTally>(() => undefined);
        workers.push({ input, control });
        return control.job;
      }}
      // The workers start a task apart; the refusals' 3 s never end here.
      wait={(ms) => (ms === 0 ? Promise.resolve() : new Promise(() => undefined))}
      random={() => 0.5}
      announce={() => undefined}
    />,
  );
  // Wrapped in an async act so that the promises the finished jobs set off, and the state they
  // lead to, settle before the test looks again.
  const finishWorkers = () =>
    act(async () => {
      for (const { input, control } of workers) {
        // The task is a generator: each step is a piece of the work, and the value it returns at
        // the end is the worker's whole tally.
        const steps = simulationTask(input);
        let step = steps.next();
        while (!step.done) step = steps.next();
        control.finish(step.value);
      }
    });
  return { navigate, workers, kept, finishWorkers };
}

describe('SimulatorScreen', () => {
  it('shows the game from Settings with the way there, runs, and draws the results, the plots and the kept run', async () => {
    const { navigate, workers, finishWorkers } = renderScreen();
    // Lets the first read of the store settle; before it, the kept runs are still shown as being
    // read.
    await act(async () => undefined);
    expect(screen.getByText('Feltwise')).toBeTruthy();
    expect(screen.getByText('1-2-4-6-8 units')).toBeTruthy();
    expect(screen.getByText('No runs yet: each run is kept here, the newest first.')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Change the ramp in Settings' }));
    expect(navigate).toHaveBeenCalledWith('Settings');

    fireEvent.press(screen.getByRole('radio', { name: '100,000' }));
    expect(screen.getByRole('radio', { name: '100,000' })).toBeChecked();
    // The press is awaited inside act because the chart and the start of the workers come through
    // promises; without that, no worker would be there to count.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Run' })));
    expect(workers).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Stop' })).toBeTruthy();
    expect(screen.getByText('0 of 100,000 rounds')).toBeTruthy();

    // Both shares have to be finished before the results are whole.
    await finishWorkers();
    expect(screen.getByRole('heading', { name: 'Results' })).toBeTruthy();
    expect(screen.getByText(/^100,000 rounds in /)).toBeTruthy();
    expect(screen.getAllByTestId('figure')).toHaveLength(7);
    expect(screen.getByText('Player edge')).toBeTruthy();
    expect(screen.getByLabelText(/^Edge by true count\. The player's edge at each true count/)).toBeTruthy();
    expect(screen.getByLabelText(/^Bankroll paths\. 20 sample paths of 10,000 rounds each/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Run' })).toBeTruthy();
    // What was played, over the results and in the kept run below them.
    expect(screen.getAllByText('Feltwise, 1 deck · 1-2-4-6-8 units, unit $10 · cut card 75% · no index plays')).toHaveLength(2);
    // The decimals are matched by pattern, so the test holds the form of the kept run's line and
    // not the outcome of the play.
    expect(screen.getByText(/^Player edge [+-]\d+\.\d\d% · Win rate/)).toBeTruthy();
  });

  it('follows the settings as they change', async () => {
    const settings = new SettingsKeeper(null);
    renderScreen(settings);
    await act(async () => settings.set('ramp', [1, 1, 1, 1, 1]));
    expect(screen.getByText('1 unit at every count')).toBeTruthy();
    // The rules alone don't make the preset: with the deck count still the default the game is
    // "Custom", and it takes its name once the decks are set to 6.
    await act(async () => settings.set('houseRules', RULE_PRESETS.find((p) => p.name === 'European')!.rules));
    expect(screen.getByText('Custom')).toBeTruthy();
    await act(async () => settings.set('decks', 6));
    expect(screen.getByText('European')).toBeTruthy();
  });
});
