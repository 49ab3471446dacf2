import { CommonActions } from '@react-navigation/native';
import type React from 'react';

import { navigationRef } from './navigation/navigationRef';
import type { RouteKind } from './navigation/RouteKind';
import { RouteStack } from './navigation/RouteStack';

// area picker
import { createElement } from 'react';
import type { ProvinceCityDistrictData } from '../model/ProvinceCityDistrictData';
import { SelectAreaResult } from '../model/SelectAreaResult';
import { ShippingAddressSelectCityPage } from '../../page/common/area/ShippingAddressSelectCityPage';
import { ShippingAddressSelectDistrictPage } from '../../page/common/area/ShippingAddressSelectDistrictPage';
import { ShippingAddressSelectProvincePage } from '../../page/common/area/ShippingAddressSelectProvincePage';

// shared edit pages and scope editor
import { CommonGenderEditPage } from '../../page/common/CommonGenderEditPage';
import { CommonStringEditPage } from '../../page/common/CommonStringEditPage';
import { ScopeTypeBean } from '../../page/common/model/ScopeTypeBean';
import { PostScopeEditPage } from '../../page/common/PostScopeEditPage';
import { RangeVisibleSelectPage } from '../../page/range/RangeVisibleSelectPage';
import { LogUtils } from './LogUtils';

/** Pages open each other only through these route functions; results come back as the promise's value. */
export class NavigatorUtils {
  // ---- route kinds and results -------------------------------------------------------------

  /**
   * Pushes a page element on the root stack in the given route kind. The promise settles when the
   * page's route has gone: with the value it closed with, or undefined after Back, the swipe gesture
   * or a reset of the stack.
   */
  static push<R = unknown>(kind: RouteKind, page: React.ReactElement): Promise<R | undefined> {
    return RouteStack.push(kind, page) as Promise<R | undefined>;
  }

  /** Pushes and takes the closing value only when it passes the test; anything else answers undefined. */
  static async pushFor<R>(
    kind: RouteKind,
    page: React.ReactElement,
    accept: (value: unknown) => value is R,
  ): Promise<R | undefined> {
    const value = await RouteStack.push(kind, page);
    return accept(value) ? value : undefined;
  }

  /** Closes the top route with a value; the last route stays. Answers whether a route was closed. */
  static pop(value?: unknown): boolean {
    return RouteStack.pop(value);
  }

  /** Closes one given route (see usePageRoute / BaseState.popWithResult) with a value. */
  static popRoute(routeKey: string | null | undefined, value?: unknown): boolean {
    return RouteStack.pop(value, routeKey ?? undefined);
  }

  static canPop(): boolean {
    return navigationRef.isReady() && (navigationRef.getRootState()?.routes.length ?? 0) > 1;
  }

  // ---- shell routes ----------------------------------------------------------------------------

  /** The sign-in page as the only route, shown without animation: there is no way back. */
  static goLogin(): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'LoginPage' }] }));
  }

  // ---- genealogy ---------------------------------------------------------------------------------

  /**
   * The full-screen photo viewer; true only when it closed with true. The viewer page is not part of
   * the app yet, so this answers false without opening anything.
   */
  static async goGallery(
    _urls: string[],
    _heroTags: string[],
    _index: number,
    _assetFlag: boolean,
    _options: { hideDownload?: boolean; numberFlag?: boolean } = {},
  ): Promise<boolean> {
    return false;
  }

  // ---- area picker -------------------------------------------------------------------------------

  /**
   * Province, then city, then district, sliding in from the bottom. Answers the filled result after a
   * finished choice; null after "取消" or Back. An empty title becomes "选择地区".
   */
  static async goShippingAddressSelectProvince(title?: string | null): Promise<SelectAreaResult | null> {
    const page = createElement(ShippingAddressSelectProvincePage, {
      result: new SelectAreaResult(),
      title: title == null || title === '' ? '选择地区' : title,
    });
    const value = await RouteStack.push('fromBottomToTop', page);
    return value instanceof SelectAreaResult ? value : null;
  }

  /** The cities of one province; true after a finished choice, null when the user went back. */
  static async goShippingAddressSelectCity(
    result: SelectAreaResult,
    areaData: ProvinceCityDistrictData,
    provinceIndex: number,
    title: string,
  ): Promise<true | null> {
    const page = createElement(ShippingAddressSelectCityPage, { result, areaData, provinceIndex, title });
    return (await RouteStack.push('page', page)) === true ? true : null;
  }

  /** The districts of one city; true after "完成", null when the user went back. */
  static async goShippingAddressSelectDistrict(
    result: SelectAreaResult,
    areaData: ProvinceCityDistrictData,
    provinceIndex: number,
    cityIndex: number,
    title: string,
  ): Promise<true | null> {
    const page = createElement(ShippingAddressSelectDistrictPage, {
      result,
      areaData,
      provinceIndex,
      cityIndex,
      title,
    });
    return (await RouteStack.push('page', page)) === true ? true : null;
  }

  // ---- shared edit pages and scope editor --------------------------------------------------------

  /**
   * The one-field editor, sliding up from the bottom. Returns at once; the new text reaches the caller
   * only through `callback`, which the page calls before it closes.
   */
  static goCommonStringEditPage(
    title: string,
    text: string | null | undefined,
    maxLength: number,
    showCounter: boolean,
    callback: ((text: string) => void) | null | undefined,
    options: { isPhone?: boolean; maxLine?: number | null } = {},
  ): void {
    const page = createElement(CommonStringEditPage, {
      title,
      text,
      maxLength,
      showCounter,
      callback,
      isPhone: options.isPhone ?? false,
      maxLine: options.maxLine,
    });
    NavigatorUtils.pushDroppingResult(page, 'goCommonStringEditPage');
  }

  /** The gender editor for a deceased person; the chosen code (2 男, 1 女) reaches the caller through `callback`. */
  static goCommonGenderEditPage(
    deadGender: number | null | undefined,
    callback: ((code: number) => void) | null | undefined,
  ): void {
    const page = createElement(CommonGenderEditPage, {
      title: '设置逝者性别',
      deadGender,
      callback,
      maleCode: 2,
      femaleCode: 1,
    });
    NavigatorUtils.pushDroppingResult(page, 'goCommonGenderEditPage');
  }

  /** The one-field editors slide up and answer through their callbacks: their popped value is dropped. */
  private static pushDroppingResult(page: React.ReactElement, caller: string): void {
    RouteStack.push('fromBottomToTop', page).catch((e: unknown) => LogUtils.e(caller + ': ' + String(e)));
  }

  /** "谁可以看": the edited copy of the scope after "完成", null after "取消" or Back. */
  static async goPostScopeEditPage(bean: ScopeTypeBean): Promise<ScopeTypeBean | null> {
    const value = await RouteStack.push('page', createElement(PostScopeEditPage, { bean }));
    return value instanceof ScopeTypeBean ? value : null;
  }

  /** The member choice for scope types 3 and 4: the edited copy after "完成", null otherwise. */
  static async goRangeVisibleSelectPage(bean: ScopeTypeBean): Promise<ScopeTypeBean | null> {
    const value = await RouteStack.push(
      'page',
      createElement(RangeVisibleSelectPage, { scopeTypeBean: bean }),
    );
    return value instanceof ScopeTypeBean ? value : null;
  }
}
