import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SetBankroll } from '../../app/bankroll';
import { palette } from '../../widgets/palette';
import { keepSoundInBackground } from '../../widgets/soundBackend';

export interface UpgradeModalProps {
  showUpgradeModal: boolean;
  setShowUpgradeModal: (show: boolean) => void;
  bankroll: number;
  setBankroll: SetBankroll;
  setShowRewardModal: (show: boolean) => void;
  setRewardText: (text: string) => void;
}

/** The shop. Until rewarded videos are in, it is the card and its close button. */
export function UpgradeModal({ showUpgradeModal, setShowUpgradeModal }: UpgradeModalProps) {
  const close = () => setShowUpgradeModal(false);
  // The shop is mounted, hidden, with the lobby: the first show of the app sets the audio mode.
  useEffect(() => {
    void keepSoundInBackground();
  }, []);
  return (
    <Modal visible={showUpgradeModal} animationType="slide" transparent onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityLabel="Shop">
          <Pressable accessibilityRole="button" accessibilityLabel="X" onPress={close} style={styles.close} hitSlop={10}>
            <Text style={styles.closeText}>X</Text>
          </Pressable>
          <Text style={styles.title}>SHOP</Text>
          <Text style={styles.note}>Rewarded videos are coming soon.</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  card: { width: '85%', maxWidth: 380, backgroundColor: palette.white, borderRadius: 20, padding: 24, alignItems: 'center' },
  close: { alignSelf: 'flex-end' },
  closeText: { fontSize: 22, fontWeight: 'bold', color: palette.black },
  title: { fontSize: 34, fontWeight: 'bold', color: palette.black, marginVertical: 12 },
  note: { color: palette.black, fontSize: 16, marginBottom: 12 },
});
