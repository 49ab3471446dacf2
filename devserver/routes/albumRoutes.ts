/*
 * Lists, creates, edits and deletes a family's photo albums and the pictures in them, all held in
 * `ctx.state.albums`. A request that names an album goes through `findAlbum`, which settles family
 * membership and visibility together; update and delete then also ask `mayManage`. Albums and
 * photos are stored oldest first, so the list routes reverse a copy before `page` cuts it, and the
 * last photo serves as the cover. Count and cover are worked out again by `albumRecord` for each
 * answer, so the values stored in `item` are not relied on.
 */
import type { JsonMap } from '../../src/common/utils/JsonCodec';
import { signedInRoute, type ApiRoute, type SignedInContext } from '../DevTypes';
import { fail, ok, parseId, sameId } from '../Envelope';
import { photoRecord } from '../seed/albumSeed';
import type { DevAlbum, DevFamily } from '../seed/DevState';
import { dateTimeText, hashid } from '../seed/SeedFormat';
import { memberFamily, NOT_A_MEMBER } from './familyRoutes';

/** The album record with its count and cover (the newest photo) as they are now. */
function albumRecord(album: DevAlbum): JsonMap {
  // With no photos the index is -1, which gives undefined, and both cover fields become null.
  const cover = album.photos[album.photos.length - 1];
  return {
    ...album.item,
    quantity: album.photos.length,
    coverPhotoId: cover ? (cover.id as string) : null,
    coverPhotoUrl: cover ? (cover.photoUrl as string) : null,
  };
}

/**
 * Cuts one page out of a list that is already in display order. With 23 rows, size 10 and page 3
 * it takes `slice(20, 30)`, so 3 rows, and reports 3 pages. An empty list still counts as 1 page,
 * and a page past the end gives no rows but keeps its number in `currentPage`.
 */
function page<T>(all: T[], current: unknown, pageSize: unknown): { rows: T[]; meta: JsonMap } {
  // A size that `parseId` can't read falls back to 10; the lower bound of 1 keeps a size of 0 from
  // dividing by zero below.
  const size = Math.max(1, Number(parseId(pageSize) ?? 10n));
  const at = Math.max(1, Number(parseId(current) ?? 1n));
  const pages = Math.max(1, Math.ceil(all.length / size));
  return {
    rows: all.slice((at - 1) * size, at * size),
    meta: { total: all.length, pageSize: size, currentPage: at, pages },
  };
}

/** The album with this id in a family of the user, with that family. */
function findAlbum(
  ctx: SignedInContext,
  albumId: unknown,
): { album: DevAlbum; family: DevFamily } | undefined {
  // A missing album, an album of a family the user is not in and a private one they may not see
  // all come back as undefined, so callers answer each with the same 404.
  const id = parseId(albumId);
  if (id === undefined) return undefined;
  const album = ctx.state.albums.find((a) => sameId(a.item.id, id));
  const family = album && memberFamily(ctx.state, ctx.user, album.familyId);
  return album && family && mayView(ctx, album, family) ? { album, family } : undefined;
}

/** The creator's person record or the family owner may change an album. */
function mayManage(ctx: SignedInContext, album: DevAlbum, family: DevFamily): boolean {
  // `creatorId` on an album is a person id, not a user id, so the creator is recognised through
  // the person record that links the two within the album's family.
  if (sameId(family.item.ownerId, ctx.user.id)) return true;
  return ctx.state.persons.some(
    (p) =>
      sameId(p.id, album.item.creatorId) &&
      sameId(p.userId, ctx.user.id) &&
      sameId(p.familyId, album.familyId),
  );
}

/** A private album is shown only to those who may manage it. */
const mayView = (ctx: SignedInContext, album: DevAlbum, family: DevFamily): boolean =>
  Number(album.item.scope) !== 1 || mayManage(ctx, album, family);

/** A picture the file store holds, by its address on this server: members' apps load nothing else. */
function isStoredPicture(ctx: SignedInContext, url: string): boolean {
  let parsed: URL;
  try {
    // The constructor throws on a relative address, so only absolute ones get as far as the checks
    // below.
    parsed = new URL(url);
  } catch {
    return false;
  }
  // The store is keyed by path alone; an address with a query or fragment is refused even when its
  // path is stored.
  return (
    parsed.origin === ctx.origin &&
    parsed.search === '' &&
    parsed.hash === '' &&
    ctx.state.files.get(parsed.pathname)?.contentType.startsWith('image/') === true
  );
}

/**
 * Left out or null reads as an empty text, while a value of another type, such as 5, gives
 * undefined, which callers refuse as a format error. An update that leaves out `description`
 * therefore clears it.
 */
const text = (v: unknown): string | undefined =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : undefined;

const NOT_FOUND = '相册不存在';
const NOT_ALLOWED = '只有相册创建者或族长可以管理相册';

