/*
 * Checks the answer envelope first on its own and then with each kind of typed `data` listed in
 * the second table. JSON text is decoded by JsonCodec, read by the envelope's fromJson, and often
 * written and read again. The clock is frozen for both groups, because an unreadable serverTime
 * falls back to the current time and the expectations compare it exactly.
 */
import { JsonCodec, type JsonMap } from '../utils/JsonCodec';
import { AppConfigResponse } from './AppConfigResponse';
import { BaseJsonResponse } from './BaseJsonResponse';
import { CommonBoolDataResponse } from './CommonBoolDataResponse';
import { CommonConfigResponse } from './CommonConfigResponse';
import { CommonStringDataResponse } from './CommonStringDataResponse';
import { CommonStringListResponse } from './CommonStringListResponse';
import { FamilyPersonInfoResponse } from './FamilyPersonInfoResponse';
import { FindAdByIdResponse } from './FindAdByIdResponse';
import { FortuneCoinResponse } from './FortuneCoinResponse';
import { PageConfigResponse } from './PageConfigResponse';
import { UserCurrentMonthSignInResponse } from './UserCurrentMonthSignInResponse';
import { UserIndexResponse } from './UserIndexResponse';
import { UserInfoResponse } from './UserInfoResponse';

const read = (text: string) => BaseJsonResponse.fromJson(JsonCodec.decode(text) as JsonMap);
/**
 * Months count from zero, so this is 6 May 2024, 07:08:09 in local time; the envelopes write it as
 * "2024-05-06 07:08:09" whatever the time zone.
 */
const NOW = new Date(2024, 4, 6, 7, 8, 9);

describe('BaseJsonResponse', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  // Integer text counts as a number and a fraction is cut off, so 200.9 gives 200. Whatever cannot
  // be read gives -1, which keeps a damaged answer from passing as a success.
  it.each<[string, number]>([
    ['{"code":200}', 200],
    ['{"code":"200"}', 200],
    ['{"code":200.9}', 200],
    ['{"code":10005}', 10005],
    ['{"code":"abc"}', -1],
    ['{"code":null}', -1],
    ['{"code":true}', -1],
    ['{}', -1],
  ])('%s reads code %p', (text, code) => {
    expect(read(text).code).toBe(code);
  });

  // The last value, about 1e20, is a whole number but lies beyond the 8.64e15 ms a Date can hold,
  // so it falls back to the current time like the unreadable kinds. Formatted date text falls back
  // too, as it is not an integer.
  it.each<[unknown, number]>([
    [1700000000000, 1700000000000],
    ['1700000000000', 1700000000000],
    [1700000000000.9, 1700000000000],
    ['', NOW.getTime()],
    [[], NOW.getTime()],
    [{}, NOW.getTime()],
    [null, NOW.getTime()],
    [undefined, NOW.getTime()],
    ['2024-01-01 00:00:00', NOW.getTime()],
    [99999999999999999999n, NOW.getTime()],
  ])('serverTime %p reads as %p', (value, ms) => {
    expect(BaseJsonResponse.getDateTime(value).getTime()).toBe(ms);
  });

  it('takes the message as text and rejects any other kind', () => {
    expect(read('{"code":500,"message":"手机号错误"}').message).toBe('手机号错误');
    expect(read('{"code":500}').message).toBeNull();
    expect(() => read('{"code":500,"message":12}')).toThrow(TypeError);
  });

  // serverTime goes out as formatted text but is only understood as epoch milliseconds, so the
  // second read yields the frozen current time instead of the 1700000000000 that was sent.
  it('writes code, message and local time text; the time does not survive a round trip', () => {
    const r = read('{"code":"200","message":"ok","serverTime":1700000000000}');
    const text = JsonCodec.encode(r.toJson());
    // The expected text is built from local getters, so the test holds in every time zone.
    const local = new Date(1700000000000);
    const p = (n: number) => String(n).padStart(2, '0');
    expect(text).toBe(
      `{"code":200,"message":"ok","serverTime":"${local.getFullYear()}-${p(local.getMonth() + 1)}-${p(local.getDate())} ${p(local.getHours())}:${p(local.getMinutes())}:${p(local.getSeconds())}"}`,
    );
    const again = read(text);
    expect([again.code, again.message, again.serverTime.getTime()]).toEqual([200, 'ok', NOW.getTime()]);
  });
});

/**
 * The static side of an envelope class, so that one table can run the same steps on classes whose
 * `data` differs in type.
 */
type Envelope = { fromJson(map: JsonMap): BaseJsonResponse & { data: unknown } };

describe('typed envelopes', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  // envelope, its data when "data" is absent, a readable "data", a "data" of the wrong kind
  it.each<[string, Envelope, unknown, string, string]>([
    ['UserInfoResponse', UserInfoResponse, null, '{"nickName":"林"}', '[]'],
    ['UserIndexResponse', UserIndexResponse, null, '{"likeCount":3}', '"x"'],
    ['AppConfigResponse', AppConfigResponse, null, '{"openHint":"hi"}', '1'],
    ['CommonConfigResponse', CommonConfigResponse, null, '{"staticPath":"s/"}', 'true'],
    ['PageConfigResponse', PageConfigResponse, null, '{"android":3}', '[]'],
    ['CommonBoolDataResponse', CommonBoolDataResponse, null, 'true', '"true"'],
    ['CommonStringDataResponse', CommonStringDataResponse, null, '"token"', '12'],
    ['CommonStringListResponse', CommonStringListResponse, [], '["a",null]', '["a",1]'],
    ['FindAdByIdResponse', FindAdByIdResponse, null, '[null,{"title":"t"}]', '[1]'],
    ['FortuneCoinResponse', FortuneCoinResponse, null, '{"fortuneCoins":5}', '[]'],
    ['UserCurrentMonthSignInResponse', UserCurrentMonthSignInResponse, [], '[null,{"remark":"r"}]', '{}'],
    ['FamilyPersonInfoResponse', FamilyPersonInfoResponse, null, '{"realName":"林"}', '"x"'],
  ])('%s: absent data, round trip, wrong kind', (_name, type, absent, data, wrong) => {
    const empty = type.fromJson(JsonCodec.decode('{"code":200}') as JsonMap);
    expect(empty.data).toEqual(absent);
    expect(type.fromJson(JsonCodec.decode('{"code":200,"data":null}') as JsonMap).data).toEqual(absent);

    const full = type.fromJson(JsonCodec.decode(`{"code":"200","message":"m","data":${data}}`) as JsonMap);
    // Makes sure the sample really fills `data`; otherwise the round trip below could pass on the
    // default value alone.
    expect(full.data).not.toEqual(absent);
    const written = full.toJson();
    // Fixes the key order: the shared envelope keys come first and the extension's `data` last.
    expect(Object.keys(written)).toEqual(['code', 'message', 'serverTime', 'data']);
    expect(written.serverTime).toBe('2024-05-06 07:08:09');
    const again = type.fromJson(JsonCodec.decode(JsonCodec.encode(written)) as JsonMap);
    // Equal only because the clock stands still: the written time text is unreadable on the way
    // back in, so the current time replaces it and formats to the same text.
    expect(JsonCodec.encode(again.toJson())).toBe(JsonCodec.encode(written));

    // A wrong kind fails the whole envelope, even when it is a single list element such as the 1
    // in ["a",1].
    expect(() => type.fromJson(JsonCodec.decode(`{"code":200,"data":${wrong}}`) as JsonMap)).toThrow(
      TypeError,
    );
  });
});
