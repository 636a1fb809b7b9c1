import type { HouseRules } from '../../core/game/houseRules';
import type { StrategyTables } from '../../core/strategy';
import type { CutCard } from '../../core/simulation/engine';
import { edgeByCount, figuresOf, type CountEdge } from '../../core/simulation/figures';
import { figureLines, groupDigits, type FigureLine } from '../../core/simulation/figureText';
import type { KeptRun, RunSettings } from '../../core/simulation/keptRun';
import {
  partRounds,
  partsOfWorkers,
  runTally,
  type SimulationRequest,
  type SimulationTaskInput,
  type WorkerTally,
} from '../../core/simulation/task';
import type { SimulationTally } from '../../core/simulation/tally';
import type { KeptRuns, RunInput } from '../../store/simulatorRuns';
import type { BackgroundJob } from '../../widgets/backgroundJob';
import { StateHolder } from '../../widgets/StateHolder';
import type { Timer } from '../../widgets/timer';
import {
  DEFAULT_FORM,
  edgePlotSummary,
  pathsPlotSummary,
  progressText,
  readBankroll,
  readRoundsPerHour,
  ruinFormulaText,
  runSettingsLine,
  secondsText,
  simulatedGame,
  unitOf,
  type SimulatorSettings,
} from './simulatorLogic';

/** How long a refused field says why under it, as the quiz's messages stay. */
export const REFUSAL_MS = 3000;
/** The progress is drawn at most this often, however often the workers tell it. */
export const DRAW_MS = 100;

export const STOPPED_EARLY = 'Stopped before a round was played.';
export const RUN_FAILED = 'The simulator could not go on with this run; what it played is shown.';
export const NO_GAME = 'These house rules are no game the simulator can play.';
export const RUNS_UNREAD = 'The kept runs could not be read just now.';

/** Where the chart of a game comes from (app/gameCharts.ts). */
export interface ChartSource {
  chartJob(rules: Readonly<HouseRules>): BackgroundJob<StrategyTables | null>;
}

/** The store's side the screen uses (store/simulatorRuns.ts); neither operation rejects. */
export interface RunsStore {
  selectRuns(): Promise<KeptRuns | undefined>;
  insertRun(run: RunInput): Promise<KeptRun | undefined>;
}

export interface SimulatorDeps {
  /** The player's settings as they stand: read as each run starts, so a change plays from the next run. */
  settings: () => SimulatorSettings;
  charts: () => Promise<ChartSource>;
  /** Starts one worker's share of a run off the page's thread. */
  startWorker: (input: SimulationTaskInput) => BackgroundJob<WorkerTally, WorkerTally>;
  /** Workers a run is shared among: one per core the device reports. */
  workers: number;
  store: RunsStore;
  wait: Timer;
  now: () => number;
  /** The run's seed comes from here. */
  random: () => number;
  announce?: (message: string) => void;
  log?: (...args: unknown[]) => void;
}

export type SimulatorPhase = 'idle' | 'chart' | 'running' | 'done' | 'stopped';

/** A run's results, worked out once it has ended or been stopped. */
export interface RunResults {
  /** What was played: "Las Vegas Strip, 6 decks · 1-2-4-6-8 units of $10 · …". */
  settingsLine: string;
  /** "1,000,000 rounds in 0.42 s", or where a stop left it. */
  playedLine: string;
  lines: FigureLine[];
  ruinFormula: string;
  counts: CountEdge[];
  edgeSummary: string;
  paths: number[][];
  pathsSummary: string;
}

export interface SimulatorState {
  cutCard: CutCard;
  indexPlays: boolean;
  rounds: number;
  roundsPerHourText: string;
  bankrollText: string;
  roundsPerHourRefusal: string | null;
  bankrollRefusal: string | null;
  phase: SimulatorPhase;
  /** The share of the chart worked out, while it is. */
  chartShare: number;
  /** Rounds played of the run under way, of `total`. */
  done: number;
  total: number;
  /** Rounds a second so far; null until there is a fair measure. */
  perSecond: number | null;
  results: RunResults | null;
  /** A line about the last run where it gave no results, or failed part-way. */
  notice: string | null;
  /** The kept runs, newest first; null until read. */
  runs: KeptRun[] | null;
  runsTotal: number;
  runsFailed: boolean;
}

type Field = 'roundsPerHour' | 'bankroll';

/** One run from its start: what it plays, its workers and how far each has gone. */
interface Run {
  settings: RunSettings;
  request: SimulationRequest | null;
  chartJob: BackgroundJob<StrategyTables | null> | null;
  jobs: BackgroundJob<WorkerTally, WorkerTally>[];
  /** Each worker's rounds and its share done. */
  rounds: number[];
  shares: number[];
  startedAt: number;
  over: boolean;
}

/**
 * The Simulator screen: its form, a run in the background with its progress
 * and stop, the results, and the kept runs. The screen draws `state`.
 */
