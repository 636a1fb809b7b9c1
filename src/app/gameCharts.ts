import { requestKey, analysisRequest, type Analysis, type GivenChart } from '../core/analysis';
import type { HouseRules } from '../core/game/houseRules';
import { chartAnalysisInput, chartForRules, playsFixedChart } from '../core/gameChart';
import type { StrategyTables } from '../core/strategy';
import type { RecordsDB } from '../store/indexMistakes';
import type { GameChart, GameChartSource } from './gameChartState';
import { keptAnalysis } from '../store/ruleAnalyses';
import { startAnalysis } from '../widgets/analysisJob';
import { jobControl, type BackgroundJob } from '../widgets/backgroundJob';
import { Listeners } from '../widgets/listeners';
import { playedChoice, playedRules } from './playedRules';
import type { SettingsKeeper } from './settingsKeeper';

/** Starts the analyzer off the page's thread (see widgets/analysisJob). */
export type StartAnalysis = (rules: Readonly<HouseRules>, shoe?: readonly number[], chart?: GivenChart) => BackgroundJob<Analysis | null>;

const keyOf = (rules: Readonly<HouseRules>): string => {
  const input = chartAnalysisInput(rules);
  const request = analysisRequest(input.rules, undefined, input.chart);
  return request ? requestKey(request) : 'no game';
};

/** Work under way for one game: its result, its job once it has one, and the screens following its progress. */
interface Working {
  result: Promise<Analysis | null>;
  job: BackgroundJob<Analysis | null> | null;
  followers: Set<(done: number) => void>;
}

/**
 * The chart every screen judges by, and the house edge beside it, for the game
 * the settings choose: Feltwise's fixed chart at once for its own rules; for any
 * other game the analyzer's chart, from the store or worked out once off the
 * page's thread. The work starts once something is watching (a screen that needs
 * the chart or the figure) and the stored settings are known; a change of rules
 * stops work for the old ones. `analysisFor` answers for any rules (a simulator's).
 */
export class GameCharts {
  private readonly listeners = new Listeners();
  private readonly known = new Map<string, Analysis>();
  /** Work under way by key, with its job once it has one, so that a second ask shares it. */
  private readonly working = new Map<string, Working>();
  /** Screens following the chart, and those following the house edge too. */
  private watchers = 0;
  private figureWatchers = 0;
  private failedKey: string | null = null;
  /** The keys whose work was started for the settings' game, not asked for by a caller: the ones a change of rules stops. */
  private readonly forSettings = new Set<string>();
  private snapshot: GameChart;

  constructor(
    private readonly settings: SettingsKeeper,
    private readonly db: RecordsDB,
    private readonly start: StartAnalysis = startAnalysis,
    private readonly log: (...args: unknown[]) => void = console.log,
  ) {
    this.snapshot = this.read();
    settings.subscribe(this.settingsChanged);
  }

  /**
   * Follows the game's chart. For Feltwise's game the fixed chart is known at once and nothing is worked
   * out; for another, its chart (and with it its figure) is.
   */
  subscribe = (listener: () => void): (() => void) => this.watch(listener, false);

  getSnapshot = (): GameChart => this.snapshot;

  /** The same game, followed by a screen that shows its house edge: that is worked out for Feltwise's game too. */
  readonly withFigure: GameChartSource = {
    subscribe: (listener) => this.watch(listener, true),
    getSnapshot: () => this.snapshot,
  };

  private watch(listener: () => void, figure: boolean): () => void {
    const unsubscribe = this.listeners.subscribe(listener);
    this.watchers++;
    if (figure) this.figureWatchers++;
    // A failure is tried again for the next screen that needs it.
    if (this.failedKey === this.key()) this.failedKey = null;
    this.workOutCurrent();
    return () => {
      unsubscribe();
      this.watchers--;
      if (figure) this.figureWatchers--;
    };
  }

  /** The analysis of any game as it is played (see chartAnalysisInput): from memory, the store, or worked out. */
  analysisFor(rules: Readonly<HouseRules>): Promise<Analysis | null> {
    const key = keyOf(rules);
    const known = this.known.get(key);
    if (known) return Promise.resolve(known);
    const under = this.working.get(key);
    if (under) return under.result;
    const input = chartAnalysisInput(rules);
    const entry: Working = { result: Promise.resolve(null), job: null, followers: new Set() };
    entry.result = keptAnalysis(
      this.db,
      input.rules,
      undefined,
      (request) => {
        const job = this.start(request.rules, request.shoe, request.chart);
        entry.job = job;
        if (key === this.key()) this.refresh();
        job.onProgress((done) => {
          entry.followers.forEach((follow) => follow(done));
          if (key === this.key()) this.refresh();
        });
        return job.result;
      },
      input.chart,
    );
    this.working.set(key, entry);
    entry.result.then(
      (analysis) => {
        this.working.delete(key);
        this.forSettings.delete(key);
        if (analysis) this.known.set(key, analysis);
        if (key === this.key()) this.refresh();
      },
      (error: unknown) => {
        this.working.delete(key);
        this.forSettings.delete(key);
        if (key === this.key() && !(error instanceof Error && error.name === 'JobStopped')) {
          this.log('Could not work out the chart', error);
          this.failedKey = key;
        }
        if (key === this.key()) this.refresh();
      },
    );
    return entry.result;
  }

