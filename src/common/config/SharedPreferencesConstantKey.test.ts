/*
 * Pins two tables of names against literal copies, so that renaming an entry or its value cannot
 * pass unnoticed. Both checks compare whole objects, which means an added or a removed entry fails
 * as well.
 */
import { HttpConstantKey } from './HttpConstantKey';
import { SharedPreferencesConstantKey } from './SharedPreferencesConstantKey';

describe('fixed key names', () => {
  // These values are the names under which data lies on the device. With a changed one, whatever
  // an earlier run saved under the old name would no longer be found.
  it('names the 20 preferences exactly', () => {
    expect(SharedPreferencesConstantKey).toEqual({
      savedAppConfig: 'cached_app_config',
      savedAppLoginIntroDialogShow: 'cached_app_login_intro_dialog_show',
      savedUserBlackList: 'cached_user_black_list',
      savedHomeMainAdDataCache: 'cached_home_main_ad_data',
      savedSettingGroundSync: 'saved_setting_ground_sync',
      cachedEmojiUseList: 'emoji_use_list',
      savedUserFamilyDefault: 'saved_user_family_default',
      hasShowNotificationPermissionDialog: 'permission_notification',
      lastSavedProvinceCityDistrictConfigTime: 'last_saved_areas_time',
      savedEmojiConfigJson: 'saved_emoji_config_json',
      savedProvinceCityDistrictConfigJson: 'saved_areas_common_js',
      savedAgreementStatusOk: 'saved_agreement_status_ok',
      savedUserInfoJson: 'saved_user_info_json',
      savedAccessToken: 'saved_access_token',
      savedCommonConfig: 'saved_common_config',
      savedLoginUserName: 'saved_login_user_name',
      proxyAddress: 'proxy_address',
      savedNearbyLocationConsent: 'saved_nearby_location_consent',
      savedPendingGiftOrders: 'saved_pending_gift_orders',
      savedImOutbox: 'saved_im_outbox',
    });
  });

  // The server reads these spellings, so a change here has to be matched there.
  it('names the request headers exactly', () => {
    expect(HttpConstantKey).toEqual({
      headerPlatform: 'Platform',
      headerVersionName: 'versionName',
      headerVersionCode: 'versionCode',
      headerRequestChannel: 'requestChannel',
      headerUserAgent: 'User-Agent',
      headerReferer: 'Referer',
      headerAuthorization: 'u-token',
    });
  });
});
