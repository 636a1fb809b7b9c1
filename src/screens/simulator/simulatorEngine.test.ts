/*
 * Tests the simulator engine through its public methods and its `state`, with the store, chart
 * source, timer and seed faked but the simulation itself real. `harness` puts one ManualClock
 * behind both the engine's waits and the workers' frames, so a run moves on only as a test calls
 * `advance`; `advance(0)` lets settled promises and zero waits through. A test sets the form,
 * calls `start`, then steps frames by hand or with `untilOver`, and checks the state, what the
 * workers were given and what the store kept.
 */
import { DEFAULT_BETTING } from '../../core/betting/ramp';
import { FELTWISE_RULES, RULE_PRESETS } from '../../core/game/houseRules';
import { chartForRules } from '../../core/gameChart';
import type { StrategyTables } from '../../core/strategy';
import type { KeptRun } from '../../core/simulation/keptRun';
import { simulationTask, type SimulationTaskInput } from '../../core/simulation/task';
import { SAMPLE_PATHS } from '../../core/simulation/tally';
import { strategy } from '../../core/strategy';
import type { RunInput } from '../../store/simulatorRuns';
import { ManualClock } from '../../testing/manualClock';
import { jobControl, runInSlices, type JobControl } from '../../widgets/backgroundJob';
import { DRAW_MS, NO_GAME, REFUSAL_MS, RUN_FAILED, SimulatorEngine, STOPPED_EARLY, type ChartSource } from './simulatorEngine';
import type { SimulatorSettings } from './simulatorLogic';

/**
 * The game here with no fixed chart, so a run of it stays in the chart phase until the test
 * finishes the job. If no preset had this name, reading `rules` would throw as the file loads.
 */
const STRIP = RULE_PRESETS.find((p) => p.name === 'Las Vegas Strip')!.rules;
/** A frame of the fake clock, and a slice of it: each look at the slice's clock is a step of 1 ms. */
const FRAME_MS = 16;

/** The engine over fake workers that run the real simulation a slice a frame on the test's clock. */
function harness({ workers = 2, settings = {} as Partial<SimulatorSettings>, failWorker = false, storeFails = false } = {}) {
  const clock = new ManualClock();
  // One counter serves all the workers of a harness, so a slice ends after so many looks at the
  // clock, however fast the machine is.
  let ticks = 0;
  const sliceClock = { now: () => ticks++, nextFrame: (run: () => void) => void clock.wait(FRAME_MS).then(run) };
  const started: SimulationTaskInput[] = [];
  const kept: KeptRun[] = [];
  const charts: { rules: unknown; control: JobControl<StrategyTables | null>; stopped: boolean }[] = [];
  const chartSource: ChartSource = {
    chartJob(rules) {
      const fixed = chartForRules(rules, null);
      // `control` is filled in afterwards because its stop callback has to write to this same
      // entry.
      const entry = { rules, control: null as unknown as JobControl<StrategyTables | null>, stopped: false };
      entry.control = jobControl(() => (entry.stopped = true));
      // A fixed chart is ready at once; any other job is left in `charts` for the test to report
      // on, finish or see stopped.
      if (fixed) entry.control.finish(fixed);
      else charts.push(entry);
      return entry.control.job;
    },
  };
  const player: SimulatorSettings = { houseRules: FELTWISE_RULES, decks: 6, ...DEFAULT_BETTING, ...settings };
  // The engine multiplies this by 2^32 for the run's seed, so 0.25 gives 0x40000000. It is read at
  // each start, so `setSeed` acts from the next run.
  let seed = 0.25;
  const log = jest.fn();
  const announce = jest.fn();
  const engine = new SimulatorEngine({
    settings: () => player,
    charts: async () => chartSource,
    startWorker: (input) => {
      started.push(input);
      // The input is already pushed, so a length of 2 means the second worker is starting. The
      // first plays on as usual, which leaves rounds to show when this one fails.
      if (failWorker && started.length === 2) {
        const control = jobControl<never, never>(() => undefined);
        // Once the first worker is past the sample paths and into its parts.
        void clock.wait(1_500).then(() => control.fail(new Error('out of memory')));
        return control.job;
      }
      return runInSlices(simulationTask(input), 6, sliceClock);
    },
    workers,
    store: {
      // Rows are pushed oldest first and the engine expects newest first. The copy matters, as
      // `reverse` would otherwise reorder `kept` itself. `undefined` is how the store tells of a
      // failed read, since it does not reject.
      selectRuns: async () => (storeFails ? undefined : { runs: kept.slice().reverse(), total: kept.length }),
      insertRun: async (run: RunInput) => {
        const row = { ...run, id: kept.length + 1, date: clock.now };
        kept.push(row);
        return row;
      },
    },
    wait: clock.wait,
    now: () => clock.now,
    random: () => seed,
    announce,
    log,
  });
  return {
    engine,
    clock,
    started,
    kept,
    charts,
    player,
    log,
    announce,
    setSeed: (value: number) => (seed = value),
  };
}

