import { field, ModelFields } from './ModelFields';
import type { JsonMap } from '../utils/JsonCodec';

/** A user who can be asked to be a friend, as the stranger card shows them; every value is text. */
export class FriendAddData {
  /** The server id as decimal text; absent when the record was filled from IM data only. */
  id: string | null = null;
  /** The IM user id: where the friend request goes. */
  hashId: string | null = null;
  nickName: string | null = null;
  avatarUrl: string | null = null;
  personalizedSignature: string | null = null;
  genderTypeEnum: string | null = null;
  allowTypeEnum: string | null = null;

  static readonly fields = new ModelFields<FriendAddData>({
    id: field.string,
    hashId: field.string,
    nickName: field.string,
    avatarUrl: field.string,
    personalizedSignature: field.string,
    genderTypeEnum: field.string,
    allowTypeEnum: field.string,
  });

  static fromJson(map: JsonMap): FriendAddData {
    return FriendAddData.fields.read(map, new FriendAddData());
  }

  /** A record built from IM data: a group member or a message's sender. */
  static of(
    values: Partial<Pick<FriendAddData, 'hashId' | 'nickName' | 'avatarUrl' | 'personalizedSignature'>>,
  ): FriendAddData {
    return Object.assign(new FriendAddData(), values);
  }

  toJson(): JsonMap {
    return FriendAddData.fields.write(this);
  }
}
