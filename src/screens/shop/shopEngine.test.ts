import { manualAds, TEN_COINS } from '../../testing/manualAds';
import { settlePromises } from '../../testing/manualClock';
import { EARNED_REWARD, LOADED, type RequestRewardedAd } from './adService.types';
import { ShopEngine } from './shopEngine';
import { requestSimulatedAd } from './simulatedAds';

const REWARD_TEXT = '$10 of in-game credit has been added to your bankroll';

/** The shop as the lobby holds it: its two flags, the reward text and a bankroll of 100. */
function lobby(requestAd: RequestRewardedAd, play: (name: 'coins') => Promise<void> = async () => undefined, soundOn?: () => boolean) {
  // One object that the callbacks change in place, so tests read the current values from it. The
  // engine is filled in afterwards, because its callbacks need this object to exist first.
  const t = {
    bankroll: 100,
    showUpgradeModal: false,
    showRewardModal: false,
    rewardText: 'Error getting reward',
    sounds: [] as string[],
    logs: [] as unknown[][],
    engine: undefined as unknown as ShopEngine,
    /** "Earn Rewards": the flag goes up and the dialog, once shown, starts its ad. */
    open() {
      t.showUpgradeModal = true;
      t.engine.opened();
    },
  };
  t.engine = new ShopEngine({
    requestAd,
    play: (name) => {
      t.sounds.push(name);
      return play(name);
    },
    soundOn,
    // The engine passes a function rather than a new total, so a credit is added to whatever the
    // bankroll is at that moment.
    changeBankroll: (change) => {
      t.bankroll = change(t.bankroll);
    },
    // As the dialog does: once it is hidden it lets go of its ad.
    setShowUpgradeModal: (show) => {
      // Read before the flag changes, so that letGo runs only when the dialog goes from shown to
      // hidden. It runs while the engine is still inside the call that hid the dialog.
      const was = t.showUpgradeModal;
      t.showUpgradeModal = show;
      if (was && !show) t.engine.letGo();
    },
    setShowRewardModal: (show) => {
      t.showRewardModal = show;
    },
    setRewardText: (text) => {
      t.rewardText = text;
    },
    log: (...parts) => t.logs.push(parts),
  });
  return t;
}

describe('the shop with the simulated service', () => {
  it('offers $10 at once, and each watch credits 10 once, plays coins and opens the reward dialog', () => {
    const t = lobby(requestSimulatedAd);
    expect(t.engine.state).toEqual({ adReady: false, rewardAmountText: '', watchDisabled: true });
    // The second round starts at 110 and must end at 120; a listener left over from the first ad
    // that paid again would show up as a higher sum.
    for (const expected of [110, 120]) {
      t.open();
      expect(t.engine.state).toEqual({ adReady: true, rewardAmountText: '10', watchDisabled: false });
      t.engine.handlePress();
      expect(t.bankroll).toBe(expected);
      expect([t.showUpgradeModal, t.showRewardModal, t.rewardText]).toEqual([false, true, REWARD_TEXT]);
      // Lowered by hand as the player's OK would do, so the next round has to raise it anew.
      t.showRewardModal = false;
    }
    expect(t.sounds).toEqual(['coins', 'coins']);
    expect(t.logs).toEqual([]);
  });
});

