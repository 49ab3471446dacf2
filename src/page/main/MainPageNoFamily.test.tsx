/*
 * Covers the family and circle tabs when the list of joined families fails to load or comes back
 * empty. The answers are set on the kit's server before the page opens, because the page asks for
 * the list at start-up. A failure leads to a message and a new request, an empty list to the
 * family editor or the profile page, and tab 0 stays current meanwhile.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { mainPageSession } from '../../../test/MainPageTestKit';
import { JsonCodec } from '../../common/utils/JsonCodec';

const kit = mainPageSession();
const { openMain, tap, loggedPaths, vm, signedInUser } = kit;

describe('the family tabs without a family', () => {
  const noFamilies = JsonCodec.encode({ code: 200, message: '成功', data: [] });

  it('a failed family load says so and asks again, never offering to create a family', async () => {
    const busy = JsonCodec.encode({ code: 500, message: '服务器繁忙' });
    // The load at start-up and the one from the first tap use up the two failing answers, so the
    // second tap gets the server's normal one.
    kit.server.override('/api/user/family/myJoinFamilyList', { body: busy, times: 2 });
    await openMain();
    await waitFor(() => expect(loggedPaths()).toContain('/api/user/family/myJoinFamilyList'));
    await tap('family');
    expect(await screen.findByText('家族加载失败，请稍后再试')).toBeTruthy();
    expect(screen.queryByTestId('FamilyAddPage')).toBeNull();
    expect(vm().currentTab).toBe(0);
    expect(loggedPaths().filter((p) => p === '/api/user/family/myJoinFamilyList')).toHaveLength(2);
    // The server answers again: the next tap opens the tree.
    await tap('family');
    await waitFor(() => expect(vm().currentTab).toBe(1));
  });

  it.each([
    ['a complete profile opens the family editor', true, 'FamilyAddPage'],
    ['an incomplete one gives the toast and opens the profile page', false, 'MineProfilePage'],
  ])('without a family, %s; the tab stays', async (_what, complete, opened) => {
    const user = signedInUser();
    // The name is emptied both in the signed-in user and in the server's record, since a profile
    // fetched at start-up could otherwise put it back.
    if (!complete) {
      user.surname = '';
      user.realName = null;
      kit.server.state.users[0].profile.surname = '';
      kit.server.state.users[0].profile.realName = '';
    }
    kit.server.override('/api/user/family/myJoinFamilyList', { body: noFamilies, times: 5 });
    await openMain({ user });
    // A defaultFamily without a familyItem means the list was loaded and is empty; while
    // defaultFamily is null no answer has been taken in, and a tap would test another case.
    await waitFor(() => expect(vm().defaultFamily).not.toBeNull());
    expect(vm().defaultFamily?.familyItem).toBeNull();
    await tap('circle');
    // The toast shows at the tap and goes after its 2.5 s, while the page may take longer to come.
    if (!complete) await screen.findByText('请先完善您的个人信息后再添加家族\n(姓氏,名字)');
    expect(await screen.findByTestId(opened)).toBeTruthy();
    expect(vm().currentTab).toBe(0);
  });
});
