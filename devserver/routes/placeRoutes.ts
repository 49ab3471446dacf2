import { publicRoute, type ApiRoute } from '../DevTypes';
import { ok } from '../Envelope';
import { PLACES, type Place } from '../seed/placeSeed';

/** Places farther than this from the asked point are left out. */
const RADIUS_M = 50_000;
const MAX_RESULTS = 20;

/** Great-circle distance in metres. */
export function distanceM(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat1 - lat2) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon1 - lon2) / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(a)) * 6378137;
}

const matches = (place: Place, keyword: string): boolean =>
  !keyword || [place.title, place.snippet, place.area].some((t) => t.includes(keyword));

/**
 * Our stand-in for the map vendor's nearby search: the seeded places within 50 km of "lat"/"lon",
 * nearest first, whose title, address or district contains "keyword". Without a point, every city.
 */
export const placeRoutes: ApiRoute[] = [
  publicRoute('GET', 'place/nearby', (ctx) => {
    const lat = Number(ctx.query.get('lat'));
    const lon = Number(ctx.query.get('lon'));
    const keyword = (ctx.query.get('keyword') ?? '').trim();
    const located =
      ctx.query.has('lat') && ctx.query.has('lon') && Number.isFinite(lat) && Number.isFinite(lon);
    const found = PLACES.filter((p) => matches(p, keyword))
      .map((p) => ({ p, d: located ? distanceM(lat, lon, p.lat, p.lon) : 0 }))
      .filter(({ d }) => d <= RADIUS_M)
      .sort((a, b) => a.d - b.d)
      .slice(0, MAX_RESULTS)
      .map(({ p }) => p);
    return ok(found);
  }),
];
