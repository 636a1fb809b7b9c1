/*
 * Tests the browser's stack at two levels: first WebStack alone, through its callback and its
 * subscribers, then AppStack drawn with a LobbyBeside, where a tap made early has to wait until
 * the stack is mounted. The lobby itself is not drawn; `isCovered` stands for what it would be
 * told.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppStack } from './AppStack.web';
import { prefetchScreens } from './lazyScreens';
import { LobbyBeside } from './lobbyBeside';
import { SettingsKeeper } from './settingsKeeper';
import type { AppStores } from './startup';
import { WebStack } from './webStack';

const entry = { id: 1, title: 'London', minBet: 1, minBankroll: 1, image: 'london.jpg' };

describe("the browser's stack", () => {
  it('opens each screen afresh, one at a time, and tells the lobby in the same step', () => {
    const depths: number[] = [];
    const stack = new WebStack(({ index }) => depths.push(index));
    const seen = jest.fn();
    // Reads the open screen inside the notification, so the new state must be in place before
    // subscribers hear of it.
    stack.subscribe(() => seen(stack.getOpen()?.name ?? null));

    stack.navigate('London', { data: entry });
    const first = stack.getOpen();
    stack.back();
    // With nothing open, a second way back must notify nobody: the lists below hold one null and
    // one 0 for the two calls.
    stack.back();
    stack.navigate('London', { data: entry });
    // Settings takes the place of London instead of lying over it, so the depth stays 1.
    stack.navigate('Settings');

    expect(first).toMatchObject({ name: 'London', params: { data: entry } });
    expect(stack.getOpen()).toMatchObject({ name: 'Settings' });
    expect(seen.mock.calls.flat()).toEqual(['London', null, 'London', 'Settings']);
    expect(depths).toEqual([1, 0, 1, 1]);
    // A table opened again is a new screen, so that it starts afresh.
    expect(new Set([first?.key, stack.getOpen()?.key]).size).toBe(2);
  });

  describe('drawn beside the lobby', () => {
    // AppStack writes the open screen's name to `document.title`, so a bare object with a title is
    // enough.
    const page = globalThis as { document?: { title: string } };
    beforeEach(() => (page.document = { title: 'Feltwise' }));
    afterEach(() => delete page.document);

    it('opens a tap made before it was there, under a header with the way back, and hands the lobby back', async () => {
      const beside = new LobbyBeside();
      // The settings screen is the one opened here, and it asks for the settings alone.
      const stores = { settings: new SettingsKeeper(null) } as AppStores;
      // With the lazy screens' code loaded first, the queries right after the render find the
      // screen drawn.
      await prefetchScreens();
      beside.navigation.navigate('Settings');
      expect(beside.isCovered()).toBe(false);

      render(<AppStack stores={stores} beside={beside} />);
      expect(beside.isCovered()).toBe(true);
      expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
      expect(screen.getByRole('switch', { name: 'Sound' })).toBeTruthy();
      expect(page.document?.title).toBe('Settings');

      // A tap on the link goes back within the page: the browser is kept from following it.
      const tap = { preventDefault: jest.fn() };
      act(() => fireEvent.press(screen.getByRole('link', { name: 'Feltwise, back' }), tap));
      expect(tap.preventDefault).toHaveBeenCalled();
      expect(beside.isCovered()).toBe(false);
      expect(screen.queryByRole('heading')).toBeNull();
      expect(page.document?.title).toBe('Feltwise');
    });
  });
});
