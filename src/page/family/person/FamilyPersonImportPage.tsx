import React from 'react';
import { LayoutChangeEvent, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { BaseState } from '../../../common/base/BaseState';
import { pageTestId } from '../../../common/base/pageTestId';
import { LetterIndexBar } from '../../../common/widget/LetterIndexBar';
import { AppTheme } from '../../../common/theme/AppTheme';
import type { Int } from '../../../common/utils/ConvertUtils';
import { StringUtils } from '../../../common/utils/StringUtils';
import { WidgetUtils } from '../../../common/widget/WidgetUtils';
import type { FriendListConvertModel } from '../../../common/provider/FriendListConvertModel';
import { FamilyPersonImportMixin, SEARCH_MAX_LENGTH } from './FamilyPersonImportMixin';

const PAGE = 'FamilyPersonImportPage';
const id = (part: string) => pageTestId(PAGE, part);
const AVATAR = require('../../../../assets/images/mine/avatar.png');

export interface FamilyPersonImportPageProps {
  familyId: Int;
  personId: Int | null;
  parentId: Int | null;
  addToType: string;
  isMale: boolean;
}

/** "导入亲人": the user's IM friends A–Z; a confirmed friend opens the person form prefilled. */
export class FamilyPersonImportPage extends BaseState<
  FamilyPersonImportPageProps,
  boolean,
  { dragTag: string | null }
> {
  readonly mixin = new FamilyPersonImportMixin(this);
  private scroll = React.createRef<ScrollView>();
  private tagOffsets = new Map<string, number>();

  constructor(props: FamilyPersonImportPageProps) {
    super(props);
    this.state = { dragTag: null };
  }

  componentDidMount(): void {
    super.componentDidMount();
    void this.mixin.getFriendList();
  }

  componentWillUnmount(): void {
    this.mixin.dispose();
    super.componentWillUnmount();
  }

  private onIndexTag = (tag: string): void => {
    if (tag !== this.state.dragTag) this.setState({ dragTag: tag });
    const y = this.tagOffsets.get(tag);
    if (y != null) this.scroll.current?.scrollTo({ x: 0, y, animated: false });
  };

  private _getSearch(): React.JSX.Element {
    return (
      <View style={styles.searchBox}>
        <TextInput
          testID={id('search')}
          style={[WidgetUtils.getDpTextStyle({ fontSize: AppTheme.font.normal }), styles.searchInput]}
          placeholder="请输入想查找的联系人"
          placeholderTextColor={AppTheme.color.textHint}
          maxLength={SEARCH_MAX_LENGTH}
          returnKeyType="done"
          value={this.mixin.searchText}
          onChangeText={(text) => this.mixin.startSearch(text)}
        />
      </View>
    );
  }

  private header(tag: string): React.JSX.Element {
    return (
      <View
        key={'h' + tag}
        testID={id('header-' + tag)}
        style={styles.header}
        onLayout={(e: LayoutChangeEvent) => this.tagOffsets.set(tag, e.nativeEvent.layout.y)}
      >
        {this.getDpText(tag, { fontSize: AppTheme.font.body, color: AppTheme.color.textPrimary })}
      </View>
    );
  }

  private itemWidget(row: FriendListConvertModel, showDivider: boolean, i: number): React.JSX.Element {
    const face = StringUtils.middleImageUrl(StringUtils.getPrefixImage(row.friendInfo?.userProfile?.faceUrl));
    return (
      <Pressable
        key={'r' + i}
        testID={id('row-' + row.showName)}
        style={styles.row}
        onPress={() => void this.mixin.onSelectFriend(row)}
      >
        <View style={styles.rowInner}>
          {WidgetUtils.getCachedNetworkImage(face, 'cover', {
            width: 35,
            height: 35,
            style: styles.avatar,
            placeHolderAssetPath: AVATAR,
          })}
          <View style={styles.name}>
            {this.getDpText(row.showName, {
              fontSize: AppTheme.font.body,
              color: AppTheme.color.black,
              maxLines: 1,
            })}
          </View>
        </View>
        {showDivider && <View style={styles.line} />}
      </Pressable>
    );
  }

  private getAZListWidget(): React.JSX.Element {
    const list = this.mixin.getContractList();
    const children: React.JSX.Element[] = [];
    const sticky: number[] = [];
    list.forEach((row, i) => {
      if (i === 0) {
        children.push(
          <View key="search" onLayout={(e) => this.tagOffsets.set('', e.nativeEvent.layout.y)}>
            {this._getSearch()}
          </View>,
        );
        return;
      }
      if (row.headerShown) {
        sticky.push(children.length);
        children.push(this.header(row.indexTag));
      }
      const next = list[i + 1];
      children.push(this.itemWidget(row, next != null && next.indexTag === row.indexTag, i));
    });
    if (this.mixin.searchFoundNothing)
      children.push(<View key="empty">{this.getEmptyView({ hint: '没有找到相关好友' })}</View>);
    const tags = this.mixin.getTagList();
    return (
      <View style={styles.listWrap}>
        <ScrollView
          ref={this.scroll}
          bounces
          stickyHeaderIndices={sticky}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        <LetterIndexBar
          tags={tags}
          testID={id('indexBar')}
          fontSize={AppTheme.font.body}
          color={AppTheme.color.textHint}
          onTag={this.onIndexTag}
          onRelease={() => this.setState({ dragTag: null })}
        />
      </View>
    );
  }

  getRootWidget(): React.ReactNode {
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar('导入亲人')}
        {this.getAZListWidget()}
        {this.state.dragTag ? (
          <View style={styles.hintWrap} pointerEvents="none">
            <View style={styles.hint} testID={id('hint')}>
              {this.getDpText(this.state.dragTag, {
                fontSize: AppTheme.font.display,
                color: AppTheme.color.white,
                textAlign: 'center',
              })}
            </View>
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  listWrap: { flex: 1 },
  searchBox: {
    marginHorizontal: 12,
    marginTop: 4,
    marginBottom: 12,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: AppTheme.color.white,
  },
  searchInput: {
    height: 38,
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
    color: AppTheme.color.black,
  },
  header: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: AppTheme.color.sectionHeader,
  },
  row: { backgroundColor: AppTheme.color.white },
  rowInner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  avatar: { borderRadius: 5 },
  name: { flex: 1, marginLeft: 10, marginRight: 20 },
  line: { height: 0.8, marginHorizontal: 15, backgroundColor: AppTheme.color.divider },
  hintWrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hint: {
    width: 72,
    height: 72,
    borderRadius: 6,
    backgroundColor: AppTheme.color.indexHint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
