import { analysisRequest, requestKey, type Analysis } from '../core/analysis';
import type { HouseRules } from '../core/game/houseRules';
import { chartOfGame, fixedChartOf, type GameChart } from '../core/gameChart';
import type { RecordsDB } from '../store/indexMistakes';
import { keptAnalysis } from '../store/ruleAnalyses';
import { JobStopped, jobControl, type BackgroundJob } from '../widgets/backgroundJob';

/** How the service works a game's analysis out: a background job (in the app, widgets/analysisJob). */
export type StartAnalysis = (rules: Readonly<HouseRules>) => BackgroundJob<Analysis | null>;

/** One working-out under way, and how many callers still wait for it. */
interface Pending {
  work: Promise<Analysis | null>;
  job: BackgroundJob<Analysis | null> | null;
  waiting: number;
  /** Every caller has let go: nothing more is started for it. */
  abandoned: boolean;
  /** Told the share done, each caller's own job. */
  listeners: Set<(done: number) => void>;
}

/**
 * The chart each game is played by, for every screen that plays or asks by a
 * chart (the simulator, the quiz, the coach): the fixed chart for Feltwise's
 * game at once; for any other, the analyzer's chart for its rules, read from
 * the store where it was worked out before, else worked out off the page's
 * thread and kept. A chart found once is known at once for the rest of the run.
 */
export class GameCharts {
  private readonly known = new Map<string, GameChart>();
  private readonly pending = new Map<string, Pending>();

  constructor(
    private readonly db: RecordsDB,
    private readonly startAnalysis: StartAnalysis,
  ) {}

  /** The chart of these rules where it is known now (the fixed one, or one found in this run); undefined where it is still to be found; null for rules that are no game. */
  now(rules: Readonly<HouseRules>): GameChart | null | undefined {
    const fixed = fixedChartOf(rules);
    if (fixed) return fixed;
    const request = analysisRequest(rules);
    if (!request) return null;
    return this.known.get(requestKey(request));
  }

  /**
   * The chart of these rules as a job: its progress is the share of the
   * analysis worked out (none where it was kept), its result the chart, or
   * null for rules that are no game. Stopping one caller's job leaves the
   * work going for any other that waits for the same game.
   */
  chartFor(rules: Readonly<HouseRules>): BackgroundJob<GameChart | null> {
    const found = this.now(rules);
    if (found !== undefined) return settledJob(found);
    const key = requestKey(analysisRequest(rules)!);
    const pending = this.pending.get(key) ?? this.begin(key, rules);
    pending.waiting++;
    let told = false;
    const control = jobControl<GameChart | null>(() => {
      pending.listeners.delete(control.report);
      // The last caller to let go ends the work; a kept result is never stopped short by one who left.
      if (!told && --pending.waiting === 0) {
        pending.abandoned = true;
        pending.job?.stop();
        this.pending.delete(key);
      }
    });
    pending.listeners.add(control.report);
    pending.work.then(
      (analysis) => {
        told = true;
        control.finish(chartOfGame(rules, analysis));
      },
      (error: unknown) => {
        told = true;
        control.fail(error);
      },
    );
    return control.job;
  }

  private begin(key: string, rules: Readonly<HouseRules>): Pending {
    const pending: Pending = { work: Promise.resolve(null), job: null, waiting: 0, abandoned: false, listeners: new Set() };
    pending.work = keptAnalysis(this.db, rules, undefined, (request) => {
      // Let go of while the store was read: the work is not begun.
      if (pending.abandoned) return Promise.reject(new JobStopped());
      const job = this.startAnalysis(request.rules);
      pending.job = job;
      job.onProgress((done) => pending.listeners.forEach((listener) => listener(done)));
      return job.result;
    });
    const done = () => {
      if (this.pending.get(key) === pending) this.pending.delete(key);
    };
    pending.work.then((analysis) => {
      const chart = chartOfGame(rules, analysis);
      if (chart) this.known.set(key, chart);
      done();
    }, done);
    this.pending.set(key, pending);
    return pending;
  }
}

/** A job whose result is in already. */
function settledJob<R>(value: R): BackgroundJob<R> {
  const control = jobControl<R>(() => undefined);
  control.finish(value);
  return control.job;
}
