/*
 * Checks how DeviceInfoPlugin reads and caches the device record. The device helper installs a
 * fixed answer and restarts the call count, which shows whether a read reached the native side.
 */
import { StandinNativeSide } from '../standin/StandinNativeSide';
import { DeviceInfoPlugin } from './DeviceInfoPlugin';

/**
 * A valid reply; over replaces top-level keys, version merges into the nested map. Passing
 * undefined stands for a missing key.
 */
const reply = (over: Record<string, unknown> = {}, version: Record<string, unknown> = {}) => ({
  version: { release: '10', sdkInt: 29, previewSdkInt: 0, ...version },
  brand: 'b',
  supported32BitAbis: ['armeabi-v7a'],
  supported64BitAbis: ['arm64-v8a'],
  supportedAbis: ['arm64-v8a', 'armeabi-v7a'],
  type: 'user',
  isPhysicalDevice: true,
  ...over,
});

let count: number;
const device = (answer: unknown) => {
  count = 0;
  StandinNativeSide.setNativeHandler('com.kelto.plugin/device_info', (method) => {
    count += 1;
    // Any other method name fails the expectation inside the handler.
    expect(method).toBe('getAndroidDeviceInfo');
    return answer;
  });
};

afterEach(() => StandinNativeSide.reset());

it('reads the record once per object', async () => {
  device(reply());
  const plugin = new DeviceInfoPlugin();
  const info = await plugin.androidInfo;
  expect([info.version.sdkInt, info.type, info.supportedAbis]).toEqual([
    29,
    'user',
    ['arm64-v8a', 'armeabi-v7a'],
  ]);
  expect(Object.isFrozen(info.supportedAbis)).toBe(true);
  // The second read on the same object is served from its cache, so the count stays at 1.
  await plugin.androidInfo;
  expect(count).toBe(1);
  // The cache belongs to the object, so a new one asks again.
  await new DeviceInfoPlugin().androidInfo;
  expect(count).toBe(2);
});

it.each([
  ['"sdkInt" is a text', reply({}, { sdkInt: '29' })],
  ['"version" is missing', reply({ version: undefined })],
  ['"supportedAbis" is missing', reply({ supportedAbis: undefined })],
  ['"brand" is a number', reply({ brand: 3 })],
  ['the reply is not a map', 'x'],
])('fails and caches nothing when %s', async (_name, answer) => {
  device(answer);
  const plugin = new DeviceInfoPlugin();
  await expect(plugin.androidInfo).rejects.toBeInstanceOf(TypeError);
  // The same plugin now gets a good answer; reading 29 shows that the failure left nothing cached.
  device(reply());
  expect((await plugin.androidInfo).version.sdkInt).toBe(29);
});
