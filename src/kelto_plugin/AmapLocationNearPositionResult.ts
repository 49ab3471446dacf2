/*
 * Turns one map from the place search into a typed record and builds its row text. Values of the
 * wrong kind throw while the map is read, so getDesc only has to deal with null and empty texts.
 */
import { ChannelValues, type ChannelMap } from './ChannelValues';

/** One place near the phone, as the place search lists it. */
export class AmapLocationNearPositionResult {
  constructor(
    public province: string | null = null,
    public city: string | null = null,
    public area: string | null = null,
    public title: string | null = null,
    public snippet: string | null = null,
    public lat: number | null = null,
    public lon: number | null = null,
  ) {}

  static fromMap(map: ChannelMap): AmapLocationNearPositionResult {
    const t = ChannelValues.texts(map, ['province', 'city', 'area', 'title', 'snippet'], 'place');
    return new AmapLocationNearPositionResult(
      t.province,
      t.city,
      t.area,
      t.title,
      t.snippet,
      ChannelValues.real(map.lat, 'place.lat'),
      ChannelValues.real(map.lon, 'place.lon'),
    );
  }

  /** "city·title" and its fallbacks, for one row of the place picker. */
  getDesc(): string | null {
    // Without both coordinates the title is returned untouched, even when empty or null.
    if (this.lat == null || this.lon == null) return this.title;
    // Empty texts are skipped like null: city '' with province 'P' and snippet 'S' gives 'P·S'.
    const region = this.city || this.province || this.area || '';
    const title = this.title ?? '';
    const snippet = this.snippet ?? '';
    if (!title && !snippet) return region;
    return region + (region ? '·' : '') + (title || snippet);
  }
}
