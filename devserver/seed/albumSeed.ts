/*
 * Builds the photo albums that a development state starts with, and the plain pictures their
 * photos point to. seedAlbums lays out the albums and makes each photo through photoRecord, while
 * seedAlbumPictures renders one file per colour; both take addresses from seedPhotoPath, which
 * keeps a photo and its picture in step. Within seedAlbums one counter numbers albums and photos
 * alike, so changing a photo count shifts every id after it.
 */
import type { JsonMap } from '../../src/common/utils/JsonCodec';
import { makePng } from '../Png';
import type { DevAlbum, StaticFile } from './DevState';
import { LI_FAMILY_ID, ZHANG_FAMILY_ID } from './familySeed';
import { chinaClock, chinaTime, dateTimeText, hashid } from './SeedFormat';

const COLOURS = ['#74c0fc', '#8ce99a', '#ffd8a8', '#eebefa', '#ffa8a8', '#63e6be', '#ffe066', '#a5d8ff'];
/**
 * The index wraps at the number of colours: photo 8 uses seed-0.png again, so 250 photos need only
 * eight files.
 */
const seedPhotoPath = (k: number) => `/static/album/seed-${k % COLOURS.length}.png`;

/** A photo record as the server sends it. */
export function photoRecord(id: bigint, albumId: bigint, url: string, createDate: string): JsonMap {
  return {
    id: String(id),
    createDate,
    modifyDate: createDate,
    photoAlbumId: String(albumId),
    photoUrl: url,
    sort: 0,
    hashid: hashid(id),
  };
}

/** The seeded photos' pictures, one plain colour each. */
export function seedAlbumPictures(): [string, StaticFile][] {
  return COLOURS.map((c, k) => [
    seedPhotoPath(k),
    { contentType: 'image/png', body: makePng(480, 360, c, '#ffffff') },
  ]);
}

function dayAt(daysAgo: number, minute: number): string {
  // Only the China calendar day survives from this moment; the time becomes 9:00 plus `minute`,
  // which may pass 59: 99 gives 10:39, as chinaTime rolls over.
  const d = chinaClock(new Date(Date.now() - daysAgo * 86_400_000));
  return dateTimeText(chinaTime(d.year, d.month, d.day, 9, minute));
}

/** Three albums of the Zhang family (20 photos over three days, 250 over three days, an empty one) and one of the Li family. */
export function seedAlbums(): DevAlbum[] {
  let id = 870000000000000000n;
  const album = (
    familyId: bigint,
    title: string,
    scope: number,
    creatorId: bigint,
    photos: number[],
  ): DevAlbum => {
    // The album takes its id before its photos do: the first ends in 001, its 20 photos in 002 to
    // 021, and the next album in 022.
    const albumId = ++id;
    const item: JsonMap = {
      id: albumId,
      createDate: dayAt(30, 0),
      modifyDate: dayAt(1, 0),
      familyId: String(familyId),
      familyTitle: familyId === ZHANG_FAMILY_ID ? '晋江张氏家族' : '福清李氏家族',
      creatorId,
      creatorNickName: null,
      creatorName: null,
      title,
      description: title + '的照片',
      scope,
      quantity: 0,
      coverPhotoId: null,
      coverPhotoUrl: null,
      hashid: hashid(albumId),
    };
    const out: DevAlbum = { item, familyId, photos: [] };
    // `photos` gives how many photos each day has, oldest day first.
    let n = 0;
    photos.forEach((count, day) => {
      for (let k = 0; k < count; k++) {
        // With three days, day 0 lies three days back and the last day is yesterday; `k` puts a
        // day's photos one minute apart.
        out.photos.push(photoRecord(++id, albumId, seedPhotoPath(n++), dayAt(photos.length - day, k)));
      }
    });
    return out;
  };
  // The creators are person ids, not user ids, and have to match the records made by seedPersons.
  const jianguoPerson = 860460422937968800n;
  const shufenPerson = 860460422937968801n;
  return [
    album(ZHANG_FAMILY_ID, '春节团圆', 2, jianguoPerson, [3, 12, 5]),
    album(ZHANG_FAMILY_ID, '孩子成长', 2, shufenPerson, [100, 80, 70]),
    album(ZHANG_FAMILY_ID, '私房照', 1, shufenPerson, []),
    album(LI_FAMILY_ID, '龙山老屋', 2, 860460422937968811n, [4]),
  ];
}
