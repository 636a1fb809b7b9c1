/*
 * Tests the adapter between the shop's ad interface and the Google ads SDK, and the choice between
 * that adapter and the simulated service. A fake SDK module records each ad it creates, and the
 * tests reach into those ads to emit events and count calls. Consent and the start of the SDK are
 * asynchronous, so a test that calls load has to settle the promises before it looks at the
 * result. The fake is shared by all tests and is put back to a known state before each one.
 */
import { ExecutionEnvironment } from 'expo-constants';

import { settlePromises } from '../../testing/manualClock';
import { chooseAdService, createNativeAdService, rewardedUnitIdFor, type AdsSdk } from './adService.native';
import { EARNED_REWARD, LOADED } from './adService.types';
import { SimulatedRewardedAd } from './simulatedAds';

// The SDK's native code does not exist under Node: a fake of its module stands in.
jest.mock('react-native-google-mobile-ads', () => {
  // Defined inside the factory because Jest lifts jest.mock above the imports, where the factory
  // may not use outside variables.
  class FakeSdkAd {
    listeners = new Map<string, Set<(payload: unknown) => void>>();
    load = jest.fn();
    show = jest.fn(() => Promise.resolve());
    destroy = jest.fn(() => this.listeners.clear());
    unitId: string;
    options: unknown;
    constructor(unitId: string, options: unknown) {
      this.unitId = unitId;
      this.options = options;
    }
    addAdEventListener(type: string, listener: (payload: unknown) => void) {
      // A rewarded ad reports loading under its own event name, so an adapter that registers with
      // the general 'loaded' fails here instead of waiting for an event that never comes.
      if (type === 'loaded') throw new Error('use RewardedAdEventType.LOADED');
      const set = this.listeners.get(type) ?? new Set();
      set.add(listener);
      this.listeners.set(type, set);
      // Removing the last listener leaves an empty set in the map, which is why a test can read a
      // size of 0 afterwards.
      return () => set.delete(listener);
    }
    emit(type: string, payload: unknown) {
      this.listeners.get(type)?.forEach((listener) => listener(payload));
    }
  }
  // Ads in the order they were requested. push returns the new length, so the index is one less:
  // the first push returns 1 and the ad is read back from created[0].
  const created: FakeSdkAd[] = [];
  const initialize = jest.fn(async () => []);
  return {
    created,
    initialize,
    RewardedAd: {
      createForAdRequest: jest.fn((unitId: string, options: unknown) => created[created.push(new FakeSdkAd(unitId, options)) - 1]),
    },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    AdsConsent: {
      gatherConsent: jest.fn(async () => ({ canRequestAds: true })),
      getConsentInfo: jest.fn(async () => ({ canRequestAds: true })),
    },
    MobileAds: () => ({ initialize }),
    TestIds: { REWARDED: 'sdk-test-rewarded-unit' },
  };
});

/**
 * The class in the factory is out of reach here, so the part of it the tests use is declared
 * again.
 */
interface FakeSdkAd {
  unitId: string;
  options: unknown;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  listeners: Map<string, Set<unknown>>;
  emit(type: string, payload: unknown): void;
}
/**
 * The very module object the adapter's default require gets, typed with the extra fields that only
 * the fake has.
 */
const fake = jest.requireMock('react-native-google-mobile-ads') as AdsSdk & {
  created: FakeSdkAd[];
  initialize: jest.Mock;
  AdsConsent: { gatherConsent: jest.Mock; getConsentInfo: jest.Mock };
};
const sdk = fake as AdsSdk;

let log: jest.Mock;
beforeEach(() => {
  // Emptied in place, because the factory keeps pushing into this same array; a new array here
  // would never fill.
  fake.created.length = 0;
  jest.clearAllMocks();
  // clearAllMocks forgets the calls but keeps the implementations, so the default consent answers
  // are set again by hand.
  fake.AdsConsent.gatherConsent.mockImplementation(async () => ({ canRequestAds: true }));
  fake.AdsConsent.getConsentInfo.mockImplementation(async () => ({ canRequestAds: true }));
  log = jest.fn();
});

