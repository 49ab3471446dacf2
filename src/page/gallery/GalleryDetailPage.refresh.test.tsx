import { act } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { galleryDetailKit, HOLD_MS, settleUntil } from '../../../test/GalleryDetailTestKit';

jest.mock('expo-file-system', () => jest.requireActual('../../../test/nodeFileSystem').nodeFileSystem());

const { openAlbum, page, detailCalls, detailPages } = galleryDetailKit();

describe('pulling the album detail', () => {
  it('a pull during page 2 drops that answer and loads again from page 1, without duplicates', async () => {
    // Pages 1 and 2 of the first chain are held back, so the pull lands while page 2 is on its way.
    const { item } = await openAlbum('孩子成长', { hold: true });
    await settleUntil(() => detailCalls().length === 2);
    act(() => page().UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settleUntil(
      () => detailCalls().length === 5 && page().queryAllByTestId(/HeroImageView-/).length === 250,
    );
    await act(() => new Promise((r) => setTimeout(r, HOLD_MS)));
    const shown = page()
      .queryAllByTestId(/HeroImageView-/)
      .map((e) => String(e.props.testID));
    expect([new Set(shown).size, shown.length, item.quantity]).toEqual([250, 250, 250]);
    expect(detailPages()).toEqual([1, 2, 1, 2, 3]);
  });
});
