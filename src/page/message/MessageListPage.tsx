import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import type { ImConversation } from '../../common/im/ImSdk';
import { ConversionModel, ImSessionModel } from '../../common/provider/ChangeNotifierModels';
import { AppTheme } from '../../common/theme/AppTheme';
import { MessageHintUtils } from '../../common/utils/MessageHintUtils';
import { CONVERSION_ROW_HEIGHT, ConversionItem } from './ConversionItem';
import { ImSessionFollow } from './ImSessionFollow';
import { LoadErrorView } from './LoadErrorView';
import { MessageListMixin } from './MessageListMixin';
import { SwipeActionRow } from './SwipeActionRow';

const PAGE = 'MessageListPage';

/** The "消息" tab: every conversation, newest first; a tap opens the chat, a swipe to the left deletes. */
export class MessageListPage extends BaseState {
  readonly mixin = new MessageListMixin(this);

  get wantKeepAlive(): boolean {
    return true;
  }

  componentDidMount(): void {
    MessageHintUtils.isInMessageList = true;
    super.componentDidMount();
    void this.mixin.loadInitList();
    this.stopFollowing = ImSessionFollow.onReady(
      this.readModel(ImSessionModel),
      () => void this.mixin.loadInitList(),
    );
  }

  private stopFollowing: (() => void) | null = null;

  componentWillUnmount(): void {
    this.stopFollowing?.();
    MessageHintUtils.isInMessageList = false;
    this.mixin.disposed = true;
    super.componentWillUnmount();
  }

  private renderItem = ({ item, index }: { item: ImConversation; index: number }): React.JSX.Element => {
    // A conversation whose last message has no id has nothing to show.
    if (item.lastMessage?.msgID === '') return <View />;
    const list = this.readModel(ConversionModel).conversionList;
    return (
      <View>
        <SwipeActionRow
          testID={'ConversionRow-' + item.conversationID}
          height={CONVERSION_ROW_HEIGHT}
          actionLabel="删除"
          onAction={() => void this.mixin.deleteConversation(item.conversationID)}
        >
          {(guard) => (
            <ConversionItem
              showName={item.showName}
              avatar={item.faceUrl}
              lastMessage={item.lastMessage}
              unreadCount={item.unreadCount ?? 0}
              conversationID={item.conversationID}
              onPress={guard(() => this.mixin.goChatList(item))}
            />
          )}
        </SwipeActionRow>
        {index < list.length - 1 && this.getDividerLine(0.5, { color: AppTheme.color.divider })}
      </View>
    );
  };

  getRootWidget(): React.ReactNode {
    const list = this.watchModel(ConversionModel).conversionList;
    const session = this.watchModel(ImSessionModel);
    if (this.mixin.showLoadError && ImSessionFollow.showsRetry(session)) {
      return (
        <View style={styles.page} testID={PAGE}>
          <LoadErrorView onRetry={() => ImSessionFollow.retry(session, () => this.mixin.retry())} />
        </View>
      );
    }
    return (
      <View style={styles.page} testID={PAGE}>
        {list.length === 0 ? (
          this.getEmptyView({ hint: '暂无会话' })
        ) : (
          <FlatList data={[...list]} keyExtractor={(c) => c.conversationID} renderItem={this.renderItem} />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white },
});
