/*
 * A bottom sheet that lets the user pick from a list of pills and answers through its `sheet`
 * handle. Taps change `selection` and redraw; nothing reaches the caller until the sheet is
 * popped, with the chosen items on confirm or false on cancel. Confirming with nothing chosen
 * shows a message and leaves the sheet open, so an answered array is never empty.
 */
import React from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BaseState } from '../base/BaseState';
import type { BottomSheetHandle } from '../utils/full_screen_bottom_sheet/showModalBottomSheet';
import { SheetGestureClaim } from '../utils/full_screen_bottom_sheet/SheetGestureClaim';
import { AppColors } from '../config/AppColors';
import { AppTheme } from '../theme/AppTheme';

/** The sheet answers the chosen items on "确定", false on "取消". */
export type PekSelectAnswer<T> = T[] | false;

export interface PekSelectBottomSheetProps<T> {
  title: string;
  items: T[];
  /**
   * Gives the text of a pill; the items themselves are never shown or compared by it.
   */
  textOf: (item: T) => string;
  /**
   * Has to hold the same objects as `items`, since pills are matched by identity: an equal copy
   * would light no pill.
   */
  selected?: T[] | null;
  confirmText: string;
  /**
   * Shown when confirm is pressed with no choice.
   */
  emptyMessage: string;
  sheet: BottomSheetHandle<PekSelectAnswer<T>>;
}

/** Items as pills; at most one is chosen at a time, and tapping the chosen one clears the choice. */
export class PekSelectBottomSheet<T> extends BaseState<PekSelectBottomSheetProps<T>> {
  /**
   * A plain field and not React state, so each change has to be followed by `refreshPage`.
   */
  selection: T[];

  constructor(props: PekSelectBottomSheetProps<T>) {
    super(props);
    // Copied, so the sheet's own choice is separate from the caller's array; null or undefined
    // starts with no choice.
    this.selection = [...(props.selected ?? [])];
  }

  /**
   * Starting from [A], a tap on A gives [] and a tap on B gives [B]. If the caller preselected [A,
   * B], both are lit at first: a tap on A leaves [B], and a tap on C replaces both. A new array is
   * made each time and the old one is not altered.
   */
  onItemClick(item: T): void {
    if (this.selection.includes(item)) this.selection = this.selection.filter((x) => x !== item);
    else this.selection = [item];
    this.refreshPage();
  }

  /**
   * An arrow property, so `this` stays bound when it is passed as `onPress`.
   */
  private onConfirm = (): void => {
    if (this.selection.length === 0) {
      this.showErrorHud(this.props.emptyMessage);
      return;
    }
    // The caller gets a copy, not the array this sheet works with.
    this.props.sheet.pop([...this.selection]);
  };

  getRootWidget(): React.ReactNode {
    const { title, items, textOf, confirmText, sheet } = this.props;
    // Caps the list at 40% of the window, 320 of 800 for example; longer lists scroll while the
    // title and the buttons stay in view. Read on each build, so it follows a changed window size
    // at the next redraw.
    const maxHeight = Dimensions.get('window').height * 0.4;
    return (
      <SheetGestureClaim testID="PekSelectBottomSheet">
        <View style={styles.title}>
          {this.getDpText(title, {
            fontSize: AppTheme.font.title,
            fontWeight: '600',
            textAlign: 'center',
            maxLines: 1,
          })}
        </View>
        <ScrollView style={{ maxHeight, minHeight: 1 }} contentContainerStyle={styles.list}>
          {items.map((item, i) => {
            // Decides both the fill and the text colour, which have to change together: white text
            // on the primary colour, or primary text on white.
            const chosen = this.selection.includes(item);
            return (
              <Pressable
                key={i}
                testID={'PekItem-' + i}
                onPress={() => this.onItemClick(item)}
                style={[styles.pill, chosen ? styles.pillChosen : styles.pillPlain]}
              >
                {this.getDpText(textOf(item), {
                  fontSize: AppTheme.font.body,
                  color: chosen ? AppTheme.color.white : AppColors.primary,
                  maxLines: 1,
                  textAlign: 'center',
                })}
              </Pressable>
            );
          })}
        </ScrollView>
        {this.getDividerLine(StyleSheet.hairlineWidth)}
        <View style={styles.buttons}>
          <Pressable testID="PekCancel" style={styles.button} onPress={() => sheet.pop(false)}>
            {this.getDpText('取消', { fontSize: AppTheme.font.normal, textAlign: 'center' })}
          </Pressable>
          <View style={styles.buttonGap} />
          <Pressable testID="PekConfirm" style={styles.button} onPress={this.onConfirm}>
            {this.getDpText(confirmText, {
              fontSize: AppTheme.font.normal,
              color: AppColors.primary,
              textAlign: 'center',
            })}
          </Pressable>
        </View>
      </SheetGestureClaim>
    );
  }
}

/**
 * The pill's radius is half its height of 38, which makes the ends round. Both pill variants set a
 * border colour, so the border of 1 is there either way and choosing a pill does not change its
 * size.
 */
const styles = StyleSheet.create({
  title: { paddingVertical: 16, paddingHorizontal: 16 },
  list: { paddingHorizontal: 24 },
  pill: {
    height: 38,
    borderRadius: 19,
    marginBottom: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  pillChosen: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  pillPlain: { backgroundColor: AppTheme.color.white, borderColor: AppColors.primary },
  buttons: { flexDirection: 'row', height: 50 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonGap: { width: StyleSheet.hairlineWidth, backgroundColor: AppTheme.color.border },
});
