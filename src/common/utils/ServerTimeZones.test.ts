/**
 * The devserver and the app each run in a machine zone of their own here, as a server in a UTC
 * container and a phone abroad would.
 * @jest-environment <rootDir>/test/machineZoneEnvironment.js
 */
import http from 'node:http';

import { startDevServer, type DevServerHandle } from '../../../devserver/DevServer';
import { MAIN_USER_ID } from '../../../devserver/seed';
import { ZHANG_FAMILY_ID } from '../../../devserver/seed/familySeed';
import { HALL_LI_ID } from '../../../devserver/seed/memorialSeed';
import { ConvertUtils } from './ConvertUtils';
import { JsonCodec, type JsonMap } from './JsonCodec';
import { KeltoDateUtils } from './KeltoDateUtils';

/**
 * Supplied at run time as a global by the test environment named in the header; this declaration
 * only gives it a type.
 */
declare const setMachineZone: (zone: string) => void;

const ZONES = ['UTC', 'Asia/Shanghai', 'America/New_York'] as const;
const TOKEN = 'server-time-zones';

type Written = Record<'justPublished' | 'circleTwoHoursAgo' | 'giftOneDayAgo', string>;

/** One API call over node:http (the native environment's fetch is React Native's). */
const api = (server: DevServerHandle, p: string, json: JsonMap) =>
  new Promise<JsonMap & { data: JsonMap }>((resolve, reject) => {
    const headers = { 'u-token': TOKEN, 'content-type': 'application/json; charset=utf-8' };
    const req = http.request(`${server.url}/api/${p}`, { method: 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      // Chunks are joined as bytes before decoding, because a Chinese character takes three bytes
      // in UTF-8 and could be split between two chunks.
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve(JsonCodec.decode(Buffer.concat(chunks).toString()) as JsonMap & { data: JsonMap }),
      );
    });
    req.on('error', reject);
    req.end(JsonCodec.encode(json));
  });

/** The time texts a devserver started in `zone` writes: a circle post published now, seeded records. */
async function writtenIn(zone: string): Promise<Written> {
  // The server runs in this same process, so the zone must be set before it starts; what it writes
  // from then on is written under that zone.
  setMachineZone(zone);
  const server = await startDevServer({ port: 0, quiet: true });
  try {
    // Registers the token that `api` sends straight in the server's state, so no sign-in request
    // is needed.
    server.state.tokens.set(TOKEN, MAIN_USER_ID);
    const family = String(ZHANG_FAMILY_ID);
    const added = await api(server, 'user/circle_friends/add', {
      content: '刚发的',
      latLon: '',
      mediaTypeEnum: 'IMAGE',
      nomineePersonId: null,
      publisherAddress: '',
      scopeEnum: 'PUBLIC',
      mediaList: [],
      familyId: family,
    });
    expect(added.code).toBe(200);
    const feed = (await api(server, 'user/circle_friends/query', { familyId: family, current: 1 })).data
      .records as JsonMap[];
    const gifts = (await api(server, 'user/memorial_worship/page', { memorialId: String(HALL_LI_ID) })).data
      .records as JsonMap[];
    // Compares as text because the 18-digit ids are beyond the exact range of a number. A row that
    // is not found gives the text "undefined", not an exception here.
    const text = (rows: JsonMap[], key: string, value: string) =>
      String(rows.find((r) => String(r[key]) === value)?.createDate);
    return {
      justPublished: text(feed, 'content', '刚发的'),
      circleTwoHoursAgo: text(feed, 'id', '860460422937968901'),
      giftOneDayAgo: text(gifts, 'id', '860460422937971301'),
    };
  } finally {
    await server.close();
  }
}

const written = new Map<string, Written>();
// One server at a time: the machine zone is shared, so servers running in parallel would write
// under each other's zone.
beforeAll(async () => {
  for (const zone of ZONES) written.set(zone, await writtenIn(zone));
});

describe('relative times of server texts, whatever zone the devserver and the phone are in', () => {
  // Three server zones by three phone zones by three texts make 27 cases. The table is built
  // before `beforeAll` has run, so a row carries the key of a text and the test looks the text up
  // later.
  const rows = ZONES.flatMap((server) =>
    ZONES.flatMap((phone) =>
      (
        [
          ['a circle post just published', 'justPublished', '刚刚'],
          ['the seeded circle post of two hours ago', 'circleTwoHoursAgo', '2 小时前 '],
          ['the seeded gift of 26 hours ago', 'giftOneDayAgo', '1 天前 '],
        ] as const
      ).map(([what, key, shown]) => [what, server, phone, key, shown] as const),
    ),
  );
  it.each(rows)('%s, devserver in %s, phone in %s', (_what, server, phone, key, shown) => {
    // Only the reading side changes zone now; the text was already written under the server's
    // zone.
    setMachineZone(phone);
    // For the gift, 26 hours hold one whole day, hence "1 天前 "; the trailing space is part of the
    // expected text.
    expect(KeltoDateUtils.timeSepLong(written.get(server)![key])).toBe(shown);
  });

  it('the devserver writes one China Standard Time moment in every zone', () => {
    const read = ZONES.map((zone) => ConvertUtils.convertServerTimeOrNull(written.get(zone)!.giftOneDayAgo)!);
    // Written moments apart; a zone fault would shift them by whole hours.
    const spread = Math.max(...read.map(Number)) - Math.min(...read.map(Number));
    // The limit is one hour in milliseconds. Local clock times from UTC and Shanghai read as one
    // zone would lie 8 hours, or 28,800,000 ms, apart.
    expect(spread).toBeLessThan(3600_000);
  });
});
