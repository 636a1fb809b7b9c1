import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Tap } from './Tap';
import { announcer } from './announcer';
import { dialogFocus } from './dialogFocus';
import type { Focusable, FocusMemory } from './dialogFocus.types';
import { dialogMotion } from './dialogMotion';
import type { DialogAnimation } from './dialogMotion.types';
import { ModalLayer } from './modalLayer';
import { colors, radius, shadows, sizes, space, type } from './theme';
import { useShortWindow } from './useShortWindow';
import { whenIdle } from './whenIdle';

export interface DialogProps {
  visible: boolean;
  /** The dialog's title: what a screen reader calls it, and what its card is headed with. */
  title: string;
  /** "X", and the system back action and Escape unless `onBack` says otherwise. */
  onRequestClose: () => void;
  /** The system back action and Escape, where they do less than "X". */
  onBack?: () => void;
  /**
   * The top of the card: the title with the "X" beside it; the "X" alone, for a
   * card that heads itself (its own question or heading); the title alone; or
   * nothing, for a card that draws its own heading and closes with its own button.
   */
  chrome?: 'title' | 'close' | 'titleOnly' | 'none';
  /** The title drawn large, as a sign. */
  displayTitle?: boolean;
  /** Drawn in the top row between the title and the "X", the title then at the left (a short window's tabs). */
  headerAside?: ReactNode;
  /** Where the card sits: in the middle, or low, near the thumb. */
  placement?: 'center' | 'bottom';
  /**
   * The height from the window's top of what must stay in sight under the card (the player's cards):
   * the card sits just above it when the room there holds a dialog, and in its placement otherwise.
   */
  keepInSightBelow?: number | null;
  /** The widest the card grows. */
  maxWidth?: number;
  cardStyle?: StyleProp<ViewStyle>;
  animationType?: DialogAnimation;
  /** The control focus starts on in the browser; the dialog's first control otherwise. */
  initialFocus?: RefObject<Focusable | null>;
  /** Where focus goes on closing when the control that opened the dialog is no longer there. */
  returnFocus?: RefObject<Focusable | null>;
  /** Said aloud from inside the dialog each time it changes while the dialog is open. */
  announcement?: string | null;
  /** The id of the text read with the dialog's title as it opens (the browser). */
  describedBy?: string;
  /** A dialog that opens over this one (the chart over the advice), drawn after it so that it lies on top. */
  over?: ReactNode;
  /**
   * The body scrolls by itself (a long text, the chart). Otherwise the dialog
   * scrolls its body when a short window cannot hold it all.
   */
  ownScroll?: boolean;
  /**
   * In the browser the content is drawn ahead, hidden, and kept between openings, so that opening
   * only shows it. For a dialog opened again and again whose content holds no state of its own.
   */
  keepContent?: boolean;
  children: ReactNode;
}

/** Where a dialog's content speaks: the dialog's own live region, while it is open. */
const DialogVoice = createContext<{ region: string; visible: boolean } | null>(null);

function useAnnouncementIn(region: string | undefined, visible: boolean, text: string | null | undefined) {
  useEffect(() => {
    if (region && visible && text) announcer.announce(text, region);
  }, [region, visible, text]);
}

/**
 * Said aloud from inside the dialog each time it changes while the dialog is open, as its
 * `announcement` is: for a part of the content that follows what it says by itself, so that
 * the dialog round it is not drawn again when it changes.
 */
export function useDialogAnnouncement(text: string | null) {
  const voice = useContext(DialogVoice);
  useAnnouncementIn(voice?.region, voice?.visible ?? false, text);
}

/**
 * Every dialog's chrome: the dark behind it, the white card, the title and the
 * "X". It is a real modal from its first frame: named by its title, focus moved
 * in as it opens and held inside while it is on top, Escape and the back action
 * close it, focus goes back to what opened it once it has gone, and while it is
 * open only it may speak to a screen reader, through a live region of its own.
 * The parent owns the visibility flag and passes the way to change it.
 */
