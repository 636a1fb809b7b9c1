import { StateHolder } from '../../widgets/StateHolder';
import { EARNED_REWARD, LOADED, type Reward, type RequestRewardedAd, type RewardedAd } from './adService.types';

export interface ShopState {
  adReady: boolean;
  /** The amount the last loaded ad offers; empty until one has loaded. */
  rewardAmountText: string;
  watchDisabled: boolean;
}

export interface ShopDeps {
  requestAd: RequestRewardedAd;
  /** Plays "coins"; a failure (thrown or rejected) is logged and the credit goes ahead. */
  play: (name: 'coins') => Promise<void>;
  /** Whether the sound is on, asked at each reward. On when not given. */
  soundOn?: () => boolean;
  /** Takes a change function, so a reward adds to the bankroll as it is when the reward arrives. */
  changeBankroll: (change: (current: number) => number) => void;
  setShowUpgradeModal: (show: boolean) => void;
  setShowRewardModal: (show: boolean) => void;
  setRewardText: (text: string) => void;
  log?: (...parts: unknown[]) => void;
}

export const rewardTextFor = (amount: number) => `$${amount} of in-game credit has been added to your bankroll`;

/**
 * The shop's sequencing: which ad it holds, when "Watch Video" is enabled, and
 * what a reward does. The dialog draws `state` and forwards taps; the lobby
 * owns the visibility flags, which the engine sets through the setters given.
 */
export class ShopEngine extends StateHolder<ShopState> {
  private ad: RewardedAd | null = null;
  /** Ads put on screen: their rewards still count after the shop has let go of them. */
  private readonly shown = new WeakSet<RewardedAd>();
  private readonly log: (...parts: unknown[]) => void;

  constructor(private readonly deps: ShopDeps) {
    super({ adReady: false, rewardAmountText: '', watchDisabled: true });
    this.log = deps.log ?? console.log;
  }

  /** The shop has come on screen: a fresh ad, and the last known amount until it loads. */
  opened = (): void => {
    this.setReady(false);
    this.letGo();
    this.request();
  };

  /** The shop has gone: the ad is let go of; a video on screen keeps its listeners and still pays. */
  letGo = (): void => {
    const ad = this.ad;
    this.ad = null;
    if (ad && !this.shown.has(ad)) ad.release();
  };

  /** "X" and the back action. */
  close = (): void => {
    this.deps.setShowUpgradeModal(false);
    this.letGo();
  };

  /** "Watch Video". */
  handlePress = (): void => {
    const ad = this.ad;
    if (ad && this.state.adReady) {
      this.shown.add(ad);
      try {
        ad.show().catch((error: unknown) => this.log('Could not show the ad', error));
      } catch (error) {
        this.log('Could not show the ad', error);
      }
    } else {
      this.log('Ad not loaded');
    }
    this.close();
  };

  private request(): void {
    const ad = this.deps.requestAd();
    this.ad = ad;
    ad.addAdEventListener(LOADED, (reward) => {
      // Only the ad the shop holds may mark it ready; one it has let go of changes nothing.
      if (this.ad !== ad) return;
      this.update({ adReady: true, watchDisabled: false, rewardAmountText: String(reward.amount) });
    });
    ad.addAdEventListener(EARNED_REWARD, (reward) => {
      this.setReady(false);
      this.attachReward(reward);
      this.request();
    });
    ad.load();
  }

  /** Credits one reward. A record that is no amount of dollars is logged and credits nothing. */
  private attachReward(reward: Reward): void {
    const amount = reward?.amount;
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
      this.log('Invalid reward', reward);
      return;
    }
    if (this.deps.soundOn?.() ?? true) {
      try {
        this.deps.play('coins').catch((error: unknown) => this.log('error', error));
      } catch (error) {
        this.log('error', error);
      }
    }
    this.deps.setRewardText(rewardTextFor(amount));
    this.deps.changeBankroll((bankroll) => bankroll + amount);
    this.deps.setShowUpgradeModal(false);
    this.deps.setShowRewardModal(true);
  }

  private setReady(ready: boolean): void {
    this.update({ adReady: ready, watchDisabled: !ready });
  }

  /** A change that changes nothing draws nothing. */
  protected override update(change: Partial<ShopState>): void {
    const next = { ...this.state, ...change };
    if ((Object.keys(next) as (keyof ShopState)[]).every((key) => next[key] === this.state[key])) return;
    super.update(change);
  }
}
