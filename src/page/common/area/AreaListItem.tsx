/*
 * Draws one tappable row of a picker list and keeps no state: the caller passes in the name, the
 * flags and the tap handler. Rows are meant to be stacked, so each one draws its own bottom
 * divider unless it is told it is the last.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { WidgetUtils } from '../../../common/widget/WidgetUtils';
import { AppColors } from '../../../common/config/AppColors';
import { AppTheme } from '../../../common/theme/AppTheme';

const RIGHT_ARROW = require('../../../../assets/images/common/right_arrow.png');

export interface AreaListItemProps {
  /**
   * A null or undefined name is drawn as empty text, so a gap in the area tree still takes up a
   * row.
   */
  name: string | null | undefined;
  isLast: boolean;
  onTap: () => void;
  hasNext: boolean;
  isSelected: boolean;
  testID?: string;
}

/** One row of the area picker: the name, then a check mark, an arrow to the next level, or nothing. */
export function AreaListItem({
  name,
  isLast,
  onTap,
  hasNext,
  isSelected,
  testID,
}: AreaListItemProps): React.JSX.Element {
  let trailing: React.ReactNode = null;
  // Selection wins over the arrow: a city that has districts and was tapped before shows the check
  // mark, although hasNext is still true for it.
  if (isSelected) trailing = <View testID="AreaRowCheck" style={styles.check} />;
  else if (hasNext) trailing = <Image testID="AreaRowArrow" source={RIGHT_ARROW} style={styles.arrow} />;
  return (
    <Pressable testID={testID} onPress={onTap} style={styles.item}>
      <View style={styles.row}>
        <View style={styles.name}>
          {WidgetUtils.getDpText(name ?? '', {
            fontSize: AppTheme.font.normal,
            color: AppTheme.color.textPrimary,
          })}
        </View>
        {trailing}
      </View>
      {!isLast && <View style={styles.divider} />}
    </Pressable>
  );
}

/**
 * The check mark is a plain view, not an image: an 8 by 14 box with only its right and bottom
 * borders drawn, turned 45 degrees so that they form a tick.
 */
const styles = StyleSheet.create({
  item: { backgroundColor: AppTheme.color.white },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: 15 },
  name: { flex: 1 },
  arrow: { width: 16, height: 16 },
  check: {
    width: 8,
    height: 14,
    marginRight: 4,
    marginBottom: 3,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: AppColors.primary,
    transform: [{ rotate: '45deg' }],
  },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 15, backgroundColor: AppTheme.color.border },
});
