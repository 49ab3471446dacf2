/*
 * Exercises the family photo album routes over HTTP on a devserver and checks the answers' codes,
 * then mostly reads the album list again to see what a change really did. Sign-in is skipped:
 * tokens for the main user and a second family member are written straight into the server's
 * state, and the helpers use the main user's unless told otherwise. The expected counts presume
 * the seeded albums at the start of each test: one test brings an album of 20 photos to 21, and a
 * later one expects 18 after deleting two.
 */
import type { JsonMap } from '../src/common/utils/JsonCodec';
import { DevServerTestKit, type PostBody } from '../test/DevServerTestKit';
import { MediaBytes } from '../test/MediaBytes';
import { MAIN_USER_ID } from './seed';
import { ZHANG_FAMILY_ID } from './seed/familySeed';

const TOKEN = 'album-routes-token';
const XIAOMING_TOKEN = 'album-routes-xiaoming';
const server = DevServerTestKit.serve();

const post = async (p: string, body: PostBody = {}, token = TOKEN) =>
  (await DevServerTestKit.post(server.url + '/api/user/family/photo/' + p, body, token)) as JsonMap & {
    data: JsonMap;
  };
const albums = async (token = TOKEN) =>
  (await post('page', { json: { familyId: String(ZHANG_FAMILY_ID), current: 1, pageSize: 200 } }, token)).data
    .records as JsonMap[];
/**
 * The page count sits on the returned data itself, the photos one level deeper under
 * albumMediaQuery.
 */
const photos = async (albumId: unknown, current: number) =>
  (await post('detail', { json: { photoAlbumId: albumId, current, pageSize: 100 } })).data;

/** A picture uploaded to the file store; its address as the upload answers it. */
async function upload(token = TOKEN): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([MediaBytes.png()], { type: 'image/png' }), 'a.png');
  // No Content-Type is set here: fetch writes the multipart header itself, with the boundary the
  // body needs.
  const res = await fetch(server.url + '/api/user/file/upload/image', {
    method: 'POST',
    headers: { 'u-token': token },
    body: form,
  });
  return ((await res.json()) as { data: string }).data;
}

beforeEach(() => {
  server.state.tokens.set(TOKEN, MAIN_USER_ID);
  // Found by mobile number, so the test does not depend on this user's id.
  const xiaoming = server.state.users.find((u) => u.mobile === '13700137000')!;
  server.state.tokens.set(XIAOMING_TOKEN, xiaoming.id);
});

