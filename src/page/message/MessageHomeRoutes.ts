import { createElement } from 'react';

import type { ImFriendApplication, ImGroupInfoResult } from '../../common/im/ImSdk';
import type { FriendListConvertModel } from '../../common/provider/FriendListConvertModel';
import { PageResult, route } from '../../common/utils/navigation/PageRoute';
import { RouteStack } from '../../common/utils/navigation/RouteStack';
import type { FriendAddData } from '../../common/model/FriendAddData';

const ADD_SOURCE_HALL = 'AddSource_Type_Hall';

/** The chosen ids; a new empty list when the picker closed without a choice. */
const idList = (value: unknown): string[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : [];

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
  goNewFriendAcceptPage: route({ result: PageResult.isTrue }, async () => {
    const { NewFriendNoticePage } = await import('./NewFriendNoticePage');
    return RouteStack.push('page', createElement(NewFriendNoticePage));
  }),

  /** One received friend request; true after it was accepted. */
  goAddFriendInfoPage: route(
    { result: PageResult.isTrue },
    async (application: ImFriendApplication, userID: string) => {
      const { NewFriendInfoPage } = await import('./NewFriendInfoPage');
      return RouteStack.push('page', createElement(NewFriendInfoPage, { application, userID }));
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
  goMessageChoosePersonPage: route({ result: idList }, async (selected: string[] = []) => {
    const { MessageChoosePersonPage } = await import('./MessageChoosePersonPage');
    return RouteStack.push('page', createElement(MessageChoosePersonPage, { selected }));
  }),

  /** One friend's details; true when something about the friend changed there. */
  goFriendInfoPage: route({ result: PageResult.isTrue }, async (row: FriendListConvertModel) => {
    const { FriendInfoPage } = await import('./FriendInfoPage');
    return RouteStack.push('page', createElement(FriendInfoPage, { row }));
  }),

  /** The remark and tags of a friend; true after a save. */
  goFriendRemarkPage: route({ result: PageResult.isTrue }, async (row: FriendListConvertModel) => {
    const { FriendRemarkPage } = await import('./FriendRemarkPage');
    return RouteStack.push('page', createElement(FriendRemarkPage, { row }));
  }),

  /** The IM block list; true when somebody was taken off it. */
  goFriendBlackListPage: route({ result: PageResult.isTrue }, async () => {
    const { FriendBlackListPage } = await import('./FriendBlackListPage');
    return RouteStack.push('page', createElement(FriendBlackListPage));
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
    await RouteStack.push('page', createElement(GroupInfoPage, { groupID }));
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
