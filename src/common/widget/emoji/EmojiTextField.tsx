import React, { useCallback, useEffect, useReducer } from 'react';
import { StyleSheet, TextInput, TextInputProps } from 'react-native';

import type { ChangeNotifier } from '../../provider/ChangeNotifier';
import type { AlwaysDisabledFocusNode } from './AlwaysDisabledFocusNode';
import type { TextEditingController } from './TextEditingController';

export interface EmojiTextFieldProps extends Omit<
  TextInputProps,
  'value' | 'selection' | 'onChangeText' | 'onSelectionChange' | 'onPress'
> {
  controller: TextEditingController;
  focusNode: AlwaysDisabledFocusNode;
  /** The field's tap: the host's `showKeyboard`. */
  onTap: () => void;
}

function useNotifier(notifier: ChangeNotifier): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => notifier.addListener(rebuild), [notifier]);
}

/** A text field on a controller and a focus node that may keep the soft keyboard closed. */
export function EmojiTextField({
  controller,
  focusNode,
  onTap,
  style,
  ...rest
}: EmojiTextFieldProps): React.JSX.Element {
  useNotifier(controller);
  const attach = useCallback((input: TextInput | null) => focusNode.attach(input), [focusNode]);
  return (
    <TextInput
      {...rest}
      style={[styles.field, style]}
      ref={attach}
      allowFontScaling={false}
      value={controller.text}
      selection={controller.requestedSelection}
      showSoftInputOnFocus={focusNode.allowKeyboard}
      onChangeText={(t) => controller.onFieldText(t)}
      onSelectionChange={(e) => controller.onFieldSelection(e.nativeEvent.selection)}
      onFocus={() => focusNode.onFocus()}
      onBlur={() => focusNode.onBlur()}
      onPress={onTap}
      // The browser build reports a tap on a field as a click.
      {...({ onClick: onTap } as object)}
    />
  );
}

const styles = StyleSheet.create({
  // No browser focus ring: a zero width alone leaves the browser's "auto" ring, a solid one draws nothing.
  field: { outlineStyle: 'solid', outlineWidth: 0 },
});
