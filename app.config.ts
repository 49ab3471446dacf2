import type { ExpoConfig } from 'expo/config';

// Build-time settings. Secrets and service ids come from the environment and are never committed.
const env = (name: string): string => process.env[name] ?? '';
/** The build number of every platform; the web build reads it from `extra`, having no platform section. */
const BUILD_NUMBER = 1;

/**
 * What the app asks a phone for, and why (the texts iOS shows). `scripts/check-native-permissions.mjs`
 * runs the prebuild and fails when its Info.plist or manifest asks for anything else.
 */
const NATIVE_PERMISSIONS = {
  ios: {
    NSCameraUsageDescription: '拍摄照片和扫描二维码需要使用相机',
    NSMicrophoneUsageDescription: '录制语音需要使用麦克风',
    NSPhotoLibraryUsageDescription: '选择图片和视频需要读取相册',
    NSPhotoLibraryAddUsageDescription: '保存图片需要写入相册',
    NSLocationWhenInUseUsageDescription: '选择位置和查看附近的人需要获取定位',
  },
  android: [
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.ACCESS_WIFI_STATE',
    'android.permission.CAMERA',
    'android.permission.RECORD_AUDIO',
    'android.permission.MODIFY_AUDIO_SETTINGS',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_MEDIA_VIDEO',
    'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    // The installer intent opens only for apps that may ask to install packages (the update hand-off).
    'android.permission.REQUEST_INSTALL_PACKAGES',
  ],
  // Added by the native template or a library's own manifest, never used: drawing over other apps, the
  // storage permissions of Android 12 and older (pictures are picked through the system picker and saved
  // through the media store), vibration and reading audio files.
  androidBlocked: [
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.VIBRATE',
    'android.permission.READ_MEDIA_AUDIO',
  ],
};
const usage = NATIVE_PERMISSIONS.ios;

const config: ExpoConfig = {
  name: 'Orlenta',
  slug: 'orlenta',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'vurdo',
  ios: {
    bundleIdentifier: 'cn.tessaly.kinbook',
    buildNumber: String(BUILD_NUMBER),
    infoPlist: { ...usage },
  },
  android: {
    package: 'cn.tessaly.kinbook',
    versionCode: BUILD_NUMBER,
    permissions: NATIVE_PERMISSIONS.android,
    blockedPermissions: NATIVE_PERMISSIONS.androidBlocked,
    // The FCM project that gives Android phones a push token; without it they get none.
    ...(env('ORLENTA_GOOGLE_SERVICES_FILE')
      ? { googleServicesFile: env('ORLENTA_GOOGLE_SERVICES_FILE') }
      : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-asset',
    'expo-font',
    // The sign-in token is kept without Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-image',
    'expo-status-bar',
    'expo-video',
    // Voice messages play only while the app is open.
    [
      'expo-audio',
      { microphonePermission: usage.NSMicrophoneUsageDescription, enableBackgroundPlayback: false },
    ],
    // Every plugin that writes a usage text gets the app's own, so none falls back to its English one.
    [
      'expo-image-picker',
      {
        photosPermission: usage.NSPhotoLibraryUsageDescription,
        cameraPermission: usage.NSCameraUsageDescription,
        microphonePermission: usage.NSMicrophoneUsageDescription,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: usage.NSCameraUsageDescription,
        microphonePermission: usage.NSMicrophoneUsageDescription,
        recordAudioAndroid: false,
      },
    ],
    // Only while in use: no background position, no motion.
    [
      'expo-location',
      {
        locationWhenInUsePermission: usage.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: usage.NSPhotoLibraryUsageDescription,
        savePhotosPermission: usage.NSPhotoLibraryAddUsageDescription,
        granularPermissions: ['photo', 'video'],
      },
    ],
    // The phone's own push service: the APNs entitlement on iOS, the FCM set-up on Android.
    'expo-notifications',
  ],
  extra: {
    buildNumber: String(BUILD_NUMBER),
    // Empty origins mean "the origin the web app was served from" (the devserver).
    apiOrigin: env('ORLENTA_API_ORIGIN'),
    configOrigin: env('ORLENTA_CONFIG_ORIGIN'),
    imRelayUrl: env('ORLENTA_IM_RELAY_URL'),
    servicePhone: env('ORLENTA_SERVICE_PHONE'),
    testPhoneNumber: env('ORLENTA_TEST_PHONE_NUMBER'),
    // Only the end-to-end build registers the demo pages.
    e2ePages: env('ORLENTA_E2E_PAGES') === '1',
    // Builds for the devserver (`npm start`, the end-to-end build) let the person play WeChat and QQ.
    thirdPartySheet: env('ORLENTA_THIRD_PARTY_SHEET') === '1',
    // Hosts that may serve update installers, comma-separated; empty keeps download.orlenta.cn and cdn.orlenta.cn.
    downloadHosts: env('ORLENTA_DOWNLOAD_HOSTS'),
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
      qqAppId: env('ORLENTA_QQ_APP_ID'),
      // Our own nearby-place search; empty means the API server's "place/nearby".
      placeServiceUrl: env('ORLENTA_PLACE_SERVICE_URL'),
      tpnsClusterDomain: env('ORLENTA_TPNS_CLUSTER_DOMAIN'),
      // IM offline-push business ids, one per certificate registered with the IM service.
      imPushIdIosRelease: env('ORLENTA_IM_PUSH_ID_IOS_RELEASE'),
      imPushIdIosOther: env('ORLENTA_IM_PUSH_ID_IOS_OTHER'),
      imPushIdXiaomi: env('ORLENTA_IM_PUSH_ID_XIAOMI'),
      imPushIdHuawei: env('ORLENTA_IM_PUSH_ID_HUAWEI'),
      imPushIdOppo: env('ORLENTA_IM_PUSH_ID_OPPO'),
      imPushIdVivo: env('ORLENTA_IM_PUSH_ID_VIVO'),
      imPushIdMeizu: env('ORLENTA_IM_PUSH_ID_MEIZU'),
    },
  },
};

export default config;
