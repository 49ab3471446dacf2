/*
 * Feeds the shared level page with cities. The mixin holds the selection and the rules, and
 * level() turns its current state into the description that the base class works from, so a
 * refresh after a tap needs a fresh call to show the new selection.
 */
import type { CityData } from '../../../common/model/CityData';
import { AreaLevelPage, type AreaLevel } from './AreaLevelPage';
import { ShippingAddressSelectCityMixin } from './ShippingAddressSelectCityMixin';
import type {
  ShippingAddressSelectCityPageProps,
  ShippingAddressSelectCityPageHost,
} from './ShippingAddressSelectCityPageHost';

/** The area picker's second page: the cities of one province; closes with true when finished. */
export class ShippingAddressSelectCityPage
  extends AreaLevelPage<ShippingAddressSelectCityPageProps, CityData>
  implements ShippingAddressSelectCityPageHost
{
  readonly mixin = new ShippingAddressSelectCityMixin(this);

  get wantKeepAlive(): boolean {
    return true;
  }

  protected readonly pageTestID = 'ShippingAddressSelectCityPage';

  protected level(): AreaLevel<CityData> {
    const { mixin } = this;
    return {
      entries: mixin.cities,
      selectIndex: mixin.selectIndex,
      canFinish: mixin.hasSelectFinal(),
      // Entries may be null; such a row gets no arrow, and the mixin ignores a tap on it.
      hasNext: (city) => city?.hasChildren() ?? false,
      // The promise lasts as long as the district page is open, so it is deliberately not awaited.
      onTap: (i) => void mixin.goSelectDistrict(i),
      onFinish: () => mixin.onClickFinish(),
    };
  }
}