export class SimulatorEngine extends StateHolder<SimulatorState> {
  private run: Run | null = null;
  private disposed = false;
  private drawDue = false;
  private drawnAt = -Infinity;
  private readonly refusedAt: Record<Field, number> = { roundsPerHour: 0, bankroll: 0 };
  private readonly log: (...args: unknown[]) => void;

  constructor(private readonly deps: SimulatorDeps) {
    super({
      ...DEFAULT_FORM,
      roundsPerHourRefusal: null,
      bankrollRefusal: null,
      phase: 'idle',
      chartShare: 0,
      done: 0,
      total: 0,
      perSecond: null,
      results: null,
      notice: null,
      runs: null,
      runsTotal: 0,
      runsFailed: false,
    });
    this.log = deps.log ?? console.log;
  }

  /** The screen is up: the kept runs are read. */
  open = (): void => {
    void this.deps.store.selectRuns().then((kept) => {
      if (this.disposed) return;
      this.update(kept ? { runs: kept.runs, runsTotal: kept.total, runsFailed: false } : { runs: [], runsFailed: true });
    });
  };

  /** The screen has gone: the run's work ends with it. */
  dispose(): void {
    this.disposed = true;
    this.endWork();
    this.stopTelling();
  }

  // ---- the form ----

  setCutCard = (cutCard: CutCard): void => this.update({ cutCard });
  setIndexPlays = (indexPlays: boolean): void => this.update({ indexPlays });
  setRounds = (rounds: number): void => this.update({ rounds });
  setRoundsPerHourText = (roundsPerHourText: string): void => this.update({ roundsPerHourText });
  setBankrollText = (bankrollText: string): void => this.update({ bankrollText });

  private refuse(field: Field, refusal: string): void {
    const at = ++this.refusedAt[field];
    const key = field === 'roundsPerHour' ? 'roundsPerHourRefusal' : 'bankrollRefusal';
    this.update({ [key]: refusal });
    void this.deps.wait(REFUSAL_MS).then(() => {
      // A later refusal keeps its own full time.
      if (at === this.refusedAt[field] && !this.disposed) this.update({ [key]: null });
    });
  }

  // ---- a run ----

  get running(): boolean {
    return this.state.phase === 'chart' || this.state.phase === 'running';
  }

  /** "Run": the form's fields read, the game's chart found, then the rounds played by the workers. */
  start = (): void => {
    if (this.running || this.disposed) return;
    const s = this.state;
    const perHour = readRoundsPerHour(s.roundsPerHourText);
    const bankroll = readBankroll(s.bankrollText);
    if ('refusal' in perHour) this.refuse('roundsPerHour', perHour.refusal);
    if ('refusal' in bankroll) this.refuse('bankroll', bankroll.refusal);
    if ('refusal' in perHour || 'refusal' in bankroll) return;

    const player = this.deps.settings();
    const rules = simulatedGame(player);
    const settings: RunSettings = {
      rules,
      ramp: player.ramp,
      unitDollars: unitOf(player),
      // A shuffle every round leaves no count between rounds: every round is played.
      leaveBelow: s.cutCard === 'everyRound' ? 'never' : player.leaveBelow,
      cutCard: s.cutCard,
      indexPlays: s.indexPlays,
      roundsPerHour: perHour.value,
      bankrollUnits: bankroll.value,
      rounds: s.rounds,
      seed: Math.floor(this.deps.random() * 0x100000000) >>> 0,
    };
    const run: Run = { settings, request: null, chartJob: null, jobs: [], rounds: [], shares: [], startedAt: 0, over: false };
    this.run = run;
    this.update({ phase: 'chart', chartShare: 0, done: 0, total: settings.rounds, perSecond: null, results: null, notice: null });
    this.deps.charts().then(
      (charts) => {
        if (run.over) return;
        const job = charts.chartJob(rules);
        run.chartJob = job;
        job.onProgress((share) => {
          if (!run.over) this.update({ chartShare: share });
        });
        job.result.then(
          (chart) => {
            if (run.over) return;
            if (!chart) return this.fail(run, NO_GAME);
            this.play(run, chart);
          },
          (error: unknown) => {
            if (!run.over) this.fail(run, RUN_FAILED, error);
          },
        );
      },
      (error: unknown) => {
        if (!run.over) this.fail(run, RUN_FAILED, error);
      },
    );
  };

