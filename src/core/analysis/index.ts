export type { Analysis, AnalysisProgress, CellExpectations, Chart, GivenChart } from './analyzer';
export type { PlayValues } from './chartChoice';
export { dealerOdds, type DealerFinishOdds, type DealerOdds } from './dealerOdds';
export { houseEdgeLine, houseEdgePercent } from './format';
export { analysisRequest, requestKey, type AnalysisRequest } from './request';
export { fullShoe, parseShoe, shoeOfValues, type ShoeCounts } from './shoe';
export { ANALYZER_VERSION, parseAnalysis, parseChart } from './stored';
export { analysisTask, analyze, analyzeChart, type AnalysisInput } from './task';
