/*
 * Renders the settings screen over a real SettingsKeeper and checks both ends: what the screen
 * shows, found by role, label or text, and what the keeper holds after a press or a typed number.
 * Each test builds its own keeper, so no setting carries over to the next. All but the last test
 * hand the keeper null; the last hands it a store whose saves can be refused. The betting field
 * tests run on fake timers, because a refusal leaves the screen by a timeout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SettingsKeeper } from '../../app/settingsKeeper';

import { SettingsScreen, NOT_SAVED, type SettingsScreenProps } from './SettingsScreen';

const nav = { route: { key: 'settings', name: 'Settings' }, navigation: {} } as unknown as Pick<
  SettingsScreenProps,
  'route' | 'navigation'
>;

/**
 * Kept in screen order, because the lists these are spread into are compared in order.
 */
const RULE_SWITCHES = ['Double after split', 'Resplit aces', 'Hit split aces'];

describe('SettingsScreen', () => {
  // Without vibration the first section loses an item and falls back to its plain title. "Count
  // aces" is in neither list, since the default count, Hi-Lo, does not offer it.
  it.each([
    [true, 'Sound and vibration', ['Sound', 'Vibration', 'Coach', 'Hand totals', ...RULE_SWITCHES, 'Bet coach']],
    [false, 'Sound', ['Sound', 'Coach', 'Hand totals', ...RULE_SWITCHES, 'Bet coach']],
  ])('where the device can vibrate: %s, heads its first section %j and offers %j', (canVibrate, title, names) => {
    // No charts are given, so the house edge row is left out; the screen does not count that row
    // as missing when it picks a section's title.
    render(<SettingsScreen {...nav} settings={new SettingsKeeper(null)} canVibrate={canVibrate} />);
    expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual(names);
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual([title, 'Tables', 'House rules', 'Counting', 'Betting']);
  });

  it('says in one line under each table setting what it does, and reads it with the setting', () => {
    render(<SettingsScreen {...nav} settings={new SettingsKeeper(null)} canVibrate={false} />);
    const hints = {
      Coach: 'Stops a play against the chart',
      'Hand totals': "Shows each hand's total",
      'Decks in the shoe': 'How many decks the tables deal from',
      'Cut card': 'How much is dealt before a shuffle',
      'Count check': 'Asks for the running count between rounds',
      'Other players': 'Seats beside yours, dealt from the same shoe',
      Hands: 'Spots you bet on each round, one stake on each',
      'Dealing pace': 'How quickly the dealer deals and plays',
    };
    for (const [name, hint] of Object.entries(hints)) {
      // A group of radios is no accessibility element of its own on a phone: found by its props.
      const control = screen.queryByRole('switch', { name }) ?? screen.UNSAFE_getByProps({ role: 'radiogroup', 'aria-label': name });
      // An exact match works because these controls have a hint and no notes; with a note, the
      // attribute would hold several ids parted by spaces.
      expect(screen.getByText(hint).props.id).toBe(control.props['aria-describedby']);
    }
  });

  it('turns a setting off and on again, by the switch or by its label, and picks a choice', () => {
    const settings = new SettingsKeeper(null);
    render(<SettingsScreen {...nav} settings={settings} canVibrate />);
    fireEvent.press(screen.getByRole('switch', { name: 'Vibration' }));
    expect(settings.get('vibration')).toBe(false);
    expect(screen.getByRole('switch', { name: 'Vibration' })).not.toBeChecked();
    // The label has no press handler of its own: the event climbs to the row around it, which is
    // the switch.
    fireEvent.press(screen.getByText('Vibration'));
    expect(settings.get('vibration')).toBe(true);
    expect(settings.get('sound')).toBe(true);
    // The words shown and the value stored differ: "Every round" is kept as 'always'.
    fireEvent.press(screen.getByRole('radio', { name: 'Every round' }));
    expect(settings.get('countCheck')).toBe('always');
    expect(screen.getByRole('radio', { name: 'Every round' })).toBeChecked();
  });

  it('offers the counts in a group of their own, Hi-Lo first and chosen, and "Count aces" only with a count played beside a side count', () => {
    const settings = new SettingsKeeper(null);
    render(<SettingsScreen {...nav} settings={settings} canVibrate={false} />);
    expect(screen.getByRole('heading', { name: 'Counting' })).toBeTruthy();
    const names = screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel as string);
    // Cuts the counts out of one flat list of the screen's radios. The + 1 takes in Red 7 itself;
    // were it absent, indexOf would give -1, the slice would end at 0 and come out empty, and the
    // test would fail.
    expect(names.slice(names.indexOf('Hi-Lo'), names.indexOf('Red 7') + 1)).toEqual([
      'Hi-Lo',
      'KO',
      'Hi-Opt I',
      'Hi-Opt II',
      'Omega II',
      'Zen',
      'Wong Halves',
      'Red 7',
    ]);
    expect(screen.getByRole('radio', { name: 'Hi-Lo' })).toBeChecked();
    // Alternates between counts with and without the switch, so it has to come and go each time,
    // and ends on Hi-Opt II so that the switch is there for the press below.
    for (const [count, aces] of [
      ['Hi-Opt I', true],
      ['Zen', false],
      ['Omega II', true],
      ['KO', false],
      ['Hi-Opt II', true],
    ] as const) {
      fireEvent.press(screen.getByRole('radio', { name: count }));
      expect(screen.queryByRole('switch', { name: 'Count aces' }) !== null).toBe(aces);
    }
    fireEvent.press(screen.getByRole('switch', { name: 'Count aces' }));
    expect(settings.getSnapshot()).toMatchObject({ count: 'hiOptII', countAces: true });
  });

  describe('the betting fields', () => {
    // Set before the screen renders, so that the refusal's setTimeout is the faked one.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const field = (name: string) => screen.getByLabelText(name);
    /** Types into a field and leaves it, as a player moves on to the next. */
    const typeAndLeave = (name: string, text: string) => {
      fireEvent.changeText(field(name), text);
      // Looks the field up again, because the blur handler must be the one rendered after the
      // typing: an earlier one still sees nothing typed and returns without keeping anything.
      fireEvent(field(name), 'blur');
    };

    it('shows the defaults: the table minimum for the unit, the ramp 1-2-4-6-8, the coach off, never leaving', () => {
      render(<SettingsScreen {...nav} settings={new SettingsKeeper(null)} canVibrate={false} />);
      expect(field('Betting unit').props.value).toBe('');
      expect(field('Betting unit').props.placeholder).toBe('Minimum');
      expect(
        ['Units at +1 or less', 'Units at +2', 'Units at +3', 'Units at +4', 'Units at +5 or more'].map((n) => field(n).props.value),
      ).toEqual(['1', '2', '4', '6', '8']);
      expect(screen.getByRole('switch', { name: 'Bet coach' })).not.toBeChecked();
      expect(screen.getByRole('radio', { name: 'Never' })).toBeChecked();
    });

    it('keeps a whole number as the field is left or Enter pressed, each ramp step on its own', () => {
      const settings = new SettingsKeeper(null);
      render(<SettingsScreen {...nav} settings={settings} canVibrate={false} />);
      typeAndLeave('Units at +3', ' 5 ');
      fireEvent.changeText(field('Units at +5 or more'), '100');
      fireEvent(field('Units at +5 or more'), 'submitEditing');
      typeAndLeave('Betting unit', '25');
      // From the default 1-2-4-6-8, the third step becomes 5 and the fifth 100. Each change must
      // build on the latest ramp, or the second would undo the first.
      expect(settings.getSnapshot()).toMatchObject({ ramp: [1, 2, 5, 6, 100], bettingUnit: 25 });
      expect(field('Units at +3').props.value).toBe('5');
      // Emptied, the unit is each table's minimum again.
      typeAndLeave('Betting unit', '');
      expect(settings.get('bettingUnit')).toBeNull();
      fireEvent.press(screen.getByRole('radio', { name: '-1' }));
      expect(settings.get('leaveBelow')).toBe(-1);
    });

    // The empty text is tried on a ramp step only, since an emptied betting unit is valid and
    // stored as null.
    it.each([
      ['Units at +2', '0', 'At least 1 unit'],
      ['Units at +2', '101', 'At most 100 units'],
      ['Units at +2', '2.5', 'Whole units only, from 1 to 100'],
      ['Units at +2', 'two', 'Whole units only, from 1 to 100'],
      ['Units at +2', '', 'Type a whole number from 1 to 100'],
      ['Betting unit', '0', 'At least $1'],
      ['Betting unit', '250', 'At most $100'],
      ['Betting unit', '7.50', 'Whole dollars only, from $1 to $100'],
    ])('refuses %s of %p under the field for 3 s, "%s", and keeps the stored value', async (name, text, refusal) => {
      const settings = new SettingsKeeper(null);
      // Gives the unit a stored number to fall back to; by default its field would be empty.
      settings.set('bettingUnit', 5);
      const saved = settings.getSnapshot();
      render(<SettingsScreen {...nav} settings={settings} canVibrate={false} />);
      typeAndLeave(name, text);
      expect(screen.getByText(refusal)).toBeTruthy();
      // Read with the field, and the field shows what is kept.
      expect(field(name).props['aria-describedby']).toContain(screen.getByText(refusal).props.id);
      // Compares identity, not contents: the snapshot is still the same object after the refusal.
      expect(settings.getSnapshot()).toBe(saved);
      expect(field(name).props.value).toBe(name === 'Betting unit' ? '5' : '2');
      // Stops 1 ms short of the 3000 ms limit, so both sides of the edge are checked.
      await act(() => jest.advanceTimersByTimeAsync(2999));
      expect(screen.getByText(refusal)).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.queryByText(refusal)).toBeNull();
    });

    it('gives a second refusal its own full time, and keeps a number typed when the screen goes before the field is left', async () => {
      const settings = new SettingsKeeper(null);
      const { unmount } = render(<SettingsScreen {...nav} settings={settings} canVibrate={false} />);
      typeAndLeave('Units at +4', '0');
      await act(() => jest.advanceTimersByTimeAsync(2000));
      typeAndLeave('Units at +4', '200');
      await act(() => jest.advanceTimersByTimeAsync(2000));
      // At 4000 ms the first refusal's timer, due at 3000, would already have cleared the message
      // had it not been cancelled; the second runs until 5000.
      expect(screen.getByText('At most 100 units')).toBeTruthy();
      expect(screen.queryByText('At least 1 unit')).toBeNull();
      fireEvent.changeText(field('Units at +4'), '12');
      // No blur comes first, so only the field's cleanup on unmount can keep the 12.
      unmount();
      expect(settings.get('ramp')).toEqual([1, 2, 4, 12, 8]);
    });
  });

  it('says under a setting that its change could not be saved, and keeps it for this run', async () => {
    let refuse = true;
    // The store reads refuse at each save, so changing the variable later changes the answer.
    const settings = new SettingsKeeper({ selectSettings: async () => [], saveSetting: async () => !refuse });
    await act(() => settings.start());
    render(<SettingsScreen {...nav} settings={settings} canVibrate />);
    // The async act lets the refused save settle before the screen is read.
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Coach' })));
    expect(screen.getAllByText(NOT_SAVED)).toHaveLength(1);
    expect(screen.getByRole('switch', { name: 'Coach' })).toBeChecked();
    refuse = false;
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '6' })));
    // A save that succeeds for another setting leaves the line under Coach in place; only Coach's
    // own next save clears it.
    expect(screen.getAllByText(NOT_SAVED)).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Coach' })));
    expect(screen.queryByText(NOT_SAVED)).toBeNull();
  });
});
