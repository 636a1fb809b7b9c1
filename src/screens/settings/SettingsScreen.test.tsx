import { fireEvent, render, screen } from '@testing-library/react-native';

import { SettingsKeeper } from '../../app/settingsKeeper';
import { SettingsScreen, type SettingsScreenProps } from './SettingsScreen';

const nav = { route: { key: 'settings', name: 'Settings' }, navigation: {} } as unknown as Pick<
  SettingsScreenProps,
  'route' | 'navigation'
>;

describe('SettingsScreen', () => {
  it.each([
    [true, 'Sound and vibration', ['Sound', 'Vibration', 'Coach', 'Hand totals']],
    [false, 'Sound', ['Sound', 'Coach', 'Hand totals']],
  ])('where the device can vibrate: %s, heads its first section %j and offers %j', (canVibrate, title, names) => {
    render(<SettingsScreen {...nav} settings={new SettingsKeeper(null)} canVibrate={canVibrate} />);
    expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual(names);
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual([title, 'Tables', 'Counting']);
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
      expect(screen.getByText(hint).props.id).toBe(control.props['aria-describedby']);
    }
  });

  it('turns a setting off and on again, by the switch or by its label, and picks a choice', () => {
    const settings = new SettingsKeeper(null);
    render(<SettingsScreen {...nav} settings={settings} canVibrate />);
    fireEvent.press(screen.getByRole('switch', { name: 'Vibration' }));
    expect(settings.get('vibration')).toBe(false);
    expect(screen.getByRole('switch', { name: 'Vibration' })).not.toBeChecked();
    fireEvent.press(screen.getByText('Vibration'));
    expect(settings.get('vibration')).toBe(true);
    expect(settings.get('sound')).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: 'Every round' }));
    expect(settings.get('countCheck')).toBe('always');
    expect(screen.getByRole('radio', { name: 'Every round' })).toBeChecked();
  });

  it('offers the counts in a group of their own, Hi-Lo first and chosen, and "Count aces" only with a count played beside a side count', () => {
    const settings = new SettingsKeeper(null);
    render(<SettingsScreen {...nav} settings={settings} canVibrate={false} />);
    expect(screen.getByRole('heading', { name: 'Counting' })).toBeTruthy();
    const names = screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel as string);
    expect(names.slice(names.indexOf('Hi-Lo'))).toEqual([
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
});
