/*
 * Runs the album list, detail page and editor in the real navigator against the dev server. Each
 * test calls openApp first, which resets the server, builds a new store with a default family and
 * mounts the app. Pages are then opened through their route functions, and the checks read both
 * the screen and the server's request log. Covered are the grid with deletion and load failure,
 * and the editor when creating, choosing a scope and editing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { MAIN_USER_ID } from '../../../devserver/seed';
import { ZHANG_FAMILY_ID } from '../../../devserver/seed/familySeed';
import { startPending } from '../../../test/pendingResult';
import { LoaderTestKit, type TestHost } from '../../../test/LoaderTestKit';
import { renderNavigator } from '../../../test/navigatorTestHelpers';
import { pageTestId } from '../../common/base/pageTestId';
import { FamilyPersonInfoData } from '../../common/model/FamilyPersonInfoData';
import { UserDefaultFamilyLocalTempItem } from '../../common/model/UserDefaultFamilyLocalTempItem';
import { JsonCodec, type JsonMap } from '../../common/utils/JsonCodec';
import { navigationRef } from '../../common/utils/navigation/navigationRef';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { ScopeTypeBean } from '../../common/model/ScopeTypeBean';
import { JoinFamilyItem } from '../../common/model/JoinFamilyItem';
import { GalleryRoutes } from './GalleryRoutes';
import { FamilyGalleryItem } from './model/FamilyGalleryItem';

/**
 * Kept as text because it is pasted into JSON; as a plain number it would lose its last digits.
 */
const JIANGUO_PERSON = '860460422937968800';
/**
 * The automatic reset is off because openApp resets the server itself, before it builds the host.
 */
const server = LoaderTestKit.serve({ resetEachTest: false });
let host: TestHost;