describe('the ad network on a phone build', () => {
  it('requests the configured unit, non-personalised only, and maps the SDK events to ours', () => {
    // The first call builds the service and the second requests one ad. The SDK ad is created at
    // once, since only load waits for consent.
    const ad = createNativeAdService(sdk, 'ca-app-pub-unit', log)();
    const [native] = fake.created;
    expect([native.unitId, native.options]).toEqual(['ca-app-pub-unit', { requestNonPersonalizedAdsOnly: true }]);
    const heard: string[] = [];
    ad.addAdEventListener(LOADED, (reward) => heard.push(`loaded ${reward.type} ${reward.amount}`));
    ad.addAdEventListener(EARNED_REWARD, (reward) => heard.push(`earned ${reward.type} ${reward.amount}`));
    native.emit('rewarded_loaded', { type: 'coins', amount: 10 });
    native.emit('rewarded_earned_reward', { type: 'coins', amount: 10 });
    expect(heard).toEqual(['loaded coins 10', 'earned coins 10']);
  });

  it('removes its listener from the SDK ad when asked, and frees the ad on release', () => {
    const ad = createNativeAdService(sdk, 'unit', log)();
    const [native] = fake.created;
    const listener = jest.fn();
    const remove = ad.addAdEventListener(EARNED_REWARD, listener);
    // The adapter's own error listener is filed under 'error', so it does not count here.
    expect(native.listeners.get('rewarded_earned_reward')?.size).toBe(1);
    remove();
    native.emit('rewarded_earned_reward', { type: 'coins', amount: 10 });
    expect(listener).not.toHaveBeenCalled();
    expect(native.listeners.get('rewarded_earned_reward')?.size).toBe(0);
    ad.release();
    expect(native.destroy).toHaveBeenCalledTimes(1);
  });

  it('gathers consent and starts the SDK once, before the first load', async () => {
    const request = createNativeAdService(sdk, 'unit', log);
    const first = request();
    first.load();
    // load returns at once and the SDK's load follows only after several promises, so nothing may
    // have happened yet.
    expect(fake.created[0].load).not.toHaveBeenCalled();
    await settlePromises();
    expect(fake.created[0].load).toHaveBeenCalledTimes(1);
    // The second ad comes from the same service and shares its finished start, so it loads without
    // asking for consent or initializing again.
    request().load();
    await settlePromises();
    expect(fake.created[1].load).toHaveBeenCalledTimes(1);
    expect(fake.AdsConsent.gatherConsent).toHaveBeenCalledTimes(1);
    expect(fake.initialize).toHaveBeenCalledTimes(1);
  });

  it('loads nothing while ads may not be requested, and asks again at the next load', async () => {
    // Only the first answer refuses. The adapter then forgets that start, so the second load
    // gathers consent again, which makes two calls, and this time it gets the default yes.
    fake.AdsConsent.getConsentInfo.mockImplementationOnce(async () => ({ canRequestAds: false }));
    const request = createNativeAdService(sdk, 'unit', log);
    request().load();
    await settlePromises();
    expect(fake.created[0].load).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Ads may not be requested without consent');
    request().load();
    await settlePromises();
    expect(fake.AdsConsent.gatherConsent).toHaveBeenCalledTimes(2);
    expect(fake.created[1].load).toHaveBeenCalledTimes(1);
  });

  it('goes ahead on an earlier answer when the consent form fails, and never loads an ad it has released', async () => {
    // A failed form does not settle the matter: the adapter logs it and still asks getConsentInfo,
    // which allows ads here.
    fake.AdsConsent.gatherConsent.mockImplementationOnce(async () => {
      throw new Error('offline');
    });
    const request = createNativeAdService(sdk, 'unit', log);
    const kept = request();
    const dropped = request();
    kept.load();
    dropped.load();
    // Released while the shared start is still pending, so the adapter must check again once it is
    // allowed to load. The counts below follow the order of request: 1 for the kept ad, 0 for the
    // dropped one.
    dropped.release();
    await settlePromises();
    expect(log).toHaveBeenCalledWith('Could not gather ad consent', expect.any(Error));
    expect(fake.created.map((ad) => ad.load.mock.calls.length)).toEqual([1, 0]);
  });
});

describe('choosing the service', () => {
  it('uses the simulated service inside Expo Go, without loading the SDK', () => {
    const loadSdk = jest.fn(() => sdk);
    expect(chooseAdService(ExecutionEnvironment.StoreClient, loadSdk)()).toBeInstanceOf(SimulatedRewardedAd);
    expect(loadSdk).not.toHaveBeenCalled();
  });

  it.each([ExecutionEnvironment.Bare, ExecutionEnvironment.Standalone])('uses the SDK in an installed build (%s)', (environment) => {
    // Passing undefined picks the default loader, whose require Jest answers with the fake. React
    // Native's Jest setup reports ios as the platform, hence the ios unit.
    chooseAdService(environment, undefined, { rewardedUnitId: { ios: 'ios-unit', android: 'android-unit' } })();
    expect(fake.created.map((ad) => ad.unitId)).toEqual(['ios-unit']);
  });

  // The platform is passed in, so the rows do not depend on the one the tests run as. Where the
  // config gives no usable unit, the SDK's test unit takes its place.
  it.each([
    ['the setting of this platform', { rewardedUnitId: { android: 'android-unit' } }, 'android', 'android-unit'],
    ['no setting', undefined, 'android', 'sdk-test-rewarded-unit'],
    ['no setting for this platform', { rewardedUnitId: { android: 'android-unit' } }, 'ios', 'sdk-test-rewarded-unit'],
    ['an empty setting', { rewardedUnitId: { ios: '' } }, 'ios', 'sdk-test-rewarded-unit'],
  ])('takes the rewarded unit from %s', (_name, extra, os, unit) => {
    expect(rewardedUnitIdFor(sdk, extra, os)).toBe(unit);
  });
});
