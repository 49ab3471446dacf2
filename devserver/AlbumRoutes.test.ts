import type { JsonMap } from '../src/common/utils/JsonCodec';
import { DevServerTestKit, type PostBody } from '../test/DevServerTestKit';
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
const photos = async (albumId: unknown, current: number) =>
  (await post('detail', { json: { photoAlbumId: albumId, current, pageSize: 100 } })).data;

beforeEach(() => {
  server.state.tokens.set(TOKEN, MAIN_USER_ID);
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
    expect([list[0].coverPhotoUrl, typeof list[1].coverPhotoUrl]).toEqual([null, 'string']);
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
    expect((await post('media/add', { json: { photoAlbumId: id, photoUrl: '/static/x.png' } })).code).toBe(
      200,
    );
    const shown = (await albums()).find((a) => a.id === id)!;
    expect([shown.title, shown.description, shown.quantity, shown.coverPhotoUrl]).toEqual([
      '改名',
      '说明',
      1,
      '/static/x.png',
    ]);
    expect((await post('delete/' + String(id), { form: '' })).code).toBe(200);
    expect((await albums()).some((a) => a.id === id)).toBe(false);
  });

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
    const form = `id%5B%5D=${a}&id%5B%5D=${b}`;
    expect((await post('detail/delete', { form }, XIAOMING_TOKEN)).code).toBe(10403);
    expect((await post('detail/delete', { form })).code).toBe(200);
    const after = (await albums()).find((x) => x.id === album.id)!;
    expect(after.quantity).toBe(18);
  });
});
