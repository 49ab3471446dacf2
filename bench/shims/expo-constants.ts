// The build's declared version, as expo-constants gives it on a phone.
const Constants = {
  expoConfig: { version: '1.0.0', ios: { buildNumber: '1' }, android: { versionCode: 1 }, extra: {} },
};

export default Constants;
