import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Platform } from 'react-native';
import type * as GoogleMobileAds from 'react-native-google-mobile-ads';

import { LOADED, type RequestRewardedAd, type RewardedAd } from './adService.types';
import { requestSimulatedAd } from './simulatedAds';

/** The part of the ads SDK the shop uses. */
export type AdsSdk = Pick<
  typeof GoogleMobileAds,
  'RewardedAd' | 'RewardedAdEventType' | 'AdEventType' | 'AdsConsent' | 'MobileAds' | 'TestIds'
>;

type Log = (...parts: unknown[]) => void;

/**
 * The ad network on an installed phone build. Before the first load it asks
 * for the player's consent where the law wants it (the SDK shows its own form
 * only then) and starts the SDK; a run that may not request ads keeps "Watch
 * Video" disabled and asks again at the next request.
 */
export function createNativeAdService(sdk: AdsSdk, rewardedUnitId: string, log: Log = console.log): RequestRewardedAd {
  let started: Promise<boolean> | null = null;
  const mayRequestAds = (): Promise<boolean> => {
    started ??= (async () => {
      try {
        await sdk.AdsConsent.gatherConsent();
      } catch (error) {
        // An earlier run's answer may still allow ads; the consent info below tells.
        log('Could not gather ad consent', error);
      }
      const { canRequestAds } = await sdk.AdsConsent.getConsentInfo();
      if (!canRequestAds) {
        log('Ads may not be requested without consent');
        return false;
      }
      await sdk.MobileAds().initialize();
      return true;
    })()
      .catch((error: unknown) => {
        log('Could not start the ad service', error);
        return false;
      })
      .then((allowed) => {
        if (!allowed) started = null;
        return allowed;
      });
    return started;
  };

  return (): RewardedAd => {
    const ad = sdk.RewardedAd.createForAdRequest(rewardedUnitId, { requestNonPersonalizedAdsOnly: true });
    let released = false;
    ad.addAdEventListener(sdk.AdEventType.ERROR, (error) => log('Could not load or show the ad', error));
    return {
      addAdEventListener: (type, listener) =>
        ad.addAdEventListener(type === LOADED ? sdk.RewardedAdEventType.LOADED : sdk.RewardedAdEventType.EARNED_REWARD, (reward) =>
          // The shop checks the amount; an event without a record must not throw inside the SDK.
          listener({ type: reward?.type, amount: reward?.amount }),
        ),
      load: () => {
        void mayRequestAds().then((allowed) => {
          if (allowed && !released) ad.load();
        });
      },
      show: () => ad.show(),
      release: () => {
        released = true;
        ad.destroy();
      },
    };
  };
}

/** The rewarded unit of this platform from the app config; the SDK's test unit when none is set. */
export function rewardedUnitIdFor(sdk: Pick<AdsSdk, 'TestIds'>, extra: unknown, os: string = Platform.OS): string {
  const units = (extra as { rewardedUnitId?: Record<string, unknown> } | undefined)?.rewardedUnitId;
  const unit = units?.[os];
  return typeof unit === 'string' && unit.length > 0 ? unit : sdk.TestIds.REWARDED;
}

/**
 * Inside a development host (Expo Go) the SDK's native code is not there, so
 * the shop gets the simulated service. The SDK is loaded only when it is used:
 * loading it without its native code would fail at once.
 */
export function chooseAdService(
  environment: ExecutionEnvironment = Constants.executionEnvironment,
  // A require, not an import: an import would load the SDK in the development host too.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loadSdk: () => AdsSdk = () => require('react-native-google-mobile-ads') as AdsSdk,
  extra: unknown = Constants.expoConfig?.extra,
): RequestRewardedAd {
  if (environment === ExecutionEnvironment.StoreClient) return requestSimulatedAd;
  const sdk = loadSdk();
  return createNativeAdService(sdk, rewardedUnitIdFor(sdk, extra));
}

let service: RequestRewardedAd | null = null;

export const requestRewardedAd = (() => (service ??= chooseAdService())()) satisfies RequestRewardedAd;
