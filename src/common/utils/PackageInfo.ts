/*
 * Reads the app's version and build number from the Expo config, answering an empty string where
 * none is declared.
 */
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
    const code = config?.android?.versionCode;
    const android = code == null ? undefined : String(code);
    if (Platform.OS === 'ios') return ios ?? '';
    if (Platform.OS === 'android') return android ?? '';
    const web = (config?.extra as { buildNumber?: unknown } | undefined)?.buildNumber;
    // Elsewhere the iOS number wins, then the Android code, then a text in extra.
    return ios ?? android ?? (typeof web === 'string' ? web : '');
  }
}
