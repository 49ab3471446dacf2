import { BaseMixin } from '../../../common/base/BaseMixin';
import type { AreaData } from '../../../common/model/AreaData';
import type { ShippingAddressSelectDistrictPageHost } from './ShippingAddressSelectDistrictPageHost';

/** The last level of the area picker: the districts of the chosen city. */
export class ShippingAddressSelectDistrictMixin extends BaseMixin<ShippingAddressSelectDistrictPageHost> {
  selectIndex = -1;

  get districts(): (AreaData | null)[] {
    const { areaData, provinceIndex, cityIndex } = this.page.props;
    return areaData.d?.[provinceIndex]?.d?.[cityIndex]?.d ?? [];
  }

  /** A tap selects the row, or clears the selection when the row was selected. */
  toggleSelect(index: number): void {
    this.selectIndex = this.selectIndex === index ? -1 : index;
    this.refresh();
  }

  hasSelectFinal(): boolean {
    return this.selectIndex >= 0 && this.selectIndex < this.districts.length;
  }

  selectFinishAndReturn(): void {
    if (!this.hasSelectFinal()) return;
    this.page.props.result.district = this.districts[this.selectIndex]?.n ?? null;
    this.page.popWithResult(true);
  }
}
