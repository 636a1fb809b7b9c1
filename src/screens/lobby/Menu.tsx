import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Tap } from '../../widgets/Tap';
import { UnsavedLine } from '../../widgets/UnsavedLine';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SetBankroll } from '../../app/bankroll';
import type { MenuEntry, RootStackParamList } from '../../app/routes';
import type { SettingsKeeper } from '../../app/settingsKeeper';
import type { RewardedModalProps } from '../shop/RewardedModal';
import type { UpgradeModalProps } from '../shop/upgradeModal';
import { colors } from '../../widgets/theme';
import { Item } from './Item';
import { LobbyTip } from './LobbyTip';
import { MENU_ENTRIES } from './menuEntries';
import { dependsOnBankroll, handleSelection, isLocked, lobbyColumns } from './menuLogic';

/** The shop and the reward dialog; the app hands the lobby versions that load their code on demand. */
export interface ShopDialogs {
  UpgradeModal: ComponentType<UpgradeModalProps>;
  RewardedModal: ComponentType<RewardedModalProps>;
}

export type MenuProps = StackScreenProps<RootStackParamList, 'Feltwise'> & {
  bankroll: number;
  /** False until start-up has settled the bankroll; until then no padlock is drawn and table taps wait. */
  bankrollKnown: boolean;
  whenBankrollKnown: () => Promise<number>;
  setBankroll: SetBankroll;
  /** A new version of the app is ready; the prompt's tap takes it (the app reloads). */
  updateReady?: boolean;
  onUpdate?: () => void;
  shop: ShopDialogs;
  /** The player's settings, for the shop's sound and the first start's tip; the defaults when none are given. */
  settings?: SettingsKeeper;
  /** The store refuses to write: the play is not being saved. */
  saveRefused?: boolean;
  /** Said once about the saved game's file at this start (set aside, or back), until the player's "OK". */
  storeNews?: string | null;
  onStoreNewsRead?: () => void;
};

