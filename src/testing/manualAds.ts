import { type AdEventType, type Reward, type RewardedAd } from '../screens/shop/adService.types';

export const TEN_COINS: Reward = { type: 'coins', amount: 10 };

/**
 * A rewarded ad the test drives by hand: nothing loads or pays until the test
 * says so. A released ad keeps its listeners, so a test can still deliver a
 * late event from it and see that nothing follows.
 */
export class ManualAd implements RewardedAd {
  private readonly listeners = new Map<AdEventType, ((reward: Reward) => void)[]>();
  loadCalls = 0;
  showCalls = 0;
  released = false;
  /** How the next show() goes. */
  showFails: 'no' | 'throws' | 'rejects' = 'no';

  addAdEventListener(type: AdEventType, listener: (reward: Reward) => void): () => void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return () =>
      this.listeners.set(
        type,
        (this.listeners.get(type) ?? []).filter((l) => l !== listener),
      );
  }

  load(): void {
    this.loadCalls++;
  }

  show(): Promise<void> {
    this.showCalls++;
    if (this.showFails === 'throws') throw new Error('not ready');
    if (this.showFails === 'rejects') return Promise.reject(new Error('show failed'));
    return Promise.resolve();
  }

  release(): void {
    this.released = true;
  }

  emit(type: AdEventType, reward: Reward = TEN_COINS): void {
    for (const listener of this.listeners.get(type) ?? []) listener(reward);
  }

  listenerCount(type: AdEventType): number {
    return this.listeners.get(type)?.length ?? 0;
  }
}

/** A service of manual ads that keeps every ad it handed out, in order. */
export function manualAds() {
  const ads: ManualAd[] = [];
  return {
    ads,
    request: (): ManualAd => {
      const ad = new ManualAd();
      ads.push(ad);
      return ad;
    },
    last: (): ManualAd => {
      const ad = ads[ads.length - 1];
      if (!ad) throw new Error('no ad was requested');
      return ad;
    },
  };
}
