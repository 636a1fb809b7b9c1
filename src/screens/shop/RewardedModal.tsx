/*
 * Shows a dialog that confirms a reward, with a picture, a fixed title and the text it is handed.
 * It keeps no state: the owner's flag decides whether it is visible, and both the OK button and
 * the dialog's own close request only ask the owner to lower that flag.
 */
import { Image, StyleSheet, Text } from 'react-native';

import { Button } from '../../widgets/Button';
import { Dialog } from '../../widgets/Dialog';
import { colors, space, type } from '../../widgets/theme';

/**
 * The path has to be a literal, because the bundler packs the picture at build time.
 */
const moneyBag = require('../../../assets/img/money-bag.png');

export interface RewardedModalProps {
  showRewardModal: boolean;
  setShowRewardModal: (show: boolean) => void;
  /**
   * Drawn as given, so the owner sets it before or together with raising the flag.
   */
  rewardText: string;
}

/**
 * Shared by the dialog's title and the visible header, so the two cannot differ.
 */
const TITLE = 'Upgrade Successful';

/** Confirms a credited reward. */
export function RewardedModal({ showRewardModal, setShowRewardModal, rewardText }: RewardedModalProps) {
  const close = () => setShowRewardModal(false);
  return (
    // The reward text is read with the title as the dialog opens; the bag heads the card, above the title.
    <Dialog visible={showRewardModal} title={TITLE} onRequestClose={close} chrome="none" describedBy="reward-text" maxWidth={380}>
      <Image source={moneyBag} style={styles.bag} />
      <Text style={styles.title} accessibilityRole="header">
        {TITLE}
      </Text>
      <Text style={styles.text} id="reward-text">
        {rewardText}
      </Text>
      <Button label="OK" variant="dark" onPress={close} style={styles.ok} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  bag: { width: 132, height: 132, marginTop: space.lg },
  title: { fontSize: type.heading, fontWeight: 'bold', color: colors.ink, marginTop: 14, textAlign: 'center' },
  text: {
    fontSize: type.large,
    lineHeight: 25,
    color: colors.red,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: 10,
    marginBottom: space.xxl,
  },
  ok: { alignSelf: 'stretch', paddingVertical: 14 },
});
