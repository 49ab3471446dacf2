/* eslint-disable @typescript-eslint/no-require-imports */

// Each test loads modules afresh.
beforeEach(() => jest.resetModules());

// `doMock` is not hoisted, so the mocks have to be set before `AppAreas` is required.
describe('registering the areas', () => {
  it('registering the route tables loads no page: pages load when their route opens', () => {
    const pages = [
      '../page/common/PostScopeEditPage',
      '../page/common/CommonStringEditPage',
      '../page/common/CommonGenderEditPage',
      '../page/common/area/ShippingAddressSelectProvincePage',
      '../page/common/area/ShippingAddressSelectCityPage',
      '../page/common/area/ShippingAddressSelectDistrictPage',
      '../page/range/RangeVisibleSelectPage',
    ];
    for (const page of pages) {
      // The factory runs only when the page is required, so a table that imports one of these
      // pages at its top fails here with the page's path.
      jest.doMock(page, () => {
        throw new Error('loaded ' + page);
      });
    }
    require('./AppAreas').registerAppAreas();
    const { NavigatorUtils } = require('../common/utils/NavigatorUtils');
    // Shows that the tables really were registered, so the test can't pass on an empty registry.
    expect(typeof NavigatorUtils.goPostScopeEditPage).toBe('function');
    expect(typeof NavigatorUtils.goLogin).toBe('function');
  });
});
