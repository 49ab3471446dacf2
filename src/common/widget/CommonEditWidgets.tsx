/*
 * Provides the two text buttons of an edit page's app bar. Neither keeps state: the page supplies
 * the press handlers and decides when the second one looks active.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { WidgetUtils } from './WidgetUtils';
import { AppColors } from '../config/AppColors';
import { AppTheme } from '../theme/AppTheme';

/** The app bar's leading "取消" of the edit pages. */
export function EditCancelButton({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable testID="EditCancel" accessibilityRole="button" onPress={onPress} style={styles.cancel}>
      {WidgetUtils.getDpText('取消', { fontSize: AppTheme.font.normal, color: AppTheme.color.textPrimary })}
    </Pressable>
  );
}

/** The app bar's "完成": filled green with white text while active, grey otherwise. */
export function EditDoneButton({
  active,
  onPress,
}: {
  /**
   * Controls the colours and the disabled state reported to accessibility, but does not block
   * presses: the handler also runs while the button is grey, so the page must decide there what a
   * press may do.
   */
  active: boolean;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID="EditDone"
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      onPress={onPress}
      style={[styles.done, { backgroundColor: active ? AppColors.primary : AppTheme.color.divider }]}
    >
      {WidgetUtils.getDpText('完成', {
        fontSize: AppTheme.font.body,
        color: active ? AppTheme.color.white : AppTheme.color.textHint,
      })}
    </Pressable>
  );
}

/**
 * The first button fills 56 units of height, which gives a large touch area, while the second is a
 * pill of 30 that needs its own right margin.
 */
const styles = StyleSheet.create({
  cancel: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  done: { height: 30, paddingHorizontal: 14, borderRadius: 4, marginRight: 16, justifyContent: 'center' },
});
