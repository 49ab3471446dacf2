/*
 * Runs the mixin against the devserver, with the phone's position fixed by a mock, and checks the
 * rows, the tap results, the typing delay and the location report. `picker` puts a mixin on a fake
 * host and returns it with the array that collects popped results. Requests are counted in
 * `server.log` by path and keyword.
 */
import type { DevServerHandle } from '../../../devserver/DevServer';
import { MAIN_USER_ID } from '../../../devserver/seed';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import type { MixinHost } from '../../common/base/MixinHost';
import { LocationConsent } from '../../common/utils/LocationConsent';
import { AmapLocationNearPositionResult } from '../../kelto_plugin/AmapLocationNearPositionResult';
import { StandinNativeSide } from '../../standin/StandinNativeSide';
import {
  addressLine,
  NO_PLACE_TEXT,
  resultOfRow,
  SEARCH_DELAY_MS,
  SellerShowChoosePositionMixin,
} from './SellerShowChoosePositionMixin';

// Near 三坊七巷 in Fuzhou; the places come from the devserver's table.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getCurrentPositionAsync: async () => ({ coords: { latitude: 26.0815, longitude: 119.2955 } }),
}));

const NEARBY = '/api/place/nearby';
const LOCATION = '/api/user/index/currentLocation';

const server: DevServerHandle = LoaderTestKit.serve();
beforeEach(() => StandinNativeSide.reset());

/**
 * The host needs `isMounted` true, because `searchPosition` drops an answer that arrives for an
 * unmounted page. `refreshPage` does nothing; the tests read the mixin's fields instead.
 */
function picker(): [SellerShowChoosePositionMixin, unknown[]] {
  const host = LoaderTestKit.host();
  const popped: unknown[] = [];
  Object.assign(host, {
    refreshPage: () => undefined,
    isMounted: true,
    popWithResult: (v: unknown) => popped.push(v),
  });
  return [
    new SellerShowChoosePositionMixin(host as unknown as MixinHost<object, AmapLocationNearPositionResult>),
    popped,
  ];
}

const searches = (word: string) => server.log.filter((e) => e.path === NEARBY && e.query.keyword === word);

