import * as SecureStore from 'expo-secure-store';

import type { SecureStorageContract } from './SecureStorage.types';

/** On a phone secrets live in the system keychain, never in the plain preferences file. */
export const SecureStorage: SecureStorageContract = {
  get: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  set: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  remove: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
