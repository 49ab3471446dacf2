import { createElement } from 'react';

import type { ImFriendApplication, ImGroupInfoResult } from '../../common/im/ImSdk';
import type { FriendListConvertModel } from '../../common/provider/FriendListConvertModel';
import { RouteStack } from '../../common/utils/navigation/RouteStack';
import type { FriendAddData } from './model/FriendAddData';

const ADD_SOURCE_HALL = 'AddSource_Type_Hall';

const isIdList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string');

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
  async goNewFriendAcceptPage(): Promise<boolean> {
    const { NewFriendNoticePage } = await import('./NewFriendNoticePage');
    return (await RouteStack.push('page', createElement(NewFriendNoticePage))) === true;
  },

  /** One received friend request; true after it was accepted. */
  async goAddFriendInfoPage(application: ImFriendApplication, userID: string): Promise<boolean> {
    const { NewFriendInfoPage } = await import('./NewFriendInfoPage');
    return (
      (await RouteStack.push('page', createElement(NewFriendInfoPage, { application, userID }))) === true
    );
  },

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
  async goMessageChoosePersonPage(selected: string[] = []): Promise<string[]> {
    const { MessageChoosePersonPage } = await import('./MessageChoosePersonPage');
    const value = await RouteStack.push('page', createElement(MessageChoosePersonPage, { selected }));
    return isIdList(value) ? value : [];
  },

  /** One friend's details; true when something about the friend changed there. */
  async goFriendInfoPage(row: FriendListConvertModel): Promise<boolean> {
    const { FriendInfoPage } = await import('./FriendInfoPage');
    return (await RouteStack.push('page', createElement(FriendInfoPage, { row }))) === true;
  },

  /** The remark and tags of a friend; true after a save. */
  async goFriendRemarkPage(row: FriendListConvertModel): Promise<boolean> {
    const { FriendRemarkPage } = await import('./FriendRemarkPage');
    return (await RouteStack.push('page', createElement(FriendRemarkPage, { row }))) === true;
  },

  /** The IM block list; true when somebody was taken off it. */
  async goFriendBlackListPage(): Promise<boolean> {
    const { FriendBlackListPage } = await import('./FriendBlackListPage');
    return (await RouteStack.push('page', createElement(FriendBlackListPage))) === true;
  },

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
