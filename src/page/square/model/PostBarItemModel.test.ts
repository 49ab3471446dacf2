/**
 * Server texts are China Standard Time; these rules are checked on a phone in China.
 * @jest-environment <rootDir>/test/machineZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Shanghai"}
 */
import { ConvertUtils, type Int } from '../../../common/utils/ConvertUtils';
import { JsonCodec, type JsonMap } from '../../../common/utils/JsonCodec';
import { PostBarCommentDTO } from './PostBarCommentDTO';
import { buildCommentThreads, PostBarCommentResultDTO } from './PostBarCommentResultDTO';
import { PostBarItemModel } from './PostBarItemModel';
import { SquareHomeResponse } from './SquareHomeResponse';

/**
 * Decodes with JsonCodec, as the id checks below need: long ids have to arrive as exact integers.
 */
const post = (json: string) => PostBarItemModel.fromJson(JsonCodec.decode(json) as JsonMap);
const comment = (id: Int, replyCommentId: Int | null = null): PostBarCommentDTO =>
  Object.assign(new PostBarCommentDTO(), { id, replyCommentId });

describe('PostBarItemModel', () => {
  it('reads a post with only an id with its defaults, and writes the keys in order without the fold flag', () => {
    const p = post('{"id":"860465428449722368"}');
    // An 18-digit id is beyond the exact range of a number, so it is expected as a bigint, even
    // though it came as quoted text.
    expect([p.id, p.avatar, p.content, p.mediaTypeEnum, p.shares, p.isOwn, p.textExpanded]).toEqual([
      860465428449722368n,
      '',
      '',
      'IMAGE',
      0,
      false,
      false,
    ]);
    expect([p.createDate, p.postBarCommentResultDTO, p.lastPostBarCommentDTO, p.publisherUserId]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // Set before writing, so the key checks run on a post whose flag differs from its default.
    p.setTextExpanded(true);
    const written = p.toJson();
    expect(Object.keys(written)).toEqual([...PostBarItemModel.fields.keys]);
    expect(Object.keys(written)).not.toContain('textExpanded');
    // The id came in quotes and goes out as bare digits.
    expect(JsonCodec.encode(written)).toContain('"id":860465428449722368');
  });

  // Small ids are plain numbers, not bigints. A fraction is cut off, so 1024.7 gives 1024, and
  // text that is no number gives null instead of throwing.
  it.each([
    ['"1024"', 1024],
    ['1024', 1024],
    ['1024.7', 1024],
    ['"abc"', null],
  ])('reads the id %s as %p', (text, id) => {
    expect(post(`{"id":${text}}`).id).toBe(id);
  });

  // Absent shares read as 0, while an absent id stays null.
  it.each([
    ['{}', 0],
    ['{"shares":"7"}', 7],
  ])('reads the shares of %s as %p', (text, shares) => {
    expect(post(text).shares).toBe(shares);
  });

  it('reads a like list that is absent as empty', () => {
    // Both lists are left out of the nested object, so each getter has to count an empty list
    // rather than meet a null one.
    const p = post('{"id":1,"postBarCommentResultDTO":{"postBarId":"1"}}');
    expect([p.postBarCommentResultDTO!.likeCount, p.postBarCommentResultDTO!.commentCount]).toEqual([0, 0]);
  });

  // Date months count from 0, so (2021, 5, 1) is 1 June 2021. Only the years are compared: the
  // last minute of 2020 shows its year in June 2021 but not in June 2020. Absent or unreadable
  // times show as empty text.
  it.each([
    ['2020-12-31 23:59:00', new Date(2021, 5, 1), '2020-12-31 23:59'],
    ['2020-12-31 23:59:00', new Date(2020, 5, 1), '12-31 23:59'],
    ['2021-01-02T03:04:05', new Date(2021, 0, 3), '01-02 03:04'],
    [null, new Date(2021, 0, 1), ''],
    ['昨天', new Date(2021, 0, 1), ''],
  ])('shows the publish time %p, seen at %p, as %p', (createDate, now, shown) => {
    expect(Object.assign(new PostBarItemModel(), { createDate }).getPublishTime(now)).toBe(shown);
  });

  it('keeps 18-digit ids of a page of posts exact', () => {
    // One id is a bare number and the other quoted text; both must come out as the same kind of
    // exact bigint. The null record keeps its place in the page.
    const text =
      '{"code":200,"message":"ok","data":{"pages":2,"records":[{"id":860465428449722368,' +
      '"publisherUserId":"875787112568324096"},null]}}';
    const page = SquareHomeResponse.fromJson(JsonCodec.decode(text) as JsonMap).data!;
    expect([page.pages, page.records![0]!.id, page.records![0]!.publisherUserId, page.records![1]]).toEqual([
      2,
      860465428449722368n,
      875787112568324096n,
      null,
    ]);
  });
});

describe('comment threads', () => {
  // Comments as "id" or "id>target"; threads as "root:child,child"; the number of comments shown.
  it.each<[string, string, string, number]>([
    // 7 answers 9, which answers 5: every id is mapped to its root first, so 7 is not lost for coming
    // before 9; 12 answers a comment that is not there and shows nowhere.
    ['a reply before the reply it answers', '5 9>5 7>9 12>3', '5:7,9', 3],
    ['two threads', '3 4>3 6>4 8', '3:4,6 8:', 4],
    ['out of order arrival', '30>20 20>10 10 15', '10:20,30 15:', 4],
    ['a loop of replies', '1 2>3 3>2', '1:', 1],
    ['no comments', '', '', 0],
  ])('%s', (_name, comments, threads, shown) => {
    const dto = new PostBarCommentResultDTO();
    // "9>5" becomes [9, 5], and "5" becomes [5], whose missing target turns into null, a comment
    // on the post. The filter is needed for the empty case: splitting '' gives one empty string,
    // which would otherwise become a comment with id 0.
    dto.postBarCommentDTOList = comments
      .split(' ')
      .filter((c) => c !== '')
      .map((c) => c.split('>').map(Number))
      .map(([id, to]) => comment(id, to ?? null));
    // Has to run before the threads are read, as they are null until then. It also sorts the DTO's
    // own list, which the last check relies on.
    dto.generateCommentList();
    const built = dto.generatedCommentList!.map(
      (t) => `${t.comment.id}:${t.children.map((c) => c.id).join(',')}`,
    );
    expect(built.join(' ')).toBe(threads);
    expect(dto.shownCommentCount).toBe(shown);
    // The list itself is sorted by id, so its last entry is the newest comment.
    const ids = dto.postBarCommentDTOList.map((c) => c!.id as number);
    // Subtracting is fine here because these ids are small numbers; the long ones are compared in
    // the next test.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });

  it('sorts 18-digit ids as exact integers and skips null entries', () => {
    // The larger id is put first, so the sort has to swap them. They differ by 1, and as plain
    // numbers both would round to 860465428449722368 and compare as equal. The null entry moves
    // from the middle to the end.
    const list = [comment(0, null), null, comment(0, null)];
    list[0]!.id = 860465428449722369n;
    list[2]!.id = 860465428449722368n;
    const threads = buildCommentThreads(list);
    expect(threads.map((t) => t.comment.id)).toEqual([860465428449722368n, 860465428449722369n]);
    expect(list[2]).toBeNull();
  });
});

describe('counter labels', () => {
  // 999 and 1000 sit on either side of the first short form. The one decimal stays even when it is
  // zero, and 12345 is 1.2 units of ten thousand.
  it.each([
    [12345, '1.2w+'],
    [1000, '1.0k+'],
    [999, '999'],
    [0, '0'],
  ])('%p reads %p', (n, text) => {
    expect(ConvertUtils.convertIntToShort(n)).toBe(text);
  });
});
