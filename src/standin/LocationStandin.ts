import { BuildSettings } from '../common/config/BuildSettings';
import { UrlConfig } from '../common/config/UrlConfig';
import { JsonCodec } from '../common/utils/JsonCodec';
import { PlatformException } from '../kelto_plugin/PlatformException';

interface Point {
  lat: number;
  lon: number;
}

interface Place extends Point {
  province: string;
  city: string;
  area: string;
  title: string;
  snippet: string;
}

let last: Point | null = null;

const placeServiceUrl = (): string =>
  BuildSettings.thirdParty('placeServiceUrl') || UrlConfig.current().apiUrls.placeNearby;

async function position(): Promise<Point> {
  const Location = await import('expo-location');
  try {
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    last = { lat: coords.latitude, lon: coords.longitude };
    return last;
  } catch (e) {
    throw new PlatformException('LOCATION_FAILED', String(e));
  }
}

/** Our place service: the places near `point` whose texts contain `keyword`. */
async function places(point: Point | null, keyword: string): Promise<Place[]> {
  const query = new URLSearchParams({ keyword });
  if (point) {
    query.set('lat', String(point.lat));
    query.set('lon', String(point.lon));
  }
  // The HTTP client loads with the first request: start-up wires this stand-in before the first frame.
  const { HttpUtils } = await import('../common/utils/HttpUtils');
  const client = await HttpUtils._getDioClient(false);
  const response = await client.get(placeServiceUrl() + '?' + query.toString(), {
    responseType: 'text',
  });
  if (response.status !== 200) throw new PlatformException('PLACE_FAILED', 'HTTP ' + response.status);
  const body = JsonCodec.decode(String(response.data)) as { data?: unknown };
  return Array.isArray(body?.data) ? (body.data as Place[]) : [];
}

/** A coordinate as the channel carries it: a real, so whole degrees keep a fraction part. */
const real = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/**
 * Location over expo-location (the browser's geolocation in the browser). Addresses and nearby
 * places come from our own place service: the map vendor's search is a paid service out of reach.
 */
export const LocationStandin = {
  async current(): Promise<Record<string, unknown>> {
    const point = await position();
    const nearest = (await places(point, ''))[0];
    return {
      latitude: point.lat,
      longitude: point.lon,
      province: nearest?.province ?? '',
      city: nearest?.city ?? '',
      district: nearest?.area ?? '',
      addrStr: nearest ? nearest.province + nearest.city + nearest.area + nearest.snippet : '',
      adCode: '',
      name: nearest?.title ?? '',
      detailName: nearest?.snippet ?? '',
    };
  },

  /** The JSON text of the places near the last known position. */
  async nearby(searchWord: string): Promise<string> {
    const point = last ?? (await position().catch(() => null));
    const found = await places(point, searchWord);
    const items = found.map(
      (p) =>
        `{"province":${JSON.stringify(p.province)},"city":${JSON.stringify(p.city)},` +
        `"area":${JSON.stringify(p.area)},"title":${JSON.stringify(p.title)},` +
        `"snippet":${JSON.stringify(p.snippet)},"lat":${real(p.lat)},"lon":${real(p.lon)}}`,
    );
    return '[' + items.join(',') + ']';
  },
};
