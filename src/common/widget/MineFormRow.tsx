import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../theme/AppTheme';
import { WidgetUtils } from './WidgetUtils';

const ARROW = require('../../../assets/images/common/right_arrow.png');

/** The arrow at the end of a row that opens something. */
export function RowArrow(): React.JSX.Element {
  return <Image source={ARROW} style={styles.arrow} resizeMode="contain" />;
}

export interface MineFormRowProps {
  label: string;
  /** Shown right-aligned; the hint stands in for a missing or empty value. */
  value?: string | null;
  hint?: string;
  /** Drawn in place of the value (the avatar). */
  trailing?: React.ReactNode;
  onPress: () => void;
  testID?: string;
}

/**
 * A white row of a form: the label, the value or its hint, and the arrow; tapped as a whole. Built
 * again only when a prop changed: a form that keeps its handlers leaves its unchanged rows alone.
 */
export const MineFormRow = React.memo(function MineFormRow({
  label,
  value,
  hint,
  trailing,
  onPress,
  testID,
}: MineFormRowProps): React.JSX.Element {
  const empty = value == null || value === '';
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.row}>
      {WidgetUtils.getDpText(label, { fontSize: AppTheme.font.normal, color: AppTheme.color.black })}
      <View style={styles.value}>
        {trailing ??
          WidgetUtils.getDpText(empty ? (hint ?? '') : value, {
            fontSize: AppTheme.font.body,
            color: empty ? AppTheme.color.textHint : AppTheme.color.textSecondary,
            textAlign: 'right',
            maxLines: 1,
          })}
      </View>
      <RowArrow />
    </Pressable>
  );
});

/** The thin line between rows of one group, inset 16 from the left. */
export const RowLine = React.memo(function RowLine(): React.JSX.Element {
  return (
    <View style={styles.lineBox}>
      <View style={styles.line} />
    </View>
  );
});

/** The light grey gap after a group. */
export const GroupBand = React.memo(function GroupBand(): React.JSX.Element {
  return <View style={styles.band} />;
});

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppTheme.color.white,
  },
  value: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', marginLeft: 16, marginRight: 6 },
  arrow: { width: 14, height: 14 },
  lineBox: { backgroundColor: AppTheme.color.white, paddingLeft: 16 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.color.divider },
  band: { height: 8, backgroundColor: AppTheme.color.pageBackground },
});
