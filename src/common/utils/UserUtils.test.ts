/*
 * Covers saving and forgetting the signed-in user, then the test for official users. The first
 * part goes through `SpUtils` to see what was stored, and through `CookieUtils` and the token in
 * memory to see what was forgotten. The second part sets the shared configuration and compares ids
 * given as number, bigint or text.
 */
import { EnvSingleton } from '../config/EnvSingleton';
import { SharedPreferencesConstantKey as Keys } from '../config/SharedPreferencesConstantKey';
import { AppConfig } from '../model/AppConfig';
import { UserInfoData } from '../model/UserInfoData';
import { CookieUtils } from './CookieUtils';
import { JsonCodec } from './JsonCodec';
import { SpUtils } from './SpUtils';
import { UserUtils } from './UserUtils';

const ID = '860460422937968641';

describe('saveUser / removeSavedUser', () => {
  it('keeps the user JSON with the exact id, and forgets user, token, cookies and the run token', async () => {
    // The id is written without quotes, so decoding has to keep all 18 digits of a JSON number.
    const user = UserInfoData.fromJson(JsonCodec.decode(`{"id":${ID},"nickName":"张三"}`) as never);
    await UserUtils.saveUser(user);
    const text = await SpUtils.getJsonText(Keys.savedUserInfoJson);
    expect(text).toContain(`"id":${ID}`);
    expect(UserInfoData.fromJson(JsonCodec.decode(text!) as never).id).toBe(BigInt(ID));

    await SpUtils.setString(Keys.savedAccessToken, 'tok-123456');
    const jar = CookieUtils.jar();
    await UserUtils.removeSavedUser();
    expect(await SpUtils.getJsonText(Keys.savedUserInfoJson)).toBeNull();
    expect(await SpUtils.getString(Keys.savedAccessToken)).toBeNull();
    // Compares object identity: removal must put a new jar in place, so the one taken before it is
    // no longer current.
    expect(CookieUtils.jar()).not.toBe(jar);
    expect(SpUtils.savedToken()).toBe('');
  });

  it('stores nothing without a user', async () => {
    // Starts with no record, so the null below shows that saving a null user wrote nothing.
    await SpUtils.remove(Keys.savedUserInfoJson);
    await UserUtils.saveUser(null);
    expect(await SpUtils.getJsonText(Keys.savedUserInfoJson)).toBeNull();
  });
});

describe('isOfficialUser', () => {
  const config = (ids: (number | bigint)[]) => Object.assign(new AppConfig(), { officialUserIds: ids });
  // Ids match by their digits, so the text "860460422937968641" equals the bigint of the same
  // value. A missing configuration, an empty list or a null id answers false.
  it.each([
    ['configuration not loaded', null, 5, false],
    ['empty list', config([]), 5, false],
    ['listed number', config([3, 5]), 5, true],
    ['listed 18-digit id', config([BigInt(ID)]), BigInt(ID), true],
    ['18-digit id given as text', config([BigInt(ID)]), ID, true],
    ['not listed', config([3]), 5, false],
    ['no id', config([3]), null, false],
  ])('%s', (_name, appConfig, id, expected) => {
    EnvSingleton.appConfigData = appConfig;
    expect(UserUtils.isOfficialUser(id)).toBe(expected);
  });
});
