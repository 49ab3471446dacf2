import { createElement } from 'react';

import type { ProvinceCityDistrictData } from '../../common/model/ProvinceCityDistrictData';
import { SelectAreaResult } from '../../common/model/SelectAreaResult';
import { route } from '../../common/utils/navigation/PageRoute';
import { RouteStack } from '../../common/utils/navigation/RouteStack';
import { ScopeTypeBean } from '../../common/model/ScopeTypeBean';

// Pages are loaded when their route opens: a page's mixin may open the next page through these
// functions, so importing the pages here would make every page depend on every other.

/** Route functions of the shared edit pages, the scope editor and the area picker. */
export const CommonRoutes = {
  /**
   * Province, then city, then district, sliding in from the bottom. Answers the filled result after a
   * finished choice; null after "取消" or Back. An empty title becomes "选择地区".
   */
  goShippingAddressSelectProvince: route({ orElse: () => null }, async (title?: string | null) => {
    const { ShippingAddressSelectProvincePage } = await import('./area/ShippingAddressSelectProvincePage');
    return RouteStack.open('fromBottomToTop', ShippingAddressSelectProvincePage, {
      result: new SelectAreaResult(),
      title: title == null || title === '' ? '选择地区' : title,
    });
  }),

  /** The cities of one province; true after a finished choice, null when the user went back. */
  goShippingAddressSelectCity: route(
    { orElse: () => null },
    async (
      result: SelectAreaResult,
      areaData: ProvinceCityDistrictData,
      provinceIndex: number,
      title: string,
    ) => {
      const { ShippingAddressSelectCityPage } = await import('./area/ShippingAddressSelectCityPage');
      return RouteStack.open('page', ShippingAddressSelectCityPage, {
        result,
        areaData,
        provinceIndex,
        title,
      });
    },
  ),

  /** The districts of one city; true after "完成", null when the user went back. */
  goShippingAddressSelectDistrict: route(
    { orElse: () => null },
    async (
      result: SelectAreaResult,
      areaData: ProvinceCityDistrictData,
      provinceIndex: number,
      cityIndex: number,
      title: string,
    ) => {
      const { ShippingAddressSelectDistrictPage } = await import('./area/ShippingAddressSelectDistrictPage');
      return RouteStack.open('page', ShippingAddressSelectDistrictPage, {
        result,
        areaData,
        provinceIndex,
        cityIndex,
        title,
      });
    },
  ),

  /**
   * The one-field editor, sliding up from the bottom. Returns at once; the new text reaches the caller
   * only through `callback`, which the page calls before it closes.
   */
  goCommonStringEditPage(
    title: string,
    text: string | null | undefined,
    maxLength: number,
    showCounter: boolean,
    callback: ((text: string) => void) | null | undefined,
    options: { isPhone?: boolean; maxLine?: number | null } = {},
  ): void {
    RouteStack.pushDroppingResult('fromBottomToTop', 'goCommonStringEditPage', async () => {
      const { CommonStringEditPage } = await import('./CommonStringEditPage');
      return createElement(CommonStringEditPage, {
        title,
        text,
        maxLength,
        showCounter,
        callback,
        isPhone: options.isPhone ?? false,
        maxLine: options.maxLine,
      });
    });
  },

  /** The gender editor for a deceased person; the chosen code (2 男, 1 女) reaches the caller through `callback`. */
  goCommonGenderEditPage(
    deadGender: number | null | undefined,
    callback: ((code: number) => void) | null | undefined,
  ): void {
    RouteStack.pushDroppingResult('fromBottomToTop', 'goCommonGenderEditPage', async () => {
      const { CommonGenderEditPage } = await import('./CommonGenderEditPage');
      return createElement(CommonGenderEditPage, {
        title: '设置逝者性别',
        deadGender,
        callback,
        maleCode: 2,
        femaleCode: 1,
      });
    });
  },

  /** "谁可以看": the edited copy of the scope after "完成", null after "取消" or Back. */
  goPostScopeEditPage: route({ orElse: () => null }, async (bean: ScopeTypeBean) => {
    const { PostScopeEditPage } = await import('./PostScopeEditPage');
    return RouteStack.open('page', PostScopeEditPage, { bean });
  }),
};
