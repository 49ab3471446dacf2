import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { FriendGroupChatMixin } from './FriendGroupChatMixin';
import { LoadErrorView } from './LoadErrorView';
import { SimpleListRow } from './SimpleListRow';

const PAGE = 'FriendGroupChatPage';

/** "我的群聊": the joined groups; a tap opens the group's chat. */
export class FriendGroupChatPage extends BaseState {
  readonly mixin = new FriendGroupChatMixin(this);

  componentDidMount(): void {
    super.componentDidMount();
    void this.mixin.getJoinedGroupList();
  }

  private body(): React.ReactNode {
    const m = this.mixin;
    if (m.loadFailed) return <LoadErrorView onRetry={() => m.retry()} />;
    if (m.loaded && m.groupList.length === 0) return this.getEmptyView({ hint: '暂未加入群组' });
    return (
      <ScrollView>
        {m.groupList.map((g, i) => (
          <SimpleListRow
            key={g.groupID}
            testID={pageTestId(PAGE, 'group-' + g.groupName)}
            avatarUrl={g.faceUrl}
            name={g.groupName}
            divider={i < m.groupList.length - 1}
            onPress={() => m.goGroupConversation(g)}
          />
        ))}
      </ScrollView>
    );
  }

  getRootWidget(): React.ReactNode {
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar('我的群聊')}
        {this.body()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
});
