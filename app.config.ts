import type { ExpoConfig } from 'expo/config';

// Build-time settings. Secrets and service ids come from the environment and are never committed.
const env = (name: string): string => process.env[name] ?? '';

const config: ExpoConfig = {
  name: 'Orlenta',
  slug: 'orlenta',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'vurdo',
  ios: { bundleIdentifier: 'cn.tessaly.kinbook', buildNumber: '1' },
  android: { package: 'cn.tessaly.kinbook', versionCode: 1 },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-asset', 'expo-font', 'expo-secure-store', 'expo-image', 'expo-status-bar'],
  extra: {
    // Empty origins mean "the origin the web app was served from" (the devserver).
    apiOrigin: env('ORLENTA_API_ORIGIN'),
    configOrigin: env('ORLENTA_CONFIG_ORIGIN'),
    servicePhone: env('ORLENTA_SERVICE_PHONE'),
    testPhoneNumber: env('ORLENTA_TEST_PHONE_NUMBER'),
    // Only the end-to-end build registers the demo pages.
    e2ePages: env('ORLENTA_E2E_PAGES') === '1',
    thirdParty: {
      tencentImKey: env('ORLENTA_TENCENT_IM_KEY'),
      tpnsIOSKey: env('ORLENTA_TPNS_IOS_KEY'),
      tpnsIOSAccessKey: env('ORLENTA_TPNS_IOS_ACCESS_KEY'),
      miPushAppId: env('ORLENTA_MI_PUSH_APP_ID'),
      miPushAppKey: env('ORLENTA_MI_PUSH_APP_KEY'),
      oppoPushAppId: env('ORLENTA_OPPO_PUSH_APP_ID'),
      oppoPushAppKey: env('ORLENTA_OPPO_PUSH_APP_KEY'),
      mzPushAppId: env('ORLENTA_MZ_PUSH_APP_ID'),
      mzPushAppKey: env('ORLENTA_MZ_PUSH_APP_KEY'),
      wechatAppId: env('ORLENTA_WECHAT_APP_ID'),
      miniAppId: env('ORLENTA_MINI_APP_ID'),
    },
  },
};

export default config;
