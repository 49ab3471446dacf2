/*
 * Handles taps on the city list and writes the choice into the result object received through the
 * page props. A city with districts leads on to the district page, while one without is completed
 * here by the finish button.
 */
import { BaseMixin } from '../../../common/base/BaseMixin';
import type { CityData } from '../../../common/model/CityData';
import { NavigatorUtils } from '../../../common/utils/NavigatorUtils';
import type { ShippingAddressSelectCityPageHost } from './ShippingAddressSelectCityPageHost';

/** The second level of the area picker: the cities of the chosen province. */
export class ShippingAddressSelectCityMixin extends BaseMixin<ShippingAddressSelectCityPageHost> {
  /**
   * Index into cities; -1 means that no row has been tapped yet.
   */
  selectIndex = -1;

  get cities(): (CityData | null)[] {
    const { areaData, provinceIndex } = this.page.props;
    return areaData.d?.[provinceIndex]?.d ?? [];
  }

  private get selectedCity(): CityData | null {
    return this.selectIndex >= 0 ? (this.cities[this.selectIndex] ?? null) : null;
  }

  async goSelectDistrict(index: number): Promise<void> {
    const city = this.cities[index];
    if (city == null) return;
    this.selectIndex = index;
    this.refresh();
    const { result, areaData, provinceIndex, title } = this.page.props;
    result.city = city.n;
    // Drops a district left from an earlier visit, so the result cannot pair the new city with it.
    result.district = null;
    // A city without districts is finished here with "完成".
    if (!city.hasChildren()) return;
    const done = await NavigatorUtils.goShippingAddressSelectDistrict(
      result,
      areaData,
      provinceIndex,
      index,
      title,
    );
    // Closes this page only if the district page finished; after a plain back the list stays open
    // for another choice.
    if (done) this.page.popWithResult(true);
  }

  /** A selected city without districts can be finished. */
  hasSelectFinal(): boolean {
    const city = this.selectedCity;
    return city != null && !city.hasChildren();
  }

  onClickFinish(): void {
    if (!this.hasSelectFinal()) return;
    // The city name doubles as the district: 东莞市 has none, so the result ends as 东莞市, 东莞市.
    this.page.props.result.district = this.selectedCity!.n;
    this.page.popWithResult(true);
  }
}