describe('album routes', () => {
  it('lists the family albums with count and cover, and pages a 250-photo album in three', async () => {
    const list = await albums();
    expect(list.map((a) => [a.title, a.quantity, a.scope])).toEqual([
      ['私房照', 0, 1],
      ['孩子成长', 250, 2],
      ['春节团圆', 20, 2],
    ]);
    // An album without photos has a null cover, not an empty string.
    expect([list[0].coverPhotoUrl, typeof list[1].coverPhotoUrl]).toEqual([null, 'string']);
    // 250 photos at 100 a page make three pages, the last holding 50.
    const pages = await Promise.all([1, 2, 3].map((n) => photos(list[1].id, n)));
    expect(
      pages.map((d) => [d.pages, (d.albumMediaQuery as JsonMap & { records: unknown[] }).records.length]),
    ).toEqual([
      [3, 100],
      [3, 100],
      [3, 50],
    ]);
  });

  it('creates, renames, adds a photo to and deletes an album', async () => {
    const created = await post('create', {
      json: {
        familyId: String(ZHANG_FAMILY_ID),
        description: '',
        scope: 2,
        title: '新相册',
        nomineePersonId: [],
      },
    });
    expect(created.code).toBe(200);
    const id = created.data.id;
    expect((await post('update', { json: { id, description: '说明', title: '改名' } })).code).toBe(200);
    const picture = await upload();
    expect((await post('media/add', { json: { photoAlbumId: id, photoUrl: picture } })).code).toBe(200);
    // Reads the album back through the list: its only photo must count as one and also serve as
    // the cover.
    const shown = (await albums()).find((a) => a.id === id)!;
    expect([shown.title, shown.description, shown.quantity, shown.coverPhotoUrl]).toEqual([
      '改名',
      '说明',
      1,
      picture,
    ]);
    expect((await post('delete/' + String(id), { form: '' })).code).toBe(200);
    expect((await albums()).some((a) => a.id === id)).toBe(false);
  });

  it('shows a private album only to its creator and the family owner', async () => {
    const titles = async (token: string) => (await albums(token)).map((a) => a.title);
    expect(await titles(TOKEN)).toContain('私房照');
    expect(await titles(XIAOMING_TOKEN)).toEqual(['孩子成长', '春节团圆']);
    const hidden = (await albums()).find((a) => a.title === '私房照')!;
    const detail = { json: { photoAlbumId: hidden.id, current: 1, pageSize: 10 } };
    // An album this member cannot see answers 404, as if it did not exist; one that is visible but
    // not theirs to change answers 10403 in the last test.
    expect((await post('detail', detail, XIAOMING_TOKEN)).code).toBe(404);
    // The picture is really uploaded first, so the refusal comes from the album and not from the
    // address.
    const add = { json: { photoAlbumId: hidden.id, photoUrl: await upload(XIAOMING_TOKEN) } };
    expect((await post('media/add', add, XIAOMING_TOKEN)).code).toBe(404);
  });

  it('adds only pictures the file store holds, by their address on this server', async () => {
    const album = (await albums()).find((a) => a.title === '春节团圆')!;
    const stored = await upload();
    // Same path as the stored picture but another host, so a check of the path alone would wrongly
    // accept it.
    const foreign = 'https://evil.example.com' + new URL(stored).pathname;
    for (const [photoUrl, code] of [
      [stored, 200],
      [foreign, 400],
      ['/static/family/860460422937968700.png', 400],
      [server.url + '/static/uploads/1.png', 400],
      [stored + '?x=1', 400],
      ['javascript:alert(1)', 400],
    ] as const) {
      const answer = await post('media/add', { json: { photoAlbumId: album.id, photoUrl } });
      // The address is compared along with the code so that a failure shows which case broke.
      expect([photoUrl, answer.code]).toEqual([photoUrl, code]);
    }
    // The seeded 20 plus the one accepted picture; the five refused addresses must leave nothing
    // behind.
    expect((await albums()).find((a) => a.id === album.id)!.quantity).toBe(21);
  });

  // The title is a single space, so blank counts as empty; the second case has a good title,
  // leaving only its scope to refuse.
  it.each([
    ['an empty title', { title: ' ', scope: 2 }, '相册名称不能为空'],
    ['a scope other than public or private', { title: 'x', scope: 3 }, '相册只能公开或私密'],
  ])('refuses to create with %s', async (_name, body, message) => {
    const answer = await post('create', {
      json: { familyId: String(ZHANG_FAMILY_ID), description: '', ...body },
    });
    expect([answer.code, answer.message]).toEqual([400, message]);
  });

  it('deletes the photos of an id[] form; a member who neither created nor owns may not', async () => {
    const album = (await albums()).find((a) => a.title === '春节团圆')!;
    const records = (await photos(album.id, 1)).albumMediaQuery as JsonMap & { records: JsonMap[] };
    const [a, b] = records.records.map((r) => String(r.id));
    // %5B%5D is the encoded [], so the body reads id[]=a&id[]=b, a repeated key that the route
    // must take as a list.
    const form = `id%5B%5D=${a}&id%5B%5D=${b}`;
    // The refused call goes first, while both photos still exist, and the same form then succeeds
    // for the main user.
    expect((await post('detail/delete', { form }, XIAOMING_TOKEN)).code).toBe(10403);
    expect((await post('detail/delete', { form })).code).toBe(200);
    const after = (await albums()).find((x) => x.id === album.id)!;
    expect(after.quantity).toBe(18);
  });
});
