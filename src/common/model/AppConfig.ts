import type { AppConfigValues } from '../config/EnvSingleton';
import type { Int } from '../utils/ConvertUtils';
import { ConvertUtils } from '../utils/ConvertUtils';
import type { JsonMap } from '../utils/JsonCodec';
import { HomeTabItem } from './HomeTabItem';
import { JsonReader } from '../utils/JsonReader';
import { field, ModelFields } from './ModelFields';

const DECIMAL = /^\s*[+-]?\d+\s*$/;

/** Ids travel as decimal texts; numbers (which could have lost digits), empty and other texts are skipped. */
function readIds(list: unknown[] | null): Int[] {
  const ids: Int[] = [];
  for (const entry of list ?? []) {
    if (typeof entry !== 'string' || !DECIMAL.test(entry)) continue;
    const id = ConvertUtils.parseIntText(entry);
    if (id != null) ids.push(id);
  }
  return ids;
}

function writeIds(ids: (Int | null)[] | null): string[] | null {
  if (ids == null || ids.length === 0) return null;
  return ids.filter((id): id is Int => id != null).map((id) => id.toString());
}

function writeTabs(tabs: (HomeTabItem | null)[] | null): JsonMap[] | null {
  if (tabs == null || tabs.length === 0) return [];
  const written = tabs.filter((t): t is HomeTabItem => t != null).map((t) => t.toJson());
  return written.length === 0 ? null : written;
}

/** The remote app configuration: official accounts, the sign-in introduction, video length, extra tabs. */
export class AppConfig implements AppConfigValues {
  officialUserIds: Int[] = [];
  openHint: string | null = null;
  maxVideoSeconds: Int | null = null;
  homeTabList: (HomeTabItem | null)[] = [];

  /** Used when neither the remote file nor the cache gives a configuration. */
  static defaultConfig(): AppConfig {
    const c = new AppConfig();
    c.officialUserIds = [875787112568324096n, 899702488502894592n];
    c.openHint = '';
    c.maxVideoSeconds = 180;
    c.homeTabList = [];
    return c;
  }

  static readonly fields = new ModelFields<AppConfig>({
    officialUserIds: field.custom((map, key) => readIds(JsonReader.list(map, key)), writeIds),
    openHint: field.string,
    maxVideoSeconds: field.intStrict,
    homeTabList: field.custom(
      (map, key) => JsonReader.objectList(map, key, HomeTabItem.fromJson) ?? [],
      writeTabs,
    ),
  });

  static fromJson(map: JsonMap): AppConfig {
    return AppConfig.fields.read(map, new AppConfig());
  }

  toJson(): JsonMap {
    return AppConfig.fields.write(this);
  }

  /** Ids travel as decimal texts; numbers (which could have lost digits), empty and other texts are skipped. */
}
