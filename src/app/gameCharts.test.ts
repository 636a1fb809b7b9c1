/** @jest-environment node */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { analyze, type Analysis } from '../core/analysis';
import { FELTWISE_RULES, RULE_PRESETS, type HouseRules } from '../core/game';
import { strategy } from '../core/strategy';
import { betterSqliteOpener } from '../store/betterSqliteConnection';
import { DB } from '../store/DB';
import { jobControl, JobStopped, type JobControl } from '../widgets/backgroundJob';
import { GameCharts } from './gameCharts';

const SINGLE_DECK = RULE_PRESETS.find((p) => p.name === 'Single deck 6 to 5')!.rules;
let analysis: Analysis;
beforeAll(() => (analysis = analyze(SINGLE_DECK)!));

let dir: string;
let log: jest.SpyInstance;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'feltwise-charts-'));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  rmSync(dir, { recursive: true, force: true });
});

/** The service over a fresh connection to the test's file, with analyses the test finishes or fails by hand. */
function charts() {
  const jobs: { rules: Readonly<HouseRules>; control: JobControl<Analysis | null>; stopped: boolean }[] = [];
  const service = new GameCharts(new DB(undefined, betterSqliteOpener(dir)), (rules) => {
    const entry = { rules, control: null as unknown as JobControl<Analysis | null>, stopped: false };
    entry.control = jobControl(() => (entry.stopped = true));
    jobs.push(entry);
    return entry.control.job;
  });
  return { service, jobs };
}

/** Lets the store's reads and writes run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the chart a game is played by, kept or worked out', () => {
  it("gives Feltwise's game its fixed chart at once, and rules that are no game none", async () => {
    const { service, jobs } = charts();
    expect(service.now({ ...FELTWISE_RULES, decks: 6 })).toBe(strategy);
    expect(await service.chartFor(FELTWISE_RULES).result).toBe(strategy);
    const noGame = { ...SINGLE_DECK, splitTo: 5 } as unknown as HouseRules;
    expect(service.now(noGame)).toBeNull();
    expect(await service.chartFor(noGame).result).toBeNull();
    expect(jobs).toHaveLength(0);
  });

  it('works another game out once, tells each caller its progress, keeps it, and reads it back in the next run', async () => {
    const first = charts();
    expect(first.service.now(SINGLE_DECK)).toBeUndefined();
    const a = first.service.chartFor(SINGLE_DECK);
    const b = first.service.chartFor(SINGLE_DECK);
    await settle();
    expect(first.jobs).toHaveLength(1);
    first.jobs[0].control.report(0.4);
    expect([a.progress(), b.progress()]).toEqual([0.4, 0.4]);
    first.jobs[0].control.finish(analysis);
    expect(await a.result).toEqual(analysis.chart);
    expect(await b.result).toEqual(analysis.chart);
    expect(first.service.now(SINGLE_DECK)).toEqual(analysis.chart);
    await settle();

    const second = charts();
    expect(await second.service.chartFor(SINGLE_DECK).result).toEqual(analysis.chart);
    expect(second.jobs).toHaveLength(0);
  });

  it('goes on for a caller still waiting when another stops, and ends the work when the last one does', async () => {
    const { service, jobs } = charts();
    const leaving = service.chartFor(SINGLE_DECK);
    const staying = service.chartFor(SINGLE_DECK);
    await settle();
    leaving.stop();
    await expect(leaving.result).rejects.toBeInstanceOf(JobStopped);
    expect(jobs[0].stopped).toBe(false);
    jobs[0].control.finish(analysis);
    expect(await staying.result).toEqual(analysis.chart);

    const strip = RULE_PRESETS.find((p) => p.name === 'Las Vegas Strip')!.rules;
    const alone = service.chartFor(strip);
    await settle();
    alone.stop();
    expect(jobs[1].stopped).toBe(true);
    await settle();
    // Asked again, it is worked out afresh.
    const again = service.chartFor(strip);
    await settle();
    expect(jobs).toHaveLength(3);
    again.stop();
  });

  it('starts no work for a caller who let go while the store was read', async () => {
    const { service, jobs } = charts();
    service.chartFor(SINGLE_DECK).stop();
    await settle();
    expect(jobs).toHaveLength(0);
  });
});
