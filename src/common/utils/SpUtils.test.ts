/*
 * Exercises the typed preferences store through its public calls and looks into AsyncStorage
 * directly where the place of storage matters. The cases cover absent values, reads as the wrong
 * kind, secrets and large ids. They share the stores, so the plain one is emptied before each
 * case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SharedPreferencesConstantKey as K } from '../config/SharedPreferencesConstantKey';
import { JsonCodec } from './JsonCodec';
import { SpUtils } from './SpUtils';

describe('SpUtils', () => {
  // This does not reset the token that `SpUtils` holds in memory.
  beforeEach(() => AsyncStorage.clear());

  it('keeps absent distinct from false, 0 and ""', async () => {
    expect(await SpUtils.getBool(K.savedSettingGroundSync)).toBeNull();
    await SpUtils.setBool(K.savedSettingGroundSync, false);
    expect(await SpUtils.getBool(K.savedSettingGroundSync)).toBe(false);
    await SpUtils.setInt(K.lastSavedProvinceCityDistrictConfigTime, 0);
    expect(await SpUtils.getInt(K.lastSavedProvinceCityDistrictConfigTime)).toBe(0);
    // The empty string is stored as a JSON text of two quote characters, so it reads back as ''
    // and not as absent.
    await SpUtils.setString(K.savedLoginUserName, '');
    expect(await SpUtils.getString(K.savedLoginUserName)).toBe('');
    await SpUtils.remove(K.savedLoginUserName);
    expect(await SpUtils.getString(K.savedLoginUserName)).toBeNull();
  });

  it('answers null for a value of another kind', async () => {
    await SpUtils.setStringList(K.cachedEmojiUseList, ['[微笑]']);
    expect(await SpUtils.getStringList(K.cachedEmojiUseList)).toEqual(['[微笑]']);
    // The stored text parses to an array, which fails the string and boolean checks, so the value
    // is withheld rather than converted.
    expect(await SpUtils.getString(K.cachedEmojiUseList)).toBeNull();
    expect(await SpUtils.getBool(K.cachedEmojiUseList)).toBeNull();
  });

  it('keeps the token and the user record out of the plain store', async () => {
    await SpUtils.setString(K.savedAccessToken, 'secret-token-value');
    await SpUtils.setString(K.savedUserInfoJson, '{"userSig":"sig"}');
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('secret-token-value');
    expect(JSON.stringify(plain)).not.toContain('sig');
    expect(await SpUtils.getString(K.savedAccessToken)).toBe('secret-token-value');
  });

  it('caches JSON with 18-digit ids unchanged', async () => {
    // This id is odd and above 2^53, so a plain number would round it. It is encoded to text first
    // because `JSON.stringify` throws on a bigint.
    await SpUtils.setString(K.savedUserFamilyDefault, JsonCodec.encode({ userId: 860460422937968641n }));
    const back = JsonCodec.decode((await SpUtils.getString(K.savedUserFamilyDefault))!) as { userId: bigint };
    expect(back.userId).toBe(860460422937968641n);
  });
});
