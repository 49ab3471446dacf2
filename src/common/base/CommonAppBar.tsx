/*
 * Draws a page's top bar: a back control on the left, a centred title and actions on the right,
 * padded below the status bar. The page passes a title, an options object and a pop handler; the
 * options are resolved to defaults, then turned into the three slots of one row. The component is
 * memoized with its own comparison of option values, so a rebuilt page with equal values skips the
 * bar's render. The bar holds no state, and what a press does comes from the callbacks passed in.
 */
import React from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { DpText } from '../theme/DpText';
import { AppTheme } from '../theme/AppTheme';

/**
 * Row height without the status-bar inset; it also sets the back button's width and the title's
 * side margins.
 */
export const APP_BAR_HEIGHT = 56;

export interface CommonAppbarOptions {
  actionCallback?: () => void;
  /**
   * A non-empty list takes precedence over `actionName`, and `actionCallback` is then not used by
   * the bar.
   */
  actionList?: React.ReactNode[] | null;
  actionName?: string | null;
  backgroundColor?: string;
  /** 'light' bar: dark status-bar icons; 'dark' bar: light icons. */
  brightness?: 'light' | 'dark';
  flexibleSpace?: React.ReactNode;
  leadingColor?: string;
  /**
   * Replaces the whole back button, so `leadingColor` and `onBackPress` have no effect and the
   * widget must handle its own presses.
   */
  leadingWidget?: React.ReactNode;
  onBackPress?: () => void;
  showLeading?: boolean;
  titleColor?: string;
  titleWidget?: React.ReactNode;
}

/** The iOS-style back chevron, drawn so that no icon font is needed. */
export function BackChevron({
  size = 22,
  color = AppTheme.color.black,
}: {
  size?: number;
  color?: string;
}): React.JSX.Element {
  // The chevron is a square with only left and bottom borders, turned 45 degrees so that their
  // corner points left. Size 22 gives an arm of 11 and a left margin of 3.85.
  const arm = size * 0.5;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: arm,
          height: arm,
          marginLeft: arm * 0.35,
          borderLeftWidth: 2.5,
          borderBottomWidth: 2.5,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

interface CommonAppBarProps {
  title?: string | null;
  options?: CommonAppbarOptions;
  onPop: () => void;
}

/**
 * Shared by the comparison and the component, so a bar without options counts as one with an empty
 * object.
 */
const NO_OPTIONS: CommonAppbarOptions = {};

/** The same bar: the same title, back handler and option values (a page builds a new options object each time). */
function sameBar(a: CommonAppBarProps, b: CommonAppBarProps): boolean {
  if (a.title !== b.title || a.onPop !== b.onPop) return false;
  const x = a.options ?? NO_OPTIONS;
  const y = b.options ?? NO_OPTIONS;
  const keys = Object.keys(x) as (keyof CommonAppbarOptions)[];
  // Values compare by identity: an inline callback, a new array or a fresh element in the options
  // makes the bar render again, while equal strings and booleans do not.
  return keys.length === Object.keys(y).length && keys.every((k) => Object.is(x[k], y[k]));
}

/**
 * The standard app bar of every page: centred title, optional back button and actions. A page rebuild
 * that passes the same values leaves it alone.
 */
export const CommonAppBar = React.memo(function CommonAppBar({
  title,
  options = NO_OPTIONS,
  onPop,
}: CommonAppBarProps): React.JSX.Element {
  // These defaults replace undefined only; a null value passes through.
  const {
    actionCallback,
    actionList,
    actionName,
    backgroundColor = AppTheme.color.white,
    brightness = 'light',
    flexibleSpace,
    leadingColor = AppTheme.color.black,
    leadingWidget,
    onBackPress,
    showLeading = true,
    titleColor = AppTheme.color.black,
    titleWidget,
  } = options;

  let actions: React.ReactNode = null;
  if (actionList && actionList.length > 0) {
    actions = actionList.map((a, i) => <React.Fragment key={i}>{a}</React.Fragment>);
  } else if (actionName) {
    actions = (
      <Pressable testID="AppBarAction" onPress={actionCallback} style={styles.action}>
        {DpText.getDpText(actionName, { fontSize: AppTheme.font.normal, color: AppTheme.color.black })}
      </Pressable>
    );
  }

  let leading: React.ReactNode = null;
  if (showLeading) {
    // `onBackPress` replaces the pop, so a page that sets it must close itself if it wants to.
    leading = leadingWidget ?? (
      <Pressable
        testID="AppBarBack"
        accessibilityRole="button"
        onPress={() => (onBackPress ? onBackPress() : onPop())}
        style={styles.back}
      >
        <BackChevron size={22} color={leadingColor} />
      </Pressable>
    );
  }

  // A null title becomes an empty text, and `titleColor` applies only when no `titleWidget` is
  // given.
  const titleNode =
    titleWidget ??
    DpText.getDpText(title ?? '', {
      fontSize: AppTheme.font.large,
      color: titleColor,
      maxLines: 1,
      textAlign: 'center',
    });

  // The inset is padding inside the coloured view, so the background reaches behind the status
  // bar; without an inset provider it is 0. Paint order matters: `flexibleSpace` comes first to
  // lie behind the row, and the absolute title precedes the buttons. The leading wrapper stays
  // even when empty, so that `space-between` keeps the actions on the right.
  return (
    <SafeAreaInsetsContext.Consumer>
      {(insets) => (
        <View testID="CommonAppBar" style={{ backgroundColor, paddingTop: insets?.top ?? 0 }}>
          <StatusBar barStyle={brightness === 'light' ? 'dark-content' : 'light-content'} />
          {flexibleSpace != null && <View style={StyleSheet.absoluteFill}>{flexibleSpace}</View>}
          <View style={styles.bar}>
            <View style={styles.title} pointerEvents="box-none">
              {titleNode}
            </View>
            <View style={styles.leading}>{leading}</View>
            <View style={styles.actions}>{actions}</View>
          </View>
        </View>
      )}
    </SafeAreaInsetsContext.Consumer>
  );
}, sameBar);

/**
 * The title keeps 60 clear on both sides, which centres it on the bar whatever the buttons'
 * widths: a 360-wide bar leaves it 240.
 */
const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: {
    ...StyleSheet.absoluteFill,
    left: APP_BAR_HEIGHT + 4,
    right: APP_BAR_HEIGHT + 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leading: { flexDirection: 'row', alignItems: 'center' },
  back: { width: APP_BAR_HEIGHT, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', height: APP_BAR_HEIGHT },
  action: { height: APP_BAR_HEIGHT, justifyContent: 'center', marginRight: 20 },
});
