/*
 * Runs the three picker pages inside a real navigator and checks what the caller of the picker
 * finally receives. Each test starts from a small stored area tree, opens the picker through
 * NavigatorUtils and then taps rows by their visible names. The helpers look up a page by its test
 * id and act on its topmost copy, because lower pages stay mounted while a higher one is open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { renderNavigator } from '../../../../test/navigatorTestHelpers';
import { SharedPreferencesConstantKey as K } from '../../../common/config/SharedPreferencesConstantKey';
import { SelectAreaResult } from '../../../common/model/SelectAreaResult';
import { LoaderTestKit } from '../../../../test/LoaderTestKit';
import { NavigatorUtils } from '../../../common/utils/NavigatorUtils';
import { SpUtils } from '../../../common/utils/SpUtils';
import { navigationRef } from '../../../common/utils/navigation/navigationRef';

// Jest lifts this call above the imports, so the factory has to load react-native itself.
jest.mock('../../splash/SplashPage', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { SplashPage: () => <T>home</T> };
});

/**
 * Covers the three shapes the pages must handle: a city with districts (广州市), a city with no child
 * list at all (东莞市) and a province whose child list is empty (台湾省).
 */
const TREE = JSON.stringify({
  d: [
    {
      i: 440000,
      n: '广东省',
      d: [
        { i: 440100, n: '广州市', d: [{ n: '天河区' }, { n: '越秀区' }] },
        { i: 441900, n: '东莞市' },
      ],
    },
    { i: 710000, n: '台湾省', d: [] },
  ],
});

const PROVINCE = 'ShippingAddressSelectProvincePage';
const CITY = 'ShippingAddressSelectCityPage';
const DISTRICT = 'ShippingAddressSelectDistrictPage';

const server = LoaderTestKit.serve();

// The tree is stored before the navigator is rendered, and the tests wait for the navigation ref
// because open() navigates at once.
beforeEach(async () => {
  await SpUtils.setString(K.savedProvinceCityDistrictConfigJson, TREE);
  await SpUtils.setInt(K.lastSavedProvinceCityDistrictConfigTime, Date.now());
  renderNavigator({ store: LoaderTestKit.host().store });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
});

/** The topmost mounted copy of a picker page. */
const top = (id: string) => {
  const all = screen.getAllByTestId(id);
  return within(all[all.length - 1]);
};
const tap = async (id: string, name: string) => {
  const row = await waitFor(() => top(id).getByText(name));
  // The async act lets the promises started by the tap settle before the next step looks at the
  // screen.
  await act(async () => fireEvent.press(row));
};
/**
 * The disabled state can appear in either of two props on the rendered element, so both are
 * checked.
 */
const finishActive = (id: string) => {
  const { props } = top(id).getByTestId('AreaFinishButton');
  return !(props['aria-disabled'] === true || props.accessibilityState?.disabled === true);
};
const finish = (id: string) => act(async () => fireEvent.press(top(id).getByTestId('AreaFinishButton')));
/**
 * Uses the query form, since getAllByTestId throws when nothing matches and an empty result is the
 * goal here.
 */
const gone = (id: string) => waitFor(() => expect(screen.queryAllByTestId(id)).toHaveLength(0));

/**
 * "pending" marks a picker that has not answered yet, which null could not do because null is the
 * answer of a cancelled picker.
 */
function open(title?: string): { answer: () => SelectAreaResult | null | 'pending' } {
  let answer: SelectAreaResult | null | 'pending' = 'pending';
  act(() => {
    void NavigatorUtils.goShippingAddressSelectProvince(title).then((r) => (answer = r));
  });
  return { answer: () => answer };
}

/**
 * Turns a result into a plain triple for comparison and passes null and "pending" through
 * unchanged.
 */
const fields = (r: SelectAreaResult | null | 'pending') =>
  r instanceof SelectAreaResult ? [r.province, r.city, r.district] : r;

