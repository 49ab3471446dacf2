/*
 * Holds what the server says about the newest version and the envelope that carries it. Reading
 * goes from the envelope's table to AppVersionData.fromJson for `data`, and writing goes back
 * through the same two tables.
 */
import { BaseJsonResponse } from './BaseJsonResponse';
import { field, ModelFields } from './ModelFields';
import type { Int } from '../utils/ConvertUtils';
import type { JsonMap } from '../utils/JsonCodec';

/** The newest version the server offers for this platform. */
export class AppVersionData {
  downloadUrl: string | null = null;
  /**
   * An answer without this key reads as false, so an upgrade is forced only when the server says
   * so.
   */
  isForcedUpgrade = false;
  description: string | null = null;
  version: string | null = null;
  /**
   * Read strictly: a text such as "1" or a fraction such as 1.5 fails the whole read instead of
   * being converted.
   */
  code: Int | null = null;

  static readonly fields = new ModelFields<AppVersionData>({
    downloadUrl: field.string,
    isForcedUpgrade: field.boolOr(false),
    description: field.string,
    version: field.string,
    code: field.intStrict,
  });

  static fromJson(map: JsonMap): AppVersionData {
    return AppVersionData.fields.read(map, new AppVersionData());
  }

  toJson(): JsonMap {
    return AppVersionData.fields.write(this);
  }
}

export class AppVersionResponse extends BaseJsonResponse {
  data: AppVersionData | null = null;

  static readonly fields = BaseJsonResponse.fields.extend<AppVersionResponse>({
    data: field.object(AppVersionData.fromJson),
  });

  static fromJson(map: JsonMap): AppVersionResponse {
    return AppVersionResponse.fields.read(map, new AppVersionResponse());
  }

  toJson(): JsonMap {
    return AppVersionResponse.fields.write(this);
  }
}
