import React, { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import type { ConversationItem } from '../../common/im/ConversationItems';
import type { ImMessage } from '../../common/model/ImSdk';
import { AppTheme } from '../../common/theme/AppTheme';
import { DateSeparator, SendMsg } from './SendMsg';

export interface ConversationInnerProps {
  /** Newest first. */
  items: ConversationItem[];
  /** 1 one-to-one, 2 group. */
  type: number;
  onOlder: () => void;
  onAvatar: (message: ImMessage) => void;
  onDownload?: (message: ImMessage) => void;
}

const keyOf = (item: ConversationItem): string => item.key;

/**
 * The messages of a chat: a virtualised list drawn from the bottom, so it opens at the newest message
 * and stays there as messages arrive, whatever their number or height; scrolling up asks for older ones.
 */
export function ConversationInner({ items, type, onOlder, onAvatar, onDownload }: ConversationInnerProps) {
  const render = useCallback(
    ({ item }: ListRenderItemInfo<ConversationItem>) =>
      item.kind === 'date' ? (
        <DateSeparator day={item.day} />
      ) : (
        <SendMsg item={item} type={type} onAvatar={onAvatar} onDownload={onDownload} />
      ),
    [type, onAvatar, onDownload],
  );
  return (
    <FlatList
      testID="ConversationInner"
      style={styles.list}
      data={items}
      inverted
      keyExtractor={keyOf}
      renderItem={render}
      initialNumToRender={20}
      maxToRenderPerBatch={20}
      windowSize={7}
      onEndReached={onOlder}
      onEndReachedThreshold={0.5}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: AppTheme.color.white },
});