export const albumRoutes: ApiRoute[] = [
  // The family's albums, newest first.
  signedInRoute('POST', 'user/family/photo/page', (ctx) => {
    const body = ctx.json();
    const family = memberFamily(ctx.state, ctx.user, body.familyId);
    if (!family) return fail(10403, NOT_A_MEMBER);
    // `filter` makes a new array, so the in-place `reverse` doesn't disturb the order in the
    // state.
    const all = ctx.state.albums
      .filter((a) => sameId(a.familyId, family.item.id) && mayView(ctx, a, family))
      .reverse()
      .map(albumRecord);
    const { rows, meta } = page(all, body.current, body.pageSize);
    return ok({ ...meta, records: rows });
  }),
  signedInRoute('POST', 'user/family/photo/create', (ctx) => {
    const body = ctx.json();
    const family = memberFamily(ctx.state, ctx.user, body.familyId);
    if (!family) return fail(10403, NOT_A_MEMBER);
    const title = text(body.title);
    const description = text(body.description);
    if (title === undefined || description === undefined) return fail(400, '参数格式错误');
    if (!title?.trim()) return fail(400, '相册名称不能为空');
    if (body.scope !== 1 && body.scope !== 2) return fail(400, '相册只能公开或私密');
    // May be undefined when the user has no person record in this family; the creator fields are
    // then null.
    const person = ctx.state.persons.find(
      (p) => sameId(p.userId, ctx.user.id) && sameId(p.familyId, family.item.id),
    );
    const id = ctx.state.nextId();
    const now = dateTimeText(new Date());
    const item: JsonMap = {
      id,
      createDate: now,
      modifyDate: now,
      familyId: String(family.item.id),
      familyTitle: family.item.familyName,
      creatorId: person?.id ?? null,
      creatorNickName: (ctx.user.profile.nickName as string | undefined) ?? null,
      creatorName: (person?.realName as string | undefined) ?? null,
      title,
      description,
      scope: body.scope,
      quantity: 0,
      coverPhotoId: null,
      coverPhotoUrl: null,
      hashid: hashid(id),
    };
    // The family id is kept twice: as a string in the record sent to the app, and parsed on the
    // album for lookups here.
    const album: DevAlbum = { item, familyId: parseId(family.item.id)!, photos: [] };
    ctx.state.albums.push(album);
    return ok(albumRecord(album));
  }),
  signedInRoute('POST', 'user/family/photo/update', (ctx) => {
    const body = ctx.json();
    const found = findAlbum(ctx, body.id);
    if (!found) return fail(404, NOT_FOUND);
    if (!mayManage(ctx, found.album, found.family)) return fail(10403, NOT_ALLOWED);
    const title = text(body.title);
    const description = text(body.description);
    if (title === undefined || description === undefined) return fail(400, '参数格式错误');
    if (!title?.trim()) return fail(400, '相册名称不能为空');
    // Only the title, description and modify date change; a `scope` sent along is ignored.
    Object.assign(found.album.item, { title, description, modifyDate: dateTimeText(new Date()) });
    return ok(albumRecord(found.album));
  }),
  signedInRoute('POST', 'user/family/photo/delete/:id', (ctx) => {
    const found = findAlbum(ctx, ctx.params.id);
    if (!found) return fail(404, NOT_FOUND);
    if (!mayManage(ctx, found.album, found.family)) return fail(10403, NOT_ALLOWED);
    const albums = ctx.state.albums;
    // The album came from this same array in the same synchronous handler, so `indexOf` finds it.
    // Its photo records go with it.
    albums.splice(albums.indexOf(found.album), 1);
    return ok(null);
  }),
  // The album's photos, newest first.
  signedInRoute('POST', 'user/family/photo/detail', (ctx) => {
    const body = ctx.json();
    const found = findAlbum(ctx, body.photoAlbumId);
    if (!found) return fail(404, NOT_FOUND);
    // Copied first, because `reverse` works in place and would flip the stored order, and with it
    // the cover.
    const { rows, meta } = page([...found.album.photos].reverse(), body.current, body.pageSize);
    return ok({ ...meta, albumMediaQuery: { records: rows } });
  }),
  signedInRoute('POST', 'user/family/photo/media/add', (ctx) => {
    const body = ctx.json();
    const found = findAlbum(ctx, body.photoAlbumId);
    if (!found) return fail(404, NOT_FOUND);
    if (typeof body.photoUrl !== 'string' || !body.photoUrl) return fail(400, '图片地址不能为空');
    if (!isStoredPicture(ctx, body.photoUrl)) return fail(400, '只能添加上传的图片');
    const id = ctx.state.nextId();
    const photo = photoRecord(id, parseId(found.album.item.id)!, body.photoUrl, dateTimeText(new Date()));
    // Added at the end, so this photo becomes the album's cover and comes first in the detail
    // list.
    found.album.photos.push(photo);
    return ok(photo);
  }),
  // A form with one `id[]` entry per photo.
  signedInRoute('POST', 'user/family/photo/detail/delete', (ctx) => {
    const ids = ctx.form().getAll('id[]');
    if (ids.length === 0) return fail(400, '请选择要删除的照片');
    // Ids that match no photo are ignored; the photos may be spread over several albums.
    const albums = ctx.state.albums.filter((a) => a.photos.some((p) => ids.includes(p.id as string)));
    // Rights are checked for all affected albums before the first photo goes. If the user may
    // manage one album of two, nothing is removed from either.
    for (const album of albums) {
      const family = memberFamily(ctx.state, ctx.user, album.familyId);
      if (!family || !mayManage(ctx, album, family)) return fail(10403, NOT_ALLOWED);
    }
    for (const album of albums) album.photos = album.photos.filter((p) => !ids.includes(p.id as string));
    return ok(null);
  }),
];
