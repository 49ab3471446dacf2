/*
 * Tests the album detail page from grouping and paging to refresh, delete, upload and editing,
 * against a served test backend. openAlbum resets the server, sets the default family, fetches the
 * album as the list would, and opens the page through its route. The tests then act through press
 * and judge by detailCalls, the full server log and the drawn page. The server is shared and not
 * reset by the kit after each test, so a test has to go through openAlbum before it reads the log.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Image, RefreshControl } from 'react-native';

import { MAIN_USER_ID } from '../../../devserver/seed';
import { ZHANG_FAMILY_ID } from '../../../devserver/seed/familySeed';
import { startPending } from '../../../test/pendingResult';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { renderNavigator } from '../../../test/navigatorTestHelpers';
import { pageTestId } from '../../common/base/pageTestId';
import { FamilyPersonInfoData } from '../../common/model/FamilyPersonInfoData';
import { UserDefaultFamilyLocalTempItem } from '../../common/model/UserDefaultFamilyLocalTempItem';
import { UrlConfig } from '../../common/config/UrlConfig';
import { FunctionUtils } from '../../common/utils/FunctionUtils';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { JsonCodec, type JsonMap } from '../../common/utils/JsonCodec';
import { navigationRef } from '../../common/utils/navigation/navigationRef';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { Asset } from '../../kelto_plugin/Asset';
import { JoinFamilyItem } from '../../common/model/JoinFamilyItem';
import { GalleryRoutes } from './GalleryRoutes';
import { ConvertGalleryDetailGridItem, mergeIntoGroups } from './GalleryDetailMixin';
import { AlbumMediaItem } from './model/AlbumMediaItem';
import { FamilyGalleryItem } from './model/FamilyGalleryItem';

// The preset's native image loader answers an older call shape than the Image module makes.
jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(480, 360));

jest.mock('expo-file-system', () => jest.requireActual('../../../test/nodeFileSystem').nodeFileSystem());

// The phone's FormData takes a local file as {uri, name, type} and reads it itself.
const NodeFormData = globalThis.FormData;
/**
 * Lets Node's FormData take the device's file form: a value with a string uri is read from disk
 * and added as a Blob. Reading happens inside append, so a path that does not exist throws there,
 * before any request with that part can be sent.
 */
