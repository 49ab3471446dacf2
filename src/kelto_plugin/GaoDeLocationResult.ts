/*
 * Builds a position record from the location reply, accepting coordinates as numbers or texts
 * while the address fields must be texts or absent.
 */
import { ChannelValues, type ChannelMap } from './ChannelValues';

/** A coordinate: a number as it came, or a text parsed as one (null when it does not parse). */
function coordinate(value: unknown, what: string): number | null {
  if (typeof value === 'string') {
    // Number('') is 0, which would pass as a real coordinate, so a blank text is turned into NaN
    // and ends as null. '26.08' gives 26.08 and 'x' gives null.
    const parsed = value.trim() === '' ? NaN : Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  // Any other kind, such as a boolean, throws here instead of becoming null.
  return ChannelValues.real(value, what);
}

/** The phone's current position and its address. */
export class GaoDeLocationResult {
  latitude: number | null = null;
  longitude: number | null = null;
  province: string | null = null;
  city: string | null = null;
  district: string | null = null;
  addrStr: string | null = null;
  adCode: string | null = null;
  name: string | null = null;
  detailName: string | null = null;

  static fromMap(map: ChannelMap): GaoDeLocationResult {
    const r = new GaoDeLocationResult();
    r.latitude = coordinate(map.latitude, 'getLocation.latitude');
    r.longitude = coordinate(map.longitude, 'getLocation.longitude');
    // The keys read are also the field names, so the result can be copied straight onto the
    // record; a new text field must be added to this list too.
    Object.assign(
      r,
      ChannelValues.texts(
        map,
        ['province', 'city', 'district', 'addrStr', 'adCode', 'name', 'detailName'],
        'getLocation',
      ),
    );
    return r;
  }

  toString(): string {
    // A null field is printed as the word null.
    const f = (k: keyof this) => `${String(k)}: ${String(this[k])}`;
    return `GaoDeLocationResult{${(
      [
        'latitude',
        'longitude',
        'province',
        'city',
        'district',
        'addrStr',
        'adCode',
        'name',
        'detailName',
      ] as const
    )
      .map((k) => f(k))
      .join(', ')}}`;
  }
}
