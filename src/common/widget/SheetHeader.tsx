import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { WidgetUtils } from './WidgetUtils';
import { AppTheme } from '../theme/AppTheme';

/**
 * The header of the list and date sheets: "取消" at the left, the title in the middle and "完成" at the
 * right, which reacts only when given a handler.
 */
export function SheetHeader({
  title,
  onCancel,
  onDone,
}: {
  title: string;
  onCancel: () => void;
  onDone?: () => void;
}): React.JSX.Element {
  return (
    <View style={styles.header}>
      <Pressable testID="SheetCancel" style={styles.button} onPress={onCancel}>
        {WidgetUtils.getDpText('取消', { fontSize: AppTheme.font.small, color: AppTheme.color.black })}
      </Pressable>
      <View style={styles.title} pointerEvents="none">
        {WidgetUtils.getDpText(title, {
          fontSize: AppTheme.font.small,
          color: AppTheme.color.black,
          fontWeight: '600',
          maxLines: 1,
          textAlign: 'center',
        })}
      </View>
      <Pressable testID="SheetDone" style={styles.button} onPress={onDone} disabled={!onDone}>
        {WidgetUtils.getDpText('完成', { fontSize: AppTheme.font.small, color: AppTheme.color.black })}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
