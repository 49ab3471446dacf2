/*
 * Checks the whole device reply and keeps a small part of it. AndroidDeviceInfo reads the top
 * level and hands the nested version map to AndroidBuildVersion. A value of the wrong kind throws
 * a TypeError, so no half-read record is ever returned.
 */
import { ChannelValues, type ChannelMap } from './ChannelValues';

/**
 * Texts that may be absent but must be texts when present; they are checked and then dropped.
 */
const OPTIONAL_TEXTS = [
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'manufacturer',
  'model',
  'product',
  'tags',
  'androidId',
  'aliUuid',
] as const;

/** The Android build of the phone; only the SDK level is kept. */
export class AndroidBuildVersion {
  constructor(readonly sdkInt: number | null) {}

  static _fromMap(map: ChannelMap): AndroidBuildVersion {
    // The result is discarded on purpose: the call is there for the TypeError it throws on a wrong
    // kind.
    ChannelValues.texts(map, ['baseOS', 'codename', 'incremental', 'release', 'securityPatch'], 'version');
    ChannelValues.int(map.previewSdkInt, 'version.previewSdkInt');
    // An absent SDK level becomes null; a text such as '29' throws.
    return new AndroidBuildVersion(ChannelValues.int(map.sdkInt, 'version.sdkInt'));
  }
}

/** What the app keeps of the "getAndroidDeviceInfo" reply; every other value is checked, not kept. */
export class AndroidDeviceInfo {
  constructor(
    readonly version: AndroidBuildVersion,
    readonly supported32BitAbis: readonly string[],
    readonly supported64BitAbis: readonly string[],
    readonly supportedAbis: readonly string[],
    readonly type: string | null,
  ) {}

  static _fromMap(map: ChannelMap): AndroidDeviceInfo {
    ChannelValues.texts(map, OPTIONAL_TEXTS, 'deviceInfo');
    ChannelValues.bool(map.isPhysicalDevice, 'deviceInfo.isPhysicalDevice');
    const version = ChannelValues.map(map.version, 'deviceInfo.version');
    // Unlike the optional texts, the version map must be there, since the SDK level is read from
    // it.
    if (!version) throw new TypeError('deviceInfo.version: expected map, got null');
    return new AndroidDeviceInfo(
      AndroidBuildVersion._fromMap(version),
      AndroidDeviceInfo._fromList(map.supported32BitAbis, 'supported32BitAbis'),
      AndroidDeviceInfo._fromList(map.supported64BitAbis, 'supported64BitAbis'),
      AndroidDeviceInfo._fromList(map.supportedAbis, 'supportedAbis'),
      ChannelValues.text(map.type, 'deviceInfo.type'),
    );
  }

  /** An unmodifiable copy of a list of texts that must be present. */
  static _fromList(value: unknown, key: string): readonly string[] {
    const list = ChannelValues.list(value, 'deviceInfo.' + key);
    if (!list) throw new TypeError(`deviceInfo.${key}: expected list, got null`);
    // An absent element becomes '' so that positions are kept; map makes a new array, so freezing
    // leaves the reply's own list alone.
    return Object.freeze(list.map((v, i) => ChannelValues.text(v, `deviceInfo.${key}[${i}]`) ?? ''));
  }
}
