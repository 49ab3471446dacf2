/*
 * Pins down the distance wording and the JSON reading of the recommendation models. The distance
 * cases go from plain metres to two real positions; the page cases feed decoded JSON text through
 * the list models and check which bad values are tolerated and which throw.
 */
import { JsonCodec, type JsonMap } from '../../../common/utils/JsonCodec';
import { GaoDeLocationResult } from '../../../kelto_plugin/GaoDeLocationResult';
import { distanceText, NearUserBean } from './NearUserBean';
import { NearUserListData, NearUserListResponse } from './NearUserListData';

describe('distance texts', () => {
  // The rows sit around the limits: 100.2 is rounded up to 101 and then down to the hundred, 999
  // still counts in metres, and 1000 is the first to read in kilometres.
  it.each([
    [0, '100米'],
    [100, '100米'],
    [100.2, '100米'],
    [101, '100米'],
    [199, '100米'],
    [250, '200米'],
    [999, '900米'],
    [1000, '1公里'],
    [1999, '1公里'],
    [25_400, '25公里'],
    [null, '100公里'],
  ])('%p m reads "%s"', (m, text) => {
    expect(distanceText(m)).toBe(text);
  });

  it('is worked out from both positions, "100公里" when the row has none', () => {
    const here = Object.assign(new GaoDeLocationResult(), { latitude: 26.0815, longitude: 119.2955 });
    const near = NearUserBean.fromJson({ lat: 26.085, lng: 119.299 });
    // The points differ by 0.0035 degrees each way, roughly 390 m north and 350 m east, so about
    // 520 m apart, which reads as 500.
    expect(near.getDistance(here)).toBe('500米');
    expect(NearUserBean.fromJson({ lat: 26.085 }).getDistance(here)).toBe('100公里');
    expect(near.getDistance(null)).toBe('100公里');
  });
});

describe('recommendation pages', () => {
  const decode = (t: string) => JsonCodec.decode(t) as JsonMap;

  // A numeric string counts, an unreadable counter becomes null and a missing one takes its
  // default. The id is beyond 2^53, hence the bigint comparison.
  it('reads counters leniently and records strictly, ids exact', () => {
    const page = NearUserListData.fromJson(
      decode(
        '{"total":"3","pages":"x","records":[{"userId":"860460422937968641","lat":26,"gender":2},null]}',
      ),
    );
    expect([page.total, page.pageSize, page.currentPage, page.pages]).toEqual([3, 1, 1, null]);
    expect(page.records[0]!.userId).toBe(860460422937968641n);
    expect(page.records[0]!.lat).toBe(26);
    expect(page.records[1]).toBeNull();
    expect(NearUserListData.fromJson({}).records).toEqual([]);
    // Null is allowed as a record, but a number in its place or a number as nickname throws.
    expect(() => NearUserListData.fromJson(decode('{"records":[1]}'))).toThrow(TypeError);
    expect(() => NearUserBean.fromJson(decode('{"nickName":5}'))).toThrow(TypeError);
    expect(NearUserListResponse.fromJson(decode('{"code":200}')).data).toBeNull();
  });

  // An empty bean still writes every key, with null values left in.
  it('writes the twelve keys in order', () => {
    expect(Object.keys(new NearUserBean().toJson())).toEqual([
      'userId',
      'lat',
      'lng',
      'gender',
      'surname',
      'realName',
      'personalizedSignature',
      'avatarUrl',
      'nickName',
      'allowType',
      'loginDate',
      'distance',
    ]);
  });
});
