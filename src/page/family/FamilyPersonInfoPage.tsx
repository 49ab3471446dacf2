/*
 * Draws one person's record as labelled rows in groups, with nothing to edit. On mount it asks the
 * mixin for the record; until that arrives the page is only its app bar, and the mixin's refresh
 * then brings in the body. Rows, dividers and gaps come from small helpers, so the groups share
 * one look.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import type { FamilyPersonInfoData } from '../../common/model/FamilyPersonInfoData';
import { AppTheme } from '../../common/theme/AppTheme';
import { FamilyAvatarBand } from './FamilyAvatarBand';
import { FamilyPersonInfoMixin } from './FamilyPersonInfoMixin';
import type { FamilyPersonInfoPageProps, FamilyPersonInfoPageHost } from './FamilyPersonInfoPageHost';

const PAGE = 'FamilyPersonInfoPage';
const id = (part: string) => pageTestId(PAGE, part);

/**
 * An empty string counts as missing too: both orLine('') and orLine(null) give "-".
 */
const orLine = (text: string | null | undefined): string => (text ? text : '-');

/** "亲人信息": the read-only card of one person of the family tree. */
export class FamilyPersonInfoPage
  extends BaseState<FamilyPersonInfoPageProps>
  implements FamilyPersonInfoPageHost
{
  readonly mixin = new FamilyPersonInfoMixin(this);

  componentDidMount(): void {
    super.componentDidMount();
    void this.mixin.loadPersonInfoData();
  }

  getRootWidget(): React.ReactNode {
    // Read again on every draw, since the mixin replaces its null with the record and then
    // refreshes.
    const info = this.mixin.personInfo;
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar('亲人信息', {
          actionName: '个人主页',
          actionCallback: () => this.mixin.goPersonPage(),
        })}
        {info && this.getBody(info)}
      </View>
    );
  }

  /**
   * Marriage and life are compared with true, so an unknown value reads like false: a person whose
   * `alive` is null gets "否" and the "忌日" row instead of "现居". The introduction block is left out
   * as a whole, heading included, when the text is null or empty.
   */
  private getBody(info: FamilyPersonInfoData): React.ReactNode {
    return (
      <ScrollView bounces testID={id('body')}>
        <FamilyAvatarBand image={info.avatar} />
        <View style={styles.gap} />
        {this.row('姓名', orLine(info.realName), 'name')}
        {this.divider()}
        {this.row('曾用名', orLine(info.formerName), 'formerName')}
        <View style={styles.gap} />
        {this.row('生日', info.getBirthday(), 'birthday')}
        {this.divider()}
        {this.row('祖籍', info.getAncestralHome(), 'ancestralHome')}
        {this.divider()}
        {this.row('婚配', info.marriage === true ? '已婚' : '未婚', 'marriage')}
        {this.divider()}
        {this.row('健在', info.alive === true ? '是' : '否', 'alive')}
        {this.divider()}
        {info.alive === true
          ? this.row('现居', info.getCurrentResidence(), 'residence')
          : this.row('忌日', info.getDeathDay(), 'deathDay')}
        <View style={styles.gap} />
        {this.row('字辈', orLine(info.generationName), 'generationName')}
        {this.divider()}
        {this.row('排行', info.getRankDesc(), 'rank')}
        <View style={styles.gap} />
        {info.personalProfile ? (
          <View style={styles.intro} testID={id('intro')}>
            {this.getDpText('个人介绍', {
              fontSize: AppTheme.font.normal,
              color: AppTheme.color.black,
              textAlign: 'center',
            })}
            <View style={styles.introText}>
              {this.getDpText(info.personalProfile, {
                fontSize: AppTheme.font.body,
                color: AppTheme.color.textSecondary,
              })}
            </View>
          </View>
        ) : null}
      </ScrollView>
    );
  }

  /**
   * `part` names the value's test id, not the row's: 'rank' gives "FamilyPersonInfoPage.rank",
   * whose text is the rank itself. The value takes the width the label leaves and is set to the
   * right, so a long one wraps inside its own box.
   */
  private row(label: string, value: string, part: string): React.ReactNode {
    return (
      <View style={styles.row}>
        {this.getDpText(label, { fontSize: AppTheme.font.normal, color: AppTheme.color.black })}
        <View style={styles.value}>
          {this.getDpText(value, {
            fontSize: AppTheme.font.body,
            color: AppTheme.color.textSecondary,
            textAlign: 'right',
            testID: id(part),
          })}
        </View>
      </View>
    );
  }

  /**
   * The line starts 16 in from the left, level with the labels. The wrapper is white because the
   * page's grey background would otherwise show in that inset between two rows.
   */
  private divider(): React.ReactNode {
    return (
      <View style={styles.divider}>
        {this.getDividerLine(StyleSheet.hairlineWidth, { color: AppTheme.color.divider })}
      </View>
    );
  }
}

/**
 * A gap has no colour of its own: the page background shows through it and parts the white groups.
 * The left padding of `row` and `divider` must stay equal for the lines to meet the labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  gap: { height: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppTheme.color.white,
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 20,
  },
  value: { flex: 1, alignItems: 'flex-end', marginLeft: 16 },
  divider: { paddingLeft: 16, backgroundColor: AppTheme.color.white },
  intro: { backgroundColor: AppTheme.color.white, paddingVertical: 16 },
  introText: { paddingHorizontal: 16, paddingTop: 16 },
});