describe('place list', () => {
  it('starts with "不显示位置", then the first place only as its city, then the places from the second on', async () => {
    const [m, popped] = picker();
    const shown = m.searchPosition();
    // Checked before the await: the search clears the list and the flag synchronously, before it
    // asks for places.
    expect([m.hasSearched, m.positionList]).toEqual([false, []]);
    await shown;
    const rows = m.positionList;
    expect(rows[0].snippet).toBe(NO_PLACE_TEXT);
    expect(rows[1].title).toBe('三坊七巷');
    // Row 2 is the second place found, since row 1 already stands for the first.
    expect(rows.slice(2, 5).map((r) => [r.title, addressLine(r)])).toEqual([
      ['西湖公园', '福建省福州市鼓楼区湖滨路70号'],
      ['上下杭', '福建省福州市台江区隆平路'],
      ['烟台山', '福建省福州市仓山区乐群路'],
    ]);
    m.onTapRow(0);
    m.onTapRow(1);
    m.onTapRow(2);
    const [none, city, place] = popped as AmapLocationNearPositionResult[];
    // Row 0 hands back its snippet as the city, so the text "不显示位置" arrives where a city name
    // would.
    expect([none.lat, none.lon, none.city, none.getDesc()]).toEqual([0, 0, NO_PLACE_TEXT, NO_PLACE_TEXT]);
    expect([city.getDesc(), city.lat]).toEqual(['福州市', 26.081]);
    expect(place).toBe(rows[2]);
  });

  it('a search without matches shows only "不显示位置"', async () => {
    const [m] = picker();
    await m.searchPosition('没有这个地方');
    // The fixed first row is put in front of an empty answer too, so the list has length 1.
    expect(m.positionList.map((r) => r.snippet)).toEqual([NO_PLACE_TEXT]);
    expect(m.hasSearched).toBe(true);
  });

  it('of two searches answered in reverse order only the later one is shown', async () => {
    server.override(NEARBY, { delayMs: 400 });
    const [m] = picker();
    const first = m.searchPosition('公园');
    // Waits until the first search has reached the server, so that the second starts while it is
    // pending. The first has generation 1, finds the counter at 2 when its answer comes, and
    // leaves the list alone.
    await LoaderTestKit.until(() => searches('公园').length === 1);
    await m.searchPosition('上下杭');
    await first;
    expect(m.positionList.map((r) => r.title)).toEqual(['', '上下杭']);
  });

  it('typing three characters within the delay searches once, after the last one', async () => {
    const [m] = picker();
    m.startCountDown('西');
    m.startCountDown('西湖');
    m.startCountDown('西湖公');
    // Each call cancels the timer before it, so only the last text is left; 800 ms outlast the
    // delay of 500.
    await new Promise((r) => setTimeout(r, SEARCH_DELAY_MS + 300));
    await LoaderTestKit.until(() => m.hasSearched);
    expect(
      server.log.filter((e) => e.path === NEARBY && e.query.keyword !== '').map((e) => e.query.keyword),
    ).toEqual(['西湖公']);
    m.dispose();
  });

  it('uses the location on the page but reports it only once the user agreed on "附近的人"', async () => {
    const [m] = picker();
    await m.requestLocation();
    expect(m.location?.latitude).toBe(26.0815);
    // Consent belongs to a user id, so that of another user must not lead to a report.
    await LocationConsent.give(860460422937961004n);
    const [other] = picker();
    await other.requestLocation();
    expect(server.log.filter((e) => e.path === LOCATION)).toEqual([]);
    await LocationConsent.give(MAIN_USER_ID);
    // A new mixin is needed, because one that already has a location does not report again.
    const [agreed] = picker();
    await agreed.requestLocation();
    expect(server.log.filter((e) => e.path === LOCATION)).toHaveLength(1);
  });

  it('reports the location once per page, however many searches', async () => {
    await LocationConsent.give(MAIN_USER_ID);
    const [m] = picker();
    await m.searchPosition();
    // `searchPosition` starts the location request without awaiting it, so the test has to poll
    // for the result.
    await LoaderTestKit.until(() => m.location != null);
    await m.searchPosition('公园');
    await LoaderTestKit.until(() => server.log.some((e) => e.path === LOCATION));
    // Leaves time for a second report to show up before the count; the first one alone would
    // already end the wait above.
    await new Promise((r) => setTimeout(r, 100));
    const sent = server.log.filter((e) => e.path === LOCATION);
    expect(sent).toHaveLength(1);
    expect(new URLSearchParams(sent[0].body).get('lat')).toBe('26.0815');
  });
});

describe('rows', () => {
  // Province and city are both 北京市, so the line has it once, and the null street adds nothing.
  it('a place whose city is its province names it once; one without a street still has a line', () => {
    const p = new AmapLocationNearPositionResult(
      '北京市',
      '北京市',
      '东城区',
      '天安门广场',
      null,
      39.9,
      116.4,
    );
    expect(addressLine(p)).toBe('北京市东城区');
  });

  it('the second row hands back the city alone at its coordinates', () => {
    const rows = [
      new AmapLocationNearPositionResult('', '', '', '', NO_PLACE_TEXT, 0, 0),
      new AmapLocationNearPositionResult('上海市', '上海市', '黄浦区', '外滩', '中山东一路', 31.24, 121.49),
    ];
    // Index 1 keeps only the city and the coordinates; province, title and street come back as
    // empty strings.
    const city = resultOfRow(rows, 1);
    expect([city.province, city.city, city.title, city.snippet, city.lat, city.lon]).toEqual([
      '',
      '上海市',
      '',
      '',
      31.24,
      121.49,
    ]);
  });
});
