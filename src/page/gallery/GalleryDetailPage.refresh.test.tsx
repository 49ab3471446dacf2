import { act } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { galleryDetailKit, settleUntil } from '../../../test/GalleryDetailTestKit';
import { answerGate } from '../../../test/DevServerTestKit';

jest.mock('expo-file-system', () => jest.requireActual('../../../test/nodeFileSystem').nodeFileSystem());

const { openAlbum, page, detailCalls, detailPages } = galleryDetailKit();

describe('pulling the album detail', () => {
  it('a pull during page 2 drops that answer and loads again from page 1, without duplicates', async () => {
    // Page 2 of the first chain is held back until the new chain is done, so the pull lands while it
    // is on its way.
    const { heldUntil, release } = answerGate();
    const { item } = await openAlbum('孩子成长', { holdPage2: heldUntil });
    try {
      await settleUntil(() => detailCalls().length === 2);
      act(() => page().UNSAFE_getByType(RefreshControl).props.onRefresh());
      await settleUntil(
        () => detailCalls().length === 5 && page().queryAllByTestId(/HeroImageView-/).length === 250,
      );
    } finally {
      release();
    }
    // Time for the released answer to reach the page, had its chain not been dropped.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    const shown = page()
      .queryAllByTestId(/HeroImageView-/)
      .map((e) => String(e.props.testID));
    expect([new Set(shown).size, shown.length, item.quantity]).toEqual([250, 250, 250]);
    expect(detailPages()).toEqual([1, 2, 1, 2, 3]);
  });
});
