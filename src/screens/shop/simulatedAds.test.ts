/*
 * Checks that a simulated ad reports to its listeners before the call returns, that a removed
 * listener hears no later report, and that two ads share no listeners. The cases gather what was
 * heard in an array or a mock, so order is compared as well as content.
 */
import { EARNED_REWARD, LOADED } from './adService.types';
import { requestSimulatedAd } from './simulatedAds';

describe('the simulated ad service', () => {
  it('reports LOADED during load() and EARNED_REWARD during show(), to each listener of the type in the order added', async () => {
    const ad = requestSimulatedAd();
    const heard: string[] = [];
    ad.addAdEventListener(LOADED, (reward) => heard.push(`first ${reward.type} ${reward.amount}`));
    ad.addAdEventListener(EARNED_REWARD, (reward) => heard.push(`earned ${reward.type} ${reward.amount}`));
    ad.addAdEventListener(LOADED, () => heard.push('second'));
    ad.load();
    expect(heard).toEqual(['first coins 10', 'second']);
    const shown = ad.show();
    // show() reports the reward before it returns, so it is already here while the promise has not
    // been awaited.
    expect(heard).toEqual(['first coins 10', 'second', 'earned coins 10']);
    await expect(shown).resolves.toBeUndefined();
  });

  it('stops telling a listener once it is removed, even from inside another listener', () => {
    const ad = requestSimulatedAd();
    const heard: string[] = [];
    let removeLater = () => {};
    ad.addAdEventListener(LOADED, () => {
      heard.push('a');
      removeLater();
    });
    removeLater = ad.addAdEventListener(LOADED, () => heard.push('b'));
    const removeC = ad.addAdEventListener(LOADED, () => heard.push('c'));
    removeC();
    ad.load();
    ad.load();
    // The first load() walks a copy of the list, so "b" is still heard after "a" removes it; the
    // second load() finds only "a".
    expect(heard).toEqual(['a', 'b', 'a']);
  });

  it('hands out a new ad for every request, each with listeners of its own', () => {
    const first = requestSimulatedAd();
    const second = requestSimulatedAd();
    const heard = jest.fn();
    first.addAdEventListener(LOADED, heard);
    second.load();
    expect(first).not.toBe(second);
    expect(heard).not.toHaveBeenCalled();
  });
});
