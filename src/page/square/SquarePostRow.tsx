/*
 * Builds the row for one post of a paging list, binding the card's argument-free callbacks to that
 * post and its position. The block list is consulted on each build, so a newly blocked publisher's
 * cards vanish at the next render.
 */
import React from 'react';
import { View } from 'react-native';

import type { BaseState } from '../../common/base/BaseState';
import type { ListViewCallback } from '../../common/widget/paging/AutoLoadNextPageVideoListView';
import type { PostBarItemModel } from './model/PostBarItemModel';
import { SquareHomeItemPage } from './SquareHomeItemPage';
import { isBlockedPublisher } from './SquarePostLoader';

export interface SquarePostRowOptions {
  isSquareList: boolean;
  isOfficial: boolean;
  canOpenPublisher: boolean;
  /**
   * Receives the post, because the card's own callback passes nothing.
   */
  onBlock: (post: PostBarItemModel) => void;
}

/** A list row: an empty element for a blocked publisher, else the post's card, which leaves on delete. */
export function squarePostRow(
  page: BaseState<any, any, any>,
  item: PostBarItemModel,
  index: number,
  list: ListViewCallback<PostBarItemModel>,
  isInView: boolean,
  options: SquarePostRowOptions,
): React.ReactNode {
  // The list still holds the item, so the positions of later rows do not shift.
  if (isBlockedPublisher(page, item)) return <View testID="SquarePostRow.blocked" />;
  return (
    <SquareHomeItemPage
      item={item}
      onDelete={() => list.deleteItem(item, index)}
      onBlock={() => options.onBlock(item)}
      isSquareList={options.isSquareList}
      isOfficial={options.isOfficial}
      isInView={isInView}
      canOpenPublisher={options.canOpenPublisher}
    />
  );
}
