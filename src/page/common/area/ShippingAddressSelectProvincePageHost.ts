/*
 * Types the props of the province level, whose answer is the filled result, or null after a
 * cancel.
 */
import type { MixinHost } from '../../../common/base/MixinHost';
import type { SelectAreaResult } from '../../../common/model/SelectAreaResult';

export interface ShippingAddressSelectProvincePageProps {
  /**
   * Filled in place by all three levels.
   */
  result: SelectAreaResult;
  title: string;
}

/** What `ShippingAddressSelectProvinceMixin` uses of its page. */
export type ShippingAddressSelectProvincePageHost = MixinHost<
  ShippingAddressSelectProvincePageProps,
  SelectAreaResult | null
>;
