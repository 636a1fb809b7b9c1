import { useEffect, useId, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { Modal, Platform, StyleSheet, View, type ViewProps } from 'react-native';

import { announcer } from './announcer';
import { dialogFocus } from './dialogFocus';
import type { Focusable, FocusMemory } from './dialogFocus.types';

export interface DialogProps {
  visible: boolean;
  /** The dialog's title: what a screen reader calls it. */
  title: string;
  /** "X", the system back action and Escape. */
  onRequestClose: () => void;
  animationType?: 'slide' | 'fade' | 'none';
  /** The control focus starts on in the browser; the dialog's first control otherwise. */
  initialFocus?: RefObject<Focusable | null>;
  /** Where focus goes on closing when the control that opened the dialog is no longer there. */
  returnFocus?: RefObject<Focusable | null>;
  /** Said aloud from inside the dialog each time it changes while the dialog is open. */
  announcement?: string | null;
  /** The id of the text read with the dialog's title as it opens (the browser). */
  describedBy?: string;
  children: ReactNode;
}

/**
 * A modal dialog sliding in over its screen, named by its title. Focus moves
 * into it as it opens and back out when it has gone; while it is open only it
 * may speak to a screen reader, through a live region of its own.
 */
export function Dialog({
  visible,
  title,
  onRequestClose,
  animationType = 'slide',
  initialFocus,
  returnFocus,
  announcement,
  describedBy,
  children,
}: DialogProps) {
  const region = `dialog-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const container = useRef<View>(null);
  const memory = useRef<FocusMemory | null>(null);
  // Under a dialog opened over it (the chart over the advice) this one is no dialog for the moment. The
  // browser then hides it: its dialogs are side by side on the page, where a phone stacks them by itself.
  const covered = useSyncExternalStore(announcer.subscribe, () => announcer.isCovered(region));
  const hidden = covered && Platform.OS === 'web';

  // Before the frame that shows it: from here on the screen behind stays quiet.
  useLayoutEffect(() => {
    if (!visible) return;
    announcer.dialogOpened(region);
    memory.current?.forget();
    memory.current = dialogFocus.remember();
    dialogFocus.enter(container.current, initialFocus?.current ?? null);
    return () => announcer.dialogClosed(region);
  }, [visible, region, initialFocus]);

  useEffect(() => () => memory.current?.forget(), []);

  useEffect(() => {
    if (visible && announcement) announcer.announce(announcement, region);
  }, [visible, announcement, region]);

  // Once the slide out has finished; a control behind it can take focus only then.
  const onDismiss = () => {
    memory.current?.restore(returnFocus?.current ?? null);
    memory.current = null;
  };

  // React Native's types leave out the description; the browser build passes it on.
  const described = (describedBy === undefined || hidden ? {} : { 'aria-describedby': describedBy }) as ViewProps;

  return (
    <Modal
      visible={visible}
      animationType={animationType}
      transparent
      onRequestClose={onRequestClose}
      onDismiss={onDismiss}
      aria-label={hidden ? undefined : title}
      aria-hidden={hidden}
      {...described}
    >
      <View ref={container} style={styles.fill} accessibilityViewIsModal={!covered}>
        {children}
        <View id={region} aria-live="polite" style={styles.region} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Read, never seen.
  region: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, left: 0, top: 0 },
});
