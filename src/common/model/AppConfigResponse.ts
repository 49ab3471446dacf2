/*
 * Puts the remote app configuration into the common answer envelope. The inherited field table is
 * extended with `data`, so fromJson and toJson share one list of keys; absent or null `data`
 * leaves the property null.
 */
import type { JsonMap } from '../utils/JsonCodec';
import { AppConfig } from './AppConfig';
import { BaseJsonResponse } from './BaseJsonResponse';
import { field } from './ModelFields';

/** The remote app-configuration file, in envelope form. */
export class AppConfigResponse extends BaseJsonResponse {
  data: AppConfig | null = null;

  static readonly fields = BaseJsonResponse.fields.extend<AppConfigResponse>({
    data: field.object(AppConfig.fromJson),
  });

  static fromJson(map: JsonMap): AppConfigResponse {
    return AppConfigResponse.fields.read(map, new AppConfigResponse());
  }

  toJson(): JsonMap {
    return AppConfigResponse.fields.write(this);
  }
}
