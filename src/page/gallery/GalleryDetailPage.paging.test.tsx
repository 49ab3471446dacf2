/*
 * Checks how photos are gathered into days and how an album is fetched. The grouping test calls
 * mergeIntoGroups on a plain array, while the page tests open an album through the shared kit and
 * read the logged requests or the empty text.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { galleryDetailKit, detailId as id } from '../../../test/GalleryDetailTestKit';
import { ConvertGalleryDetailGridItem, mergeIntoGroups } from './GalleryDetailMixin';
import { AlbumMediaItem } from './model/AlbumMediaItem';

jest.mock('expo-file-system', () => jest.requireActual('../../../test/nodeFileSystem').nodeFileSystem());

const { openAlbum, page, detailCalls, detailPages } = galleryDetailKit();

const photo = (createDate: string | null, n: string) =>
  AlbumMediaItem.fromJson({ id: n, createDate, photoUrl: `/p/${n}.png` });

describe('grouping by day', () => {
  it('keeps days in order of their first photo and appends later photos to their day', () => {
    const groups: ConvertGalleryDetailGridItem[] = [];
    // Days are not sorted by date: each takes its place when its first photo comes. The second
    // call merges into the same array, so d joins the day b opened, and the unreadable date of e
    // falls under the empty day.
    mergeIntoGroups(groups, [
      photo('2021-05-04 09:30:00', 'a'),
      photo('2021-05-03 10:00:00', 'b'),
      photo('2021-05-04 11:00:00', 'c'),
    ]);
    mergeIntoGroups(groups, [photo('2021-05-03 08:00:00', 'd'), photo('bad', 'e')]);
    expect(groups.map((g) => [g.dateStr, g.mediaItems.map((m) => m.id)])).toEqual([
      ['2021-05-04', ['a', 'c']],
      ['2021-05-03', ['b', 'd']],
      ['', ['e']],
    ]);
    // A tag is day, image URL, position within the day, then day again; photo c is second on its
    // day, hence the 1.
    expect(groups[0].tagList[1]).toBe('2021-05-04' + groups[0].imageList[1] + '1' + '2021-05-04');
  });
});

describe('the album detail pages', () => {
  it('loads a 250-photo album page by page in turn, with the cover header', async () => {
    await openAlbum('孩子成长');
    await waitFor(() => expect(detailCalls()).toHaveLength(3));
    expect(detailPages()).toEqual([1, 2, 3]);
    expect(page().getByTestId(id('info'))).toHaveTextContent('公开 • 250 照片');
    expect(page().getByTestId(id('header'))).toBeTruthy();
  });

  it('an album without photos says so instead of a blank page', async () => {
    await openAlbum('私房照', { personId: '860460422937968801' });
    expect(await screen.findByText('相册里还没有照片', {})).toBeTruthy();
  });
});
