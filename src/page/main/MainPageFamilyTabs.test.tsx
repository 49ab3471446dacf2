/*
 * Checks that the family tab opens in two incomplete states: while the default family is still
 * loading, and when the family is known but its own-person record is missing.
 */
import { waitFor } from '@testing-library/react-native';

import { mainPageSession } from '../../../test/MainPageTestKit';
import { UserDefaultFamilyLocalTempItem } from '../../common/model/UserDefaultFamilyLocalTempItem';
import { JoinFamilyItem } from '../../common/model/JoinFamilyItem';

const kit = mainPageSession();
const { openMain, tap, loggedPaths, vm } = kit;

describe('the family tabs', () => {
  it('wait for the default family that is still loading instead of refusing', async () => {
    // The delay keeps the family list on its way, and openMain does not settle, so the tab is
    // pressed while defaultFamily is still null.
    kit.server.override('/api/user/family/myJoinFamilyList', { delayMs: 400, body: undefined });
    await openMain({ settle: false });
    expect(vm().defaultFamily).toBeNull();
    await tap('family');
    await waitFor(() => expect(vm().currentTab).toBe(1));
    expect(vm().defaultFamily?.familyItem).not.toBeNull();
  });

  it('open with a family whose own-person record is missing, refreshing it behind', async () => {
    await openMain();
    await waitFor(() => expect(vm().defaultFamily?.defaultFamilyMineInfo).toBeTruthy());
    const family = JoinFamilyItem.fromJson({ id: vm().defaultFamily!.familyItem!.id as never });
    vm().defaultFamily = new UserDefaultFamilyLocalTempItem(null, family, null);
    // Opening the page has already asked for the list, so the log is emptied to let only the
    // refresh caused by the tab count.
    kit.server.clearLog();
    await tap('family');
    expect(vm().currentTab).toBe(1);
    await waitFor(() => expect(loggedPaths()).toContain('/api/user/family/myJoinFamilyList'));
  });
});
