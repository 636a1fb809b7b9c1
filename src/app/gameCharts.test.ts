/** @jest-environment node */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { analyze, type Analysis, type GivenChart } from '../core/analysis';
import { FELTWISE_RULES, RULE_PRESETS, sameRules, type HouseRules } from '../core/game/houseRules';
import { strategy } from '../core/strategy';
import { betterSqliteOpener } from '../store/betterSqliteConnection';
import { DB } from '../store/DB';
import { jobControl, type JobControl } from '../widgets/backgroundJob';
import { GameCharts } from './gameCharts';
import { SettingsKeeper } from './settingsKeeper';

const preset = (name: string) => RULE_PRESETS.find((p) => p.name === name)!.rules;
const STRIP = preset('Las Vegas Strip');
const DOWNTOWN = preset('Downtown');

// Worked out once for the file: each takes a few tenths of a second.
const worked = new Map<string, Analysis>();
/**
 * The key records whether a chart was given, not which one. That is enough while the fixed chart
 * is the only one passed; a second chart for the same rules would be answered with the first one's
 * analysis.
 */
const analysisOf = (rules: Readonly<HouseRules>, chart?: GivenChart) => {
  const key = JSON.stringify([rules, chart !== undefined]);
  if (!worked.has(key)) worked.set(key, analyze(rules, undefined, chart)!);
  return worked.get(key)!;
};

let dir: string;
// A new directory for each test keeps an analysis stored by one from being found by the next,
// which would then wait in vain for a job to start.
beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'feltwise-charts-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A background job the test finishes by hand: each start is kept, with what it was asked. */
function starter() {
  const started: { rules: Readonly<HouseRules>; chart?: GivenChart; control: JobControl<Analysis | null>; stopped: boolean }[] = [];
  const start = (rules: Readonly<HouseRules>, _shoe?: readonly number[], chart?: GivenChart) => {
    // The entry is made before its control because the stop callback writes to the entry. The
    // control is filled in on the next line, before anything can read it.
    const entry = { rules, chart, control: null as unknown as JobControl<Analysis | null>, stopped: false };
    entry.control = jobControl<Analysis | null>(() => (entry.stopped = true));
    started.push(entry);
    return entry.control.job;
  };
  /** Finishes the latest job with the analyzer's own answer for what it was asked. */
  const finish = () => {
    // Only the newest job is finished, and there must be one. A test with an older job still open
    // has to finish that one through its own control.
    const last = started[started.length - 1];
    last.control.finish(analysisOf(last.rules, last.chart));
  };
  return { started, start, finish };
}

async function charts(stored: Partial<{ houseRules: HouseRules; decks: 1 | 2 | 4 | 6 | 8; rulesChoice: string }> = {}) {
  const db = new DB(undefined, betterSqliteOpener(dir));
  // The settings are written before the keeper starts, so that it finds them as a previous session
  // would have left them. A second call within one test opens the same directory and so plays the
  // next session.
  for (const [key, value] of Object.entries(stored)) await db.saveSetting(key, value);
  const settings = new SettingsKeeper(db);
  await settings.start();
  const jobs = starter();
  const service = new GameCharts(settings, db, jobs.start, () => undefined);
  return { db, settings, jobs, service };
}

