/*
 * Renders a scrollable list of area entries and reports taps by position. It keeps no selection
 * itself: the parent passes selectIndex and gets the tapped index through onTap.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AreaNode } from '../../../common/model/AreaNode';
import { WidgetUtils } from '../../../common/widget/WidgetUtils';
import { AreaListItem } from './AreaListItem';
import { AppTheme } from '../../../common/theme/AppTheme';

export interface AreaListProps<T extends AreaNode> {
  /**
   * A null entry still takes up a row, without a name, so that row numbers and list positions stay
   * the same.
   */
  entries: readonly (T | null)[];
  /**
   * Called for each row on every render, null entries included, so it must accept null.
   */
  hasNext: (entry: T | null) => boolean;
  /** The selected row, −1 for none. */
  selectIndex: number;
  /**
   * Gets the position in entries, counted from 0: with three entries the last row reports 2.
   */
  onTap: (index: number) => void;
}

/** The body of every area picker page: the label "全部", then one row per entry in list order. */
export function AreaList<T extends AreaNode>({
  entries,
  hasNext,
  selectIndex,
  onTap,
}: AreaListProps<T>): React.JSX.Element {
  return (
    <ScrollView style={styles.page}>
      <View style={styles.all}>
        {WidgetUtils.getDpText('全部', { fontSize: AppTheme.font.small, color: AppTheme.color.textHint })}
      </View>
      {entries.map((entry, i) => (
        <AreaListItem
          key={i}
          testID={'AreaRow-' + i}
          name={entry?.n}
          isLast={i === entries.length - 1}
          onTap={() => onTap(i)}
          hasNext={hasNext(entry)}
          isSelected={selectIndex === i}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white },
  all: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: AppTheme.color.pageBackground },
});
