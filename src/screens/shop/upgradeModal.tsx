import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SetBankroll } from '../../app/bankroll';
import { Dialog } from '../../widgets/Dialog';
import { palette } from '../../widgets/palette';
import { playSound } from '../../widgets/sound';
import { keepSoundInBackground } from '../../widgets/soundBackend';
import { requestRewardedAd } from './adService';
import type { RequestRewardedAd } from './adService.types';
import { ShopEngine, type ShopDeps } from './shopEngine';

const dollar = require('../../../assets/img/dollar.png');
const video = require('../../../assets/img/video.png');

export interface UpgradeModalProps {
  showUpgradeModal: boolean;
  setShowUpgradeModal: (show: boolean) => void;
  bankroll: number;
  setBankroll: SetBankroll;
  setShowRewardModal: (show: boolean) => void;
  setRewardText: (text: string) => void;
  /** Platform services; tests pass their own. */
  requestAd?: RequestRewardedAd;
  play?: ShopDeps['play'];
}

/** The shop: one rewarded video at a time, its amount, and the button that plays it. */
export function UpgradeModal({
  showUpgradeModal,
  setShowUpgradeModal,
  setBankroll,
  setShowRewardModal,
  setRewardText,
  requestAd = requestRewardedAd,
  play = playSound,
}: UpgradeModalProps) {
  const [engine] = useState(
    () => new ShopEngine({ requestAd, play, changeBankroll: setBankroll, setShowUpgradeModal, setShowRewardModal, setRewardText }),
  );
  const state = useSyncExternalStore(engine.subscribe, engine.getState);

  // The shop is mounted, hidden, with the lobby: the first show of the app sets the audio mode.
  useEffect(() => {
    void keepSoundInBackground();
  }, []);
  // Each opening asks for a fresh ad; however the shop goes, it lets go of it.
  useEffect(() => {
    if (!showUpgradeModal) return;
    engine.opened();
    return engine.letGo;
  }, [showUpgradeModal, engine]);

  return (
    <Dialog visible={showUpgradeModal} title="SHOP" onRequestClose={engine.close}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Pressable accessibilityRole="button" accessibilityLabel="X" onPress={engine.close} style={styles.close}>
            <Text style={styles.closeText}>X</Text>
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            SHOP
          </Text>
          <View style={styles.offer}>
            <Image source={dollar} style={styles.dollar} />
            <Text style={styles.amount} testID="reward-amount">
              ${state.rewardAmountText}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Watch Video"
            accessibilityState={{ disabled: state.watchDisabled }}
            disabled={state.watchDisabled}
            onPress={engine.handlePress}
            style={({ pressed }) => [styles.watch, state.watchDisabled && styles.disabled, pressed && styles.pressed]}
          >
            <Image source={video} style={styles.videoIcon} />
            <Text style={styles.watchText}>Watch Video</Text>
          </Pressable>
        </View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  card: {
    width: '86%',
    maxWidth: 380,
    backgroundColor: palette.white,
    borderRadius: 22,
    paddingHorizontal: 24,
    paddingTop: 16,
    paddingBottom: 28,
    alignItems: 'center',
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.45)',
  },
  close: {
    alignSelf: 'flex-end',
    width: 44,
    height: 44,
    borderRadius: 22,
    marginRight: -8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 15, 8, 0.08)',
  },
  closeText: { fontSize: 20, fontWeight: 'bold', color: palette.black },
  title: { fontSize: 40, fontWeight: '800', color: palette.black, letterSpacing: 4, marginTop: 2, marginBottom: 18 },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    paddingVertical: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(0, 15, 8, 0.12)',
    backgroundColor: '#ffffff',
    marginBottom: 22,
  },
  dollar: { width: 64, height: 64, marginRight: 14 },
  amount: { fontSize: 40, fontWeight: 'bold', color: palette.black, minWidth: 80 },
  watch: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    backgroundColor: palette.red,
    borderRadius: 14,
    paddingVertical: 14,
  },
  disabled: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  videoIcon: { width: 34, height: 34, marginRight: 12 },
  watchText: { color: palette.white, fontSize: 20, fontWeight: 'bold', letterSpacing: 0.5 },
});
