/* eslint-disable @typescript-eslint/no-require-imports */

// Each test loads modules afresh, in its own order.
beforeEach(() => jest.resetModules());

describe('module load order', () => {
  it('the upload loaders load before the shared loaders', () => {
    expect(() => {
      require('../../request/UploadRequests');
      require('../../request/Requests');
    }).not.toThrow();
  });

  it('registering the route tables loads no page: pages load when their route opens', () => {
    const pages = [
      '../../../page/common/PostScopeEditPage',
      '../../../page/common/CommonStringEditPage',
      '../../../page/common/CommonGenderEditPage',
      '../../../page/common/area/ShippingAddressSelectProvincePage',
      '../../../page/common/area/ShippingAddressSelectCityPage',
      '../../../page/common/area/ShippingAddressSelectDistrictPage',
      '../../../page/range/RangeVisibleSelectPage',
    ];
    for (const page of pages) {
      jest.doMock(page, () => {
        throw new Error('loaded ' + page);
      });
    }
    require('../../../environment/AppAreas').registerAppAreas();
    const { NavigatorUtils } = require('../NavigatorUtils');
    expect(typeof NavigatorUtils.goPostScopeEditPage).toBe('function');
    expect(typeof NavigatorUtils.goLogin).toBe('function');
  });
});
