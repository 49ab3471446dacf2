import React from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { RedCountWidget } from '../../common/widget/RedCountWidget';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { SEARCH_MAX_LENGTH } from '../common/contacts/FriendContactsMixin';
import { FriendAZListView } from '../common/contacts/FriendAZListView';
import { FriendListMixin } from './FriendListMixin';
import { ImSessionModel } from '../../common/provider/ChangeNotifierModels';
import { ImSessionFollow } from './ImSessionFollow';
import { LoadErrorView } from './LoadErrorView';

const PAGE = 'FriendListPage';
const id = (part: string) => pageTestId(PAGE, part);
const ARROW = require('../../../assets/images/common/right_arrow.png');

/** The "通讯录" tab: search, the three entries, then every friend A–Z with the index bar. */
export class FriendListPage extends BaseState {
  readonly mixin = new FriendListMixin(this);

  get wantKeepAlive(): boolean {
    return true;
  }

  private stopFollowing: (() => void) | null = null;

  componentDidMount(): void {
    super.componentDidMount();
    this.mixin.loadAll();
    this.stopFollowing = ImSessionFollow.onReady(this.readModel(ImSessionModel), () => this.mixin.loadAll());
  }

  componentWillUnmount(): void {
    this.stopFollowing?.();
    this.mixin.dispose();
    super.componentWillUnmount();
  }

  private entry(title: string, part: string, onPress: () => void, badge = 0): React.JSX.Element {
    return (
      <Pressable testID={id(part)} style={styles.entry} onPress={onPress}>
        <View style={styles.entryTitle}>
          {this.getDpText(title, { fontSize: AppTheme.font.normal, color: AppTheme.color.black })}
        </View>
        <RedCountWidget right={0} top={0} messageCount={badge}>
          <View style={badge > 0 ? styles.badgeSlot : null} />
        </RedCountWidget>
        <Image source={ARROW} style={styles.arrow} resizeMode="contain" />
      </Pressable>
    );
  }

  private header(): React.JSX.Element {
    const m = this.mixin;
    return (
      <View>
        <View style={styles.searchBox}>
          <TextInput
            testID={id('search')}
            style={[WidgetUtils.getDpTextStyle({ fontSize: AppTheme.font.normal }), styles.searchInput]}
            placeholder="请输入想查找的联系人"
            placeholderTextColor={AppTheme.color.textHint}
            maxLength={SEARCH_MAX_LENGTH}
            returnKeyType="done"
            value={m.searchText}
            onChangeText={(text) => m.startSearch(text)}
          />
        </View>
        <View style={styles.entries}>
          {this.entry('新好友通知', 'newFriend', () => void m.goNewFriendRequest(), m.getNewFriendCount())}
          {this.getDividerLine(0.5, { color: AppTheme.color.divider })}
          {this.entry('我的群聊', 'groups', () => m.goGroupList())}
          {this.getDividerLine(0.5, { color: AppTheme.color.divider })}
          {this.entry('我的黑名单', 'blackList', () => void m.goBlackList())}
        </View>
      </View>
    );
  }

  getRootWidget(): React.ReactNode {
    const m = this.mixin;
    const rows = m.getContractList();
    let footer: React.ReactNode = null;
    const session = this.watchModel(ImSessionModel);
    if (m.showLoadError && ImSessionFollow.showsRetry(session))
      footer = <LoadErrorView onRetry={() => ImSessionFollow.retry(session, () => m.loadAll())} />;
    else if (m.searchFoundNothing) footer = this.getEmptyView({ hint: '没有找到相关好友' });
    return (
      <View style={styles.page} testID={PAGE}>
        <FriendAZListView
          page={PAGE}
          rows={rows}
          tags={m.getTagList()}
          header={this.header()}
          footer={footer}
          onRowPress={(row) => void m.goFriendInfo(row)}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  searchBox: {
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: AppTheme.color.white,
  },
  searchInput: {
    height: 36,
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
    color: AppTheme.color.black,
  },
  entries: { backgroundColor: AppTheme.color.white, marginBottom: 8 },
  entry: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  entryTitle: { flex: 1 },
  badgeSlot: { width: 18, height: 18, marginRight: 8 },
  arrow: { width: 14, height: 14 },
});
