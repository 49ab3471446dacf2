/*
 * Shows the memorial home: a tab bar, the four lists below it, and a floating button for adding a
 * memorial. All four lists are rendered, each in its own keep-alive frame, and the mixin's
 * `current` index decides which one is active. A tap on another tab changes that index and
 * rebuilds the page. Each list registers itself with the mixin under its kind, so a successful
 * addition can refresh them all, and a change made in one list can refresh the rest.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BaseState } from '../../common/base/BaseState';
import { KeepAlivePage } from '../../common/base/KeepAlive';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { ActivityHomeChildPage } from './ActivityHomeChildPage';
import { ACTIVITY_TABS, ActivityHomeMixin } from './ActivityHomeMixin';

const PAGE = 'ActivityHomePage';
const id = (part: string) => pageTestId(PAGE, part);
const TAB_BAR = 56;

/** The "活动" main tab: official, joined, created and searched memorials, and "新增". */
export class ActivityHomePage extends BaseState {
  readonly mixin = new ActivityHomeMixin(this);

  // The tab bar and the tabs' frames read nothing of the store; each tab follows it itself.
  storeDeps(): readonly unknown[] {
    // Adding a memorial does depend on the user, but the mixin reads that from the store at the
    // tap, so no rebuild is needed for it.
    return [];
  }

  get wantKeepAlive(): boolean {
    return true;
  }

  /**
   * The top inset is added as padding above the tabs, so an inset of 44 makes the bar 44 + 56 =
   * 100 high. Without an inset provider the context is null and the padding 0.
   */
  private tabBar(): React.ReactNode {
    const current = this.mixin.current;
    return (
      <SafeAreaInsetsContext.Consumer>
        {(insets) => (
          <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]} accessibilityRole="tablist">
            {ACTIVITY_TABS.map((tab, index) => {
              // Decides the colour, the underline and the selected state told to accessibility
              // services, so the three agree.
              const on = index === current;
              return (
                <Pressable
                  key={tab.kind}
                  testID={id('tab.' + tab.kind)}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: on }}
                  style={styles.tab}
                  onPress={() => this.mixin.select(index)}
                >
                  <View>
                    <Text
                      style={[styles.label, { color: on ? AppTheme.color.primary : AppTheme.color.textHint }]}
                    >
                      {tab.label}
                    </Text>
                    {on && <View style={styles.underline} />}
                  </View>
                </Pressable>
              );
            })}
          </View>
        )}
      </SafeAreaInsetsContext.Consumer>
    );
  }

  getRootWidget(): React.ReactNode {
    // The bar and the lists both run over ACTIVITY_TABS, and that shared order ties them together:
    // index 2 is 'created' in both. The add button comes after the lists so that it is drawn over
    // them.
    const m = this.mixin;
    return (
      <View style={styles.page} testID={PAGE}>
        {this.tabBar()}
        <View style={styles.body}>
          {ACTIVITY_TABS.map((tab, index) => (
            <KeepAlivePage key={tab.kind} active={index === m.current}>
              <ActivityHomeChildPage
                kind={tab.kind}
                registerTab={m.registerTab}
                refreshOtherTabs={() => m.refreshTabs(tab.kind)}
              />
            </KeepAlivePage>
          ))}
          <Pressable testID={id('add')} style={styles.add} onPress={() => void m.goAddActivity()}>
            <Ionicons name="add" size={24} color={AppTheme.color.primary} testID={id('addIcon')} />
            <Text style={styles.addText}>新增</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

/**
 * The underline is positioned absolutely, so selecting a tab does not shift its label. A 24 high
 * label centred in 56 leaves 16 below it; the line ends 8 below the label, which is 8 above the
 * bar's edge. It reaches 20 past the label on either side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  bar: { flexDirection: 'row', backgroundColor: AppTheme.color.white },
  tab: { flex: 1, height: TAB_BAR, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: AppTheme.font.normal, lineHeight: 24 },
  underline: {
    position: 'absolute',
    left: -20,
    right: -20,
    bottom: -8,
    height: 2,
    backgroundColor: AppTheme.color.primary,
  },
  body: { flex: 1 },
  add: {
    position: 'absolute',
    right: 16,
    bottom: 32,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppTheme.color.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: AppTheme.color.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  addText: { fontSize: AppTheme.font.caption, color: AppTheme.color.textSecondary },
});
