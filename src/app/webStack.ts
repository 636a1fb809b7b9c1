import { Listeners } from '../widgets/listeners';
import type { RootStackParamList, RouteName } from './routes';

export type ScreenName = Exclude<RouteName, 'Feltwise'>;

/** A screen the browser's stack has open over the lobby. */
export type OpenScreen = {
  [R in ScreenName]: {
    /** New for every opening, so that a screen opened again starts afresh. */
    key: string;
    name: R;
    params: RootStackParamList[R];
  };
}[ScreenName];

/**
 * The browser's navigation: the lobby, with at most one screen open over it,
 * since every screen opens from the lobby and goes back to it. A screen asked
 * for while another is open takes its place.
 */
export class WebStack {
  private open: OpenScreen | null = null;
  private openings = 0;
  private readonly listeners = new Listeners();

  /** Told of every change, in the same step, with the stack's depth: 0 is the lobby. */
  constructor(private readonly onChange: (state: { index: number }) => void = () => undefined) {}

  subscribe = this.listeners.subscribe;

  getOpen = (): OpenScreen | null => this.open;

  isReady = (): boolean => true;

  navigate = <R extends ScreenName>(name: R, params?: RootStackParamList[R]): void => {
    this.openings += 1;
    this.set({ key: `${name}-${this.openings}`, name, params } as OpenScreen);
  };

  /** Back to the lobby. */
  back = (): void => {
    if (this.open) this.set(null);
  };

  private set(open: OpenScreen | null): void {
    this.open = open;
    this.onChange({ index: open ? 1 : 0 });
    this.listeners.notify();
  }
}