/** Runs the clock a frame at a time until the run has ended. */
async function untilOver(h: ReturnType<typeof harness>, limit = 2_000) {
  // The limit is 2,000 frames, or 32 s of fake time. Reaching it throws nothing: the caller's
  // check of the phase is what fails.
  for (let i = 0; i < limit && (h.engine.state.phase === 'chart' || h.engine.state.phase === 'running'); i++)
    await h.clock.advance(FRAME_MS);
}

describe('the simulator’s form', () => {
  it('refuses a field under it for 3 s and starts nothing; a later refusal keeps its own full time', async () => {
    const h = harness();
    h.engine.setRoundsPerHourText('0');
    h.engine.setBankrollText('ten');
    h.engine.start();
    expect(h.engine.state).toMatchObject({
      phase: 'idle',
      roundsPerHourRefusal: 'At least 1 round an hour',
      bankrollRefusal: 'Whole units only, from 1 to 1,000,000',
    });
    await h.clock.advance(2_000);
    h.engine.setRoundsPerHourText('120');
    h.engine.setBankrollText('');
    h.engine.start();
    // The clock reaches 3,000 ms, when both timers of the first refusal fire. The one for the
    // bankroll finds its count moved from 1 to 2 and leaves the newer message alone.
    await h.clock.advance(REFUSAL_MS - 2_000);
    expect(h.engine.state).toMatchObject({
      roundsPerHourRefusal: null,
      bankrollRefusal: 'Type the bankroll in units, from 1 to 1,000,000',
    });
    // Now at 5,000 ms, 3 s after the second refusal, whose own timer clears it.
    await h.clock.advance(2_000);
    expect(h.engine.state.bankrollRefusal).toBeNull();
    expect(h.started).toHaveLength(0);
  });
});

