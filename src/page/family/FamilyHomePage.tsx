/*
 * Draws the tab as layers: the tree web view at the bottom, then a spinner or the error view, then
 * the two buttons. Web view events go to the mixin, which changes its load flags and asks for a
 * rebuild; the flags then decide which layer shows. Store changes come in through storeDeps, and
 * the update that follows lets the mixin load another family's tree.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import type { AppState } from '../../common/redux/AppState';
import { AppTheme } from '../../common/theme/AppTheme';
import { FamilyHomeMixin } from './FamilyHomeMixin';
import { FamilyTreeWebView } from './FamilyTreeWebView';

/**
 * Serves as the root's testID and as the prefix of the others: id('web') gives
 * 'FamilyHomePage.web'.
 */
const PAGE = 'FamilyHomePage';
const id = (part: string) => pageTestId(PAGE, part);
/**
 * The bundler resolves this path when it builds, so it must stay a literal string.
 */
const EXCEPTION = require('../../../assets/images/common/exception.png');

/** The "家谱" tab: the default family's tree page, with "详情" and "相册" over it. */
export class FamilyHomePage extends BaseState<object> {
  /**
   * Holds the load flags, the controller and the web view key for as long as this page instance
   * lives.
   */
  readonly mixin = new FamilyHomeMixin(this);

  // The tree's address names the default family and whether the user owns it; the error bar its name.
  storeDeps(state: AppState): readonly unknown[] {
    // The id, name and ownership stand beside the object so that a family changed in place still
    // gives a different list. A change of user can flip the last value, and with it authType
    // between 1 and 2.
    const family = state.mainPageViewModel.defaultFamily?.familyItem;
    return [family, family?.id, family?.familyName, family?.isOwnedBy(state.userInfo?.id)];
  }

  get wantKeepAlive(): boolean {
    return true;
  }

  /**
   * Runs after every rebuild, including those the mixin asks for. It does not loop, because
   * doRefresh records the new family id before rebuilding: going from 7 to 8 loads once, and the
   * next update finds 8 equal to 8.
   */
  componentDidUpdate(): void {
    this.mixin.followDefaultFamily();
  }

  /**
   * Both flags false shows the spinner, a finished load the bare tree, a failed one the error
   * view. The web view stays mounted beneath the error view, so a retry can reload it through the
   * same controller; a new webViewKey instead replaces it. The spinner lets touches through, and
   * the buttons come last so they stay usable over an error.
   */
  getRootWidget(): React.ReactNode {
    const m = this.mixin;
    const family = m.getCurrentFamily();
    if (family == null) return <View style={styles.page} testID={PAGE} />;
    return (
      <View style={styles.page} testID={PAGE}>
        <FamilyTreeWebView
          key={m.webViewKey}
          testID={id('web')}
          url={m.getLoadUrl()}
          onCreated={(c) => m.onWebViewCreated(c)}
          onPageFinished={() => m.onPageFinished()}
          onLoadError={() => m.onWebResourceError()}
          onChannelMessage={(channel, message) => m.onChannelMessage(channel, message)}
          onOutsideLink={(url) => m.openOutside(url)}
        />
        {!m.isLoadFinished && !m.isLoadError && (
          <View style={styles.loading} pointerEvents="none">
            <ActivityIndicator size={32} color={AppTheme.color.primary} />
          </View>
        )}
        {m.isLoadError && this.getErrorView(family.familyName)}
        <View style={styles.buttons}>
          {this.floatingButton('详情', 'information-circle-outline', 'info', () => void m.goFamilyInfo())}
          <View style={styles.buttonGap} />
          {this.floatingButton('相册', 'images-outline', 'album', () => m.goGalleryList())}
        </View>
      </View>
    );
  }

  /**
   * A null or empty name falls back to '家谱'. The refresh button needs its key because it is passed
   * inside an array.
   */
  private getErrorView(familyName: string | null): React.ReactNode {
    const refresh = (
      <Pressable
        key="refresh"
        testID={id('refresh')}
        style={styles.refresh}
        onPress={() => this.mixin.onRefreshAction()}
      >
        <Ionicons name="refresh" size={20} color={AppTheme.color.textPrimary} />
        {this.getDpText('刷新', { fontSize: AppTheme.font.caption, color: AppTheme.color.textPrimary })}
      </Pressable>
    );
    return (
      <View style={styles.error} testID={id('error')}>
        {this.getCommonAppbar(familyName ? familyName : '家谱', {
          showLeading: false,
          actionList: [refresh],
        })}
        <View style={styles.errorBody}>
          <Image source={EXCEPTION} style={styles.errorImage} resizeMode="contain" />
          <View style={styles.errorText}>
            {this.getDpText('页面加载失败 - -!!', {
              fontSize: AppTheme.font.normal,
              color: AppTheme.color.textHint,
              fontWeight: '600',
            })}
          </View>
        </View>
      </View>
    );
  }

  /**
   * The part becomes the testID suffix, so 'info' is found as 'FamilyHomePage.info'.
   */
  private floatingButton(
    label: string,
    icon: React.ComponentProps<typeof Ionicons>['name'],
    part: string,
    onPress: () => void,
  ): React.ReactNode {
    return (
      <Pressable style={styles.fab} testID={id(part)} onPress={onPress} accessibilityRole="button">
        <Ionicons name={icon} size={22} color={AppTheme.color.primary} />
        {this.getDpText(label, { fontSize: AppTheme.font.small, color: AppTheme.color.textPrimary })}
      </Pressable>
    );
  }
}

/**
 * The loading and error styles fill the page without taking part in its layout, so the web view
 * keeps its size under them. The fab's radius of 28 is half its side of 56, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  error: { ...StyleSheet.absoluteFill, backgroundColor: AppTheme.color.white },
  errorBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorImage: { width: 160, height: 120 },
  errorText: { marginVertical: 20 },
  refresh: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  buttons: { position: 'absolute', right: 16, bottom: 32, alignItems: 'center' },
  buttonGap: { height: 16 },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppTheme.color.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, color: AppTheme.color.alertLine }],
  },
});
