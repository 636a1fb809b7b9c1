import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SetBankroll } from '../../app/bankroll';
import type { MenuEntry, RootStackParamList } from '../../app/routes';
import { palette } from '../../widgets/palette';
import { RewardedModal } from '../shop/RewardedModal';
import { UpgradeModal } from '../shop/upgradeModal';
import { Item } from './Item';
import { MENU_ENTRIES } from './menuEntries';
import { handleSelection, isLocked } from './menuLogic';

export type MenuProps = StackScreenProps<RootStackParamList, 'Feltwise'> & {
  bankroll: number;
  setBankroll: SetBankroll;
};

/** The lobby: six picture cards whose padlocks and taps follow the bankroll. */
export function Menu({ navigation, bankroll, setBankroll }: MenuProps) {
  const [showUpgradeModal, setShowUpgradeModal] = useState(false);
  // The reward dialog is owned here; the shop opens it once a video has paid out.
  const [showRewardModal, setShowRewardModal] = useState(false);
  const [rewardText, setRewardText] = useState('Error getting reward');

  const select = (entry: MenuEntry) => {
    const selection = handleSelection(entry, bankroll);
    if (selection.kind === 'shop') setShowUpgradeModal(true);
    else navigation.navigate(selection.route, { data: selection.entry });
  };

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
      <StatusBar style="light" />
      <UpgradeModal
        showUpgradeModal={showUpgradeModal}
        setShowUpgradeModal={setShowUpgradeModal}
        bankroll={bankroll}
        setBankroll={setBankroll}
        setShowRewardModal={setShowRewardModal}
        setRewardText={setRewardText}
      />
      <RewardedModal showRewardModal={showRewardModal} setShowRewardModal={setShowRewardModal} rewardText={rewardText} />
      <FlatList
        data={MENU_ENTRIES}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={({ item }) => <Item entry={item} locked={isLocked(item, bankroll)} onPress={select} />}
        contentContainerStyle={styles.list}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  // A phone-wide column, centred on a wide window.
  list: { paddingBottom: 14, width: '100%', maxWidth: 600, alignSelf: 'center' },
});
