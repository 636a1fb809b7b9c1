/*
 * Drives the shop and its reward dialog through a small lobby that holds real state, so a reward
 * is checked by what the player sees: the bankroll, the dialogs and the button. Two ad sources are
 * used. The simulated one reports its load and its reward inside the calls themselves, so those
 * tests run straight through; the manual one loads only when the test emits the event, which holds
 * the shop in its waiting state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { manualAds } from '../../testing/manualAds';
import type { RequestRewardedAd } from './adService.types';
import { LOADED } from './adService.types';
import { RewardedModal } from './RewardedModal';
import { requestSimulatedAd } from './simulatedAds';
import { UpgradeModal } from './upgradeModal';

/** The lobby's part of the shop: the two flags, the reward text and the bankroll. */
function Lobby({ requestAd, play }: { requestAd: RequestRewardedAd; play: (name: 'coins') => Promise<void> }) {
  // The expected sums count from this 100: one reward of 10 makes 110, a second 120.
  const [bankroll, setBankroll] = useState(100);
  const [showUpgradeModal, setShowUpgradeModal] = useState(false);
  const [showRewardModal, setShowRewardModal] = useState(false);
  // Seen only if the reward dialog opens before a reward has set its text.
  const [rewardText, setRewardText] = useState('Error getting reward');
  return (
    <>
      <Text>Bankroll {bankroll}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Earn Rewards" onPress={() => setShowUpgradeModal(true)} />
      <UpgradeModal
        showUpgradeModal={showUpgradeModal}
        setShowUpgradeModal={setShowUpgradeModal}
        bankroll={bankroll}
        setBankroll={setBankroll}
        setShowRewardModal={setShowRewardModal}
        setRewardText={setRewardText}
        requestAd={requestAd}
        play={play}
      />
      <RewardedModal showRewardModal={showRewardModal} setShowRewardModal={setShowRewardModal} rewardText={rewardText} />
    </>
  );
}

/**
 * A function, so each use finds the button as last rendered; it throws while the shop is closed.
 */
const watchVideo = () => screen.getByRole('button', { name: 'Watch Video' });
const openShop = () => fireEvent.press(screen.getByRole('button', { name: 'Earn Rewards' }));
/**
 * The index follows the order in `Lobby`: 0 is the shop's modal, 1 the reward dialog's. Swapping
 * the two there would swap them here.
 */
const modal = (index: 0 | 1) => screen.UNSAFE_getAllByType(Modal)[index];

describe('the shop and the reward dialog', () => {
  it('with the simulated service: each watch credits 10 once, plays coins and shows the reward', () => {
    const play = jest.fn(async () => undefined);
    render(<Lobby requestAd={requestSimulatedAd} play={play} />);
    // The second pass shows that a reopened shop gets a working ad and that its reward adds to
    // 110, not to the starting 100.
    for (const bankroll of [110, 120]) {
      openShop();
      expect(screen.getByText('SHOP')).toBeTruthy();
      // Needs no waiting: the simulated `load()` reports its amount before it returns.
      expect(screen.getByTestId('reward-amount')).toHaveTextContent('$10');
      expect(watchVideo()).toBeEnabled();
      fireEvent.press(watchVideo());
      expect(screen.queryByText('SHOP')).toBeNull();
      expect(screen.getByText(`Bankroll ${bankroll}`)).toBeTruthy();
      expect(screen.getByText('Upgrade Successful')).toBeTruthy();
      expect(screen.getByText('$10 of in-game credit has been added to your bankroll')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(screen.queryByText('Upgrade Successful')).toBeNull();
    }
    // The whole call list is compared, so a sound played twice for one reward would fail too.
    expect(play.mock.calls).toEqual([['coins'], ['coins']]);
  });

  it('shows "$" alone and a dimmed, dead Watch Video until the ad has loaded', () => {
    const ads = manualAds();
    render(<Lobby requestAd={ads.request} play={async () => undefined} />);
    openShop();
    expect(screen.getByTestId('reward-amount')).toHaveTextContent('$', { exact: true });
    expect(watchVideo()).toBeDisabled();
    expect(watchVideo()).toHaveStyle({ opacity: 0.6 });
    fireEvent.press(watchVideo());
    // Counted on the ad itself: the press on the disabled button must not reach `show()`.
    expect(ads.last().showCalls).toBe(0);
    // The event comes from outside React's own handlers, so `act` applies the state change before
    // the next lines look.
    act(() => ads.last().emit(LOADED));
    expect(screen.getByTestId('reward-amount')).toHaveTextContent('$10');
    expect(watchVideo()).toBeEnabled();
    expect(watchVideo()).not.toHaveStyle({ opacity: 0.6 });
  });

  it('closes on X and on the back action, letting go of the ad, and credits nothing', () => {
    const ads = manualAds();
    render(<Lobby requestAd={ads.request} play={async () => undefined} />);
    openShop();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('SHOP')).toBeNull();
    openShop();
    // React Native calls `onRequestClose` for Android's back button; calling the prop directly
    // needs `act`, which `fireEvent` supplies by itself.
    act(() => modal(0).props.onRequestClose());
    expect(screen.queryByText('SHOP')).toBeNull();
    // Two openings make two ads, and both are released because neither was put on screen; a shown
    // ad would be kept for its reward.
    expect(ads.ads.map((ad) => ad.released)).toEqual([true, true]);
    expect(screen.getByText('Bankroll 100')).toBeTruthy();
  });

  it('the reward dialog closes on the back action too', () => {
    render(<Lobby requestAd={requestSimulatedAd} play={async () => undefined} />);
    openShop();
    fireEvent.press(watchVideo());
    // Still index 1 although the shop has closed: its modal stays in the tree while hidden.
    act(() => modal(1).props.onRequestClose());
    expect(screen.queryByText('Upgrade Successful')).toBeNull();
  });
});