describe('a run', () => {
  it('plays the rounds in the workers, tells its progress at most every 100 ms, then shows its figures and keeps the run', async () => {
    const h = harness({ workers: 2 });
    h.engine.open();
    await h.clock.advance(0);
    expect(h.engine.state.runs).toEqual([]);
    h.engine.setRounds(100_000);
    h.engine.start();
    // The chart source comes by a promise, so even a game with a fixed chart is still in this
    // phase when `start` returns.
    expect(h.engine.state.phase).toBe('chart');
    await h.clock.advance(0);
    // Feltwise's game by its fixed chart; the paths with the first worker only.
    expect(h.started.map((input) => [(input.parts as number[]).length, input.paths])).toEqual([
      [32, true],
      [32, false],
    ]);
    expect(h.started[0].request).toMatchObject({ rules: { ...FELTWISE_RULES, decks: 6 }, chart: strategy, cutCard: 75, rounds: 100_000 });

    const seen: number[] = [];
    const drawnAt: number[] = [];
    h.engine.subscribe(() => {
      // Repeats of a figure are skipped, and so is the last update: its phase is 'done' and it
      // does not wait for DRAW_MS, so it could come too soon after the draw before it.
      if (h.engine.state.phase !== 'running' || seen.at(-1) === h.engine.state.done) return;
      seen.push(h.engine.state.done);
      drawnAt.push(h.clock.now);
    });
    await untilOver(h);
    expect(h.engine.state.phase).toBe('done');
    expect(seen.length).toBeGreaterThan(3);
    // Compared with a sorted copy, which shows that the progress never goes back.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    // Dropping the first entry shifts the index by one, so `drawnAt[i]` is the draw just before
    // `at`.
    drawnAt.slice(1).forEach((at, i) => expect(at - drawnAt[i]).toBeGreaterThanOrEqual(DRAW_MS));

    const { results } = h.engine.state;
    expect(h.engine.state.done).toBe(100_000);
    expect(results?.settingsLine).toBe('Feltwise, 6 decks · 1-2-4-6-8 units, unit $10 · cut card 75% · no index plays');
    expect(results?.playedLine).toMatch(/^100,000 rounds in /);
    expect(results?.lines.map((line) => line.name)).toEqual([
      'Player edge',
      'Win rate',
      'Standard deviation',
      'Win per hour',
      'Risk of ruin',
      'N0',
      'SCORE',
    ]);
    expect(results?.counts).toHaveLength(14);
    expect(results?.paths).toHaveLength(SAMPLE_PATHS);
    expect(h.announce).toHaveBeenLastCalledWith(expect.stringMatching(/^Run finished\. Player edge [+-]\d/));
    // The run is stored only after its results are shown, so the store's promise needs this step
    // before the kept run joins the list.
    await h.clock.advance(0);
    expect(h.kept).toHaveLength(1);
    expect(h.kept[0]).toMatchObject({ played: 100_000, settings: { seed: 0x40000000, bankrollUnits: 1000, roundsPerHour: 100 } });
    expect(h.engine.state.runs).toEqual([h.kept[0]]);
  });

  it('gives the same figures for the same seed whatever the number of workers', async () => {
    const figures = async (workers: number) => {
      const h = harness({ workers });
      h.engine.setRounds(100_000);
      h.engine.start();
      await untilOver(h);
      // Only the figures are compared. `playedLine` also tells the time taken, which may differ
      // with the number of workers.
      return h.engine.state.results?.lines;
    };
    const one = await figures(1);
    expect(await figures(5)).toEqual(one);
  });

  it('stopped part-way shows what it played and keeps it, and starts again afresh', async () => {
    const h = harness({ workers: 3, settings: { houseRules: FELTWISE_RULES, decks: 2, ramp: [1, 1, 2, 4, 4], leaveBelow: 0 } });
    h.engine.setCutCard(85);
    h.engine.setIndexPlays(true);
    h.engine.start();
    // Eight frames are 128 ms, enough for progress to be drawn but far too short for the 1,000,000
    // rounds asked for.
    for (let i = 0; i < 8; i++) await h.clock.advance(FRAME_MS);
    expect(h.engine.state.phase).toBe('running');
    const seenDone = h.engine.state.done;
    expect(seenDone).toBeGreaterThan(0);
    h.engine.stop();
    // `stop` adds up what each job has so far and sets the results before it returns, so they can
    // be read without moving the clock.
    const { results, done } = h.engine.state;
    expect(h.engine.state.phase).toBe('stopped');
    // Everything played to the stop, which the bar showed at most DRAW_MS before.
    expect(done).toBeGreaterThanOrEqual(seenDone);
    expect(done).toBeLessThan(1_000_000);
    expect(results?.playedLine).toBe(`Stopped at ${done.toLocaleString('en')} of 1,000,000 rounds`);
    expect(results?.settingsLine).toBe(
      'Feltwise, 2 decks · 1-1-2-4-4 units, unit $10, leave below 0 · cut card 85% · Illustrious 18 and Fab 4',
    );
    // The workers have stopped: the clock moves and nothing more is played.
    await h.clock.advance(10 * FRAME_MS);
    // A draw put off before the stop may still come due in these 160 ms; it finds the run over and
    // leaves the figure as it was.
    expect(h.engine.state.done).toBe(done);
    expect(h.kept.map((run) => run.played)).toEqual([done]);

    h.setSeed(0.5);
    h.engine.start();
    await h.clock.advance(0);
    expect(h.engine.state).toMatchObject({ phase: 'running', done: 0, results: null });
    // `started` also holds the first run's inputs, so the last one is taken: 0.5 × 2^32 is
    // 0x80000000.
    expect((h.started.at(-1)!.request as { seed: number }).seed).toBe(0x80000000);
    h.engine.dispose();
  });

  it('works another game’s chart out first, telling its share, and a stop meanwhile plays nothing', async () => {
    const h = harness({ settings: { houseRules: STRIP, decks: 6 } });
    h.engine.start();
    await h.clock.advance(0);
    expect(h.charts.map((c) => c.rules)).toEqual([STRIP]);
    h.charts[0].control.report(0.4);
    expect(h.engine.state).toMatchObject({ phase: 'chart', chartShare: 0.4 });
    // No worker has started yet, so there is no tally to show: the engine goes back to 'idle' with
    // a notice, not to 'stopped', and stops the chart job.
    h.engine.stop();
    expect(h.engine.state).toMatchObject({ phase: 'idle', notice: STOPPED_EARLY, results: null });
    expect(h.charts[0].stopped).toBe(true);
    expect(h.started).toHaveLength(0);

    h.engine.setCutCard('everyRound');
    h.engine.start();
    await h.clock.advance(0);
    // The second start asked for the chart anew, hence index 1. Feltwise's chart stands in, as the
    // checks below look only at the rules and the form's choices.
    h.charts[1].control.finish(chartForRules(FELTWISE_RULES, null));
    await h.clock.advance(0);
    // A shuffle every round leaves no count to leave at.
    expect(h.started[0].request).toMatchObject({ rules: STRIP, cutCard: 'everyRound', leaveBelow: 'never' });
    h.engine.dispose();
  });

  it('says so where the rules are no game, or a worker fails, and shows what was played', async () => {
    const noGame = harness({ settings: { houseRules: STRIP } });
    noGame.engine.start();
    await noGame.clock.advance(0);
    // The job succeeds with null, which means no game and is told apart from a job that fails.
    noGame.charts[0].control.finish(null);
    await noGame.clock.advance(0);
    expect(noGame.engine.state).toMatchObject({ phase: 'idle', notice: NO_GAME });

    const failing = harness({ workers: 2, failWorker: true });
    failing.engine.start();
    await untilOver(failing);
    // Rounds were played before the failure, so the run ends as 'stopped' with its results and a
    // notice; with none played it would be 'idle'.
    expect(failing.engine.state).toMatchObject({ phase: 'stopped', notice: RUN_FAILED });
    expect(failing.engine.state.results?.playedLine).toMatch(/^Stopped at /);
    expect(failing.log).toHaveBeenCalledWith('Simulation failed', expect.any(Error));
  });

  it('says so where the kept runs cannot be read', async () => {
    const h = harness({ storeFails: true });
    h.engine.open();
    await h.clock.advance(0);
    // `runs` becomes an empty list and not null, since null means not read yet; `runsFailed` tells
    // this apart from having no kept runs.
    expect(h.engine.state).toMatchObject({ runs: [], runsFailed: true });
  });
});
