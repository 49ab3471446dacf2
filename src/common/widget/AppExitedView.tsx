/*
 * Fills the screen with a centred two-line notice that the app has exited and can be started again
 * by reopening the page.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConstantKey } from '../config/AppConstantKey';
import { AppTheme } from '../theme/AppTheme';
import { WidgetUtils } from './WidgetUtils';

/** What is left once the app has closed itself where it cannot end its process (the browser). */
export function AppExitedView(): React.JSX.Element {
  // Nothing here reacts to a press and no props are taken; the second text tells the user the way
  // back.
  return (
    <View style={styles.page} testID="AppExited">
      {WidgetUtils.getDpText(AppConstantKey.appName + '已退出', {
        fontSize: AppTheme.font.large,
        color: AppTheme.color.textPrimary,
        textAlign: 'center',
      })}
      <View style={styles.gap} />
      {WidgetUtils.getDpText('重新打开页面即可再次启动', {
        fontSize: AppTheme.font.small,
        color: AppTheme.color.textHint,
        textAlign: 'center',
      })}
    </View>
  );
}

/**
 * The flex of 1 needs a parent with a height of its own to fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.color.white },
  gap: { height: 8 },
});
