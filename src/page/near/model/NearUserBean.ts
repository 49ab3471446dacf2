/*
 * Models one recommended user and words the distance to them. `fields` drives both reading and
 * writing of the JSON, while the distance is computed from coordinates when a list line asks for
 * it.
 */
import { field, ModelFields } from '../../../common/model/ModelFields';
import type { Int } from '../../../common/utils/ConvertUtils';
import { FunctionUtils } from '../../../common/utils/FunctionUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import type { GaoDeLocationResult } from '../../../kelto_plugin/GaoDeLocationResult';

/** How far a recommended user is, as the list line says it (before "以内"). */
export function distanceText(metres: number | null): string {
  if (metres == null) return '100公里';
  // Rounding up comes first, so 999.5 becomes 1000 and reads "1公里".
  const d = Math.ceil(metres);
  // Catches everything near, zero too; without it 50 would come out of the last line as "000米".
  if (d <= 100) return '100米';
  if (d >= 1000) return Math.floor(d / 1000) + '公里';
  return Math.floor(d / 100) + '00米';
}

/** One recommended user. */
export class NearUserBean {
  userId: Int | null = null;
  lat: number | null = null;
  lng: number | null = null;
  gender: Int | null = null;
  surname: string | null = null;
  realName: string | null = null;
  personalizedSignature: string | null = null;
  avatarUrl: string | null = null;
  nickName: string | null = null;
  allowType: Int | null = null;
  loginDate: string | null = null;
  /**
   * Read and written with the rest, but `getDistance` does not consult it.
   */
  distance: number | null = null;

  /**
   * The order of the entries is the order of the written keys.
   */
  static readonly fields = new ModelFields<NearUserBean>({
    userId: field.int,
    lat: field.double,
    lng: field.double,
    gender: field.intStrict,
    surname: field.string,
    realName: field.string,
    personalizedSignature: field.string,
    avatarUrl: field.string,
    nickName: field.string,
    allowType: field.intStrict,
    loginDate: field.string,
    distance: field.double,
  });

  /**
   * Names the class instead of using `this`, because the list model passes this method on as a
   * bare function.
   */
  static fromJson(map: JsonMap): NearUserBean {
    return NearUserBean.fields.read(map, new NearUserBean());
  }

  toJson(): JsonMap {
    return NearUserBean.fields.write(this);
  }

  /** Worked out on the phone from both positions; "100公里" when either is unknown. */
  getDistance(location: GaoDeLocationResult | null): string {
    // Compared with null, not by truthiness, so a coordinate of 0 counts as known.
    if (location?.latitude == null || location.longitude == null || this.lat == null || this.lng == null) {
      return distanceText(null);
    }
    return distanceText(
      FunctionUtils.getLatLngDistance(location.latitude, location.longitude, this.lat, this.lng),
    );
  }
}
