// The app's one dialog (src/widgets/Dialog.tsx) moves focus into itself once it
// has been drawn, keeps it inside while it is on top and gives it back when it
// goes. The modal's own trap would move focus at once, in the frame that draws
// the dialog, and lay out the page to scroll to it. The same elements as the
// original, without the focus moves.
import * as React from 'react';
import createElement from 'react-native-web/dist/exports/createElement';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import View from 'react-native-web/dist/exports/View';

const FocusBracket = () => createElement('div', { role: 'none', tabIndex: 0, style: styles.focusBracket });

export default function ModalFocusTrap({ children }) {
  return React.createElement(
    React.Fragment,
    null,
    React.createElement(FocusBracket),
    React.createElement(View, null, children),
    React.createElement(FocusBracket),
  );
}

const styles = StyleSheet.create({
  focusBracket: { outlineStyle: 'none' },
});
