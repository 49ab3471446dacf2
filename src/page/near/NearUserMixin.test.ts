import type { DevServerHandle } from '../../../devserver/DevServer';
import { MAIN_USER_ID } from '../../../devserver/seed';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import type { MixinHost } from '../../common/base/MixinHost';
import { LocationConsent } from '../../common/utils/LocationConsent';
import { GaoDeLocationResult } from '../../kelto_plugin/GaoDeLocationResult';
import { NearUserMixin } from './NearUserMixin';

const server: DevServerHandle = LoaderTestKit.serve();

function nearPage(): [NearUserMixin, ReturnType<typeof LoaderTestKit.host>] {
  const host = LoaderTestKit.host();
  Object.assign(host, { refreshPage: () => undefined, isMounted: true, appState: host.store.getState() });
  return [new NearUserMixin(host as unknown as MixinHost), host];
}

describe('清除位置信息', () => {
  it('clears the position on the server too and withdraws the consent', async () => {
    const [m, host] = nearPage();
    await LocationConsent.give(MAIN_USER_ID);
    m.location = Object.assign(new GaoDeLocationResult(), { latitude: 26.0815, longitude: 119.2955 });
    await m.submitLocation();
    const me = () => server.state.users.find((u) => u.id === MAIN_USER_ID)!;
    expect([m.submitted, me().location]).toEqual([true, { lat: '26.0815', lng: '119.2955' }]);
    m.tab = 3;
    m.clearLocation();
    expect([m.location, m.submitted, m.tab]).toEqual([null, false, 0]);
    await LoaderTestKit.until(() => host.ended === 2);
    expect(me().location).toBeNull();
    expect(host.errors).toEqual([]);
    expect(await LocationConsent.given(MAIN_USER_ID)).toBe(false);
  });

  it('says so when the server could not clear it', async () => {
    const [m, host] = nearPage();
    server.override('/api/user/index/clearLocation', { status: 500 });
    m.clearLocation();
    await LoaderTestKit.until(() => host.errors.length === 1);
  });
});
