import type { JsonMap } from '../utils/JsonCodec';
import { JsonCodec } from '../utils/JsonCodec';
import { field, ModelFields } from './ModelFields';
import { ProvinceData } from './ProvinceData';

/** The whole area tree: provinces under `d`, in display order. */
export class ProvinceCityDistrictData {
  d: (ProvinceData | null)[] | null = null;

  static readonly fields = new ModelFields<ProvinceCityDistrictData>({
    d: field.list(ProvinceData.fromJson),
  });

  static fromJson(map: JsonMap): ProvinceCityDistrictData {
    return ProvinceCityDistrictData.fields.read(map, new ProvinceCityDistrictData());
  }

  toJson(): JsonMap {
    return ProvinceCityDistrictData.fields.write(this);
  }

  /**
   * Reads a stored or downloaded document. The text is parsed as JSON data only (the file is named
   * ".js" but is never run); anything that is not a readable tree gives null.
   */
  static tryParse(text: string | null | undefined): ProvinceCityDistrictData | null {
    if (text == null || text === '') return null;
    try {
      const decoded = JsonCodec.decode(text);
      return JsonCodec.isMap(decoded) ? ProvinceCityDistrictData.fromJson(decoded) : null;
    } catch {
      return null;
    }
  }

  hasProvinces(): boolean {
    return (this.d?.length ?? 0) > 0;
  }
}
