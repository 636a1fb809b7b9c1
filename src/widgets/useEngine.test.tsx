/*
 * Checks how often a component redraws while it follows an engine through useEngineValue or
 * useEngineFields, besides what it shows. FakeEngine swaps its state and tells its listeners; a
 * small component counts its own renders, and the tests compare that count before and after
 * changes made inside act.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Listeners } from './listeners';
import { useEngineFields, useEngineValue } from './useEngine';

interface Clock {
  phase: 'idle' | 'running';
  ticks: number;
}

/** An engine of two fields, changed from outside as a real one changes itself. */
class FakeEngine {
  private readonly listeners = new Listeners();
  state: Clock = { phase: 'idle', ticks: 0 };
  /**
   * Field initialisers run from top to bottom, so listeners has to stay declared above this line.
   */
  subscribe = this.listeners.subscribe;
  getState = (): Clock => this.state;
  set(change: Partial<Clock>): void {
    // Builds a new object because useFollowedKeys returns its kept pick at once when the state is
    // still the same object.
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }
}

const PHASE_ONLY = ['phase'] as const;

/** Draws what `useShown` reads of an engine, then counts the draws and the text after each change. */
function drawsFor(useShown: (engine: FakeEngine) => string, changes: Partial<Clock>[]): { draws: number[]; shown: string[] } {
  const engine = new FakeEngine();
  let count = 0;
  function Probe() {
    count++;
    return <Text testID="probe">{useShown(engine)}</Text>;
  }
  render(<Probe />);
  const draws: number[] = [];
  const shown: string[] = [];
  for (const change of changes) {
    // Counting from here leaves the draws of the mount out of the result.
    const before = count;
    act(() => engine.set(change));
    draws.push(count - before);
    shown.push(String(screen.getByTestId('probe').props.children));
  }
  return { draws, shown };
}

describe('following part of an engine', () => {
  it('useEngineValue draws again only when the value worked out changes, however often its fields do', () => {
    const useParity = (engine: FakeEngine) => (useEngineValue(engine, ({ ticks }) => ticks % 2 === 0) ? 'even' : 'odd');
    const { draws, shown } = drawsFor(useParity, [{ ticks: 2 }, { ticks: 3 }, { phase: 'running', ticks: 5 }, { ticks: 6 }]);
    // Parity starts even at 0 ticks: 2 keeps it, 3 flips it, 5 keeps it odd although phase changes
    // too, and 6 flips it back.
    expect(draws).toEqual([0, 1, 0, 1]);
    expect(shown).toEqual(['even', 'odd', 'odd', 'even']);
  });
});

describe('useEngineFields', () => {
  it('draws again when a picked field changes, and not for a step that changes only the others', () => {
    const engine = new FakeEngine();
    let draws = 0;
    function Phase() {
      draws++;
      const { phase } = useEngineFields(engine, PHASE_ONLY);
      return <Text>{phase}</Text>;
    }
    render(<Phase />);
    const first = draws;

    act(() => engine.set({ ticks: 1 }));
    act(() => engine.set({ ticks: 2 }));
    expect(draws).toBe(first);

    act(() => engine.set({ phase: 'running', ticks: 3 }));
    expect(screen.getByText('running')).toBeTruthy();
    expect(draws).toBe(first + 1);
  });
});
