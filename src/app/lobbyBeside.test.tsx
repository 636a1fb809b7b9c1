/*
 * Drives LobbyBeside with a fake stack whose readiness each case sets, then draws both layers over
 * one instance of it. A tap enters through navigation.navigate, which either covers the lobby and
 * calls the fake's navigate at once, or holds the tap until onReady. A state change with index 0
 * uncovers the lobby again. The last case alone renders; the others read isCovered and the
 * recorded calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LobbyBeside, LobbyLayer, StackLayer } from './lobbyBeside';

const entry = { id: 1, title: 'London', minBet: 1, minBankroll: 1, image: 'london.jpg' };

/** A lobby beside a stack the test says is there or not. */
function beside(ready: boolean) {
  const b = new LobbyBeside();
  const isReady = jest.fn(() => ready);
  const navigate = jest.fn();
  b.attach({ isReady, navigate });
  return { b, isReady, navigate };
}

describe('the lobby beside the stack', () => {
  it('sends a tap to the stack at once when it is there, and hides the lobby with it', () => {
    const { b, navigate } = beside(true);
    b.navigation.navigate('London', { data: entry });
    expect(navigate).toHaveBeenCalledWith('London', { data: entry });
    expect(b.isCovered()).toBe(true);
  });

  it('keeps the last tap made before the stack is there for when it is, and asks for the stack', async () => {
    const { b, isReady, navigate } = beside(false);
    const needed = jest.fn();
    void b.stackNeeded.then(needed);
    b.navigation.navigate('Strategy', { data: entry });
    b.navigation.navigate('Counting', { data: entry });
    // The first tap resolves stackNeeded synchronously, but its then callback runs as a microtask,
    // so the test yields once before looking.
    await Promise.resolve();
    expect(needed).toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(b.isCovered()).toBe(false);
    isReady.mockReturnValue(true);
    b.onReady();
    // The second tap replaced the first in the single pending slot, so Strategy is never opened.
    expect(navigate.mock.calls).toEqual([['Counting', { data: entry }]]);
    expect(b.isCovered()).toBe(true);
    // onReady empties the slot before running the tap, so a second call finds nothing to send.
    b.onReady();
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('lets the lobby follow a store only while it shows, and catch up as it shows again', () => {
    const { b } = beside(true);
    let tell: () => void = () => undefined;
    const listener = jest.fn();
    const stop = b.heldWhileCovered((l) => {
      tell = l;
      return () => undefined;
    })(listener);
    tell();
    expect(listener).toHaveBeenCalledTimes(1);
    b.navigation.navigate('London', { data: entry });
    tell();
    tell();
    expect(listener).toHaveBeenCalledTimes(1);
    // Index 0 uncovers the lobby, and that notification calls the listener once however many
    // changes were held back: two missed tells take the count from 1 to 2, not 3.
    b.onStateChange({ index: 0 } as Parameters<LobbyBeside['onStateChange']>[0]);
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
  });

  it('shows the lobby again once the stack is back at its first route, and hides one layer at a time', () => {
    const { b } = beside(true);
    render(
      <>
        <StackLayer beside={b}>
          <Text>stack</Text>
        </StackLayer>
        <LobbyLayer beside={b}>
          <Text>lobby</Text>
        </LobbyLayer>
      </>,
    );
    // One of the two layers is hidden at each check, and the query has to find that one too.
    const hidden = (layer: string) => screen.getByTestId(`${layer}-layer`, { includeHiddenElements: true }).props['aria-hidden'];
    expect([hidden('lobby'), hidden('stack')]).toEqual([false, true]);
    act(() => b.navigation.navigate('London', { data: entry }));
    expect([hidden('lobby'), hidden('stack')]).toEqual([true, false]);
    act(() => b.onStateChange({ index: 0 } as Parameters<LobbyBeside['onStateChange']>[0]));
    expect([hidden('lobby'), hidden('stack')]).toEqual([false, true]);
  });
});
