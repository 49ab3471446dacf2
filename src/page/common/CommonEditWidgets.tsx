/*
 * Two app-bar buttons without state of their own: the caller gives the tap handler and, for the
 * done button, whether it looks active.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { AppColors } from '../../common/config/AppColors';

/** The app bar's leading "取消" of the edit pages. */
export function EditCancelButton({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable testID="EditCancel" accessibilityRole="button" onPress={onPress} style={styles.cancel}>
      {WidgetUtils.getDpText('取消', { fontSize: 15, color: '#333333' })}
    </Pressable>
  );
}

/** The app bar's "完成": filled green with white text while active, grey otherwise. */
export function EditDoneButton({
  active,
  onPress,
}: {
  active: boolean;
  onPress: () => void;
}): React.JSX.Element {
  // The active flag reaches the colours and the accessibility state but does not set the disabled
  // prop, so a tap on the grey button still calls onPress. The handler must check for itself
  // whether saving is allowed.
  return (
    <Pressable
      testID="EditDone"
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      onPress={onPress}
      style={[styles.done, { backgroundColor: active ? AppColors.primary : '#E5E5E5' }]}
    >
      {WidgetUtils.getDpText('完成', { fontSize: 14, color: active ? '#FFFFFF' : '#999999' })}
    </Pressable>
  );
}

/**
 * The cancel text gets a tap area 56 high, while the done button is tappable just within its
 * coloured box.
 */
const styles = StyleSheet.create({
  cancel: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  done: { height: 30, paddingHorizontal: 14, borderRadius: 4, marginRight: 16, justifyContent: 'center' },
});
