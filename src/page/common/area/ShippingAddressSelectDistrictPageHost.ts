/*
 * Types the props of the district level, which finds its list by two positions in the tree and
 * answers with a boolean.
 */
import type { MixinHost } from '../../../common/base/MixinHost';
import type { ProvinceCityDistrictData } from '../../../common/model/ProvinceCityDistrictData';
import type { SelectAreaResult } from '../../../common/model/SelectAreaResult';

export interface ShippingAddressSelectDistrictPageProps {
  result: SelectAreaResult;
  areaData: ProvinceCityDistrictData;
  provinceIndex: number;
  /**
   * Position within the chosen province's own city list, so it means nothing without
   * provinceIndex.
   */
  cityIndex: number;
  title: string;
}

/** What `ShippingAddressSelectDistrictMixin` uses of its page. */
export type ShippingAddressSelectDistrictPageHost = MixinHost<ShippingAddressSelectDistrictPageProps, true>;
