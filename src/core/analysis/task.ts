import { analysisSteps, type Analysis, type AnalysisProgress } from './analyzer';
import { analysisRequest } from './request';

/** What the background work is given: rules and a shoe as they arrive, checked before any work. */
export interface AnalysisInput {
  rules: unknown;
  shoe?: unknown;
  /** A chart to play as it stands (see analysisSteps); without one, the best chart is worked out. */
  chart?: unknown;
}

/**
 * The analysis as background work: steps that yield the share done. Rules or a
 * shoe that do not read as a game (see request.ts) give null at once, never a
 * chart.
 */
export function* analysisTask(input: AnalysisInput): Generator<AnalysisProgress, Analysis | null> {
  const request = analysisRequest(input?.rules, input?.shoe, input?.chart);
  if (!request) return null;
  return yield* analysisSteps(request.rules, request.shoe, request.chart ?? null);
}

/** The analysis worked out at once, for Node and tests: null for rules, a shoe or a chart that are no game. */
export function analyze(rules: unknown, shoe?: unknown, chart?: unknown): Analysis | null {
  const steps = analysisTask({ rules, shoe, chart });
  let step = steps.next();
  while (!step.done) step = steps.next();
  return step.value;
}

/** What a chart is worth played as it stands, for Node and tests: `analyze` with the chart given. */
export const analyzeChart = (rules: unknown, chart: unknown, shoe?: unknown): Analysis | null => analyze(rules, shoe, chart);
