/*
 * Carries one media entry between JSON and an object through a single field table. Without a
 * value, `description` and `thumbnail` become empty texts that need no null check, while
 * `mediaUrl` and `title` stay null and must be checked.
 */
import { field, ModelFields } from './ModelFields';
import type { JsonMap } from '../utils/JsonCodec';

/** One photo, video or voice file of a circle post. */
export class CircleFriendsMediaDTO {
  description: string = '';
  mediaUrl: string | null = null;
  thumbnail: string = '';
  title: string | null = null;

  static readonly fields = new ModelFields<CircleFriendsMediaDTO>({
    description: field.stringOr(''),
    mediaUrl: field.string,
    thumbnail: field.stringOr(''),
    title: field.string,
  });

  static fromJson(map: JsonMap): CircleFriendsMediaDTO {
    return CircleFriendsMediaDTO.fields.read(map, new CircleFriendsMediaDTO());
  }

  toJson(): JsonMap {
    return CircleFriendsMediaDTO.fields.write(this);
  }
}
