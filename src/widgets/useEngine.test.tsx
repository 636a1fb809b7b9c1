import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Listeners } from './listeners';
import { useEngineFields } from './useEngine';

interface Clock {
  phase: 'idle' | 'running';
  ticks: number;
}

/** An engine of two fields, changed from outside as a real one changes itself. */
class FakeEngine {
  private readonly listeners = new Listeners();
  state: Clock = { phase: 'idle', ticks: 0 };
  subscribe = this.listeners.subscribe;
  getState = (): Clock => this.state;
  set(change: Partial<Clock>): void {
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }
}

const PHASE_ONLY = ['phase'] as const;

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
