import { LoaderTestKit } from '../../test/LoaderTestKit';
import type { DevServerHandle } from '../../devserver/DevServer';
import { LogUtils } from '../common/utils/LogUtils';
import { KeltoPlugin } from '../kelto_plugin/KeltoPlugin';
import { StandinNativeSide } from './StandinNativeSide';

// The phone's position is the one thing from outside; the places come from the devserver.
const mockPosition = { latitude: 26.0815, longitude: 119.2955, fails: false };
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with "mock". The position is read at each call, so a test can change it midway.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getCurrentPositionAsync: async () => {
    if (mockPosition.fails) throw new Error('Location services are disabled');
    return { coords: { latitude: mockPosition.latitude, longitude: mockPosition.longitude } };
  },
}));

let server: DevServerHandle;
beforeAll(async () => {
  server = await LoaderTestKit.start();
});
afterAll(() => server.close());
beforeEach(() => {
  StandinNativeSide.reset();
  mockPosition.fails = false;
  // Keeps expected errors out of the output and lets the last test inspect them.
  jest.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('the current position comes with the address of the nearest place', async () => {
  const here = await KeltoPlugin.getLocation();
  expect([here?.latitude, here?.longitude, here?.province, here?.city, here?.district, here?.name]).toEqual([
    26.0815,
    119.2955,
    '福建省',
    '福州市',
    '鼓楼区',
    '三坊七巷',
  ]);
});

it('nearby places are those around the last position that match the word, nearest first', async () => {
  // Sets the last position, which the nearby search then uses instead of locating again.
  await KeltoPlugin.getLocation();
  const places = await KeltoPlugin.getLocationNearPosition('公园');
  expect(places.map((p) => p.getDesc())).toEqual(['福州市·西湖公园']);
  // Shows that the word was sent to the server, not just matched on the phone.
  expect(server.log.some((e) => e.path === '/api/place/nearby' && e.query.keyword === '公园')).toBe(true);
});

it('a position that cannot be read is an error reply: logged, null', async () => {
  mockPosition.fails = true;
  await expect(KeltoPlugin.getLocation()).resolves.toBeNull();
  expect(LogUtils.e).toHaveBeenCalledWith(expect.stringContaining('LOCATION_FAILED'));
});
