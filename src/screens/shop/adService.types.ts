/** The two events of a rewarded ad, named by the texts the ad networks use. */
export const LOADED = 'rewarded_loaded';
export const EARNED_REWARD = 'rewarded_earned_reward';
export type AdEventType = typeof LOADED | typeof EARNED_REWARD;

/** What a rewarded video offers (on `LOADED`) and pays (on `EARNED_REWARD`). */
export interface Reward {
  type: string;
  amount: number;
}

/** One rewarded video, from its request to its reward. */
export interface RewardedAd {
  /** Listeners of one type are told in the order they were added; the result removes the listener. */
  addAdEventListener(type: AdEventType, listener: (reward: Reward) => void): () => void;
  load(): void;
  /** Puts the video on screen; it may throw or reject when the ad cannot be shown. */
  show(): Promise<void>;
  /** Frees an ad that will never be shown, and its listeners with it. */
  release(): void;
}

/** Asks the ad service for a new rewarded video (non-personalised), not yet loading. */
export type RequestRewardedAd = () => RewardedAd;
