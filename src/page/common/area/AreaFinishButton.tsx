/*
 * Draws the finish button of the area pages, with its look and its ability to be pressed both
 * following from one flag.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { WidgetUtils } from '../../../common/widget/WidgetUtils';
import { AppColors } from '../../../common/config/AppColors';
import { AppTheme } from '../../../common/theme/AppTheme';

/** The "完成" action of the area picker pages: filled green when it can finish, grey otherwise. */
export function AreaFinishButton({
  active,
  onPress,
}: {
  /**
   * The caller decides this; the button keeps no state of its own.
   */
  active: boolean;
  /**
   * Dropped while inactive, in addition to the disabled flag. If it is absent, an active button
   * looks ready but a press does nothing.
   */
  onPress?: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID="AreaFinishButton"
      accessibilityRole="button"
      disabled={!active}
      onPress={active ? onPress : undefined}
      style={[styles.button, active ? styles.active : styles.inactive]}
    >
      {WidgetUtils.getDpText('完成', {
        fontSize: AppTheme.font.body,
        color: active ? AppTheme.color.white : AppTheme.color.textHint,
      })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginRight: 15, paddingHorizontal: 12, paddingVertical: 5, borderRadius: 4 },
  active: { backgroundColor: AppColors.primary },
  inactive: { backgroundColor: AppTheme.color.dividerLight },
});
