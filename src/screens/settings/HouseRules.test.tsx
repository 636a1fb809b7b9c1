/*
 * Renders the settings screen over a real SettingsKeeper and checks that the house rule controls
 * and the keeper agree after each choice. settingsAt starts the keeper on an in-memory store and
 * then renders the screen with a FakeCharts; from there a test presses controls and reads both
 * sides back. What the keeper saves goes to the shared saved list, emptied before each test. The
 * house edge line is driven by hand, since the chart state changes only when a test calls set on
 * FakeCharts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { GameChart } from '../../app/gameChartState';
import { SettingsKeeper } from '../../app/settingsKeeper';
import { analyze } from '../../core/analysis';
import { FELTWISE_RULES, RULE_PRESETS, type HouseRules } from '../../core/game/houseRules';
import { strategy } from '../../core/strategy';
import { Listeners } from '../../widgets/listeners';
import { SettingsScreen, type SettingsScreenProps } from './SettingsScreen';
import { UNREAD_NOTE } from './houseRulesLogic';

/**
 * The cast goes through unknown because the navigation object is empty: a screen that called a
 * navigation method here would throw.
 */
const nav = { route: { key: 'settings', name: 'Settings' }, navigation: {} } as unknown as Pick<
  SettingsScreenProps,
  'route' | 'navigation'
>;
/**
 * An unknown name throws at once on .rules. The table of unreadable rules below calls this while
 * the tests are still being collected, so a renamed preset stops the file there.
 */
const preset = (name: string) => RULE_PRESETS.find((p) => p.name === name)!.rules;

/** The game's chart and figure as the screen reads them, set by the test. */
class FakeCharts {
  /**
   * Must stay above subscribe: field initialisers run in order, and subscribe reads listeners.
   */
  private readonly listeners = new Listeners();
  /**
   * Starts partway through the work, with no analysis and progress at 0.25, which the house edge
   * test reads as 25 before it sets anything.
   */
  private game: GameChart = {
    rules: FELTWISE_RULES,
    name: 'Feltwise',
    chart: strategy,
    analysis: null,
    working: true,
    progress: 0.25,
    failed: false,
    rulesUnread: false,
  };
  subscribe = this.listeners.subscribe;
  /**
   * Gives the same object until set replaces it, so a reader that compares by identity sees a
   * change only then.
   */
  getSnapshot = () => this.game;
  set(change: Partial<GameChart>) {
    // act flushes the renders the notification sets off, so a test can assert on the very next
    // line.
    act(() => {
      // Replaced before notify, so a listener that reads the snapshot straight away gets the new
      // one. Fields left out of the change keep their last value from one call to the next.
      this.game = { ...this.game, ...change };
      this.listeners.notify();
    });
  }
}

/** What the screen asked the store to keep, in order. */
let saved: [string, unknown][] = [];
beforeEach(() => (saved = []));

async function settingsAt(rows: { key: string; value: unknown }[] = []) {
  const store = {
    // Strings go in raw and the rest as JSON: 2 is stored as "2", Downtown without quotes, and a
    // broken piece of JSON stays broken on its way to the keeper.
    selectSettings: () =>
      Promise.resolve(rows.map(({ key, value }) => ({ key, value: typeof value === 'string' ? value : JSON.stringify(value) }))),
    saveSetting: (key: string, value: unknown) => {
      saved.push([key, value]);
      return Promise.resolve(true);
    },
  };
  const settings = new SettingsKeeper(store);
  // Awaited before the render, so the screen's first look at the settings comes after the keeper
  // has started on the stored rows.
  await settings.start();
  const charts = new FakeCharts();
  render(<SettingsScreen {...nav} settings={settings} charts={charts} canVibrate={false} />);
  return { settings, charts };
}

const group = (name: string) => screen.UNSAFE_getByProps({ role: 'radiogroup', 'aria-label': name });
/**
 * Searches inside one group, so a label has to be unique there and not on the whole screen.
 */
const radio = (groupName: string, name: string) => within(group(groupName)).getByRole('radio', { name });
/**
 * A list and not one label: an empty list shows that no radio is chosen, and two entries would
 * give away a double choice.
 */
