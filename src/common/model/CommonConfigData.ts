/*
 * Holds the common configuration values and maps them to and from JSON through one field table.
 */
import type { CommonConfigValues } from '../config/EnvSingleton';
import type { JsonMap } from '../utils/JsonCodec';
import { field, ModelFields } from './ModelFields';

/** The server's common configuration; `staticPath` is the base of relative media paths. */
export class CommonConfigData implements CommonConfigValues {
  /**
   * Every argument has a default, so fromJson can start from an empty instance. The empty
   * `clientUrl` matches the fallback in the table, so a new object and one read from {} agree.
   */
  constructor(
    public staticPath: string | null = null,
    public phone: string | null = null,
    public clientUrl: string | null = '',
  ) {}

  static readonly fields = new ModelFields<CommonConfigData>({
    staticPath: field.string,
    phone: field.string,
    clientUrl: field.stringOr(''),
  });

  static fromJson(map: JsonMap): CommonConfigData {
    return CommonConfigData.fields.read(map, new CommonConfigData());
  }

  toJson(): JsonMap {
    return CommonConfigData.fields.write(this);
  }
}
