import { fireEvent, render, screen } from '@testing-library/react-native';

import { SettingsKeeper } from '../../app/settingsKeeper';
import { SettingsScreen, type SettingsScreenProps } from './SettingsScreen';

const nav = { route: { key: 'settings', name: 'Settings' }, navigation: {} } as unknown as Pick<
  SettingsScreenProps,
  'route' | 'navigation'
>;

describe('SettingsScreen', () => {
  it.each([
    [true, ['Sound', 'Vibration', 'Coach']],
    [false, ['Sound', 'Coach']],
  ])('where the device can vibrate: %s, offers %j', (canVibrate, names) => {
    render(<SettingsScreen {...nav} settings={new SettingsKeeper(null)} canVibrate={canVibrate} />);
    expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual(names);
  });

  it('turns a setting off and on again, by the switch or by its label', () => {
    const settings = new SettingsKeeper(null);
    render(<SettingsScreen {...nav} settings={settings} canVibrate />);
    fireEvent(screen.getByRole('switch', { name: 'Vibration' }), 'valueChange', false);
    expect(settings.get('vibration')).toBe(false);
    expect(screen.getByRole('switch', { name: 'Vibration' }).props.value).toBe(false);
    fireEvent.press(screen.getByText('Vibration'));
    expect(settings.get('vibration')).toBe(true);
    expect(settings.get('sound')).toBe(true);
  });
});
