/*
 * Draws the shop dialog from the state of a ShopEngine that lives as long as the component. Taps
 * go to the engine, and the engine answers through the setters passed in as props. Visibility
 * drives the ad: showing the dialog requests one, and hiding or unmounting lets go of it. The
 * sound setting is followed separately, to set the audio mode once.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { SetBankroll } from '../../app/bankroll';
import type { SettingsKeeper } from '../../app/settingsKeeper';
import { Button } from '../../widgets/Button';
import { Dialog } from '../../widgets/Dialog';
import { isOn } from '../../widgets/feedback';
import { colors, radius, type } from '../../widgets/theme';
import { playSound } from '../../widgets/sound';
import { keepSoundInBackground } from '../../widgets/soundBackend';
import { requestRewardedAd } from './adService';
import type { RequestRewardedAd } from './adService.types';
import { ShopEngine, type ShopDeps } from './shopEngine';

/**
 * The path has to be a literal, as the bundler resolves image requires when it builds.
 */
const dollar = require('../../../assets/img/dollar.png');
const video = require('../../../assets/img/video.png');

export interface UpgradeModalProps {
  showUpgradeModal: boolean;
  setShowUpgradeModal: (show: boolean) => void;
  bankroll: number;
  /**
   * Handed to the engine as changeBankroll, so it must accept a change function and not only a
   * number.
   */
  setBankroll: SetBankroll;
  setShowRewardModal: (show: boolean) => void;
  setRewardText: (text: string) => void;
  /** The player's settings; the defaults when none are given. */
  settings?: SettingsKeeper;
  /** Platform services; tests pass their own. */
  requestAd?: RequestRewardedAd;
  play?: ShopDeps['play'];
}

/**
 * Kept at module level so its identity is stable; a new function on each render would make
 * useSyncExternalStore subscribe again each time.
 */
const noSubscription = () => () => undefined;

/** The shop: one rewarded video at a time, its amount, and the button that plays it. */
export function UpgradeModal({
  showUpgradeModal,
  setShowUpgradeModal,
  setBankroll,
  setShowRewardModal,
  setRewardText,
  settings,
  requestAd = requestRewardedAd,
  play = playSound,
}: UpgradeModalProps) {
  // The initializer runs once per mount, so the engine keeps the setters, services and settings of
  // the first render. Props that replace them later do not reach it.
  const [engine] = useState(
    () =>
      new ShopEngine({
        requestAd,
        play,
        // Read when a reward arrives, so a sound switched off while the video plays is respected.
        soundOn: () => isOn(settings, 'sound'),
        changeBankroll: setBankroll,
        setShowUpgradeModal,
        setShowRewardModal,
        setRewardText,
      }),
  );
  const state = useSyncExternalStore(engine.subscribe, engine.getState);
  const soundOn = useSyncExternalStore(settings?.subscribe ?? noSubscription, () => isOn(settings, 'sound'));

  // The shop is mounted, hidden, with the lobby: the audio mode is set once the app may play at all.
  const modeSet = useRef(false);
  // The ref is set before the call, so switching the sound off and on again does not repeat it
  // during the same mount.
  useEffect(() => {
    if (!soundOn || modeSet.current) return;
    modeSet.current = true;
    void keepSoundInBackground();
  }, [soundOn]);
  // Each opening asks for a fresh ad; however the shop goes, it lets go of it.
  useEffect(() => {
    if (!showUpgradeModal) return;
    engine.opened();
    // Runs on hiding and on unmounting. After engine.close the ad is already gone, and this second
    // call does nothing.
    return engine.letGo;
  }, [showUpgradeModal, engine]);

  return (
    <Dialog visible={showUpgradeModal} title="SHOP" onRequestClose={engine.close} displayTitle maxWidth={380}>
      <View style={styles.offer}>
        <Image source={dollar} style={styles.dollar} />
        <Text style={styles.amount} testID="reward-amount">
          ${state.rewardAmountText}
        </Text>
      </View>
      <Button
        label="Watch Video"
        onPress={engine.handlePress}
        disabled={state.watchDisabled}
        icon={<Image source={video} style={styles.videoIcon} />}
        style={styles.watch}
      />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    paddingVertical: 14,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.inkWash,
    backgroundColor: colors.pureWhite,
    marginTop: 10,
    marginBottom: 22,
  },
  dollar: { width: 64, height: 64, marginRight: 14 },
  amount: { fontSize: type.display, fontWeight: 'bold', color: colors.ink, minWidth: 80 },
  watch: { alignSelf: 'stretch', paddingVertical: 14, borderRadius: radius.lg },
  videoIcon: { width: 34, height: 34, marginRight: 12 },
});
