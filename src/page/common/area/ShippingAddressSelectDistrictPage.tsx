import type { AreaData } from '../../../common/model/AreaData';
import type { ProvinceCityDistrictData } from '../../../common/model/ProvinceCityDistrictData';
import type { SelectAreaResult } from '../../../common/model/SelectAreaResult';
import { AreaLevelPage, type AreaLevel } from './AreaLevelPage';
import { ShippingAddressSelectDistrictMixin } from './ShippingAddressSelectDistrictMixin';

export interface ShippingAddressSelectDistrictPageProps {
  result: SelectAreaResult;
  areaData: ProvinceCityDistrictData;
  provinceIndex: number;
  cityIndex: number;
  title: string;
}

/** The area picker's last page: the districts of one city; "完成" closes with true. */
export class ShippingAddressSelectDistrictPage extends AreaLevelPage<
  ShippingAddressSelectDistrictPageProps,
  AreaData
> {
  readonly mixin = new ShippingAddressSelectDistrictMixin(this);
  protected readonly pageTestID = 'ShippingAddressSelectDistrictPage';

  protected level(): AreaLevel<AreaData> {
    const { mixin } = this;
    return {
      entries: mixin.districts,
      selectIndex: mixin.selectIndex,
      canFinish: mixin.hasSelectFinal(),
      hasNext: () => false,
      onTap: (i) => mixin.toggleSelect(i),
      onFinish: () => mixin.selectFinishAndReturn(),
    };
  }
}
