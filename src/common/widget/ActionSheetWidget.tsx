import React from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  BottomSheetHandle,
  showModalBottomSheet,
} from '../utils/full_screen_bottom_sheet/showModalBottomSheet';
import { WidgetUtils } from './WidgetUtils';
import { AppColors } from '../config/AppColors';
import { AppTheme } from '../theme/AppTheme';

/** One choice of an action sheet: the shown title and the value handed to the callback. */
export class ActionSheetItem<T = string> {
  constructor(
    readonly title: string,
    readonly value: T,
  ) {}
}

class Chosen<T> {
  constructor(readonly value: T) {}
}

/**
 * The bottom action sheet: the items, a grey band and "取消". A chosen item's value reaches the
 * callback after the sheet has closed; "取消", a barrier tap, Back or a drag down never call it.
 */
export class ActionSheetWidget<T = string> {
  constructor(
    readonly children: ActionSheetItem<T>[],
    readonly callback: (value: T) => void,
  ) {}

  /** Opens the sheet and returns at once. */
  show(): void {
    // The sheet's own drag and backdrop close it; only a tap between the buttons must not.
    showModalBottomSheet<Chosen<T>>((sheet) => <ActionSheetView items={this.children} sheet={sheet} />, {
      dismissOnTap: false,
      topRadius: 8,
    }).then(
      (result) => {
        if (result instanceof Chosen) this.callback(result.value);
      },
      () => undefined,
    );
  }
}

function ActionSheetView<T>({
  items,
  sheet,
}: {
  items: ActionSheetItem<T>[];
  sheet: BottomSheetHandle<Chosen<T>>;
}): React.JSX.Element {
  const close = (value?: Chosen<T>) => sheet.pop(value ?? null);
  const label = (text: string) =>
    WidgetUtils.getDpText(text, {
      fontSize: AppTheme.font.title,
      color: AppColors.primary,
      textAlign: 'center',
    });
  return (
    <View testID="ActionSheet">
      <SafeAreaInsetsContext.Consumer>
        {(insets) => (
          <View style={{ paddingBottom: insets?.bottom ?? 0 }}>
            <ScrollView style={{ maxHeight: Dimensions.get('window').height * 0.8 }} bounces={false}>
              {items.map((item, i) => (
                <Pressable
                  key={i}
                  accessibilityRole="button"
                  onPress={() => close(new Chosen(item.value))}
                  style={({ pressed }) => [styles.button, i > 0 && styles.divider, pressed && styles.pressed]}
                >
                  {label(item.title)}
                </Pressable>
              ))}
              <View style={styles.band} />
              <Pressable
                accessibilityRole="button"
                onPress={() => close()}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                {label('取消')}
              </Pressable>
            </ScrollView>
          </View>
        )}
      </SafeAreaInsetsContext.Consumer>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    backgroundColor: AppTheme.color.white,
  },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppTheme.color.divider },
  pressed: { backgroundColor: AppTheme.color.pressed },
  band: { height: 8, backgroundColor: AppTheme.color.pressed },
});