describe('area picker pages', () => {
  it('province → city → district fills the result and closes all three pages', async () => {
    const picker = open('选择现居地');
    await waitFor(() => top(PROVINCE).getByText('选择现居地'));
    expect(finishActive(PROVINCE)).toBe(false);
    await tap(PROVINCE, '广东省');
    await tap(CITY, '广州市');
    await waitFor(() => top(DISTRICT).getByText('天河区'));
    expect(finishActive(DISTRICT)).toBe(false);
    // Pressing the inactive button must do nothing, so the answer is still pending afterwards.
    await finish(DISTRICT);
    expect(picker.answer()).toBe('pending');
    await tap(DISTRICT, '天河区');
    expect(finishActive(DISTRICT)).toBe(true);
    // The second tap on the same district clears it and the button goes inactive again; 越秀区 is
    // then the only selection left to be written.
    await tap(DISTRICT, '天河区');
    expect(finishActive(DISTRICT)).toBe(false);
    await tap(DISTRICT, '越秀区');
    await finish(DISTRICT);
    await gone(PROVINCE);
    expect(fields(picker.answer())).toEqual(['广东省', '广州市', '越秀区']);
  });

  it('a city without districts finishes on the city page with the city as district', async () => {
    const picker = open('选择祖籍地');
    await tap(PROVINCE, '广东省');
    expect(finishActive(CITY)).toBe(false);
    await tap(CITY, '东莞市');
    // The tap selects the row without opening a district page, because 东莞市 has no children.
    expect(screen.queryAllByTestId(DISTRICT)).toHaveLength(0);
    expect(top(CITY).getByTestId('AreaRowCheck')).toBeTruthy();
    expect(finishActive(CITY)).toBe(true);
    await finish(CITY);
    await gone(PROVINCE);
    expect(fields(picker.answer())).toEqual(['广东省', '东莞市', '东莞市']);
  });

  it('going back from the districts and choosing another city replaces the city and clears the district', async () => {
    const picker = open('选择现居地');
    await tap(PROVINCE, '广东省');
    await tap(CITY, '广州市');
    // This district is selected but never finished, so nothing of it may reach the answer.
    await tap(DISTRICT, '天河区');
    await act(async () => fireEvent.press(top(DISTRICT).getByTestId('AppBarBack')));
    await gone(DISTRICT);
    // The province page was not revisited, so 广东省 has to survive while the city and district are
    // replaced.
    await tap(CITY, '东莞市');
    await finish(CITY);
    await gone(PROVINCE);
    expect(fields(picker.answer())).toEqual(['广东省', '东莞市', '东莞市']);
  });

  it('a province without cities opens an empty city page whose "完成" stays inactive', async () => {
    open('选择现居地');
    await tap(PROVINCE, '台湾省');
    await waitFor(() => top(CITY).getByText('全部'));
    // With no rows there is nothing to select, so selectIndex stays -1 and finishing is
    // impossible.
    expect(finishActive(CITY)).toBe(false);
    expect(top(CITY).queryAllByTestId(/^AreaRow-/)).toHaveLength(0);
  });

  it('"取消" answers null even after levels below were visited; an empty title is "选择地区"', async () => {
    const picker = open('');
    await waitFor(() => top(PROVINCE).getByText('选择地区'));
    await tap(PROVINCE, '广东省');
    await tap(CITY, '广州市');
    await act(async () => fireEvent.press(top(DISTRICT).getByTestId('AppBarBack')));
    await act(async () => fireEvent.press(top(CITY).getByTestId('AppBarBack')));
    await gone(CITY);
    await act(async () =>
      fireEvent.press(top(PROVINCE).getByTestId('ShippingAddressSelectProvincePage.cancel')),
    );
    await gone(PROVINCE);
    // By now the shared result already holds 广东省 and 广州市, so null shows that cancelling discards
    // it instead of returning it half filled.
    expect(picker.answer()).toBeNull();
  });

  it('the rows show an arrow only for entries with children', async () => {
    open('选择现居地');
    await waitFor(() => top(PROVINCE).getByText('广东省'));
    expect(within(top(PROVINCE).getByTestId('AreaRow-0')).queryByTestId('AreaRowArrow')).toBeTruthy();
    // Row 1 is 台湾省, whose child list exists but is empty, and that counts as having no children.
    expect(within(top(PROVINCE).getByTestId('AreaRow-1')).queryByTestId('AreaRowArrow')).toBeNull();
  });

  it('with no stored tree fetches the area file and then lists it', async () => {
    await SpUtils.remove(K.savedProvinceCityDistrictConfigJson);
    await SpUtils.remove(K.lastSavedProvinceCityDistrictConfigTime);
    open('选择现居地');
    // 浙江省 is not in the stored test tree, so seeing it proves that the list came from the fetched
    // area data.
    await waitFor(() => top(PROVINCE).getByText('浙江省'));
    expect(server.log.filter((e) => e.path === '/config/area.js')).toHaveLength(1);
  });
});
