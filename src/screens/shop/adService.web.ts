import type { RequestRewardedAd } from './adService.types';
import { requestSimulatedAd } from './simulatedAds';

// The browser build has no ad network: it always gets the simulated service.
export const requestRewardedAd = requestSimulatedAd satisfies RequestRewardedAd;
