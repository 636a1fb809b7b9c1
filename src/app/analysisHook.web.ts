import type { HouseRules } from '../core/game';
import type { BackgroundJob } from '../widgets/backgroundJob';
import type { Analysis } from '../core/analysis';

/**
 * A way into the analysis for tools/bench-analysis.js, which times it in the
 * exported app: `feltwiseAnalysis(rules)` starts the work as a screen would and
 * gives its job. The client's code loads only when it is called; nothing a
 * player sees uses it.
 */
declare global {
  interface Window {
    feltwiseAnalysis?: (rules: HouseRules, shoe?: readonly number[]) => Promise<BackgroundJob<Analysis | null>>;
  }
}

if (typeof window !== 'undefined') {
  window.feltwiseAnalysis = (rules, shoe) => import('../widgets/analysisJob').then((client) => client.startAnalysis(rules, shoe));
}
