import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStorageContract } from './SecureStorage.types';

/** Browsers have no keychain: secrets fall back to the preferences store (local storage). */
export const SecureStorage: SecureStorageContract = {
  get: (key: string): Promise<string | null> => AsyncStorage.getItem('secure:' + key),
  set: (key: string, value: string): Promise<void> => AsyncStorage.setItem('secure:' + key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem('secure:' + key),
};
