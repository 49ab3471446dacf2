/*
 * Shows one family's icon and introduction under a bar with its name. The mixin picks which copy
 * of the family to draw, preferring the store's over the one passed in props, and everything on
 * the page is read from that single copy.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { FamilyAvatarBand } from './FamilyAvatarBand';
import { FamilyInfoMixin } from './FamilyInfoMixin';
import type { FamilyInfoPageProps, FamilyInfoPageHost } from './FamilyInfoPageHost';

const PAGE = 'FamilyInfoPage';
/**
 * Builds the testIDs that tell the placeholder, 'empty', from a real introduction, 'content'.
 */
const id = (part: string) => pageTestId(PAGE, part);
// The introduction's title, and the line that stands in for a missing one.
const HEADING = { fontSize: AppTheme.font.normal, color: AppTheme.color.black, textAlign: 'center' } as const;

/** One family's icon and introduction, titled with its name. */
export class FamilyInfoPage extends BaseState<FamilyInfoPageProps> implements FamilyInfoPageHost {
  /**
   * The mixin reads props.family and the store state back from this page, which is why the class
   * implements the host type.
   */
  readonly mixin = new FamilyInfoMixin(this);

  /**
   * The family is looked up again on each build, so a rebuild after a store change shows the new
   * name, icon and text. An empty name is treated like null and gives '家族信息'; the list action
   * appears only when showList is set.
   */
  getRootWidget(): React.ReactNode {
    const family = this.mixin.getJoinFamilyItem();
    const title = family.familyName ? family.familyName : '家族信息';
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar(
          title,
          this.props.showList
            ? { actionName: '我的家族', actionCallback: () => this.mixin.goFamilyList() }
            : {},
        )}
        <ScrollView>
          <FamilyAvatarBand image={family.familyIco} />
          {this.getFamilyContentList(family.content)}
        </ScrollView>
      </View>
    );
  }

  /**
   * Null and '' both give the placeholder. It spreads HEADING into a new object to add its testID,
   * leaving the shared style unchanged for the title below.
   */
  private getFamilyContentList(content: string | null): React.ReactNode {
    if (!content) {
      return (
        <View style={styles.content}>{this.getDpText('暂无介绍', { ...HEADING, testID: id('empty') })}</View>
      );
    }
    return (
      <View style={styles.content}>
        {this.getDpText('家族简介', HEADING)}
        <View style={styles.text}>
          {this.getDpText(content, {
            fontSize: AppTheme.font.small,
            color: AppTheme.color.textSecondary,
            testID: id('content'),
          })}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  content: { backgroundColor: AppTheme.color.white, paddingVertical: 16 },
  text: { paddingHorizontal: 16, paddingTop: 12 },
});