/** The lobby: six picture cards whose padlocks and taps follow the bankroll. */
export function Menu({
  navigation,
  bankroll,
  bankrollKnown,
  whenBankrollKnown,
  setBankroll,
  updateReady = false,
  onUpdate,
  shop,
  settings,
  saveRefused = false,
  storeNews = null,
  onStoreNewsRead,
}: MenuProps) {
  const { UpgradeModal, RewardedModal } = shop;
  const [showUpgradeModal, setShowUpgradeModal] = useState(false);
  // The reward dialog is owned here; the shop opens it once a video has paid out.
  const [showRewardModal, setShowRewardModal] = useState(false);
  const [rewardText, setRewardText] = useState('Error getting reward');

  // A table tapped before the bankroll is known: the last such tap goes where the known bankroll sends it.
  const waiting = useRef<MenuEntry | null>(null);
  const [waitingFor, setWaitingFor] = useState<number | null>(null);

  const go = (entry: MenuEntry, known: number) => {
    const selection = handleSelection(entry, known);
    if (selection.kind === 'shop') setShowUpgradeModal(true);
    else navigation.navigate(selection.route, { data: selection.entry });
  };

  const choose = (entry: MenuEntry) => {
    if (bankrollKnown || !dependsOnBankroll(entry)) {
      waiting.current = null;
      setWaitingFor(null);
      go(entry, bankroll);
      return;
    }
    const first = waiting.current === null;
    waiting.current = entry;
    setWaitingFor(entry.id);
    if (!first) return;
    void whenBankrollKnown().then((known) => {
      const tapped = waiting.current;
      waiting.current = null;
      setWaitingFor(null);
      if (tapped) go(tapped, known);
    });
  };

  const columns = lobbyColumns(useWindowDimensions().width);
  const openSettings = () => navigation.navigate('Settings');
  // The room a first start's tip covers at the foot, so that the last card can be scrolled clear of it.
  const [tipRoom, setTipRoom] = useState(0);

  // One tap handler for the life of the lobby, so that a card is drawn again only when what it shows changes;
  // it runs the choice of the latest render.
  const latestChoose = useRef(choose);
  useLayoutEffect(() => {
    latestChoose.current = choose;
  });
  const [select] = useState(() => (entry: MenuEntry) => latestChoose.current(entry));

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
      <StatusBar style="light" />
      {(bankrollKnown || showUpgradeModal) && (
        <>
          <UpgradeModal
            showUpgradeModal={showUpgradeModal}
            setShowUpgradeModal={setShowUpgradeModal}
            bankroll={bankroll}
            setBankroll={setBankroll}
            setShowRewardModal={setShowRewardModal}
            setRewardText={setRewardText}
            settings={settings}
          />
          <RewardedModal showRewardModal={showRewardModal} setShowRewardModal={setShowRewardModal} rewardText={rewardText} />
        </>
      )}
      {/* Six entries: a plain scrolling list, keyed by id, needs no virtualisation. */}
      <ScrollView
        contentContainerStyle={[styles.list, { maxWidth: LIST_WIDTH[columns] }, tipRoom > 0 && { paddingBottom: LIST_FOOT + tipRoom }]}
        testID="lobby"
        aria-busy={!bankrollKnown}
      >
        {/* A live region that is there before the prompt, so the prompt's arrival is read out. */}
        <View aria-live="polite">
          {storeNews !== null && (
            <View style={styles.news} testID="store-news">
              <Text style={styles.newsText}>{storeNews}</Text>
              {onStoreNewsRead && (
                <Tap
                  accessibilityRole="button"
                  accessibilityLabel="OK"
                  onPress={onStoreNewsRead}
                  style={({ pressed }) => [styles.updateButton, styles.newsButton, pressed && styles.pressed]}
                >
                  <Text style={styles.updateButtonText}>OK</Text>
                </Tap>
              )}
            </View>
          )}
          {updateReady && onUpdate && (
            <View style={styles.update}>
              <Text style={styles.updateText}>New version ready</Text>
              <Tap
                accessibilityRole="button"
                accessibilityLabel="Update"
                onPress={onUpdate}
                style={({ pressed }) => [styles.updateButton, pressed && styles.pressed]}
              >
                <Text style={styles.updateButtonText}>Update</Text>
              </Tap>
            </View>
          )}
        </View>
        <UnsavedLine shown={saveRefused} on="paper" />
        <View style={styles.grid}>
          {MENU_ENTRIES.map((entry) => (
            <View key={entry.id} style={{ width: `${100 / columns}%` }}>
              <Item entry={entry} locked={bankrollKnown && isLocked(entry, bankroll)} waiting={waitingFor === entry.id} onPress={select} />
            </View>
          ))}
        </View>
      </ScrollView>
      {/* Over the foot of the lobby, so that the cards do not move when it comes; said as it comes. */}
      <View aria-live="polite" style={styles.tipPlace} pointerEvents="box-none">
        <LobbyTip settings={settings} onOpenSettings={openSettings} onRoom={setTipRoom} />
      </View>
    </SafeAreaView>
  );
}

/** Under the last card. */
const LIST_FOOT = 14;

/** The list's widest: a phone-wide column, centred on a wide window, or a grid of two or three. */
const LIST_WIDTH = { 1: 600, 2: 960, 3: 1280 } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  list: { paddingBottom: LIST_FOOT, width: '100%', alignSelf: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  update: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 14,
    marginTop: 14,
    paddingVertical: 10,
    paddingLeft: 16,
    paddingRight: 10,
    borderRadius: 14,
    backgroundColor: colors.purple,
  },
  updateText: { color: colors.paper, fontSize: 16, fontWeight: '600' },
  news: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 14,
    marginTop: 14,
    paddingVertical: 10,
    paddingLeft: 16,
    paddingRight: 10,
    borderRadius: 14,
    backgroundColor: colors.nearBlack,
  },
  newsText: { flex: 1, color: colors.paper, fontSize: 15, lineHeight: 21 },
  newsButton: { alignSelf: 'center' },
  updateButton: {
    backgroundColor: colors.yellow,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 18,
    minHeight: 44,
    justifyContent: 'center',
  },
  updateButtonText: { color: colors.ink, fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.85 },
  tipPlace: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', paddingHorizontal: 14 },
});
