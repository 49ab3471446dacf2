/*
 * Renders a bar of tab labels with a publish button above a body of pages, of which the one at the
 * mixin's index is active. A press on a label and a finished sideways swipe both end in the
 * mixin's selectTab, which stores the index and refreshes the page. Labels and pages are tied
 * together by position alone: 0 is the public feed, 1 the official one, and the article lists
 * start at 2. Labels, pages and the tab count must therefore change together.
 */
import React from 'react';
import { Image, PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BaseState } from '../../common/base/BaseState';
import { KeepAlivePage } from '../../common/base/KeepAlive';
import { AppColors } from '../../common/config/AppColors';
import { EnvSingleton, type ConfiguredTab } from '../../common/config/EnvSingleton';
import { AppTheme } from '../../common/theme/AppTheme';
import { ArticleListChildPage } from '../article/ArticleListChildPage';
import { SquareChildPage } from './SquareChildPage';
import { SquareHomeMixin } from './SquareHomeMixin';
import type { SquareHomePageHost } from './SquareHomePageHost';

const CAMERA = require('../../../assets/images/square/camera.png');

/** The "广场" tab: the public and official feeds, then one article list per configured home tab. */
export class SquareHomePage extends BaseState implements SquareHomePageHost {
  /**
   * Holds the current index; the page keeps no copy and reads it from here on each render.
   */
  readonly mixin = new SquareHomeMixin(this);
  /** Fixed when the page starts; a changed configuration shows at the next start. */
  private readonly articleTabs: ConfiguredTab[] = (EnvSingleton.appConfigData?.homeTabList ?? []).filter(
    (t): t is ConfiguredTab => t != null && t.id != null,
  );

  /**
   * The two fixed feeds plus the article tabs. With three configured tabs this is 5, so a swipe
   * can reach index 4 at most.
   */
  private get tabCount(): number {
    return 2 + this.articleTabs.length;
  }

  /**
   * The tab pages follow a sideways swipe: a move clearly more sideways than up or down is taken from
   * the list under it (which keeps its up and down scrolling), and its end turns the tab.
   */
  private readonly swipe = PanResponder.create({
    // A move of dx 30 and dy 10 is claimed, since 30 is over 16 and over 20; with dy 15 it is left
    // to the list, since 30 is not more than 30. A tap barely moves, so the buttons in the pages
    // still receive it.
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 16 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
    // The tab count and the current index are read at release, not when the responder is created.
    // There is no handler for a gesture that another responder takes over, so such a swipe turns
    // no tab.
    onPanResponderRelease: (_e, g) => void this.mixin.swipeEnded(g.dx, g.vx, this.tabCount),
  });

  /**
   * Names no store values: a tab change reaches the screen through the mixin's refresh instead.
   */
  storeDeps(): readonly unknown[] {
    return [];
  }

  get wantKeepAlive(): boolean {
    return true;
  }

  /**
   * The key is the position, because configured titles can repeat or be empty. Positions stay put,
   * as the article tabs are filtered once and kept.
   */
  private getTab(label: string, index: number): React.ReactNode {
    const selected = this.mixin.index === index;
    return (
      <Pressable
        key={index}
        style={styles.tab}
        onPress={() => void this.mixin.selectTab(index)}
        testID={'SquareHomePage.tab.' + label}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
      >
        <Text allowFontScaling={false} style={[styles.tabText, selected && styles.tabSelected]}>
          {label}
        </Text>
        <View style={[styles.indicator, selected && styles.indicatorOn]} />
      </Pressable>
    );
  }

  /**
   * The swipe handlers sit on the body alone, so the tab bar keeps its own horizontal scrolling.
   * Article tab k belongs to index k + 2: the first one, k = 0, is active at index 2. Both feeds
   * report to the same onFeedInit, which keeps the one that is not official.
   */
  private getBody(): React.ReactNode {
    const index = this.mixin.index;
    return (
      <View style={styles.body} {...this.swipe.panHandlers} testID="SquareHomePage.pages">
        <KeepAlivePage active={index === 0}>
          <SquareChildPage showAds isOfficial={false} onInit={this.mixin.onFeedInit} />
        </KeepAlivePage>
        <KeepAlivePage active={index === 1}>
          <SquareChildPage showAds={false} isOfficial onInit={this.mixin.onFeedInit} />
        </KeepAlivePage>
        {this.articleTabs.map((tab, k) => (
          <KeepAlivePage key={String(tab.id)} active={index === k + 2}>
            <ArticleListChildPage categoryId={tab.id!} />
          </KeepAlivePage>
        ))}
      </View>
    );
  }

  getRootWidget(): React.ReactNode {
    // A tab without a title still gets an empty label; leaving it out would shift the later labels
    // away from their pages.
    const labels = ['广场', '官方', ...this.articleTabs.map((t) => t.title ?? '')];
    const tabBar = (insetTop: number) => (
      <View style={[styles.tabBar, { paddingTop: insetTop }]} testID="SquareHomePage.tabBar">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          {labels.map((label, i) => this.getTab(label, i))}
        </ScrollView>
        <Pressable
          style={styles.camera}
          onPress={() => void this.mixin.gotoAddPersonCircle()}
          testID="SquareHomePage.publish"
        >
          <Image source={CAMERA} style={styles.cameraIcon} />
        </Pressable>
      </View>
    );
    // The insets are null when no provider is above, and the bar then gets no top padding. The
    // consumer is used because a class cannot call the hook.
    return (
      <View style={styles.page} testID="SquareHomePage">
        <SafeAreaInsetsContext.Consumer>
          {(insets) => tabBar(insets?.top ?? 0)}
        </SafeAreaInsetsContext.Consumer>
        {this.getBody()}
      </View>
    );
  }
}

/**
 * The indicator is absolutely placed, so selecting a tab changes colours and moves nothing. Its
 * left and right of 22 match the tab's horizontal padding, which makes the line as wide as the
 * label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  body: { flex: 1 },
  tabBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppTheme.color.white },
  tabs: { paddingLeft: 12, alignItems: 'stretch' },
  tab: { height: 56, paddingHorizontal: 22, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: AppTheme.font.title, color: AppTheme.color.textHint },
  tabSelected: { color: AppColors.primary },
  indicator: { position: 'absolute', left: 22, right: 22, bottom: 4, height: 3 },
  indicatorOn: { backgroundColor: AppColors.primary },
  camera: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  cameraIcon: { width: 20, height: 20, tintColor: AppTheme.color.textSecondary },
});
