import { analysisSteps, type Analysis, type AnalysisProgress } from './analyzer';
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
