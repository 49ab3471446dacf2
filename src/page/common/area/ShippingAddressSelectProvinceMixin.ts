import { BaseMixin } from '../../../common/base/BaseMixin';
import { SharedPreferencesConstantKey } from '../../../common/config/SharedPreferencesConstantKey';
import { ProvinceCityDistrictData } from '../../../common/model/ProvinceCityDistrictData';
import type { ProvinceData } from '../../../common/model/ProvinceData';
import { Requests } from '../../../common/request/Requests';
import { NavigatorUtils } from '../../../common/utils/NavigatorUtils';
import { SpUtils } from '../../../common/utils/SpUtils';
import type { ShippingAddressSelectProvincePageHost } from './ShippingAddressSelectProvincePageHost';

/** The first level of the area picker: owns the result and the tree that the levels below share. */
export class ShippingAddressSelectProvinceMixin extends BaseMixin<ShippingAddressSelectProvincePageHost> {
  areaData: ProvinceCityDistrictData | null = null;
  private initial: Promise<void> | null = null;

  get provinces(): (ProvinceData | null)[] {
    return this.areaData?.d ?? [];
  }

  /** Reads the stored tree; started before the page's delayed load. */
  initData(): Promise<void> {
    this.initial = (async () => {
      const tree = ProvinceCityDistrictData.tryParse(
        await SpUtils.getString(SharedPreferencesConstantKey.savedProvinceCityDistrictConfigJson),
      );
      if (tree == null) return;
      this.areaData = tree;
      this.refresh();
    })();
    return this.initial;
  }

  /** Fetches the tree when nothing readable is stored, then reads the store again. */
  async refreshData(): Promise<void> {
    await this.initial;
    if (this.areaData?.hasProvinces()) return;
    const available = await Requests.loadProvinceCityAreaData(this.page);
    if (available && this.mounted) await this.initData();
  }

  async goSelectCity(index: number): Promise<void> {
    const province = this.provinces[index];
    if (province == null || this.areaData == null) return;
    const { result, title } = this.page.props;
    result.province = province.n;
    result.city = null;
    result.district = null;
    const done = await NavigatorUtils.goShippingAddressSelectCity(result, this.areaData, index, title);
    if (done) this.page.popWithResult(result);
  }

  /** "取消": the caller gets no answer, whatever the levels below wrote. */
  cancel(): void {
    this.page.popWithResult(null);
  }
}
