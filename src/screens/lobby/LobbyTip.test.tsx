/*
 * Drives the lobby tip through a real settings keeper over a store whose rows are held back until
 * asked for. Each test starts the keeper, renders the tip and then calls `answer`, in that order,
 * so the moment before the settings are known can be checked too. Writes land in `saved`, which
 * shows whether the tip was marked as seen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SettingsKeeper, type SettingsStore } from '../../app/settingsKeeper';
import { LOBBY_TIP, LobbyTip } from './LobbyTip';

/** A store whose stored rows arrive when the test says. */
function slowStore(rows: { key: string; value: string }[]) {
  // Does nothing until `selectSettings` has run and put its promise's resolver here, so the keeper
  // has to be started before a test answers.
  let answer: () => void = () => undefined;
  const saved: [string, unknown][] = [];
  const store: SettingsStore = {
    selectSettings: () => new Promise((resolve) => (answer = () => resolve(rows))),
    saveSetting: async (key, value) => {
      saved.push([key, value]);
      return true;
    },
  };
  // The wrapper reads `answer` when called, not now, so it gets the resolver stored later; `act`
  // lets the renders that follow finish.
  return { store, saved, answer: () => act(async () => answer()) };
}

describe('the lobby tip', () => {
  it('waits for the stored settings, then says its words on a first start and keeps that it has', async () => {
    const { store, saved, answer } = slowStore([]);
    const settings = new SettingsKeeper(store);
    void settings.start();
    const onOpenSettings = jest.fn();
    render(<LobbyTip settings={settings} onOpenSettings={onOpenSettings} />);
    expect(screen.queryByText(LOBBY_TIP)).toBeNull();
    await answer();
    expect(screen.getByText(LOBBY_TIP)).toBeTruthy();
    expect(saved).toEqual([['lobbyTipSeen', true]]);
    // Kept as said, it stays up for this visit until put away.
    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    expect(onOpenSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(LOBBY_TIP)).toBeNull();
  });

  it('says nothing once it has been said', async () => {
    const { store, saved, answer } = slowStore([{ key: 'lobbyTipSeen', value: 'true' }]);
    const settings = new SettingsKeeper(store);
    void settings.start();
    render(<LobbyTip settings={settings} onOpenSettings={() => undefined} />);
    await answer();
    expect(screen.queryByText(LOBBY_TIP)).toBeNull();
    // A tip already seen settles on not shown, and only showing it saves the setting.
    expect(saved).toEqual([]);
  });

  it('goes with "Got it" and gives back the room it covered', async () => {
    const { store, answer } = slowStore([]);
    const settings = new SettingsKeeper(store);
    void settings.start();
    const onRoom = jest.fn();
    render(<LobbyTip settings={settings} onOpenSettings={() => undefined} onRoom={onRoom} />);
    await answer();
    fireEvent(screen.getByTestId('lobby-tip'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 100 } } });
    // The laid-out height of 100 plus the tip's margin of 14.
    expect(onRoom).toHaveBeenLastCalledWith(114);
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByText(LOBBY_TIP)).toBeNull();
    expect(onRoom).toHaveBeenLastCalledWith(0);
  });
});
