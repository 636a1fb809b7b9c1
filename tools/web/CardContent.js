// A stack card's content in the browser, scrolling inside itself as on a
// phone. The page itself never scrolls (the app's root fills the window and
// the page hides its overflow), so the stack's own version, which lets a screen
// taller than the window scroll the page, only measured the page in the middle
// of every tap that opens a screen.
import * as React from 'react';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import View from 'react-native-web/dist/exports/View';

export function CardContent({ enabled: _enabled, layout: _layout, style, ...rest }) {
  return React.createElement(View, { ...rest, pointerEvents: 'box-none', style: [styles.card, style] });
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
});
