import React from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { usePageRoute } from '../utils/navigation/PageRouteContext';
import { RouteStack } from '../utils/navigation/RouteStack';
import { WidgetUtils } from './WidgetUtils';
import { AppColors } from '../config/AppColors';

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
 * callback after the sheet has closed; "取消", a barrier tap or a drag down never call it.
 */
export class ActionSheetWidget<T = string> {
  constructor(
    readonly children: ActionSheetItem<T>[],
    readonly callback: (value: T) => void,
  ) {}

  /** Opens the sheet and returns at once. */
  show(): void {
    RouteStack.push('sheet', <ActionSheetView items={this.children} />).then(
      (result) => {
        if (result instanceof Chosen) this.callback(result.value as T);
      },
      () => undefined,
    );
  }
}

function ActionSheetView<T>({ items }: { items: ActionSheetItem<T>[] }): React.JSX.Element {
  const route = usePageRoute();
  const close = (value?: unknown) => RouteStack.pop(value, route?.key);
  const label = (text: string) =>
    WidgetUtils.getDpText(text, { fontSize: 16, color: AppColors.primary, textAlign: 'center' });
  return (
    <View style={styles.screen} testID="ActionSheet">
      <Pressable
        testID="ActionSheetBarrier"
        style={styles.barrier}
        onPress={() => close()}
        accessibilityLabel="关闭"
      />
      <SafeAreaInsetsContext.Consumer>
        {(insets) => (
          <View style={[styles.sheet, { paddingBottom: insets?.bottom ?? 0 }]}>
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
  screen: { flex: 1, justifyContent: 'flex-end' },
  barrier: { flex: 1 },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' },
  button: {
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
  },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  pressed: { backgroundColor: '#F2F2F2' },
  band: { height: 8, backgroundColor: '#F2F2F2' },
});
