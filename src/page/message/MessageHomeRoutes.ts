import { createElement } from 'react';

import type { ImFriendApplication, ImGroupInfoResult } from '../../common/model/ImSdk';
import type { FriendListConvertModel } from '../../common/provider/FriendListConvertModel';
import { route } from '../../common/utils/navigation/PageRoute';
import { RouteStack } from '../../common/utils/navigation/RouteStack';
import type { FriendAddData } from '../../common/model/FriendAddData';

const ADD_SOURCE_HALL = 'AddSource_Type_Hall';

/** Route functions of the message home, contacts, friend requests and the person picker. */
export const MessageHomeRoutes = {
  /** The message home with its two tabs; returns at once. */
  goMessageHomePage(): void {
    RouteStack.pushDroppingResult('page', 'goMessageHomePage', async () => {
      const { MessageHomePage } = await import('./MessageHomePage');
      return createElement(MessageHomePage);
    });
  },

  /** The friend and group requests; false when it closes without a value. */
  goNewFriendAcceptPage: route({ orElse: () => false }, async () => {
    const { NewFriendNoticePage } = await import('./NewFriendNoticePage');
    return RouteStack.open('page', NewFriendNoticePage, {});
  }),

  /** One received friend request; true after it was accepted. */
  goAddFriendInfoPage: route(
    { orElse: () => false },
    async (application: ImFriendApplication, userID: string) => {
      const { NewFriendInfoPage } = await import('./NewFriendInfoPage');
      return RouteStack.open('page', NewFriendInfoPage, { application, userID });
    },
  ),

  /** The search by mobile number; returns at once. */
  goFriendAddPage(): void {
    RouteStack.pushDroppingResult('page', 'goFriendAddPage', async () => {
      const { FriendAddPage } = await import('./FriendAddPage');
      return createElement(FriendAddPage);
    });
  },

  /** The stranger card; returns at once. */
  goFriendAddInfoPage(
    data: FriendAddData,
    { addSource = ADD_SOURCE_HALL }: { addSource?: string } = {},
  ): void {
    RouteStack.pushDroppingResult('page', 'goFriendAddInfoPage', async () => {
      const { FriendAddInfoPage } = await import('./FriendAddInfoPage');
      return createElement(FriendAddInfoPage, { data, addSource });
    });
  },

  /** The friend request form; returns at once. */
  goFriendAddSubmitPage(data: FriendAddData, addSource: string): void {
    RouteStack.pushDroppingResult('page', 'goFriendAddSubmitPage', async () => {
      const { FriendAddSubmitPage } = await import('./FriendAddSubmitPage');
      return createElement(FriendAddSubmitPage, { data, addSource });
    });
  },

  /** The friend picker: the chosen IM user ids, a new empty list when it closes without a choice. */
  goMessageChoosePersonPage: route({ orElse: (): string[] => [] }, async (selected: string[] = []) => {
    const { MessageChoosePersonPage } = await import('./MessageChoosePersonPage');
    return RouteStack.open('page', MessageChoosePersonPage, { selected });
  }),

  /** One friend's details; true when something about the friend changed there. */
  goFriendInfoPage: route({ orElse: () => false }, async (row: FriendListConvertModel) => {
    const { FriendInfoPage } = await import('./FriendInfoPage');
    return RouteStack.open('page', FriendInfoPage, { row });
  }),

  /** The remark and tags of a friend; true after a save. */
  goFriendRemarkPage: route({ orElse: () => false }, async (row: FriendListConvertModel) => {
    const { FriendRemarkPage } = await import('./FriendRemarkPage');
    return RouteStack.open('page', FriendRemarkPage, { row });
  }),

  /** The IM block list; true when somebody was taken off it. */
  goFriendBlackListPage: route({ orElse: () => false }, async () => {
    const { FriendBlackListPage } = await import('./FriendBlackListPage');
    return RouteStack.open('page', FriendBlackListPage, {});
  }),

  /** The joined groups; returns at once. */
  goFriendGroupChatPage(): void {
    RouteStack.pushDroppingResult('page', 'goFriendGroupChatPage', async () => {
      const { FriendGroupChatPage } = await import('./FriendGroupChatPage');
      return createElement(FriendGroupChatPage);
    });
  },

  /** One group's details; completes when it closes. */
  async goGroupInfoPage(groupID: string): Promise<void> {
    const { GroupInfoPage } = await import('./GroupInfoPage');
    await RouteStack.open('page', GroupInfoPage, { groupID });
  },

  /** Every member of a group; nothing without a group record; returns at once. */
  goGroupMemberPage(groupInfoResult: ImGroupInfoResult | null | undefined): void {
    if (!groupInfoResult) return;
    RouteStack.pushDroppingResult('page', 'goGroupMemberPage', async () => {
      const { GroupMemberPage } = await import('./GroupMemberPage');
      return createElement(GroupMemberPage, { groupInfoResult });
    });
  },
};
