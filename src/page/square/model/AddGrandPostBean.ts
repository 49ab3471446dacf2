import type { MediaItem } from '../../../common/model/MediaItem';
import type { Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';

/** The body of a square post, keys in the server's order. */
export class AddGrandPostBean {
  content = '';
  latLon = '';
  familyId: Int | null = null;
  mediaList: MediaItem[] = [];
  /** "VIDEO" when nothing else is chosen, also for a post with text only. */
  mediaTypeEnum: 'IMAGE' | 'VIDEO' = 'VIDEO';
  personId: Int | null = null;
  publisherAddress = '';
  userId: Int | null = null;

  /** A place with a latitude other than 0; the "不显示位置" row (0, 0) is never sent. */
  setPlace(lat: number | null, lon: number | null, desc: string | null): void {
    if (lat == null || lat === 0 || lon == null) return;
    this.latLon = String(lat) + ',' + String(lon);
    this.publisherAddress = desc ?? '';
  }

  toJson(): JsonMap {
    return {
      content: this.content,
      latLon: this.latLon,
      familyId: this.familyId,
      mediaList: this.mediaList.map((m) => m.toJson()),
      mediaTypeEnum: this.mediaTypeEnum,
      personId: this.personId,
      publisherAddress: this.publisherAddress,
      userId: this.userId,
    };
  }
}
