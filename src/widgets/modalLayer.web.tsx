import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { ModalLayerProps } from './modalLayer.types';

/**
 * The browser: a layer over the page of its own, a dialog from the frame it shows in. Opening it is
 * one render. A kept content stays on the page between openings, laid out and invisible: showing it
 * again builds no elements and lays nothing out, the page only draws it.
 */
export function ModalLayer({
  visible,
  keepContent,
  onRequestClose,
  onDismiss,
  isOnTop,
  label,
  describedBy,
  hidden,
  children,
}: ModalLayerProps) {
  const [host] = useState(() => document.createElement('div'));
  useLayoutEffect(() => {
    document.body.appendChild(host);
    return () => host.remove();
  }, [host]);

  const onKeyUp = useEffectEvent((event: KeyboardEvent) => {
    if (event.key !== 'Escape' || !isOnTop()) return;
    event.stopPropagation();
    onRequestClose();
  });
  useEffect(() => {
    if (!visible) return;
    const listener = (event: KeyboardEvent) => onKeyUp(event);
    document.addEventListener('keyup', listener, false);
    return () => document.removeEventListener('keyup', listener, false);
  }, [visible]);

  const dismissed = useEffectEvent(onDismiss);
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (wasVisible.current && !visible) dismissed();
    wasVisible.current = visible;
  }, [visible]);

  if (!visible && !keepContent) return null;
  // React Native's types leave out the dialog's own attributes; the browser build passes them on.
  const dialog = (
    visible ? { role: 'dialog', 'aria-modal': true, 'aria-label': label, 'aria-describedby': describedBy, 'aria-hidden': hidden } : {}
  ) as ViewProps;
  return createPortal(
    <View style={[styles.layer, !visible && styles.unseen]} {...dialog}>
      {children}
    </View>,
    host,
  );
}

const styles = StyleSheet.create({
  // React Native's types know neither a fixed position nor containment; the browser build passes them on.
  // Contained, the layer is laid out and painted on its own: a change in a dialog (a verdict, the advice's
  // text) lays out the dialog, not the page under it.
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999, contain: 'strict' } as ViewStyle,
  // Neither seen, nor reached by a tap, by focus or by a screen reader.
  unseen: { visibility: 'hidden', pointerEvents: 'none' },
});
