import { ChannelValues } from './ChannelValues';

/** One picked or taken image or video, by its local path. */
export class Asset {
  constructor(readonly path: string | null) {}

  /** One reply element; every value must be of its kind or absent. */
  static fromMap(value: unknown, what: string): Asset {
    const map = ChannelValues.map(value, what);
    if (!map) throw new TypeError(`${what}: expected map, got null`);
    ChannelValues.text(map.identifier, what + '.identifier');
    ChannelValues.int(map.width, what + '.width');
    ChannelValues.int(map.height, what + '.height');
    ChannelValues.text(map.originalPath, what + '.originalPath');
    return new Asset(ChannelValues.text(map.path, what + '.path'));
  }
}