/** Lets the store and the jobs answer until the condition holds. */
async function until(holds: () => boolean): Promise<void> {
  // The condition is tested before each wait, so one that already holds costs no time. After 200
  // waits of 5 ms, about a second, the loop gives up and the expectation below fails the test.
  for (let i = 0; i < 200 && !holds(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(holds()).toBe(true);
}

describe('the chart a game is played by', () => {
  it("is the fixed chart for Feltwise's game at once, and its house edge that of the fixed chart under its rules, worked out once and kept", async () => {
    const { db, jobs, service } = await charts({ decks: 2 });
    // The chart alone is followed: nothing to work out.
    const chartOnly = service.subscribe(() => undefined);
    expect(service.getSnapshot()).toMatchObject({ name: 'Feltwise', chart: strategy, analysis: null, failed: false });
    // A job may start only after the store has answered, so an immediate check would prove
    // nothing. The short wait gives an unwanted job time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(jobs.started).toHaveLength(0);
    // The chart's follower leaves first, so the job that starts next can be owed only to the
    // follower of the figure.
    chartOnly();
    // Settings shows the house edge: that is worked out.
    const stop = service.withFigure.subscribe(() => undefined);
    await until(() => jobs.started.length === 1);
    expect(jobs.started[0].rules).toEqual({ ...FELTWISE_RULES, decks: 2 });
    // The fixed chart is handed to the analyzer, so the house edge is that of the chart actually
    // played, not of the best chart for two decks.
    expect(jobs.started[0].chart).toEqual(strategy);
    expect(service.getSnapshot().working).toBe(true);
    jobs.finish();
    await until(() => service.getSnapshot().analysis !== null);
    expect(service.getSnapshot().analysis!.expectation).toBe(analysisOf({ ...FELTWISE_RULES, decks: 2 }, strategy).expectation);
    expect(service.getSnapshot()).toMatchObject({ chart: strategy, working: false });
    stop();
    // The next session opens the same directory and can find only what has been written by then.
    await db.idle();

    // The next session finds it in the store: nothing is worked out again.
    const next = await charts({ decks: 2 });
    next.service.withFigure.subscribe(() => undefined);
    await until(() => next.service.getSnapshot().analysis !== null);
    expect(next.jobs.started).toHaveLength(0);
  });

  it("is the analyzer's chart for another game: unknown while it is worked out, with its progress told, then the best chart", async () => {
    const { settings, jobs, service } = await charts();
    const seen: number[] = [];
    service.subscribe(() => seen.push(service.getSnapshot().progress));
    // Rules, decks and name change in one call, and the snapshot checked right after it already
    // shows the new game with no chart, not the fixed chart of the game just left.
    settings.setMany({ houseRules: STRIP, decks: 6, rulesChoice: 'Las Vegas Strip' });
    expect(service.getSnapshot()).toMatchObject({ name: 'Las Vegas Strip', chart: null, rules: STRIP });
    await until(() => jobs.started.some((j) => j.rules.decks === 6));
    const strip = jobs.started.find((j) => j.rules.decks === 6)!;
    // No chart is given for a game other than Feltwise: the analyzer is to find the best one
    // itself.
    expect(strip.chart).toBeUndefined();
    strip.control.report(0.4);
    expect(service.getSnapshot()).toMatchObject({ working: true, progress: 0.4, chart: null });
    strip.control.finish(analysisOf(STRIP));
    await until(() => service.getSnapshot().chart !== null);
    expect(service.getSnapshot().chart).toEqual(analysisOf(STRIP).chart);
    expect(service.getSnapshot().chart!.hard['10-16']).toBe('rs');
    expect(seen).toContain(0.4);
  });

  it('stops the work for rules the player has left, and works out the new ones', async () => {
    const { settings, jobs, service } = await charts();
    service.subscribe(() => undefined);
    settings.setMany({ houseRules: STRIP, decks: 6, rulesChoice: 'Las Vegas Strip' });
    await until(() => jobs.started.some((j) => sameRules(j.rules, STRIP)));
    settings.setMany({ houseRules: DOWNTOWN, decks: 2, rulesChoice: 'Downtown' });
    // Nothing is awaited between the change and this check, so the old job must be stopped within
    // setMany itself.
    expect(jobs.started.find((j) => sameRules(j.rules, STRIP))!.stopped).toBe(true);
    await until(() => jobs.started.some((j) => sameRules(j.rules, DOWNTOWN)));
    // The newest job is now Downtown's, so this finishes that one. The Strip's job never gets an
    // answer.
    jobs.finish();
    await until(() => service.getSnapshot().chart !== null);
    expect(service.getSnapshot()).toMatchObject({ name: 'Downtown', failed: false });
    expect(service.getSnapshot().chart!.hard['11-11']).toBe('dh');
  });

  it('says the work failed rather than give a chart, and tries again for the next screen that asks', async () => {
    const { settings, jobs, service } = await charts();
    const stop = service.subscribe(() => undefined);
    settings.setMany({ houseRules: DOWNTOWN, decks: 2 });
    await until(() => jobs.started.some((j) => sameRules(j.rules, DOWNTOWN)));
    jobs.started[jobs.started.length - 1].control.fail(new Error('the worker failed'));
    await until(() => service.getSnapshot().failed);
    expect(service.getSnapshot().chart).toBeNull();
    // The only follower leaves, so the subscription below counts as a new screen asking. The
    // second job for the same rules is what shows the retry.
    stop();
    service.subscribe(() => undefined);
    await until(() => jobs.started.filter((j) => sameRules(j.rules, DOWNTOWN)).length === 2);
    jobs.finish();
    await until(() => service.getSnapshot().chart !== null);
    expect(service.getSnapshot().failed).toBe(false);
  });

  it('answers for any game asked for by its rules, whatever the settings do meanwhile: the fixed chart for Feltwise at once, the analyzed one for another', async () => {
    const { settings, jobs, service } = await charts();
    // The check is for the very same object, not an equal copy, and it holds for eight decks
    // although the settings were never given that number.
    await expect(service.chartFor({ ...FELTWISE_RULES, decks: 8 })).resolves.toBe(strategy);
    expect(jobs.started).toHaveLength(0);
    // The promise is kept rather than awaited here: it cannot settle until the test finishes the
    // job below, so awaiting it now would hang.
    const asked = service.chartFor(DOWNTOWN);
    await until(() => jobs.started.length === 1);
    // A change of the settings' own game stops none of a caller's work.
    settings.setMany({ houseRules: STRIP, decks: 6 });
    expect(jobs.started[0].stopped).toBe(false);
    // Finished through the first entry and not as the latest job, because the change of settings
    // may have started another since.
    jobs.started[0].control.finish(analysisOf(DOWNTOWN));
    expect(await asked).toEqual(analysisOf(DOWNTOWN).chart);
  });

  it('plays Feltwise by the fixed chart where the stored house rules do not read, and says so', async () => {
    // The surrender value is what makes these stored rules unreadable. The stored deck count is
    // still used: the job below is for Feltwise's rules with 6 decks, and the stored name gives
    // way to Feltwise.
    const { jobs, service } = await charts({ houseRules: { ...STRIP, surrender: 'tenOrAce' }, decks: 6, rulesChoice: 'Las Vegas Strip' });
    service.withFigure.subscribe(() => undefined);
    expect(service.getSnapshot()).toMatchObject({ name: 'Feltwise', chart: strategy, rulesUnread: true });
    await until(() => jobs.started.length === 1);
    expect(jobs.started[0]).toMatchObject({ rules: { ...FELTWISE_RULES, decks: 6 }, chart: { ...strategy } });
  });

  it("is followed as a job by a screen of its own (the simulator's): the share worked out, and a stop that lets the work go on and be kept", async () => {
    const { jobs, service } = await charts();
    const fixed = service.chartJob({ ...FELTWISE_RULES, decks: 6 });
    expect(await fixed.result).toBe(strategy);
    const first = service.chartJob(STRIP);
    const shares: number[] = [];
    first.onProgress((done) => shares.push(done));
    await until(() => jobs.started.length === 1);
    jobs.started[0].control.report(0.4);
    expect(shares).toEqual([0.4]);
    // The screen lets go; the work it started goes on, and the next ask has it at once.
    first.stop();
    // Stopping rejects the result for this caller alone. The job underneath is checked next and is
    // still running, unlike one for the settings' own game, which is stopped when the player
    // leaves it.
    await expect(first.result).rejects.toThrow();
    expect(jobs.started[0].stopped).toBe(false);
    jobs.finish();
    const again = service.chartJob(STRIP);
    await expect(again.result).resolves.toEqual(analysisOf(STRIP).chart);
    // Still one job after two asks for the same rules: the second was answered from the work that
    // the first had started and let go of.
    expect(jobs.started).toHaveLength(1);
  });
});
