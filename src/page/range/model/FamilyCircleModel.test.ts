/*
 * Pins down how the nested records of a post page are read from JSON and written back. Most cases
 * decode a JSON text, pass it to the outermost class concerned and check a value deep inside, so
 * they cover the field tables of the nested classes together. They show where reading is lenient,
 * as with numbers and absent keys, and where a wrong type throws.
 */
import { JsonCodec, type JsonMap } from '../../../common/utils/JsonCodec';
import { CircleFriendCommentResultDTO } from './CircleFriendCommentResultDTO';
import { CircleLikeItemDTO } from '../../../common/model/CircleLikeItemDTO';
import { FamilyCircleItem } from './FamilyCircleItem';
import { FamilyCircleModel } from './FamilyCircleModel';
import { FamilyRangeHomeResponse } from './FamilyRangeHomeResponse';

/**
 * Goes through the app's own codec because ids such as 875787112568324096 exceed the range in
 * which a JavaScript number is exact.
 */
const decode = (text: string) => JsonCodec.decode(text) as JsonMap;

describe('family-circle records', () => {
  // An absent, null or non-numeric kind of value gives the default, 0 for total and 1 for size.
  // Numeric text is parsed and 7.9 is cut to 7, but text that is no number gives null, not the
  // default.
  it.each<[string, unknown, unknown, unknown]>([
    ['{}', 0, 1, null],
    ['{"total":"12","size":"3","records":[]}', 12, 3, []],
    ['{"total":7.9,"size":null}', 7, 1, null],
    ['{"total":"x","size":"y"}', null, null, null],
    ['{"total":true,"size":[]}', 0, 1, null],
  ])('page %s reads total %p, size %p, records %p', (text, total, size, records) => {
    const page = FamilyCircleModel.fromJson(decode(text));
    expect([page.total, page.size, page.records]).toEqual([total, size, records]);
  });

  it('gives the envelope no page when "data" is absent or null', () => {
    expect(FamilyRangeHomeResponse.fromJson(decode('{"code":200}')).data).toBeNull();
    expect(FamilyRangeHomeResponse.fromJson(decode('{"code":200,"data":null}')).data).toBeNull();
    expect(FamilyRangeHomeResponse.fromJson(decode('{"code":200,"data":{"total":4}}')).data?.total).toBe(4);
  });

  // Ids follow the same leniency: 123.9 is cut to 123, and '12a' is rejected whole instead of
  // being read up to the letter.
  it.each<[unknown, unknown]>([
    ['123', 123],
    [123.9, 123],
    ['12a', null],
  ])('reads a post id %p as %p', (value, id) => {
    expect(FamilyCircleItem.fromJson({ id: value } as JsonMap).id).toBe(id);
  });

  it('gives a post its defaults', () => {
    const post = FamilyCircleItem.fromJson({});
    expect(post).toMatchObject({
      mediaTypeEnum: 'IMAGE',
      content: '',
      avatar: '',
      createDate: '',
      familyName: '',
      scopeEnum: '',
      isOwn: false,
      isBrowserOwn: false,
      circleFriendsMediaDTOList: null,
      circleFriendsCommentResultDTO: null,
    });
    // Null values are written too, so even an empty post yields all 22 keys.
    expect(Object.keys(post.toJson())).toHaveLength(22);
  });

  it('reads likes and comments, with empty lists by default', () => {
    expect(CircleFriendCommentResultDTO.fromJson({})).toMatchObject({
      circleFriendsCommentLikeDTOList: [],
      circleFriendsCommentDTOList: [],
    });
    // Null, not false: the like keeps "not sent" apart from "not own".
    expect(CircleLikeItemDTO.fromJson({}).isBrowserOwn).toBeNull();
    // Text fields do not convert: the number 5 is refused, although integer fields accept numeric
    // text.
    expect(() => CircleFriendCommentResultDTO.fromJson({ circleFriendsId: 5 })).toThrow(TypeError);
  });

  // One case per mismatch: an object for a list, a number for a post, a number for text, text for
  // a boolean, and a list for an object. None of them falls back to a default.
  it.each<[string]>([
    ['{"records":{}}'],
    ['{"records":[1]}'],
    ['{"records":[{"content":1}]}'],
    ['{"records":[{"isOwn":"true"}]}'],
    ['{"records":[{"circleFriendsCommentResultDTO":[]}]}'],
  ])('fails on %s', (text) => {
    expect(() => FamilyCircleModel.fromJson(decode(text))).toThrow(TypeError);
  });

  it('round-trips a nested page exactly', () => {
    // Key order matters, as the result is compared as text. The sample mixes large ids, nulls,
    // empty strings and a null comment inside a list.
    const text =
      '{"current":1,"currentPage":1,"startRow":0,"endRow":1,"pages":1,"pageSize":10,"publisherUserId":860460422937968641,"queryUserId":null,"size":1,"total":1,"records":[{"id":875787112568324096,"familyId":860460422937968641,"familyName":"林氏","avatar":"","circleFriendsId":null,"circleFriendsMediaDTOList":[{"description":"","mediaUrl":"a.jpg","thumbnail":"","title":null}],"comments":1,"content":"[微笑]","createDate":"2024-01-01 10:00:00","modifyDate":null,"isOwn":true,"isBrowserOwn":false,"latLon":null,"mediaTypeEnum":"IMAGE","publisherAddress":null,"publisherName":"林","publisherNickName":null,"publisherPersonId":1,"publisherUserId":860460422937968641,"scope":2,"scopeEnum":"PUBLIC","circleFriendsCommentResultDTO":{"circleFriendsId":"875787112568324096","circleFriendsCommentLikeDTOList":[{"circleFriendsId":875787112568324096,"commentUserId":860460422937968641,"commentPersonId":null,"commentNickName":"晓","commentName":null,"isBrowserOwn":null}],"circleFriendsCommentDTOList":[null]}}]}';
    expect(JsonCodec.encode(FamilyCircleModel.fromJson(decode(text)).toJson())).toBe(text);
  });

  it('keeps a null post in the records, a like without isBrowserOwn null and a comment without it false', () => {
    const page = FamilyCircleModel.fromJson(
      decode(
        '{"pages":1,"records":[null,{"circleFriendsCommentResultDTO":{"circleFriendsId":"9","circleFriendsCommentLikeDTOList":[{}],"circleFriendsCommentDTOList":[{}]}}]}',
      ),
    );
    // The null keeps its place, so the real post stays at index 1.
    expect(page.records![0]).toBeNull();
    const result = page.records![1]!.circleFriendsCommentResultDTO!;
    expect([result.circleFriendsId, result.circleFriendsCommentLikeDTOList[0]!.isBrowserOwn]).toEqual([
      '9',
      null,
    ]);
    // The comment's default differs from the like's null above, although both were read from an
    // empty object.
    expect(result.circleFriendsCommentDTOList[0]!.isBrowserOwn).toBe(false);
  });

  // Nothing between the id and the envelope catches the error, so one bad post costs the caller
  // every post of the page.
  it('a like block whose circleFriendsId is a number makes the whole page unreadable', () => {
    expect(() =>
      FamilyRangeHomeResponse.fromJson(
        decode('{"code":200,"data":{"records":[{"circleFriendsCommentResultDTO":{"circleFriendsId":9}}]}}'),
      ),
    ).toThrow(TypeError);
  });
});
