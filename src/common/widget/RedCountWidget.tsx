/*
 * Wraps its children in a positioned box and lays the badge over them, so the badge takes no room
 * in the layout.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppTheme } from '../theme/AppTheme';

export interface RedCountWidgetProps {
  children: React.ReactNode;
  /**
   * Distances of the badge from the right and top edges of the box around the children; a negative
   * value moves it outside.
   */
  right: number;
  top: number;
  messageCount: number;
}

/** A red count badge on the top-right corner of its child; nothing below 1, "99+" above 99. */
export function RedCountWidget({
  children,
  right,
  top,
  messageCount,
}: RedCountWidgetProps): React.JSX.Element {
  // Written as a negated comparison so that NaN, which fails every comparison, also gives no
  // badge, as 0 and -3 do.
  if (!(messageCount >= 1)) return <>{children}</>;
  return (
    <View style={styles.stack}>
      {children}
      <View testID="RedCountBadge" style={[styles.badge, { right, top }]}>
        <Text style={styles.text} numberOfLines={1} adjustsFontSizeToFit allowFontScaling={false}>
          {messageCount > 99 ? '99+' : String(messageCount)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The radius is half the height, and the minimum width equals the height, so one digit sits in a
 * circle and "99+" can widen it into a pill.
 */
const styles = StyleSheet.create({
  stack: { position: 'relative' },
  badge: {
    position: 'absolute',
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: AppTheme.color.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: AppTheme.color.white, fontSize: AppTheme.font.caption },
});
