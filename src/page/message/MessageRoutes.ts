import { createElement } from 'react';

import type { ImFriendApplication, ImMessage } from '../../common/model/ImSdk';
import { PageResult, route } from '../../common/utils/navigation/PageRoute';
import { RouteStack } from '../../common/utils/navigation/RouteStack';

/** Route functions of the messaging pages; pages load when their route opens. */
export const MessageRoutes = {
  /** The new-message card on the reminder route, over the current page; true only when it was tapped. */
  openTopNewMessageReminder: route(
    { result: PageResult.isTrue },
    async (
      isMessage: boolean,
      {
        message = null,
        friendApplication = null,
      }: { message?: ImMessage | null; friendApplication?: ImFriendApplication | null } = {},
    ) => {
      const { MessageHintPage } = await import('./MessageHintPage');
      // The card is not a page class: what it closes with is read here.
      return RouteStack.push(
        'reminder',
        createElement(MessageHintPage, { isMessage, message, friendApplication }),
      );
    },
  ),

  /** The chat of one conversation; completes when it closes. */
  async goConversationMessagePage(
    showName: string,
    conversationKey: string,
    peerId: string,
    isC2C: boolean,
  ): Promise<void> {
    const { ConversationMessagePage } = await import('./ConversationMessagePage');
    await RouteStack.open('page', ConversationMessagePage, { showName, conversationKey, peerId, isC2C });
  },
};
