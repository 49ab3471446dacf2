import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { MAIN_USER_ID } from '../devserver/seed';
import { ZHANG_FAMILY_ID } from '../devserver/seed/familySeed';
import { pageTestId } from '../src/common/base/pageTestId';
import { UrlConfig } from '../src/common/config/UrlConfig';
import { FamilyPersonInfoData } from '../src/common/model/FamilyPersonInfoData';
import { JoinFamilyItem } from '../src/common/model/JoinFamilyItem';
import { UserDefaultFamilyLocalTempItem } from '../src/common/model/UserDefaultFamilyLocalTempItem';
import { HttpUtils } from '../src/common/utils/HttpUtils';
import { JsonCodec, type JsonMap } from '../src/common/utils/JsonCodec';
import { navigationRef } from '../src/common/utils/navigation/navigationRef';
import { GalleryRoutes } from '../src/page/gallery/GalleryRoutes';
import { FamilyGalleryItem } from '../src/page/gallery/model/FamilyGalleryItem';
import { LoaderTestKit } from './LoaderTestKit';
import { renderNavigator } from './navigatorTestHelpers';
import { startPending } from './pendingResult';

const PAGE = 'GalleryDetailPage';
const DETAIL = '/api/user/family/photo/detail';
export const detailId = (part: string) => pageTestId(PAGE, part);

/**
 * The album detail page over one devserver for the calling test file, opened on the seeded Zhang
 * family's albums. The test file mocks `expo-file-system` itself (mocks register in the test file).
 */
export function galleryDetailKit() {
  // The preset's native image loader answers an older call shape than the Image module makes.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(480, 360));
  const server = LoaderTestKit.serve({ resetEachTest: false });

  /**
   * The album `title`, opened by the main user as `personId`, the family's owner or not; with
   * `holdPage2`, the answer to the second page asked for waits until that settles.
   */
  async function openAlbum(
    title: string,
    opts: { personId?: string; ownerId?: string; holdPage2?: Promise<unknown> } = {},
  ) {
    await LoaderTestKit.reset(server);
    const host = LoaderTestKit.host();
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
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    server.clearLog();
    if (opts.holdPage2) {
      server.override(DETAIL, {});
      server.override(DETAIL, { heldUntil: opts.holdPage2 });
    }
    const answer = startPending(() => GalleryRoutes.goFamilyGalleryDetailPage(item));
    await waitFor(() => screen.getByTestId(PAGE));
    return { item, answer };
  }

  const page = () => within(screen.getAllByTestId(PAGE).slice(-1)[0]);
  const detailCalls = () => server.log.filter((e) => e.path === DETAIL);
  const detailPages = () => detailCalls().map((e) => (JsonCodec.decode(e.body) as JsonMap).current);
  const press = (part: string) => act(async () => fireEvent.press(page().getByTestId(detailId(part))));
  return { server, openAlbum, page, detailCalls, detailPages, press };
}

/**
 * Lets requests and renders run inside act until the condition holds; waitFor here stalls the delete
 * answer behind its own polling after a 250-photo page was drawn in an earlier test.
 */
export async function settleUntil(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 250 && !condition(); i++) await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(condition()).toBe(true);
}