class DeviceFormData extends NodeFormData {
  append(name: string, value: unknown, fileName?: string): void {
    const part = value as { uri?: string; name?: string };
    if (part && typeof part === 'object' && typeof part.uri === 'string') {
      super.append(name, new Blob([fs.readFileSync(part.uri.replace(/^file:\/\//, ''))]), part.name);
    } else if (fileName !== undefined) super.append(name, value as Blob, fileName);
    else super.append(name, value as string);
  }
}
// Replaced on the global object, so app code that creates a FormData from here on gets this class
// without importing it.
globalThis.FormData = DeviceFormData as typeof FormData;

const PAGE = 'GalleryDetailPage';
/**
 * Used twice: as the delay of the held answers, and as the wait after which such an answer would
 * have arrived.
 */
const HOLD_MS = 600;
const id = (part: string) => pageTestId(PAGE, part);
const server = LoaderTestKit.serve({ resetEachTest: false });
let dir: string;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'album-'));
  fs.writeFileSync(path.join(dir, 'a.png'), Buffer.from('89504e470d0a1a0a0000', 'hex'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const photo = (createDate: string | null, n: string) =>
  AlbumMediaItem.fromJson({ id: n, createDate, photoUrl: `/p/${n}.png` });

describe('grouping by day', () => {
  it('keeps days in order of their first photo and appends later photos to their day', () => {
    const groups: ConvertGalleryDetailGridItem[] = [];
    mergeIntoGroups(groups, [
      photo('2021-05-04 09:30:00', 'a'),
      photo('2021-05-03 10:00:00', 'b'),
      photo('2021-05-04 11:00:00', 'c'),
    ]);
    // This second batch plays the part of a later page: d must land in the existing 2021-05-03
    // group and not open a second one, and a date that cannot be read gives the day ''.
    mergeIntoGroups(groups, [photo('2021-05-03 08:00:00', 'd'), photo('bad', 'e')]);
    expect(groups.map((g) => [g.dateStr, g.mediaItems.map((m) => m.id)])).toEqual([
      ['2021-05-04', ['a', 'c']],
      ['2021-05-03', ['b', 'd']],
      ['', ['e']],
    ]);
    expect(groups[0].tagList[1]).toBe('2021-05-04' + groups[0].imageList[1] + '1' + '2021-05-04');
  });
});

/** The album `title` of the seeded Zhang family, opened by the main user as `personId`, the family's owner or not. */
async function openAlbum(title: string, opts: { personId?: string; ownerId?: string; hold?: boolean } = {}) {
  // Resetting first undoes what an earlier test changed, such as deleted or uploaded photos, so
  // the expected counts hold in any order of tests.
  await LoaderTestKit.reset(server);
  const host = LoaderTestKit.host();
  // The ids travel as JSON text because they exceed 2^53: as JavaScript numbers,
  // 860460422937968800 and 860460422937968801 would round to the same value and the two persons
  // could not be told apart.
  const decode = (text: string) => JsonCodec.decode(text) as JsonMap;
  host.store.getState().mainPageViewModel.defaultFamily = new UserDefaultFamilyLocalTempItem(
    MAIN_USER_ID,
    JoinFamilyItem.fromJson(
      decode(`{"id":${ZHANG_FAMILY_ID},"ownerId":${opts.ownerId ?? String(MAIN_USER_ID)}}`),
    ),
    FamilyPersonInfoData.fromJson(decode(`{"id":${opts.personId ?? '860460422937968800'}}`)),
  );
  // The album as the grid receives it, through the app's own request layer.
  let records: JsonMap[] = [];
  // The callback fills records before the awaited call is over, so the search below may rely on
  // it. The first record with the title is taken, which means titles used in the tests must exist
  // in the seed.
  await HttpUtils.postJson(
    host,
    UrlConfig.current().apiUrls.familyGalleryList,
    null,
    (ok) => {
      records = (ok.envelope().data as { records: JsonMap[] }).records;
    },
    { params: { familyId: ZHANG_FAMILY_ID, current: 1, pageSize: 200 } },
  );
  const item = FamilyGalleryItem.fromJson(records.find((r) => r.title === title)!);
  renderNavigator({ store: host.store, overlayHost: true });
  // The route call below goes through navigationRef, which can only navigate once the container
  // has mounted.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // Drops the list request made above, so the log a test reads starts with the opening of the
  // page.
  server.clearLog();
  // Limited to two answers: pages 1 and 2 of the first chain are slow, while the chain started by
  // a pull is answered at normal speed.
  if (opts.hold) server.override('/api/user/family/photo/detail', { delayMs: HOLD_MS, times: 2 });
  // The route's promise settles only when the page closes, so it is started without await; tests
  // read answer.value after going back.
  const answer = startPending(() => GalleryRoutes.goFamilyGalleryDetailPage(item));
  await waitFor(() => screen.getByTestId(PAGE));
  return { item, answer };
}

/**
 * Looks the page up afresh on each call and takes the last match, the one drawn latest in the tree
 * if several are mounted.
 */
const page = () => within(screen.getAllByTestId(PAGE).slice(-1)[0]);
const detailCalls = () => server.log.filter((e) => e.path === '/api/user/family/photo/detail');
/**
 * Lets requests and renders run inside act until the condition holds; waitFor here stalls the delete
 * answer behind its own polling after a 250-photo page was drawn in an earlier test.
 */
async function settleUntil(condition: () => boolean): Promise<void> {
  // The condition is checked before each pause, so one that already holds costs no time. The limit
  // is 250 rounds of 20 ms, about 5 seconds, after which the expect below fails the test.
  for (let i = 0; i < 250 && !condition(); i++) await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(condition()).toBe(true);
}
/**
 * The callback is async so that act also flushes the promise work a press sets off, not just the
 * press itself.
 */
const press = (part: string) => act(async () => fireEvent.press(page().getByTestId(id(part))));

describe('the album detail', () => {
  it('loads a 250-photo album page by page in turn, with the cover header', async () => {
    await openAlbum('孩子成长');
    await waitFor(() => expect(detailCalls()).toHaveLength(3));
    expect(detailCalls().map((e) => (JsonCodec.decode(e.body) as JsonMap).current)).toEqual([1, 2, 3]);
    expect(page().getByTestId(id('info'))).toHaveTextContent('公开 • 250 照片');
    expect(page().getByTestId(id('header'))).toBeTruthy();
  });

  it('a pull during page 2 drops that answer and loads again from page 1, without duplicates', async () => {
    // Pages 1 and 2 of the first chain are held back, so the pull lands while page 2 is on its way.
    const { item } = await openAlbum('孩子成长', { hold: true });
    await settleUntil(() => detailCalls().length === 2);
    act(() => page().UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Five calls are the two of the dropped chain plus the three of the new one. Waiting for 250
    // images as well makes sure the last page has been drawn.
    await settleUntil(
      () => detailCalls().length === 5 && page().queryAllByTestId(/HeroImageView-/).length === 250,
    );
    await act(() => new Promise((r) => setTimeout(r, HOLD_MS)));
    const shown = page()
      .queryAllByTestId(/HeroImageView-/)
      .map((e) => String(e.props.testID));
    // Equal set size and length prove that no photo is drawn twice; a late page 2 merged into the
    // new list would raise the length above 250.
    expect([new Set(shown).size, shown.length, item.quantity]).toEqual([250, 250, 250]);
    expect(detailCalls().map((e) => (JsonCodec.decode(e.body) as JsonMap).current)).toEqual([1, 2, 1, 2, 3]);
  });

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
    // The footer appears once a group is loaded, so the tick boxes asked for below have photos to
    // stand on.
    await waitFor(() => page().getByText('已显示全部'));
    const ask = jest
      .spyOn((await import('../../common/utils/DialogUtils')).DialogUtils, 'showCommonDialog')
      .mockResolvedValue(true);
    await press('bar.批量管理');
    expect(page().getByText('删除选中')).toBeTruthy();
    const ticks = page().getAllByTestId(/GalleryDetailPage\.select-/);
    // Cutting the prefix off the test id leaves the photo id. The ids are read before the delete,
    // since their boxes are gone afterwards.
    const ids = ticks.slice(0, 2).map((t) => String(t.props.testID).replace(id('select-'), ''));
    await act(async () => ticks.slice(0, 2).forEach((t) => fireEvent.press(t)));
    await press('bar.删除选中');
    await settleUntil(() => page().queryAllByTestId(/GalleryDetailPage\.select-/).length === 18);
    const sent = server.log.find((e) => e.path === '/api/user/family/photo/detail/delete')!;
    expect(sent.body).toBe(`id%5B%5D=${ids[0]}&id%5B%5D=${ids[1]}`);
    expect(page().getByTestId(id('info'))).toHaveTextContent(/ • 18 照片$/);
    // The system Back (and the swipe) close the page without its arrow: the result still holds.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(answer.value).toBe(true));
    ask.mockRestore();
  });

  it('uploads three photos with the second failing: two adds, one reload, and says which failed', async () => {
    await openAlbum('私房照', { personId: '860460422937968801' });
    // The opening load has to be logged first; otherwise the second detail call could not be told
    // from the reload that follows the upload.
    await waitFor(() => expect(detailCalls()).toHaveLength(1));
    const good = path.join(dir, 'a.png');
    const pick = jest
      .spyOn(FunctionUtils, 'selectPhoto')
      .mockResolvedValue([new Asset(good), new Asset(path.join(dir, 'missing.png')), new Asset(good)]);
    await press('upload');
    // The message counts from 1: the missing file is at index 1, so it is named as photo 2. The
    // third file is still sent, which is why two adds are expected.
    await waitFor(() => screen.getByText('第2张照片上传失败'));
    const adds = server.log.filter((e) => e.path === '/api/user/family/photo/media/add');
    await waitFor(() => expect(detailCalls()).toHaveLength(2));
    expect(adds).toHaveLength(2);
    await waitFor(() => expect(page().getAllByTestId(/HeroImageView-/)).toHaveLength(2));
    // The header counts what the server now holds, not the count the album was opened with.
    expect(page().getByTestId(id('info'))).toHaveTextContent(/ • 2 照片$/);
    pick.mockRestore();
  });

  it('an album without photos says so instead of a blank page', async () => {
    await openAlbum('私房照', { personId: '860460422937968801' });
    expect(await screen.findByText('相册里还没有照片', {})).toBeTruthy();
  });

  it('edits the album through the editor and then answers true', async () => {
    const { item, answer } = await openAlbum('春节团圆');
    // The editor is replaced by one that renames the given object in place and reports a change,
    // so no second page opens and the title test sees the page's own redraw.
    const edit = jest.spyOn(NavigatorUtils, 'goGalleryAddPage').mockImplementation(async (g) => {
      g!.title = '新名字';
      return true;
    });
    await press('bar.编辑相册');
    expect([edit.mock.calls[0][0], page().getByTestId(id('title'))]).toEqual([item, expect.anything()]);
    expect(page().getByTestId(id('title'))).toHaveTextContent('新名字');
    await press('back');
    // Closing by the arrow must hand true to whoever opened the page, because the album was
    // changed.
    await waitFor(() => expect(answer.value).toBe(true));
    edit.mockRestore();
  });
});
