import type { MediaItem } from '../../../common/model/MediaItem';
import type { Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';

export type CircleMediaType = 'IMAGE' | 'VIDEO' | 'VOICE';

/** A coordinate in its shortest form that reads back the same; whole degrees keep ".0" (112 → "112.0"). */
export function coordinateText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/[eE.]/.test(text) ? text + '.0' : text;
}

/** The body of a new family-circle post. */
export class AddPersonFriendBean {
  content: string | null = null;
  latLon: string | null = null;
  /** A post without media goes out as "VIDEO" with an empty list, as the server expects. */
  mediaTypeEnum: CircleMediaType | null = null;
  nomineePersonId: (Int | null)[] | null = null;
  publisherAddress: string | null = null;
  scopeEnum: string | null = null;
  mediaList: MediaItem[] = [];
  familyId: string | null = null;

  setPlace(lat: number, lon: number, desc: string | null): void {
    this.latLon = coordinateText(lat) + ',' + coordinateText(lon);
    this.publisherAddress = desc ?? '';
  }

  toJson(): JsonMap {
    return {
      content: this.content ?? '',
      latLon: this.latLon ?? '',
      mediaTypeEnum: this.mediaTypeEnum ?? 'VIDEO',
      nomineePersonId: this.nomineePersonId && this.nomineePersonId.length > 0 ? this.nomineePersonId : null,
      publisherAddress: this.publisherAddress ?? '',
      scopeEnum: this.scopeEnum ?? 'PUBLIC',
      mediaList: this.mediaList.map((m) => m.toJson()),
      familyId: this.familyId,
    };
  }
}