  private play(run: Run, chart: StrategyTables): void {
    const { rules, ramp, leaveBelow, cutCard, indexPlays, seed, rounds } = run.settings;
    const request: SimulationRequest = { rules, chart, ramp, leaveBelow, cutCard, indexPlays, seed, rounds };
    run.request = request;
    run.startedAt = this.deps.now();
    // The parts no worker would have a round of are left out: a short run needs fewer workers.
    const shares = partsOfWorkers(this.deps.workers)
      .map((parts) => parts.filter((part) => partRounds(rounds, part) > 0))
      .filter((parts) => parts.length > 0);
    run.rounds = shares.map((parts) => parts.reduce((sum, part) => sum + partRounds(rounds, part), 0));
    run.shares = shares.map(() => 0);
    this.update({ phase: 'running', chartShare: 1 });
    const tallies: WorkerTally[] = [];
    let left = shares.length;
    // A worker a task: the browser makes each from a script of its own, which takes a few milliseconds a worker.
    const startWorker = (i: number): void => {
      if (run.over) return;
      const job = this.deps.startWorker({ request, parts: shares[i], paths: i === 0 });
      run.jobs.push(job);
      job.onProgress((share) => {
        run.shares[i] = share;
        this.drawSoon(run);
      });
      job.result.then(
        (tally) => {
          tallies[i] = tally;
          if (--left === 0 && !run.over) this.finish(run, runTally(tallies), 'done');
        },
        (error: unknown) => {
          if (!run.over) this.fail(run, RUN_FAILED, error);
        },
      );
      if (i + 1 < shares.length) void this.deps.wait(0).then(() => startWorker(i + 1));
    };
    startWorker(0);
  }

  private roundsDone(run: Run): number {
    let done = 0;
    for (let i = 0; i < run.rounds.length; i++) done += Math.round(run.shares[i] * run.rounds[i]);
    return done;
  }

  /** The progress drawn now, or once DRAW_MS have passed since it last was. */
  private drawSoon(run: Run): void {
    if (run.over || this.drawDue) return;
    const wait = this.drawnAt + DRAW_MS - this.deps.now();
    if (wait <= 0) {
      this.drawProgress(run);
      return;
    }
    this.drawDue = true;
    void this.deps.wait(wait).then(() => {
      this.drawDue = false;
      if (!run.over) this.drawProgress(run);
    });
  }

  private drawProgress(run: Run): void {
    const now = this.deps.now();
    this.drawnAt = now;
    const done = this.roundsDone(run);
    const seconds = (now - run.startedAt) / 1000;
    this.update({ done, perSecond: seconds >= 0.2 && done > 0 ? done / seconds : this.state.perSecond });
  }

  /** "Stop": the run ends where it is and shows what it played. */
  stop = (): void => {
    const run = this.run;
    if (!run || run.over || !this.running) return;
    if (run.jobs.length === 0) {
      this.endWork();
      this.update({ phase: 'idle', notice: STOPPED_EARLY });
      this.deps.announce?.(STOPPED_EARLY);
      return;
    }
    this.endWork();
    this.finish(run, runTally(run.jobs.map((job) => job.sofar())), 'stopped');
  };

  private fail(run: Run, notice: string, error?: unknown): void {
    if (error !== undefined) this.log('Simulation failed', error);
    const tally = run.jobs.length > 0 ? runTally(run.jobs.map((job) => job.sofar())) : null;
    this.endWork();
    if (tally && tally.rounds > 0) this.finish(run, tally, 'stopped', notice);
    else {
      this.update({ phase: 'idle', notice });
      this.deps.announce?.(notice);
    }
  }

  /** Stops whatever the run under way still has going. */
  private endWork(): void {
    const run = this.run;
    if (!run || run.over) return;
    run.over = true;
    run.chartJob?.stop();
    for (const job of run.jobs) job.stop();
  }

  private finish(run: Run, tally: SimulationTally, phase: 'done' | 'stopped', notice: string | null = null): void {
    run.over = true;
    if (tally.rounds === 0) {
      this.update({ phase: 'idle', notice: notice ?? STOPPED_EARLY });
      this.deps.announce?.(notice ?? STOPPED_EARLY);
      return;
    }
    const { settings } = run;
    const figures = figuresOf(tally, {
      unitDollars: settings.unitDollars,
      roundsPerHour: settings.roundsPerHour,
      bankrollUnits: settings.bankrollUnits,
    });
    const counts = edgeByCount(tally);
    const took = this.deps.now() - run.startedAt;
    const results: RunResults = {
      settingsLine: runSettingsLine(settings),
      playedLine:
        phase === 'done'
          ? `${groupDigits(String(tally.rounds))} rounds in ${secondsText(took)}`
          : `Stopped at ${progressText(tally.rounds, settings.rounds)}`,
      lines: figureLines(figures),
      ruinFormula: ruinFormulaText(settings.bankrollUnits),
      counts,
      edgeSummary: edgePlotSummary(counts),
      paths: tally.paths,
      pathsSummary: pathsPlotSummary(tally.paths),
    };
    const seconds = took / 1000;
    this.update({ phase, done: tally.rounds, perSecond: seconds > 0 ? tally.rounds / seconds : this.state.perSecond, results, notice });
    this.deps.announce?.(`${phase === 'done' ? 'Run finished' : 'Run stopped'}. ${results.lines[0].line}`);
    void this.deps.store.insertRun({ settings, played: tally.rounds, figures }).then((kept) => {
      if (!kept || this.disposed) return;
      this.update({ runs: [kept, ...(this.state.runs ?? [])], runsTotal: this.state.runsTotal + 1 });
    });
  }
}