describe('the shop with an ad network', () => {
  it('with the sound off credits and confirms a watch alike, asking the sound player nothing', () => {
    // With the sound off the list of sounds stays empty, while the credit still takes the bankroll
    // from 100 to 110.
    const t = lobby(requestSimulatedAd, undefined, () => false);
    t.open();
    t.engine.handlePress();
    expect([t.bankroll, t.showRewardModal, t.rewardText, t.sounds]).toEqual([110, true, REWARD_TEXT, []]);
  });

  it('keeps the last amount while a new ad loads, and requests a fresh ad at each opening', () => {
    const ads = manualAds();
    const t = lobby(ads.request);
    t.open();
    expect(ads.last().loadCalls).toBe(1);
    ads.last().emit(LOADED);
    t.engine.close();
    t.open();
    expect(ads.ads).toHaveLength(2);
    // The 10 comes from the first ad and stays on show, but readiness belongs to the new ad, so
    // watching is disabled until that one loads.
    expect(t.engine.state).toEqual({ adReady: false, rewardAmountText: '10', watchDisabled: true });
    ads.last().emit(LOADED, { type: 'coins', amount: 25 });
    expect(t.engine.state).toEqual({ adReady: true, rewardAmountText: '25', watchDisabled: false });
  });

  it('closing with X before the ad loads credits nothing, and the late LOADED of that ad changes nothing', () => {
    const ads = manualAds();
    const t = lobby(ads.request);
    t.open();
    const first = ads.last();
    t.engine.close();
    expect([t.showUpgradeModal, first.released]).toEqual([false, true]);
    t.open();
    // This ad was released when the shop closed. If its event still counted, the button would be
    // enabled for a second ad that has not loaded.
    first.emit(LOADED);
    expect(t.engine.state.watchDisabled).toBe(true);
    expect(t.engine.state.rewardAmountText).toBe('');
    // A press without a loaded ad is logged and closes the dialog, with no credit.
    t.engine.handlePress();
    expect(t.logs).toEqual([['Ad not loaded']]);
    expect([t.bankroll, t.showUpgradeModal, t.showRewardModal, t.sounds]).toEqual([100, false, false, []]);
  });

  it('a video closed before it earns credits nothing and opens no dialog; the next opening requests a new ad', async () => {
    const ads = manualAds();
    const t = lobby(ads.request);
    t.open();
    ads.last().emit(LOADED);
    // The video is shown but no EARNED_REWARD is ever emitted, which is how a video closed early
    // looks to the engine.
    t.engine.handlePress();
    await settlePromises();
    expect(ads.last().showCalls).toBe(1);
    expect([t.bankroll, t.showUpgradeModal, t.showRewardModal]).toEqual([100, false, false]);
    t.open();
    expect(ads.ads).toHaveLength(2);
    expect(t.engine.state.watchDisabled).toBe(true);
  });

  it('a reward that arrives after the shop closed adds to the bankroll as it is then, and readies the next ad', () => {
    const ads = manualAds();
    const t = lobby(ads.request);
    t.open();
    const watched = ads.last();
    watched.emit(LOADED);
    t.engine.handlePress();
    // Hiding the dialog makes it let go of its ad, yet an ad being watched must survive that, or
    // its reward would be lost with its listeners.
    expect(watched.released).toBe(false);
    t.bankroll = 40; // changed elsewhere while the video played
    watched.emit(EARNED_REWARD);
    // The reward of 10 goes on top of the 40, giving 50; a total remembered from the press would
    // have given 110.
    expect([t.bankroll, t.showRewardModal, t.rewardText, t.sounds]).toEqual([50, true, REWARD_TEXT, ['coins']]);
    // The next ad is requested at once, while the shop is closed; opening replaces it.
    expect(ads.ads).toHaveLength(2);
    const next = ads.last();
    expect(next.loadCalls).toBe(1);
    t.open();
    // Opening releases the ad that was readied in advance and requests a third, so three ads have
    // been made in all.
    expect([next.released, ads.ads.length]).toEqual([true, 3]);
  });

  // show can fail in two ways, by throwing during the call or by a promise that rejects later, and
  // both must end the same. The promises are settled first so that a rejection has reached the
  // log.
  it.each(['throws', 'rejects'] as const)('a show() that %s is logged, closes the shop and credits nothing', async (how) => {
    const ads = manualAds();
    const t = lobby(ads.request);
    t.open();
    ads.last().emit(LOADED);
    ads.last().showFails = how;
    t.engine.handlePress();
    await settlePromises();
    expect(t.logs).toEqual([['Could not show the ad', expect.any(Error)]]);
    expect([t.bankroll, t.showUpgradeModal, t.showRewardModal]).toEqual([100, false, false]);
  });

  // The sound is an extra: whether the player fails at once or later, the failure goes to the log
  // and the 10 is still credited.
  it.each([
    ['rejects', () => Promise.reject(new Error('no audio'))],
    [
      'throws',
      () => {
        throw new Error('no audio');
      },
    ],
  ])('a coins sound that %s is logged as "error" and the credit goes ahead', async (_how, play) => {
    const t = lobby(requestSimulatedAd, play);
    t.open();
    t.engine.handlePress();
    await settlePromises();
    expect(t.logs).toEqual([['error', expect.any(Error)]]);
    expect([t.bankroll, t.showRewardModal]).toEqual([110, true]);
  });

  // The native adapter passes on an undefined amount when the SDK sends no record, so the engine
  // has to check what it gets. NaN needs care of its own, because a test such as amount <= 0 is
  // false for it and would let it through to the bankroll.
  it.each([
    ['no amount', { type: 'coins' }],
    ['a negative amount', { type: 'coins', amount: -10 }],
    ['an amount that is not a number', { type: 'coins', amount: Number.NaN }],
  ])('a reward record with %s is logged and credits nothing', (_name, reward) => {
    const ads = manualAds();
    const t = lobby(ads.request);
    t.open();
    ads.last().emit(LOADED);
    t.engine.handlePress();
    ads.ads[0].emit(EARNED_REWARD, reward as typeof TEN_COINS);
    expect(t.logs).toEqual([['Invalid reward', reward]]);
    expect([t.bankroll, t.showRewardModal, t.sounds]).toEqual([100, false, []]);
  });
});
