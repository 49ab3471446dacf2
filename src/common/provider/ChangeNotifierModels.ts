import { ChangeNotifier } from './ChangeNotifier';

// The IM change-notifier models. Their IM-fed contents arrive with the messaging service; until then each
// holds its initial state so pages can already look them up.

export class ConversionModel extends ChangeNotifier {
  conversationList: unknown[] = [];
}

export class UserModel extends ChangeNotifier {
  info: unknown = null;
}

export class CurrentMessageListModel extends ChangeNotifier {
  messageMap: Map<string, unknown[]> = new Map();
}

export class FriendListModel extends ChangeNotifier {
  friendList: unknown[] = [];
}

export class FriendApplicationModel extends ChangeNotifier {
  friendApplicationList: unknown[] = [];
}

export class GroupApplicationModel extends ChangeNotifier {
  groupApplicationList: unknown[] = [];
}

export class KeyBoradModel extends ChangeNotifier {
  status = true;
}

/** Injection order above every page. */
export const changeNotifierModelTypes = [
  ConversionModel,
  UserModel,
  CurrentMessageListModel,
  FriendListModel,
  FriendApplicationModel,
  GroupApplicationModel,
  KeyBoradModel,
] as const;
