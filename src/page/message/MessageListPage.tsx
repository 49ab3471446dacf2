import React from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import type { ConversionRow } from '../../common/provider/ConversionRows';
import { ConversionModel, ImSessionModel } from '../../common/provider/ChangeNotifierModels';
import { AppTheme } from '../../common/theme/AppTheme';
import { MessageHintUtils } from '../../common/im/MessageHintUtils';
import { MemoCell } from '../../common/widget/MemoCell';
import { CONVERSION_ROW_HEIGHT, ConversionItem } from './ConversionItem';
import { ImSessionFollow } from './ImSessionFollow';
import { LoadErrorView } from './LoadErrorView';
import { MessageListMixin } from './MessageListMixin';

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

  /** Reads nothing from the store: a dispatch does not rebuild the list. */
  storeDeps(): readonly unknown[] {
    return [];
  }

  private readonly onOpen = (row: ConversionRow): void => this.mixin.goChatList(row.conversation);
  private readonly onDelete = (conversationID: string): void =>
    void this.mixin.deleteConversation(conversationID);

  private renderItem = ({ item, index }: ListRenderItemInfo<ConversionRow>): React.JSX.Element => (
    <ConversionItem
      row={item}
      divider={index < this.readModel(ConversionModel).rows.length - 1}
      onOpen={this.onOpen}
      onDelete={this.onDelete}
    />
  );

  getRootWidget(): React.ReactNode {
    const rows = this.watchModel(ConversionModel).rows;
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
        {rows.length === 0 ? (
          this.getEmptyView({ hint: '暂无会话' })
        ) : (
          <FlatList<ConversionRow>
            data={rows}
            keyExtractor={keyOf}
            renderItem={this.renderItem}
            getItemLayout={layoutOf}
            // A row moved to the top shifts every cell's index: the cells whose row is unchanged draw nothing.
            CellRendererComponent={MemoCell}
            // A screen of rows and two more below (and above): a new message moves every drawn row down
            // one place, which costs each drawn row a little.
            initialNumToRender={SCREEN_ROWS}
            maxToRenderPerBatch={SCREEN_ROWS}
            windowSize={5}
          />
        )}
      </View>
    );
  }
}

const keyOf = (row: ConversionRow): string => row.key;
const SCREEN_ROWS = 12;
// Every row has one height, its divider included.
const layoutOf = (_rows: ArrayLike<ConversionRow> | null | undefined, index: number) => ({
  length: CONVERSION_ROW_HEIGHT,
  offset: CONVERSION_ROW_HEIGHT * index,
  index,
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.white },
});
