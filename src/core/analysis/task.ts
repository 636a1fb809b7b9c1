import { analysisSteps, type Analysis, type AnalysisProgress, type GivenChart } from './analyzer';
import { analysisRequest } from './request';

/** What the background work is given: rules and a shoe as they arrive, checked before any work. */
export interface AnalysisInput {
  rules: unknown;
  shoe?: unknown;
}

/**
 * The analysis as background work: steps that yield the share done. Rules or a
 * shoe that do not read as a game (see request.ts) give null at once, never a
 * chart.
 */
export function* analysisTask(input: AnalysisInput): Generator<AnalysisProgress, Analysis | null> {
  const request = analysisRequest(input?.rules, input?.shoe);
  if (!request) return null;
  return yield* analysisSteps(request.rules, request.shoe);
}

/** The analysis worked out at once, for Node and tests: null for rules or a shoe that are no game. */
export function analyze(rules: unknown, shoe?: unknown): Analysis | null {
  const steps = analysisTask({ rules, shoe });
  let step = steps.next();
  while (!step.done) step = steps.next();
  return step.value;
}

/**
 * What a chart is worth played as it stands, for Node and tests: the
 * analysis with each cell's play taken from `chart` instead of worked out
 * (the fixed chart, say, valued under the rules it is taught for).
 */
export function analyzeChart(rules: unknown, chart: GivenChart, shoe?: unknown): Analysis | null {
  const request = analysisRequest(rules, shoe);
  if (!request) return null;
  const steps = analysisSteps(request.rules, request.shoe, chart);
  let step = steps.next();
  while (!step.done) step = steps.next();
  return step.value;
}
