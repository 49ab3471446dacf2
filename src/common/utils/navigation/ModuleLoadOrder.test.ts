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
});
