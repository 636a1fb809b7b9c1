import { fireEvent, render, screen } from '@testing-library/react-native';

import { SettingsKeeper } from '../../app/settingsKeeper';
import { act } from 'react';

import { SettingsScreen, NOT_SAVED, type SettingsScreenProps } from './SettingsScreen';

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

  it('says under a setting that its change could not be saved, and keeps it for this run', async () => {
    let refuse = true;
    const settings = new SettingsKeeper({ selectSettings: async () => [], saveSetting: async () => !refuse });
    await act(() => settings.start());
    render(<SettingsScreen {...nav} settings={settings} canVibrate />);
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Coach' })));
    expect(screen.getAllByText(NOT_SAVED)).toHaveLength(1);
    expect(screen.getByRole('switch', { name: 'Coach' })).toBeChecked();
    refuse = false;
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '6' })));
    expect(screen.getAllByText(NOT_SAVED)).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Coach' })));
    expect(screen.queryByText(NOT_SAVED)).toBeNull();
  });
});