  /**
   * The chart any game is played by as a job a screen follows (the simulator's): its progress the share of the
   * analysis worked out, none where it was kept. Stopping it lets the screen go; the work goes on and is kept.
   */
  chartJob(rules: Readonly<HouseRules>): BackgroundJob<StrategyTables | null> {
    const key = keyOf(rules);
    const follow = (done: number) => control.report(done);
    const control = jobControl<StrategyTables | null>(() => this.working.get(key)?.followers.delete(follow));
    if (playsFixedChart(rules)) {
      control.finish(chartForRules(rules, null));
      return control.job;
    }
    const result = this.analysisFor(rules);
    this.working.get(key)?.followers.add(follow);
    result.then(
      (analysis) => {
        if (!control.settled()) control.finish(chartForRules(rules, analysis));
      },
      (error: unknown) => {
        if (!control.settled()) control.fail(error);
      },
    );
    return control.job;
  }

  /** The chart any game is played by: the fixed chart at once for Feltwise's, else its analysis's. */
  async chartFor(rules: Readonly<HouseRules>): Promise<StrategyTables | null> {
    if (playsFixedChart(rules)) return chartForRules(rules, null);
    return chartForRules(rules, await this.analysisFor(rules));
  }

  private key(): string {
    return keyOf(playedRules(this.settings.getSnapshot()));
  }

  private settingsChanged = (): void => {
    const before = this.snapshot;
    const key = this.key();
    // Work for rules no longer chosen is stopped: the player has moved on, and the next ask starts it again.
    // What a caller asked for by its rules (a simulator's) goes on.
    for (const other of this.forSettings) {
      if (other === key) continue;
      this.forSettings.delete(other);
      this.working.get(other)?.job?.stop();
    }
    this.refresh();
    if (this.snapshot.rules !== before.rules || this.snapshot.chart !== before.chart) this.workOutCurrent();
  };

  private workOutCurrent(): void {
    if (this.watchers === 0 || !this.settings.getKnown()) return;
    // The fixed chart needs no work: only a screen showing the figure asks for Feltwise's.
    if (this.figureWatchers === 0 && playsFixedChart(this.snapshot.rules)) return;
    const key = this.key();
    if (this.known.has(key) || this.working.has(key) || this.failedKey === key) return;
    this.forSettings.add(key);
    void this.analysisFor(this.snapshot.rules);
  }

  private refresh(): void {
    const next = this.read();
    const now = this.snapshot;
    const same =
      next.rules === now.rules &&
      next.name === now.name &&
      next.chart === now.chart &&
      next.analysis === now.analysis &&
      next.working === now.working &&
      next.progress === now.progress &&
      next.failed === now.failed &&
      next.rulesUnread === now.rulesUnread;
    if (same) return;
    this.snapshot = next;
    this.listeners.notify();
  }

  private read(): GameChart {
    const values = this.settings.getSnapshot();
    const known = this.settings.getKnown();
    const previous = this.snapshot as GameChart | undefined;
    // The same rules keep the same value, so that a screen that follows them draws nothing again.
    const fresh = playedRules(values);
    const rules = previous && keyOf(previous.rules) === keyOf(fresh) ? previous.rules : fresh;
    const key = keyOf(rules);
    const analysis = this.known.get(key) ?? null;
    const entry = this.working.get(key);
    const job = entry?.job ?? null;
    return {
      rules,
      name: playedChoice(values),
      // Until the stored settings are known the defaults are only standing in: no chart is judged by.
      chart: known ? chartForRules(rules, analysis) : null,
      analysis,
      working: job !== null,
      progress: job?.progress() ?? 0,
      failed: this.failedKey === key,
      rulesUnread: this.settings.isUnread('houseRules'),
    };
  }
}

const made = new WeakMap<SettingsKeeper, GameCharts>();

/** The app's one chart service for its settings, keeping its results through this store. */
export function gameChartsFor(settings: SettingsKeeper, db: RecordsDB): GameCharts {
  let charts = made.get(settings);
  if (!charts) made.set(settings, (charts = new GameCharts(settings, db)));
  return charts;
}
