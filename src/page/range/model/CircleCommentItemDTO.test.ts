/*
 * Pins how a comment is read from JSON and written back: defaults, lenient ids, strict texts and
 * flags, and an exact round trip.
 */
import { JsonCodec, type JsonMap } from '../../../common/utils/JsonCodec';
import { CircleCommentItemDTO } from './CircleCommentItemDTO';

const comment = (json: JsonMap) => CircleCommentItemDTO.fromJson(json);

describe('CircleCommentItemDTO', () => {
  it('writes the flags false by default', () => {
    const json = comment({}).toJson();
    expect([json.isOwn, json.isBrowserOwn, json.commentContent]).toEqual([false, false, null]);
  });

  // Digits in a string count as a number, a fraction is cut off, and other text gives null. An id
  // beyond 2^53 - 1 becomes a bigint, as a number would lose digits.
  it.each<[unknown, unknown]>([
    ['123', 123],
    [123.9, 123],
    ['12a', null],
    ['875787112568324096', 875787112568324096n],
  ])('reads ids %p as %p', (value, id) => {
    const c = comment({ commentId: value, replyCommentUserId: value } as JsonMap);
    expect([c.commentId, c.replyCommentUserId]).toEqual([id, id]);
  });

  // Unlike ids, texts and flags are not converted: neither "true" nor 0 passes as a boolean.
  it.each<[string, unknown]>([
    ['commentContent', 1],
    ['isOwn', 'true'],
    ['isBrowserOwn', 0],
    ['replyCommentUserNickName', []],
  ])('fails on %s = %p', (key, value) => {
    expect(() => comment({ [key]: value } as JsonMap)).toThrow(TypeError);
  });

  it('round-trips a reply exactly', () => {
    const text =
      '{"commentId":875787112568324096,"circleFriendsId":860460422937968641,"commentUserId":860460422937968641,"commentPersonId":3,"commentNickName":"晓","commentName":"林晓","commentContent":"好[微笑]","isOwn":true,"replyCommentId":875787112568324097,"replyCommentPersonId":4,"replyCommentUserId":875787112568324096,"replyCommentUserName":"林一","replyCommentUserNickName":"一","isBrowserOwn":true}';
    // Comparing text also checks key order and the odd id ending in 097, which no double can hold.
    expect(JsonCodec.encode(comment(JsonCodec.decode(text) as JsonMap).toJson())).toBe(text);
  });
});
