/*
 * Carries the four text values of one media entry and copies them by hand from and to JSON.
 */
import { JsonReader } from '../../../common/model/JsonReader';
import type { JsonMap } from '../../../common/utils/JsonCodec';

/** One photo, video or voice file of a circle post. */
export class CircleFriendsMediaDTO {
  description: string = '';
  mediaUrl: string | null = null;
  thumbnail: string = '';
  title: string | null = null;

  static fromJson(map: JsonMap): CircleFriendsMediaDTO {
    const r = new CircleFriendsMediaDTO();
    // Only a null result is replaced, so an absent description is written back as empty text,
    // while an absent mediaUrl or title stays null.
    r.description = JsonReader.string(map, 'description') ?? '';
    r.mediaUrl = JsonReader.string(map, 'mediaUrl');
    r.thumbnail = JsonReader.string(map, 'thumbnail') ?? '';
    r.title = JsonReader.string(map, 'title');
    return r;
  }

  toJson(): JsonMap {
    return {
      description: this.description,
      mediaUrl: this.mediaUrl,
      thumbnail: this.thumbnail,
      title: this.title,
    };
  }
}
