/*
 * Drives the album detail page through its managing actions: switching the view, batch delete,
 * upload and editing. The tests open an album by title through the shared kit, press controls by
 * test id, and then compare the server's request log and the texts on the page with what the
 * action should give. A temporary folder made once for the whole run holds the picture to upload.
 * Spies sit on shared classes, so a test that sets one restores it as its last step.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { installDeviceFormData } from '../../../test/deviceFormData';
import { galleryDetailKit, detailId as id, settleUntil } from '../../../test/GalleryDetailTestKit';
import { FunctionUtils } from '../../common/utils/FunctionUtils';
import { navigationRef } from '../../common/utils/navigation/navigationRef';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { Asset } from '../../kelto_plugin/Asset';

// Jest lifts this call above the imports, so the factory fetches its module itself through
// requireActual; an imported name would not be ready yet.
jest.mock('expo-file-system', () => jest.requireActual('../../../test/nodeFileSystem').nodeFileSystem());
installDeviceFormData();

const { server, openAlbum, page, detailCalls, press } = galleryDetailKit();
let dir: string;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'album-'));
  // Only a.png is written. The upload test also picks missing.png, which has to stay absent for
  // its upload to fail.
  fs.writeFileSync(path.join(dir, 'a.png'), Buffer.from('89504e470d0a1a0a0000', 'hex'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('editing the album detail', () => {
  it('a member who neither created the album nor owns the family sees only the view item', async () => {
    await openAlbum('孩子成长', { ownerId: '1' });
    const bar = page().getByTestId(id('bar'));
    expect(within(bar).queryByText('编辑相册')).toBeNull();
    expect(within(bar).getByText('小图模式')).toBeTruthy();
    await press('bar.小图模式');
    expect(within(bar).getByText('大图模式')).toBeTruthy();
  });

  it('deletes two ticked photos as id[] entries and drops them from their day', async () => {
    const { answer } = await openAlbum('春节团圆');
    await waitFor(() => page().getByText('已显示全部'));
    const ask = jest
      .spyOn((await import('../../common/utils/DialogUtils')).DialogUtils, 'showCommonDialog')
      .mockResolvedValue(true);
    await press('bar.批量管理');
    expect(page().getByText('删除选中')).toBeTruthy();
    // The select- ids exist only in select mode, so this query has to come after the press on
    // 批量管理.
    const ticks = page().getAllByTestId(/GalleryDetailPage\.select-/);
    const ids = ticks.slice(0, 2).map((t) => String(t.props.testID).replace(id('select-'), ''));
    await act(async () => ticks.slice(0, 2).forEach((t) => fireEvent.press(t)));
    await press('bar.删除选中');
    // The album starts with 20 photos, so 20 less the two ticked leaves 18 tick boxes.
    await settleUntil(() => page().queryAllByTestId(/GalleryDetailPage\.select-/).length === 18);
    const sent = server.log.find((e) => e.path === '/api/user/family/photo/detail/delete')!;
    // %5B%5D is [] in URL encoding: the key id[] is repeated once per photo, in the order of
    // ticking.
    expect(sent.body).toBe(`id%5B%5D=${ids[0]}&id%5B%5D=${ids[1]}`);
    expect(page().getByTestId(id('info'))).toHaveTextContent(/ • 18 照片$/);
    // The system Back (and the swipe) close the page without its arrow: the result still holds.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(answer.value).toBe(true));
    ask.mockRestore();
  });

  it('uploads three photos with the second failing: two adds, one reload, and says which failed', async () => {
    await openAlbum('私房照', { personId: '860460422937968801' });
    await waitFor(() => expect(detailCalls()).toHaveLength(1));
    const good = path.join(dir, 'a.png');
    const pick = jest
      .spyOn(FunctionUtils, 'selectPhoto')
      .mockResolvedValue([new Asset(good), new Asset(path.join(dir, 'missing.png')), new Asset(good)]);
    await press('upload');
    await waitFor(() => screen.getByText('第2张照片上传失败'));
    // filter copies the matching entries at this moment. The failure message is awaited first,
    // because an add logged later would not appear in adds.
    const adds = server.log.filter((e) => e.path === '/api/user/family/photo/media/add');
    await waitFor(() => expect(detailCalls()).toHaveLength(2));
    expect(adds).toHaveLength(2);
    await waitFor(() => expect(page().getAllByTestId(/HeroImageView-/)).toHaveLength(2));
    // The header counts what the server now holds, not the count the album was opened with.
    expect(page().getByTestId(id('info'))).toHaveTextContent(/ • 2 照片$/);
    pick.mockRestore();
  });

  it('edits the album through the editor and then answers true', async () => {
    const { item, answer } = await openAlbum('春节团圆');
    // The fake editor changes the very object the page was opened with and answers true, so the
    // new title can only show if the page redraws after the editor returns.
    const edit = jest.spyOn(NavigatorUtils, 'goGalleryAddPage').mockImplementation(async (g) => {
      g!.title = '新名字';
      return true;
    });
    await press('bar.编辑相册');
    expect([edit.mock.calls[0][0], page().getByTestId(id('title'))]).toEqual([item, expect.anything()]);
    expect(page().getByTestId(id('title'))).toHaveTextContent('新名字');
    await press('back');
    await waitFor(() => expect(answer.value).toBe(true));
    edit.mockRestore();
  });
});
