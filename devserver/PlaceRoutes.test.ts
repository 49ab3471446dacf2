/*
 * Asks the nearby places endpoint for places by point, keyword or both, and compares the titles in
 * order. No request carries a token, and the tests only read, so one server serves them all.
 */
import { DevServerTestKit } from '../test/DevServerTestKit';

const server = DevServerTestKit.serve({ resetEachTest: false });

async function nearby(query: Record<string, string>): Promise<{ title: string; city: string }[]> {
  const res = await fetch(server.url + '/api/place/nearby?' + new URLSearchParams(query).toString());
  const body = (await res.json()) as { code: number; data: { title: string; city: string }[] };
  expect([res.status, body.code]).toEqual([200, 200]);
  return body.data;
}

// The keyword narrows the places around the point, and works alone when no point is given. A point
// far from the seeded cities gives an empty list, not an error.
it.each([
  [
    'near Fuzhou, nearest first',
    { lat: '26.081', lon: '119.296', keyword: '' },
    ['三坊七巷', '西湖公园', '上下杭', '烟台山'],
  ],
  ['near Fuzhou with a keyword', { lat: '26.081', lon: '119.296', keyword: '公园' }, ['西湖公园']],
  ['far from every city', { lat: '45', lon: '90', keyword: '' }, []],
  ['a keyword without a point', { keyword: '广州塔' }, ['广州塔']],
])('%s', async (_name, query, titles) => {
  expect((await nearby(query)).map((p) => p.title)).toEqual(titles);
});

it('answers every field of a place, without signing in', async () => {
  const [first] = await nearby({ lat: '39.9031', lon: '116.3976', keyword: '天安门' });
  expect(first).toEqual({
    province: '北京市',
    city: '北京市',
    area: '东城区',
    title: '天安门广场',
    snippet: '东长安街',
    lat: 39.9031,
    lon: 116.3976,
  });
});
