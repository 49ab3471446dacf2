import { Keyboard } from 'react-native';

import type { SoftKeyboardContract } from './SoftKeyboard.types';

// Dismissing also takes the focus from the field; the panel's code requests it again, and a field whose
// focus node refuses the keyboard then takes it without one. A closed keyboard is left alone, so a
// late second hide does not take the caret from the panel's field.
export const SoftKeyboard = {
  hide: () => {
    if (Keyboard.isVisible()) Keyboard.dismiss();
  },
  // Focusing the field opens the keyboard once the field allows it.
  show: () => {},
  onHide(listener: () => void): () => void {
    const sub = Keyboard.addListener('keyboardDidHide', listener);
    return () => sub.remove();
  },
} satisfies SoftKeyboardContract;
