/*
 * Fetches the seeded demo feed and media from a running devserver and checks what a client would
 * receive: page sizes and totals, exact ids, content types and the leading bytes of each media
 * file. The tests only send GET requests, so they share one server without a reset between them.
 */
import { DEMO_AUDIO_PATH, DEMO_VIDEO_PATH, demoFeedPagePath } from './seed/mediaSeed';
import { DevServerTestKit } from '../test/DevServerTestKit';

const server = DevServerTestKit.serve({ resetEachTest: false });

const get = (p: string) => fetch(server.url + p);
const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer());

describe('media fixtures', () => {
  // The 65 posts fill three pages of 20 and leave 5 for the fourth. Page 5 is past the end: no
  // rows, but the same totals.
  it.each([
    [1, 20, 4],
    [4, 5, 4],
    [5, 0, 4],
  ])('demo feed page %p has %p rows of %p pages', async (page, rows, pages) => {
    const body = await (await get(demoFeedPagePath(page))).json();
    expect([body.current, body.records.length, body.pages, body.total]).toEqual([page, rows, pages, 65]);
  });

  it('rows carry exact 18-digit ids and some carry the video', async () => {
    // Read as text first, because an 18-digit id is above 2^53 and would lose digits if it were
    // sent as a JSON number.
    const text = await (await get(demoFeedPagePath(1))).text();
    expect(text).toContain('"id":"860460422937968641"');
    const body = JSON.parse(text);
    expect(body.records[2].videoUrl).toBe(DEMO_VIDEO_PATH);
  });

  it('serves a real WebM video, its snapshot as a picture, and a WAV tone', async () => {
    const video = await get(DEMO_VIDEO_PATH);
    expect(video.headers.get('content-type')).toBe('video/webm');
    const head = await bytes(video);
    expect(head.subarray(0, 4).toString('hex')).toBe('1a45dfa3'); // EBML
    expect(head.length).toBeLessThan(100_000);
    const snapshot = await get(DEMO_VIDEO_PATH + '?x-oss-process=video/snapshot,t_0,f_jpg,w_600,m_fast');
    expect(snapshot.headers.get('content-type')).toBe('image/png');
    expect((await bytes(snapshot)).subarray(1, 4).toString()).toBe('PNG');
    const audio = await bytes(await get(DEMO_AUDIO_PATH));
    expect([audio.subarray(0, 4).toString(), audio.subarray(8, 12).toString()]).toEqual(['RIFF', 'WAVE']);
  });
});
