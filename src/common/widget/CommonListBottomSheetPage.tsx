/*
 * Lists texts as rows in a bottom sheet and answers with a position, not with the text. The sheet
 * handle carries the result, so the page has no state of its own and a single tap both chooses and
 * closes.
 */
import React from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BaseState } from '../base/BaseState';
import type { BottomSheetHandle } from '../utils/full_screen_bottom_sheet/showModalBottomSheet';
import { SheetGestureClaim } from '../utils/full_screen_bottom_sheet/SheetGestureClaim';
import { SheetHeader } from './SheetHeader';
import { AppTheme } from '../theme/AppTheme';

export interface CommonListBottomSheetPageProps {
  /**
   * Equal texts are allowed, because rows are keyed and answered by position. The first row
   * answers 0, so a caller must compare with null and not test for truthiness.
   */
  items: string[];
  title: string;
  /** The sheet this content sits in (from showModalBottomSheet's builder). */
  sheet: BottomSheetHandle<number>;
}

const ROW_HEIGHT = 44;

/** Picks one entry of a list of texts: a tap on row i closes the sheet with i; "取消" closes it with null. */
export class CommonListBottomSheetPage extends BaseState<CommonListBottomSheetPageProps> {
  getRootWidget(): React.ReactNode {
    const { items, title, sheet } = this.props;
    // The list grows with its rows up to 40 percent of the window and scrolls beyond that: a
    // window of 800 gives 320, or about seven rows of 44.
    const maxHeight = Dimensions.get('window').height * 0.4;
    return (
      <SheetGestureClaim testID="CommonListBottomSheetPage">
        <SheetHeader title={title} onCancel={() => sheet.pop(null)} />
        {this.getDividerLine(StyleSheet.hairlineWidth)}
        <ScrollView style={{ maxHeight }} bounces={false}>
          {items.map((item, i) => (
            <View key={i}>
              <Pressable testID={'CommonListRow-' + i} style={styles.row} onPress={() => sheet.pop(i)}>
                {this.getDpText(item, { textAlign: 'center', maxLines: 1 })}
              </Pressable>
              {i < items.length - 1 &&
                this.getDividerLine(StyleSheet.hairlineWidth, { color: AppTheme.color.dividerLight })}
            </View>
          ))}
        </ScrollView>
      </SheetGestureClaim>
    );
  }
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
