import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferenceKey, SharedPreferencesConstantKey } from '../config/SharedPreferencesConstantKey';
import { JsonCodec } from './JsonCodec';
import { SecureStorage } from './SecureStorage';

/** Keys holding secrets (the sign-in token; the user record with its IM signature). */
const SECURE_KEYS: ReadonlySet<string> = new Set([
  SharedPreferencesConstantKey.savedAccessToken,
  SharedPreferencesConstantKey.savedUserInfoJson,
]);

type Stored = boolean | number | string | string[];

const TOKEN_KEY: PreferenceKey = SharedPreferencesConstantKey.savedAccessToken;

/** The saved sign-in token as last read, written or removed here; the one place the app takes it from. */
let savedToken: string | null = null;
const noteToken = (key: PreferenceKey, value: unknown): void => {
  if (key === TOKEN_KEY) savedToken = typeof value === 'string' ? value : null;
};

const read = async (key: PreferenceKey): Promise<unknown> => {
  const raw = SECURE_KEYS.has(key) ? await SecureStorage.get(key) : await AsyncStorage.getItem(key);
  let value: unknown = null;
  try {
    value = raw == null ? null : JSON.parse(raw);
  } catch {
    value = null;
  }
  noteToken(key, value);
  return value;
};

const write = async (key: PreferenceKey, value: Stored): Promise<void> => {
  const raw = JSON.stringify(value);
  if (SECURE_KEYS.has(key)) await SecureStorage.set(key, raw);
  else await AsyncStorage.setItem(key, raw);
  noteToken(key, value);
};

/**
 * The typed preferences store. Each value keeps its kind; reading a key as another kind, or a key
 * never written, gives null ("absent"), which callers keep distinct from false, 0 or "".
 */
export const SpUtils = {
  async getString(key: PreferenceKey): Promise<string | null> {
    const v = await read(key);
    return typeof v === 'string' ? v : null;
  },
  setString: (key: PreferenceKey, value: string): Promise<void> => write(key, value),

  async getBool(key: PreferenceKey): Promise<boolean | null> {
    const v = await read(key);
    return typeof v === 'boolean' ? v : null;
  },
  setBool: (key: PreferenceKey, value: boolean): Promise<void> => write(key, value),

  async getInt(key: PreferenceKey): Promise<number | null> {
    const v = await read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  },
  setInt: (key: PreferenceKey, value: number): Promise<void> => write(key, Math.trunc(value)),

  async getStringList(key: PreferenceKey): Promise<string[] | null> {
    const v = await read(key);
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? (v as string[]) : null;
  },
  setStringList: (key: PreferenceKey, value: string[]): Promise<void> => write(key, [...value]),

  /** A JSON text cache (models with 18-digit ids): stored as text, decoded losslessly by the caller. */
  async getJsonText(key: PreferenceKey): Promise<string | null> {
    return SpUtils.getString(key);
  },
  setJsonValue: (key: PreferenceKey, value: unknown): Promise<void> => write(key, JsonCodec.encode(value)),

  async remove(key: PreferenceKey): Promise<void> {
    if (SECURE_KEYS.has(key)) await SecureStorage.remove(key);
    else await AsyncStorage.removeItem(key);
    noteToken(key, null);
  },

  /**
   * The saved sign-in token for code that cannot wait for storage (a page address built during a
   * render): what this store last read, wrote or removed under that key; "" when none.
   */
  savedToken(): string {
    return savedToken ?? '';
  },
};
