/*
 * Checks which network types the phone version of UpdateCache reports as Wi-Fi, with the network
 * lookup replaced by a mock.
 */
import { getNetworkStateAsync, NetworkStateType } from 'expo-network';

import { expectConsole } from '../../../test/consoleGuard';
import { UpdateCache } from './UpdateCache.native';

// The rest of the module stays real because the cases and UpdateCache both need the actual
// NetworkStateType values.
jest.mock('expo-network', () => ({
  ...jest.requireActual('expo-network'),
  getNetworkStateAsync: jest.fn(),
}));
const networkState = getNetworkStateAsync as jest.Mock;

describe('UpdateCache.onWifi on phones', () => {
  it.each([
    [NetworkStateType.WIFI, true],
    [NetworkStateType.ETHERNET, true],
    [NetworkStateType.CELLULAR, false],
    [NetworkStateType.UNKNOWN, false],
    [undefined, false],
  ])('%s → %s', async (type, wifi) => {
    // isConnected is true in each case, so only the type decides.
    networkState.mockResolvedValueOnce({ type, isConnected: true });
    expect(await UpdateCache.onWifi()).toBe(wifi);
  });

  it('a failing check counts as metered', async () => {
    expectConsole('error', /network state/);
    networkState.mockRejectedValueOnce(new Error('no module'));
    expect(await UpdateCache.onWifi()).toBe(false);
  });
});