const checkedIn = (groupName: string) =>
  within(group(groupName))
    .getAllByRole('radio')
    .filter((r) => r.props.accessibilityState?.checked)
    .map((r) => r.props.accessibilityLabel as string);
const toggle = (name: string) => screen.getByRole('switch', { name });

/** Every rule control as the player reads it: the radio chosen, or whether the switch is on. */
function shownRules() {
  return {
    soft17: checkedIn('Dealer on soft 17'),
    pays: checkedIn('Blackjack pays'),
    double: checkedIn('Double on'),
    das: toggle('Double after split').props.accessibilityState.checked as boolean,
    splitTo: checkedIn('Split to'),
    resplitAces: toggle('Resplit aces').props.accessibilityState.checked as boolean,
    hitSplitAces: toggle('Hit split aces').props.accessibilityState.checked as boolean,
    surrender: checkedIn('Surrender'),
    holeCard: checkedIn('Hole card'),
    decks: checkedIn('Decks in the shoe'),
  };
}

describe('the house rules in Settings', () => {
  it("start at Feltwise: its rules shown and locked, its own surrender and hole card in words, the player's shoe still theirs", async () => {
    const { settings } = await settingsAt();
    expect(checkedIn('House rules')).toEqual(['Feltwise']);
    expect(
      within(group('House rules'))
        .getAllByRole('radio')
        .map((r) => r.props.accessibilityLabel),
    ).toEqual(['Feltwise', 'Las Vegas Strip', 'Downtown', 'Atlantic City', 'European', 'Single deck 6 to 5', 'Custom']);
    // These rules have a surrender and a hole card that no radio stands for, hence the two empty
    // lists; the sentences looked up below tell the player instead.
    expect(shownRules()).toEqual({
      soft17: ['Stands'],
      pays: ['3 to 2'],
      double: ['Any two cards'],
      das: false,
      splitTo: ['2 hands'],
      resplitAces: false,
      hitSplitAces: true,
      surrender: [],
      holeCard: [],
      decks: ['1'],
    });
    expect(screen.getByText('Against a ten or an ace, after hits and after a split too')).toBeTruthy();
    expect(screen.getByText(/never peeked at/)).toBeTruthy();
    expect(screen.getByText(/Feltwise plays its own rules/)).toBeTruthy();
    // One unchosen radio from each of six groups, looked up on the whole screen. A string name
    // must match in full, so "6 to 5" does not also find "Single deck 6 to 5". Each is pressed as
    // well, to show that the lock holds and is not only drawn.
    for (const name of ['Hits', '6 to 5', '9 to 11', '4 hands', 'Late', 'No hole card']) {
      const control = screen.getByRole('radio', { name });
      expect(control).toBeDisabled();
      fireEvent.press(control);
    }
    fireEvent.press(toggle('Double after split'));
    expect(toggle('Double after split')).toBeDisabled();
    // toBe asks for the very same object, so even an equal copy put there by a press would fail.
    expect(settings.get('houseRules')).toBe(FELTWISE_RULES);
    // The shoe stays the player's: Feltwise at 6 decks is still Feltwise.
    fireEvent.press(radio('Decks in the shoe', '6'));
    expect(settings.getSnapshot()).toMatchObject({ decks: 6, houseRules: FELTWISE_RULES });
    expect(checkedIn('House rules')).toEqual(['Feltwise']);
  });

  it.each(['Las Vegas Strip', 'Downtown', 'Atlantic City', 'European', 'Single deck 6 to 5'])(
    'fill every control in with the rules of %s, its shoe too, and keep them',
    async (name) => {
      const { settings } = await settingsAt();
      fireEvent.press(radio('House rules', name));
      const rules = preset(name);
      // A preset's shoe is kept twice, inside houseRules and in the decks setting, and the two
      // must match.
      expect(settings.getSnapshot()).toMatchObject({ houseRules: rules, decks: rules.decks, rulesChoice: name });
      expect(checkedIn('House rules')).toEqual([name]);
      // Expected labels are worked out from the preset's own fields, except the two split ace
      // switches: those are fixed at false, so a preset that turned one on would fail here.
      expect(shownRules()).toEqual({
        soft17: [rules.dealerHitsSoft17 ? 'Hits' : 'Stands'],
        pays: [rules.blackjackPays === '3:2' ? '3 to 2' : '6 to 5'],
        double: [{ any: 'Any two cards', '9-11': '9 to 11', '10-11': '10 and 11' }[rules.doubleOn]],
        das: rules.doubleAfterSplit,
        splitTo: [`${rules.splitTo} hands`],
        resplitAces: false,
        hitSplitAces: false,
        surrender: [rules.surrender === 'late' ? 'Late' : 'None'],
        holeCard: [rules.holeCard === 'peek' ? 'Dealer peeks' : 'No hole card'],
        decks: [String(rules.decks)],
      });
      expect(screen.queryByText(/Feltwise plays its own rules/)).toBeNull();
    },
  );

  it('make the game "Custom" when one rule is changed, starting from the rules shown; the shoe too', async () => {
    const { settings } = await settingsAt();
    fireEvent.press(radio('House rules', 'Las Vegas Strip'));
    fireEvent.press(radio('Dealer on soft 17', 'Hits'));
    expect(checkedIn('House rules')).toEqual(['Custom']);
    expect(settings.getSnapshot()).toMatchObject({
      houseRules: { ...preset('Las Vegas Strip'), dealerHitsSoft17: true },
      rulesChoice: 'Custom',
    });

    fireEvent.press(radio('House rules', 'Downtown'));
    fireEvent.press(radio('Decks in the shoe', '4'));
    expect(checkedIn('House rules')).toEqual(['Custom']);
    // Unlike under the locked rules, where only decks moved, a new shoe here changes both copies
    // and the game's name.
    expect(settings.getSnapshot()).toMatchObject({ decks: 4, houseRules: { ...preset('Downtown'), decks: 4 } });

    // Named "Custom" at a preset's rules, it stays Custom: the player said so.
    fireEvent.press(radio('House rules', 'Atlantic City'));
    fireEvent.press(radio('House rules', 'Custom'));
    expect(checkedIn('House rules')).toEqual(['Custom']);
    // The rules still equal the preset's, so "Custom" can't be worked out from them; it has to
    // come from the choice the player made.
    expect(settings.get('houseRules')).toEqual(preset('Atlantic City'));
  });

  it('start "Custom" from Feltwise\'s rules as the nearest casino game: late surrender, a peeked hole card', async () => {
    const { settings } = await settingsAt();
    fireEvent.press(radio('House rules', 'Custom'));
    // What the spread carries over stays as it was, such as 2 hands and hitting split aces.
    // Surrender and hole card change to values that have a radio, so both groups now show a
    // choice.
    expect(settings.get('houseRules')).toEqual({
      ...FELTWISE_RULES,
      surrender: 'late',
      holeCard: 'peek',
      naturalsOutrank21: true,
      splitBlackjackPays: false,
      dealerPlaysOut: false,
    });
    expect(shownRules()).toMatchObject({ hitSplitAces: true, splitTo: ['2 hands'], surrender: ['Late'], holeCard: ['Dealer peeks'] });
    expect(radio('Double on', '9 to 11')).not.toBeDisabled();
  });

  it('refuse a game that is no game: the choice that would make it is dark, with a line saying why', async () => {
    const { settings } = await settingsAt();
    fireEvent.press(radio('House rules', 'Las Vegas Strip'));
    // Late surrender takes the peek: "No hole card" waits until surrender is none.
    expect(radio('Hole card', 'No hole card')).toBeDisabled();
    expect(screen.getByText(/set Surrender to None first/)).toBeTruthy();
    fireEvent.press(radio('Hole card', 'No hole card'));
    expect(settings.get('houseRules').holeCard).toBe('peek');
    // The order matters: surrender has to go first, as the press on "No hole card" just above
    // changed nothing.
    fireEvent.press(radio('Surrender', 'None'));
    fireEvent.press(radio('Hole card', 'No hole card'));
    expect(settings.get('houseRules')).toMatchObject({ surrender: 'none', holeCard: 'none' });
    // The lock works both ways: with no hole card, it is now late surrender that can't be chosen.
    expect(radio('Surrender', 'Late')).toBeDisabled();
    expect(screen.getByText('Late surrender needs the hole card the dealer peeks at')).toBeTruthy();

    // Resplit aces takes a third hand: on at 4 hands, "2 hands" is dark; at 2 hands, the switch is.
    fireEvent.press(toggle('Resplit aces'));
    expect(settings.get('houseRules').resplitAces).toBe(true);
    expect(radio('Split to', '2 hands')).toBeDisabled();
    expect(screen.getByText(/turn it off to split to 2 only/)).toBeTruthy();
    // Turned off first, because "2 hands" can't be pressed while resplitting aces is on.
    fireEvent.press(toggle('Resplit aces'));
    fireEvent.press(radio('Split to', '2 hands'));
    expect(toggle('Resplit aces')).toBeDisabled();
    expect(screen.getByText(/only where a hand may split to 3 or 4 hands/)).toBeTruthy();
    // Pressed while disabled, so the switch must still be off afterwards.
    fireEvent.press(toggle('Resplit aces'));
    expect(settings.get('houseRules')).toMatchObject({ splitTo: 2, resplitAces: false });
  });

  // Four ways to be unreadable: a missing key, a value outside the allowed ones, values that are
  // each valid somewhere but not together, and text that does not parse. One bad field drops the
  // whole set; the good ones are not kept.
  it.each([
    ['a rule missing', (({ splitTo: _gone, ...rest }) => rest)(preset('Downtown'))],
    ['an unknown value', { ...preset('Downtown'), doubleOn: '8-11' }],
    ["a contradiction: Feltwise's surrender in a casino game", { ...preset('Downtown'), surrender: 'tenOrAce' }],
    ['no JSON at all', '{"decks":'],
  ])('read stored rules with %s as Feltwise, and say so in a line that goes once rules are chosen', async (_name, stored) => {
    // The other two rows are readable, and the stored choice even names Downtown, yet the fallback
    // rules decide what the screen shows as chosen.
    const { settings } = await settingsAt([
      { key: 'houseRules', value: stored },
      { key: 'decks', value: 2 },
      { key: 'rulesChoice', value: 'Downtown' },
    ]);
    expect(settings.get('houseRules')).toBe(FELTWISE_RULES);
    expect(checkedIn('House rules')).toEqual(['Feltwise']);
    expect(screen.getByText(UNREAD_NOTE)).toBeTruthy();
    // Feltwise chosen where it already shows: the player's word is kept, and the line goes.
    fireEvent.press(radio('House rules', 'Feltwise'));
    expect(screen.queryByText(UNREAD_NOTE)).toBeNull();
    // The keeper already held these rules, so a save skipped for an unchanged value would leave
    // the unreadable row in the store.
    expect(saved).toContainEqual(['houseRules', FELTWISE_RULES]);
    fireEvent.press(radio('House rules', 'Downtown'));
    expect(screen.queryByText(UNREAD_NOTE)).toBeNull();
    expect(settings.get('houseRules')).toEqual(preset('Downtown') as HouseRules);
  });

  it('show the house edge under the rules once it is known, and the work toward it until then', async () => {
    const { charts } = await settingsAt();
    const work = screen.getByTestId('house-edge-work');
    expect(within(work).getByText('Working out the house edge')).toBeTruthy();
    // Progress runs from 0 to 1 and is shown in whole percent: 0.25 gives 25.
    expect(screen.UNSAFE_getByProps({ role: 'progressbar' }).props['aria-valuenow']).toBe(25);
    charts.set({ progress: 0.8 });
    expect(screen.UNSAFE_getByProps({ role: 'progressbar' }).props['aria-valuenow']).toBe(80);
    const strip = analyze(preset('Las Vegas Strip'))!;
    charts.set({ analysis: strip, working: false });
    expect(screen.getByTestId('house-edge').props.children).toBe('House edge 0.33%');
    // The edge is the player's expectation with its sign turned, in percent with two decimals:
    // 0.0016 in the player's favour reads -0.16%.
    charts.set({ analysis: { ...strip, expectation: 0.0016 } });
    expect(screen.getByTestId('house-edge').props.children).toBe('House edge -0.16%');
    // working is still false from the earlier set, so this is work that ended without a figure,
    // not work going on.
    charts.set({ analysis: null, failed: true });
    expect(screen.getByTestId('house-edge').props.children).toBe('The house edge could not be worked out');
  });
});
