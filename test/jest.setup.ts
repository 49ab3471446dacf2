/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// An in-memory keychain: the real one is native-only.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => (values.has(key) ? values.get(key) : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __values: values,
  };
});

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The stack navigator's gestures need the gesture handler's own jest stand-in.
require('react-native-gesture-handler/jestSetup');

// Phones send requests through XMLHttpRequest, which the native test runtime lacks; the Node build
// of axios sends the same requests through node:http, so tests reach real local servers.
if (process.env.EXPO_OS !== 'web') {
  jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
  // jest-expo's image loader answers sizes through a callback the phone Image no longer passes. The
  // test runtime loads no pictures: a size asked for fails, as for a picture that cannot load (tests
  // that need a size give one through jest.spyOn(Image, 'getSize')).
  const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const noPicture = async () => {
    throw new Error('no pictures load in tests');
  };
  Object.defineProperty(nativeModules, 'ImageLoader', {
    configurable: true,
    enumerable: true,
    value: {
      ...nativeModules.ImageLoader,
      getSize: jest.fn(noPicture),
      getSizeWithHeaders: jest.fn(noPicture),
    },
  });
}

// expo-video and expo-audio are native: stand-ins whose players and recorder the tests drive.
jest.mock('expo-video', () => require('./fakeExpoVideo'));
jest.mock('expo-audio', () => require('./fakeExpoAudio'));
