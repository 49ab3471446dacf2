import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The app's version and build number as the build declares them. */
export class PackageInfo {
  static version(): string {
    return Constants.expoConfig?.version ?? '';
  }

  static buildNumber(): string {
    const config = Constants.expoConfig;
    const ios = config?.ios?.buildNumber;
    const android = config?.android?.versionCode;
    if (Platform.OS === 'ios') return ios ?? '';
    if (Platform.OS === 'android') return android == null ? '' : String(android);
    return ios ?? (android == null ? '' : String(android));
  }
}
