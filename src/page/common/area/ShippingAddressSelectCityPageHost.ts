/*
 * Types the props that the province level hands to the city level, and the boolean answer that
 * comes back.
 */
import type { MixinHost } from '../../../common/base/MixinHost';
import type { ProvinceCityDistrictData } from '../../../common/model/ProvinceCityDistrictData';
import type { SelectAreaResult } from '../../../common/model/SelectAreaResult';

export interface ShippingAddressSelectCityPageProps {
  /**
   * Shared with the province level and changed in place.
   */
  result: SelectAreaResult;
  areaData: ProvinceCityDistrictData;
  /**
   * Position in areaData.d, not an area id.
   */
  provinceIndex: number;
  title: string;
}

/** What `ShippingAddressSelectCityMixin` uses of its page. */
export type ShippingAddressSelectCityPageHost = MixinHost<ShippingAddressSelectCityPageProps, true>;
