/*
 * Feeds the shared level page with the districts of one city. Taps only change the mixin's
 * selection; the result is written when the finish button is pressed, so going back leaves the
 * district unset.
 */
import type { AreaData } from '../../../common/model/AreaData';
import { AreaLevelPage, type AreaLevel } from './AreaLevelPage';
import { ShippingAddressSelectDistrictMixin } from './ShippingAddressSelectDistrictMixin';
import type {
  ShippingAddressSelectDistrictPageProps,
  ShippingAddressSelectDistrictPageHost,
} from './ShippingAddressSelectDistrictPageHost';

/** The area picker's last page: the districts of one city; "完成" closes with true. */
export class ShippingAddressSelectDistrictPage
  extends AreaLevelPage<ShippingAddressSelectDistrictPageProps, AreaData>
  implements ShippingAddressSelectDistrictPageHost
{
  readonly mixin = new ShippingAddressSelectDistrictMixin(this);
  protected readonly pageTestID = 'ShippingAddressSelectDistrictPage';

  protected level(): AreaLevel<AreaData> {
    const { mixin } = this;
    return {
      entries: mixin.districts,
      selectIndex: mixin.selectIndex,
      canFinish: mixin.hasSelectFinal(),
      // This is the deepest level, so no row shows an arrow.
      hasNext: () => false,
      // Tapping the same row twice clears it, which also makes canFinish false again.
      onTap: (i) => mixin.toggleSelect(i),
      onFinish: () => mixin.selectFinishAndReturn(),
    };
  }
}
