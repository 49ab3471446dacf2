/*
 * Draws one card per joined family from the store and hands each press to the mixin. Mounting
 * starts a load of the list; a press on "设为默认" changes the default family, and the saved editor
 * reloads the list. None of these touch the cards directly: the results reach the page through the
 * store, and storeDeps names the values the page follows there. What a card draws and what
 * shownOnCard lists therefore have to stay in step.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import type { AppState } from '../../common/redux/AppState';
import { AppTheme } from '../../common/theme/AppTheme';
import { StringUtils } from '../../common/utils/StringUtils';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { FamilyListMixin } from './FamilyListMixin';
import type { JoinFamilyItem } from '../../common/model/JoinFamilyItem';

const PAGE = 'FamilyListPage';
/**
 * Builds the test ids of the parts: id('card-0') is "FamilyListPage.card-0", while the page itself
 * carries the bare name.
 */
const id = (part: string) => pageTestId(PAGE, part);
/**
 * A bundled image comes out of require as a number, which is why the entrance button takes its
 * icon as one.
 */
const AVATAR = require('../../../assets/images/mine/avatar.png');
const VIEW_ICON = require('../../../assets/images/mine/intro.png');
const EDIT_ICON = require('../../../assets/images/mine/edit.png');

/** "家族列表": the joined families of the store, the default mark, and the ways to edit and create. */
export class FamilyListPage extends BaseState<object> {
  readonly mixin = new FamilyListMixin(this);

  componentDidMount(): void {
    super.componentDidMount();
    // Families already in the store are on screen while this load runs.
    this.mixin.loadList();
  }

  // An edited family is changed in place: the page follows what each card shows, not only the list.
  storeDeps(state: AppState): readonly unknown[] {
    const list = state.mainPageViewModel.joinFamilyList;
    // One flat array, so that each value stands as its own entry: two families give 1 + 2 × 6 = 13
    // entries, and a missing list gives just one.
    return [list, ...(list ?? []).flatMap((item) => this.shownOnCard(item))];
  }

  /** All a card reads: its family's picture, name and creator, and whether it is the default and the user's. */
  private shownOnCard(item: JoinFamilyItem): unknown[] {
    const m = this.mixin;
    // A further field drawn on the card belongs in this array too; left out, a change made to it
    // in place would go unnoticed here.
    return [item.id, item.familyIco, item.familyName, item.ownerRealName, m.isDefault(item), m.isOwner(item)];
  }

  getRootWidget(): React.ReactNode {
    // Before the list has arrived the page is the app bar over an empty scroll view.
    const list = this.appState.mainPageViewModel.joinFamilyList ?? [];
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar('家族列表', {
          actionName: '创建',
          actionCallback: () => void this.mixin.addFamily(),
        })}
        <ScrollView contentContainerStyle={styles.list}>
          {list.map((item, index) => this.getChildItemWidget(item, index))}
        </ScrollView>
      </View>
    );
  }

  private getChildItemWidget(item: JoinFamilyItem, index: number): React.ReactNode {
    // The default family is marked by what its card lacks: it has no "设为默认" button, while the
    // other cards have one.
    const isDefault = this.mixin.isDefault(item);
    // The key is the family's id, so a card keeps its identity when the order changes. A family
    // without an id falls back to its position with a letter in front: at index 2 the key is "i2",
    // which cannot clash with a family whose id is 2.
    return (
      <View key={String(item.id ?? 'i' + index)} style={styles.card} testID={id('card-' + index)}>
        <View style={styles.top}>
          {WidgetUtils.getCachedNetworkImage(
            StringUtils.middleImageUrl(StringUtils.getPrefixImage(item.familyIco)),
            'cover',
            {
              width: 80,
              height: 80,
              placeHolderAssetPath: AVATAR,
            },
          )}
          <View style={styles.texts}>
            <View style={styles.name}>
              {this.getDpText(item.familyName ?? '', {
                fontSize: AppTheme.font.normal,
                color: AppTheme.color.black,
                maxLines: 2,
                testID: id('name-' + index),
              })}
            </View>
            {this.getDpText('创建者：' + StringUtils.nullStringToLine(item.ownerRealName), {
              fontSize: AppTheme.font.small,
              color: AppTheme.color.textHint,
              testID: id('creator-' + index),
            })}
            {!isDefault && (
              <Pressable
                style={styles.defaultButton}
                testID={id('setDefault-' + index)}
                onPress={() => void this.mixin.setDefault(item)}
              >
                {this.getDpText('设为默认', { fontSize: AppTheme.font.small, color: AppTheme.color.white })}
              </Pressable>
            )}
          </View>
        </View>
        {this.getDividerLine(1, { color: AppTheme.color.dividerLight })}
        <View style={styles.buttons}>
          {this.getBottomEntranceButton('查看', VIEW_ICON, id('view-' + index), () =>
            this.mixin.goFamilyDetail(item),
          )}
          {this.mixin.isOwner(item) &&
            this.getBottomEntranceButton(
              '编辑',
              EDIT_ICON,
              id('edit-' + index),
              () => void this.mixin.editItem(item),
            )}
        </View>
      </View>
    );
  }

  /**
   * Each entrance takes an equal share of the row: the owner sees "查看" and "编辑" at half the width,
   * and for others "查看" alone fills it.
   */
  private getBottomEntranceButton(
    text: string,
    icon: number,
    testID: string,
    onPress: () => void,
  ): React.ReactNode {
    return (
      <Pressable style={styles.entrance} testID={testID} onPress={onPress}>
        <Image source={icon} style={styles.entranceIcon} />
        {this.getDpText(text, { fontSize: AppTheme.font.caption, color: AppTheme.color.textHint })}
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  list: { paddingBottom: 16 },
  card: { marginTop: 8, backgroundColor: AppTheme.color.white },
  top: { flexDirection: 'row', padding: 12 },
  // A short name still takes the height of two lines.
  name: { minHeight: 42, alignSelf: 'stretch' },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'space-between', alignItems: 'flex-start' },
  defaultButton: {
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 3,
    backgroundColor: AppTheme.color.primary,
  },
  buttons: { flexDirection: 'row', height: 40 },
  entrance: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  entranceIcon: { width: 14, height: 14, marginRight: 4 },
});