export function Dialog({
  visible,
  title,
  onRequestClose,
  onBack,
  chrome = 'title',
  displayTitle = false,
  headerAside = null,
  placement = 'center',
  keepInSightBelow = null,
  maxWidth = sizes.dialogWidth,
  cardStyle,
  animationType = 'slide',
  initialFocus,
  returnFocus,
  announcement,
  describedBy,
  over,
  ownScroll = false,
  keepContent = false,
  children,
}: DialogProps) {
  // A phone on its side: the dialog keeps to tighter margins so that it fits without scrolling.
  const short = useShortWindow();
  const windowHeight = useWindowDimensions().height;
  const clearBelow = roomAbove(keepInSightBelow, windowHeight);
  const region = `dialog-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const container = useRef<View>(null);
  const memory = useRef<FocusMemory | null>(null);
  // On its way out it stays on screen, deaf to taps, until its exit has run. Worked out as the flag
  // changes, in the same render, so the modal is never told to go before its exit.
  const [leaving, setLeaving] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setLeaving(!visible && dialogMotion.ownExit);
  }
  // The modal is mounted the first time the dialog shows, and kept from then on: a screen's dialogs that
  // are not open add nothing to the render that first draws the screen (each modal is a portal of its own).
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  // A kept content is drawn ahead, once the screen has nothing else to do (the browser only: a phone's
  // modal draws its content as it opens).
  const keep = keepContent && Platform.OS === 'web';
  useEffect(() => (keep && !opened ? whenIdle(() => setOpened(true)) : undefined), [keep, opened]);
  const shown = useRef(false);
  // Under a dialog opened over it (the chart over the advice) this one is no dialog for the moment. The
  // browser then hides it: its dialogs are side by side on the page, where a phone stacks them by itself.
  const covered = useSyncExternalStore(announcer.subscribe, () => announcer.isCovered(region));
  const hidden = covered && Platform.OS === 'web';

  // Before the frame that shows it: from here on the screen behind stays quiet.
  useLayoutEffect(() => {
    if (!visible) {
      if (!shown.current) return;
      shown.current = false;
      if (!dialogMotion.ownExit) return;
      let current = true;
      void dialogMotion.leave(container.current, animationType).then(() => {
        if (current) setLeaving(false);
      });
      return () => {
        current = false;
      };
    }
    shown.current = true;
    announcer.dialogOpened(region);
    memory.current?.forget();
    memory.current = dialogFocus.remember();
    dialogMotion.enter(container.current, animationType);
    const focusing = dialogFocus.enter(container.current, initialFocus?.current ?? null);
    const release = dialogFocus.hold(container.current, () => announcer.topDialog() === region);
    return () => {
      focusing();
      release();
      announcer.dialogClosed(region);
    };
  }, [visible, region, initialFocus, animationType]);

  useEffect(() => () => memory.current?.forget(), []);

  useAnnouncementIn(region, visible, announcement);
  const voice = useMemo(() => ({ region, visible }), [region, visible]);

  // Once it has left the screen; a control behind it can take focus only then.
  const onDismiss = () => {
    memory.current?.restore(returnFocus?.current ?? null);
    memory.current = null;
  };
  const isOnTop = () => announcer.topDialog() === region;

  const back = onBack ?? onRequestClose;
  // The "X" calls the close of the latest render, through a callback that stays the same, so that the card
  // is not drawn again when the dialog only opens or closes.
  const latestClose = useRef(onRequestClose);
  useLayoutEffect(() => {
    latestClose.current = onRequestClose;
  });
  const closeNow = useCallback(() => latestClose.current(), []);
  if (!opened) return null;

  return (
    <DialogVoice.Provider value={voice}>
      <ModalLayer
        visible={visible || leaving}
        keepContent={keep}
        animationType={dialogMotion.modalAnimation(animationType)}
        onRequestClose={back}
        onDismiss={onDismiss}
        isOnTop={isOnTop}
        label={hidden ? undefined : title}
        describedBy={hidden ? undefined : describedBy}
        hidden={hidden}
      >
        <View ref={container} style={styles.fill} accessibilityViewIsModal={!covered} pointerEvents={visible ? 'auto' : 'none'}>
          <DialogCard
            title={title}
            chrome={chrome}
            displayTitle={displayTitle}
            headerAside={headerAside}
            placement={placement}
            clearBelow={clearBelow}
            maxWidth={maxWidth}
            cardStyle={cardStyle}
            ownScroll={ownScroll}
            short={short}
            onClose={closeNow}
          >
            {children}
          </DialogCard>
          <View id={region} aria-live="polite" style={styles.region} />
        </View>
        {over}
      </ModalLayer>
    </DialogVoice.Provider>
  );
}

/** The least room above what is kept in sight for a card to sit there rather than in its placement. */
export const MIN_ROOM_ABOVE = 240;
/** Between the card's foot and what it keeps in sight. */
const ABOVE_GAP = space.sm;

/**
 * How far up from the window's foot the card's foot goes to keep what lies below a height in sight;
 * null when nothing is to be kept in sight, or the room above it is too small for a dialog.
 */
export function roomAbove(keepInSightBelow: number | null, windowHeight: number): number | null {
  if (keepInSightBelow === null || keepInSightBelow - ABOVE_GAP < MIN_ROOM_ABOVE) return null;
  return Math.max(0, windowHeight - keepInSightBelow + ABOVE_GAP);
}

interface DialogCardProps extends Required<
  Pick<DialogProps, 'title' | 'chrome' | 'displayTitle' | 'placement' | 'maxWidth' | 'ownScroll'>
> {
  headerAside: ReactNode;
  /** From the window's foot up to the card's foot, when it sits above what it keeps in sight. */
  clearBelow: number | null;
  cardStyle: StyleProp<ViewStyle>;
  short: boolean;
  onClose: () => void;
  children: ReactNode;
}

/** The white card on the dark, its top and its body. Drawn again only when these change: a kept content that opens is only shown. */
const DialogCard = memo(function DialogCard({
  title,
  chrome,
  displayTitle,
  headerAside,
  placement,
  clearBelow,
  maxWidth,
  cardStyle,
  ownScroll,
  short,
  onClose,
  children,
}: DialogCardProps) {
  const showTitle = chrome === 'title' || chrome === 'titleOnly';
  const showClose = chrome === 'title' || chrome === 'close';
  return (
    <KeyboardAvoidingView
      style={[
        styles.backdrop,
        placement === 'bottom' && styles.bottom,
        short && styles.backdropShort,
        clearBelow !== null && [styles.bottom, { paddingBottom: clearBelow }],
      ]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <View style={[styles.card, short && styles.cardShort, { maxWidth }, cardStyle]} testID="dialog-card">
        {chrome !== 'none' && (
          <View style={[styles.top, !showTitle && styles.topCloseOnly]}>
            {showTitle && showClose && !headerAside && <View style={styles.balance} />}
            {showTitle && (
              <Text
                style={[styles.title, headerAside == null ? styles.titleFill : styles.titleAside, displayTitle && styles.display]}
                accessibilityRole="header"
              >
                {title}
              </Text>
            )}
            {headerAside != null && <View style={styles.aside}>{headerAside}</View>}
            {showClose && <CloseButton onPress={onClose} />}
          </View>
        )}
        {ownScroll ? (
          children
        ) : (
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled" bounces={false}>
            {children}
          </ScrollView>
        )}
      </View>
    </KeyboardAvoidingView>
  );
});

/** The dialog's "X", round and a finger wide; named for what it does. */
function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
    >
      <Text style={styles.closeText}>X</Text>
    </Tap>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: colors.backdrop, padding: space.lg },
  bottom: { justifyContent: 'flex-end', paddingBottom: 40 },
  backdropShort: { padding: space.sm, paddingBottom: space.sm },
  card: {
    width: '100%',
    maxHeight: '100%',
    backgroundColor: colors.paper,
    borderRadius: radius.card,
    paddingHorizontal: space.xl,
    paddingTop: space.md,
    paddingBottom: space.xxl,
    alignItems: 'center',
    boxShadow: shadows.card,
  },
  cardShort: { paddingTop: space.sm, paddingBottom: space.md },
  body: { alignSelf: 'stretch', flexGrow: 0, flexShrink: 1 },
  bodyContent: { alignItems: 'center' },
  top: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginBottom: space.sm },
  topCloseOnly: { justifyContent: 'flex-end', marginBottom: 0 },
  // As wide as the "X", so the title sits in the middle of the card.
  balance: { width: sizes.touch },
  title: { fontSize: type.title + 2, fontWeight: 'bold', color: colors.ink, textAlign: 'center' },
  titleFill: { flex: 1 },
  display: { fontSize: type.display, fontWeight: '800', letterSpacing: 4 },
  titleAside: { flexShrink: 0, textAlign: 'left', fontSize: type.title },
  aside: { flex: 1, alignItems: 'center' },
  close: {
    width: sizes.touch,
    height: sizes.touch,
    borderRadius: sizes.touch / 2,
    marginRight: -space.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePressed: { backgroundColor: colors.inkWash },
  closeText: { fontSize: type.title, fontWeight: 'bold', color: colors.ink },
  // Read, never seen.
  region: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, left: 0, top: 0 },
});
