import { EARNED_REWARD, LOADED, type AdEventType, type Reward, type RewardedAd, type RequestRewardedAd } from './adService.types';

export const SIMULATED_REWARD: Readonly<Reward> = { type: 'coins', amount: 10 };

/**
 * Stands in for the ad network where there is none to reach (the browser, a
 * development host): `load()` and `show()` report at once, before they return,
 * so a watched video credits its reward during `show()` itself.
 */
export class SimulatedRewardedAd implements RewardedAd {
  private readonly listeners = new Map<AdEventType, ((reward: Reward) => void)[]>();
  loaded = false;

  addAdEventListener(type: AdEventType, listener: (reward: Reward) => void): () => void {
    const list = this.listeners.get(type) ?? [];
    list.push(listener);
    this.listeners.set(type, list);
    return () => {
      const current = this.listeners.get(type) ?? [];
      const at = current.indexOf(listener);
      if (at >= 0) current.splice(at, 1);
    };
  }

  load(): void {
    this.loaded = true;
    this.emit(LOADED);
  }

  show(): Promise<void> {
    this.emit(EARNED_REWARD);
    return Promise.resolve();
  }

  release(): void {
    this.listeners.clear();
  }

  private emit(type: AdEventType): void {
    // A copy: a listener may add or remove listeners while it runs.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener({ ...SIMULATED_REWARD });
  }
}

export const requestSimulatedAd: RequestRewardedAd = () => new SimulatedRewardedAd();
