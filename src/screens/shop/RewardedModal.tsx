import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Dialog } from '../../widgets/Dialog';
import { palette } from '../../widgets/palette';

const moneyBag = require('../../../assets/img/money-bag.png');

export interface RewardedModalProps {
  showRewardModal: boolean;
  setShowRewardModal: (show: boolean) => void;
  rewardText: string;
}

/** Confirms a credited reward. */
export function RewardedModal({ showRewardModal, setShowRewardModal, rewardText }: RewardedModalProps) {
  const close = () => setShowRewardModal(false);
  return (
    // The reward text is read with the title as the dialog opens.
    <Dialog visible={showRewardModal} title="Upgrade Successful" onRequestClose={close} describedBy="reward-text">
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Image source={moneyBag} style={styles.bag} />
          <Text style={styles.title} accessibilityRole="header">
            Upgrade Successful
          </Text>
          <Text style={styles.text} id="reward-text">
            {rewardText}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="OK"
            onPress={close}
            style={({ pressed }) => [styles.ok, pressed && styles.pressed]}
          >
            <Text style={styles.okText}>OK</Text>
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
    paddingTop: 28,
    paddingBottom: 24,
    alignItems: 'center',
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.45)',
  },
  bag: { width: 132, height: 132 },
  title: { fontSize: 28, fontWeight: 'bold', color: palette.black, marginTop: 14, textAlign: 'center' },
  text: { fontSize: 18, lineHeight: 25, color: palette.red, fontWeight: '600', textAlign: 'center', marginTop: 10, marginBottom: 24 },
  ok: { alignSelf: 'stretch', backgroundColor: palette.black, borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  pressed: { opacity: 0.85 },
  okText: { color: palette.white, fontSize: 20, fontWeight: 'bold', letterSpacing: 1 },
});
