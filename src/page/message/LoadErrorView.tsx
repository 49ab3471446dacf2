/*
 * Draws the notice that stands in for content that failed to load, with one button that hands the
 * retry to the caller; it keeps no state, so the caller decides when to show and remove it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../common/theme/AppTheme';
import { WidgetUtils } from '../../common/widget/WidgetUtils';

/** A list that could not be read: says so and offers to try again, never an empty list. */
export function LoadErrorView({
  onRetry,
  testID,
}: {
  onRetry: () => void;
  /**
   * Names the outer view only; the button's id stays LoadErrorView.retry whatever is passed here.
   */
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.wrap} testID={testID ?? 'LoadErrorView'}>
      {WidgetUtils.getDpText('加载失败', { fontSize: AppTheme.font.title, color: AppTheme.color.textHint })}
      <Pressable testID="LoadErrorView.retry" style={styles.button} onPress={onRetry}>
        {WidgetUtils.getDpText('点击重试', { fontSize: AppTheme.font.body, color: AppTheme.color.primary })}
      </Pressable>
    </View>
  );
}

/**
 * The minimum height keeps the notice visible where flex has no height to fill, as in a list's
 * footer.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1, minHeight: 160, alignItems: 'center', justifyContent: 'center' },
  button: {
    marginTop: 12,
    paddingHorizontal: 18,
    paddingVertical: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: AppTheme.color.primary,
  },
});