/** The main user with the Zhang family as default, as the person record `personId`. */
async function openApp(personId = JIANGUO_PERSON, ownerId = String(MAIN_USER_ID)): Promise<void> {
  await LoaderTestKit.reset(server);
  host = LoaderTestKit.host();
  const vm = host.store.getState().mainPageViewModel;
  const decode = (text: string) => JsonCodec.decode(text) as JsonMap;
  // The album pages take the family id from this default family, so it must be set before the
  // first page opens. The records are decoded from JSON text so the long ids pass through the
  // app's own codec.
  vm.defaultFamily = new UserDefaultFamilyLocalTempItem(
    MAIN_USER_ID,
    JoinFamilyItem.fromJson(decode(`{"id":${ZHANG_FAMILY_ID},"ownerId":${ownerId}}`)),
    FamilyPersonInfoData.fromJson(decode(`{"id":${personId}}`)),
  );
  renderNavigator({ store: host.store, overlayHost: true });
  // Route functions work through this reference, so opening a page before it is ready would fail.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/**
 * The log starts empty after each reset, so the counts below cover one test only.
 */
const calls = (path: string) => server.log.filter((e) => e.path === '/api/user/family/photo/' + path);
const bodyOf = (e: { body: string }) => JsonCodec.decode(e.body) as JsonMap;
/**
 * Pages lower in the stack can stay mounted and match the same test id, so the last match is taken
 * as the one on top.
 */
const top = (page: string) => {
  const all = screen.getAllByTestId(page);
  return within(all[all.length - 1]);
};
/**
 * The async act lets promises started by the press settle before the test goes on.
 */
const press = (page: string, part: string) =>
  act(async () => fireEvent.press(top(page).getByTestId(pageTestId(page, part))));

const open = startPending;

describe('the album grid', () => {
  it('shows "新建相册" first, then each album with its count and scope, asking 200 a page', async () => {
    await openApp();
    open(() => GalleryRoutes.goFamilyGalleryListPage());
    await waitFor(() => top('GalleryListPage').getByText('孩子成长'));
    const grid = top('GalleryListPage');
    // getByText throws when a text is missing, so building this array is already the check.
    expect([
      grid.getByText('新建相册'),
      grid.getByText('250张 公开'),
      grid.getByText('0张 私密'),
    ]).toBeTruthy();
    expect(grid.getByText('与家人一起共同记录')).toBeTruthy();
    expect(bodyOf(calls('page')[0])).toEqual({ familyId: ZHANG_FAMILY_ID, current: 1, pageSize: 200 });
  });

  it('deleting an album in its detail page returns to a reloaded grid without it', async () => {
    await openApp();
    // Answers the confirmation with yes without drawing the dialog.
    const ask = jest.spyOn(DialogUtils, 'showCommonDialog').mockResolvedValue(true);
    open(() => GalleryRoutes.goFamilyGalleryListPage());
    await waitFor(() => top('GalleryListPage').getByText('私房照'));
    await act(async () => fireEvent.press(top('GalleryListPage').getByText('私房照')));
    await waitFor(() => top('GalleryDetailPage').getByText('删除相册'));
    await press('GalleryDetailPage', 'bar.删除相册');
    // The first request is the grid's opening load; the second is the reload after the detail page
    // closes with true.
    await waitFor(() => expect(calls('page')).toHaveLength(2));
    await waitFor(() => expect(top('GalleryListPage').queryByText('私房照')).toBeNull());
    expect(screen.queryByTestId('GalleryDetailPage')).toBeNull();
    expect(server.log.filter((e) => e.path.startsWith('/api/user/family/photo/delete/'))).toHaveLength(1);
    ask.mockRestore();
  });

  it('a failed first page shows the error overlay and only the new-album cell', async () => {
    await openApp();
    // The failure is carried by the code inside the reply body, and its message is what the
    // overlay must show.
    server.override('/api/user/family/photo/page', { body: '{"code":500,"message":"相册加载失败"}' });
    open(() => GalleryRoutes.goFamilyGalleryListPage());
    await waitFor(() => screen.getByText('相册加载失败'));
    expect(top('GalleryListPage').queryByText('孩子成长')).toBeNull();
  });
});

describe('the album editor', () => {
  it('needs a title, sends scope and an empty nominee list, creates once on a double tap', async () => {
    await openApp();
    const answer = open(() => GalleryRoutes.goGalleryAddPage(null));
    await waitFor(() => top('GalleryAddPage').getByText('立即创建'));
    await press('GalleryAddPage', 'save');
    // The title is still empty, so the press must not reach the server.
    expect(calls('create')).toHaveLength(0);
    await act(async () =>
      fireEvent.changeText(
        top('GalleryAddPage').getByTestId(pageTestId('GalleryAddPage', 'title')),
        '新相册',
      ),
    );
    // Both presses happen in one act, so the second comes while the first save is still under way
    // and must be ignored.
    await act(async () => {
      const save = top('GalleryAddPage').getByTestId(pageTestId('GalleryAddPage', 'save'));
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await waitFor(() => expect(answer.value).toBe(true));
    // One body means one album. Scope 2 is the default, shown as 公开, and the nominee list is sent
    // even though it is empty.
    expect(calls('create').map(bodyOf)).toEqual([
      { familyId: ZHANG_FAMILY_ID, description: '', scope: 2, title: '新相册', nomineePersonId: [] },
    ]);
  });

  it('takes the private scope from the scope editor', async () => {
    await openApp();
    // Stands in for the scope page and returns type 1, which the editor's row must show as 私密.
    const scopeEdit = jest
      .spyOn(NavigatorUtils, 'goPostScopeEditPage')
      .mockResolvedValue(new ScopeTypeBean({ type: 1, allowNominee: false }));
    open(() => GalleryRoutes.goGalleryAddPage(null));
    await waitFor(() => top('GalleryAddPage').getByText('公开'));
    await press('GalleryAddPage', 'scope');
    expect(top('GalleryAddPage').getByTestId(pageTestId('GalleryAddPage', 'scopeText'))).toHaveTextContent(
      '私密',
    );
    scopeEdit.mockRestore();
  });

  it('edits title and description into the shared album; the scope cannot change', async () => {
    await openApp();
    const item = FamilyGalleryItem.fromJson({ id: 1, title: '旧名', description: '旧', scope: 2 });
    server.override('/api/user/family/photo/update', { body: '{"code":200,"message":"ok","data":null}' });
    const answer = open(() => GalleryRoutes.goGalleryAddPage(item));
    await waitFor(() => top('GalleryAddPage').getByText('修改'));
    await press('GalleryAddPage', 'scope');
    await waitFor(() => screen.getByText('相册无法修改可见权限'));
    // Nothing differs from the album yet, so this save must send no update.
    await press('GalleryAddPage', 'save');
    expect(calls('update')).toHaveLength(0);
    await act(async () =>
      fireEvent.changeText(
        top('GalleryAddPage').getByTestId(pageTestId('GalleryAddPage', 'desc')),
        '新的说明',
      ),
    );
    await press('GalleryAddPage', 'save');
    await waitFor(() => expect(answer.value).toBe(true));
    // Only the description was changed, but the unchanged title is sent too, while the scope is
    // left out.
    expect(calls('update').map(bodyOf)).toEqual([{ id: 1, description: '新的说明', title: '旧名' }]);
    // The passed object itself is updated, so a page holding the same album shows the new text
    // without loading it again.
    expect([item.title, item.description]).toEqual(['旧名', '新的说明']);
  });
});
