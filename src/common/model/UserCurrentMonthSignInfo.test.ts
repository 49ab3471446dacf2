/**
 * Server texts are China Standard Time; these rules are checked on a phone in China.
 * @jest-environment <rootDir>/test/machineZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Shanghai"}
 */
import { FortuneCoinData } from './FortuneCoinData';
import { UserCurrentMonthSignInData } from './UserCurrentMonthSignInData';
import { UserCurrentMonthSignInfo } from './UserCurrentMonthSignInfo';

/**
 * A global of the test environment, hence declared here without an import.
 */
declare const setMachineZone: (zone: string) => void;

const record = (createDate: string | null) => UserCurrentMonthSignInData.fromJson({ createDate });

describe('UserCurrentMonthSignInfo', () => {
  beforeEach(() => {
    // The clock stands at 08:00 on 1 March 2024. That is a leap year, so 29 February is the day
    // before.
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2024, 2, 1, 8, 0, 0));
  });
  afterEach(() => jest.useRealTimers());

  // In the first row two texts fall on 1 March, one is a second before its midnight and the empty
  // one does not parse: count 3, today true. In the second row only yesterday's text is a date.
  it.each<[(string | null)[] | null, number, boolean]>([
    [['2024-03-01 07:00:00', '2024-03-01T00:00:01', '2024-02-29 23:59:59', ''], 3, true],
    [['2024-02-29 23:59:59', 'bad', null], 1, false],
    [[], 0, false],
  ])('records %p give count %p, today %p', (dates, count, today) => {
    // The appended null checks that a missing record is skipped, neither counted nor thrown on.
    const info = new UserCurrentMonthSignInfo([...(dates ?? []).map(record), null]);
    expect([info.signedCount, info.signedToday]).toEqual([count, today]);
  });
});

describe('a phone abroad', () => {
  afterEach(() => {
    jest.useRealTimers();
    // The zone outlives a test just as the fake clock does, so the tests below would otherwise run
    // abroad.
    setMachineZone('Asia/Shanghai');
  });

  // 17:00 in London on 1 March is already 01:00 on 2 March in China, where the server counts its days.
  it.each<[string, string, boolean]>([
    ['Europe/London', '2024-03-01 08:15:00', false],
    ['Europe/London', '2024-03-02 00:30:00', true],
    ['America/Los_Angeles', '2024-03-01 08:15:00', false],
    ['America/Los_Angeles', '2024-03-02 00:30:00', true],
  ])('in %s a check-in at %s (China time) is today: %p', (zone, createDate, today) => {
    setMachineZone(zone);
    jest.useFakeTimers();
    // The Z makes this an instant that does not depend on the zone just set. In Los Angeles it is
    // 09:00 on 1 March.
    jest.setSystemTime(new Date('2024-03-01T17:00:00Z'));
    expect(new UserCurrentMonthSignInfo([record(createDate)]).signedToday).toBe(today);
  });
});

describe('coin records', () => {
  // An absent or null id becomes 0, but one that is present and unreadable becomes null; the
  // fraction 3.2 is cut to 3.
  it.each<[Record<string, unknown>, unknown, unknown]>([
    [{}, 0, 0],
    [{ id: 'x1', userId: '77' }, null, 77],
    [{ id: 3.2, userId: null }, 3, 0],
  ])('FortuneCoinData %p reads id %p, userId %p', (json, id, userId) => {
    const d = FortuneCoinData.fromJson(json as never);
    expect([d.id, d.userId]).toEqual([id, userId]);
  });

  it('rejects a coin balance sent as text', () => {
    expect(FortuneCoinData.fromJson({ fortuneCoins: 25 }).fortuneCoins).toBe(25);
    expect(() => FortuneCoinData.fromJson({ fortuneCoins: '25' })).toThrow(TypeError);
  });

  it('reads a check-in record: operatorId leniently, changeNum strictly', () => {
    const r = UserCurrentMonthSignInData.fromJson({ operatorId: '5', changeNum: 10 });
    expect([r.id, r.userId, r.operatorId, r.changeNum]).toEqual([0, 0, 5, 10]);
    expect(() => UserCurrentMonthSignInData.fromJson({ changeNum: '10' })).toThrow(TypeError);
  });
});
