import type { TextInput } from 'react-native';

import { ChangeNotifier } from '../../provider/ChangeNotifier';
import { focusInput } from '../focusInput';

/**
 * The focus of one text field. While `allowKeyboard` is false the field may take the focus (caret
 * shown, text edited through the emoji panel) without opening the soft keyboard. Listeners hear every
 * change of focus.
 */
export class AlwaysDisabledFocusNode extends ChangeNotifier {
  allowKeyboard = true;
  hasFocus = false;
  private input: TextInput | null = null;

  /** The field's ref. */
  attach = (input: TextInput | null): void => {
    this.input = input;
  };

  requestFocus(): void {
    focusInput(this.input);
  }

  unfocus(): void {
    this.input?.blur();
  }

  /** The field's own focus events. */
  onFocus = (): void => this.setFocus(true);
  onBlur = (): void => this.setFocus(false);

  private setFocus(focused: boolean): void {
    if (this.hasFocus === focused) return;
    this.hasFocus = focused;
    this.notifyListeners();
  }
}
