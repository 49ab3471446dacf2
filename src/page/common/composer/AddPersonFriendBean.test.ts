/*
 * Checks the JSON body built for a new post, field by field and in its encoded text form. One
 * table of media kinds is crossed with one of scopes, giving 16 combinations that all pass through
 * the body() helper. Separate cases cover large ids, coordinates and values that were left null.
 */
import { MediaItem } from '../../../common/model/MediaItem';
import { JsonCodec } from '../../../common/utils/JsonCodec';
import { ScopeTypeBean } from '../../../common/model/ScopeTypeBean';
import { FamilyPersonBean } from '../../../common/model/FamilyPersonBean';
import { AddPersonFriendBean, coordinateText, type CircleMediaType } from './AddPersonFriendBean';

/**
 * Above the range in which a JavaScript number is exact, so passing through Number would change
 * its last digits.
 */
const BIG = 860460422937968641n;
const person = (personId: bigint | number) => Object.assign(new FamilyPersonBean(), { personId });
const URL = (n: number) => `http://127.0.0.1:8080/static/uploads/${n}.png`;

function body(
  kind: CircleMediaType | null,
  urls: string[],
  scope: ScopeTypeBean,
  place?: [number, number, string],
) {
  const bean = new AddPersonFriendBean();
  bean.content = '今天[微笑] ';
  bean.mediaTypeEnum = kind;
  bean.mediaList = urls.map((u) => new MediaItem(u));
  bean.scopeEnum = scope.getScopeEnum();
  const ids = scope.getNomineePersonId();
  // The list is set only when it has entries, so the private and public scopes leave it null.
  if (ids.length > 0) bean.nomineePersonId = ids;
  bean.familyId = '860460422937968700';
  if (place) bean.setPlace(...place);
  return bean.toJson();
}

/**
 * The nominee scopes fill both person lists on purpose: type 3 must send only the visible one,
 * [BIG], and type 4 only the invisible ones, [7, BIG].
 */
const scopes: [string, ScopeTypeBean, string, unknown][] = [
  ['private', new ScopeTypeBean({ type: 1 }), 'PRIVATE', null],
  ['public', new ScopeTypeBean({ type: 2 }), 'PUBLIC', null],
  [
    'visible to one',
    new ScopeTypeBean({ type: 3, visiblePersons: [person(BIG)], invisiblePersons: [person(7)] }),
    'NOMINEE_VISIBLE',
    [BIG],
  ],
  [
    'hidden from two',
    new ScopeTypeBean({ type: 4, visiblePersons: [person(BIG)], invisiblePersons: [person(7), person(BIG)] }),
    'NOMINEE_INVISIBLE',
    [7, BIG],
  ],
];

/**
 * The last column is the media type expected in the body; a post without media has a null kind but
 * goes out as VIDEO.
 */
const kinds: [string, CircleMediaType | null, string[], string][] = [
  ['text only', null, [], 'VIDEO'],
  ['photos', 'IMAGE', [URL(1), URL(3)], 'IMAGE'],
  ['a video', 'VIDEO', [URL(5)], 'VIDEO'],
  ['a voice clip', 'VOICE', [URL(6)], 'VOICE'],
];

describe('the post body', () => {
  it.each(
    kinds.flatMap(([k, kind, urls, sent]) =>
      scopes.map(([s, scope, scopeEnum, ids]) => [k, s, kind, urls, sent, scope, scopeEnum, ids] as const),
    ),
  )('%s, %s', (_k, _s, kind, urls, sent, scope, scopeEnum, ids) => {
    const json = body(kind, urls, scope);
    // toEqual ignores the order of keys, so the order in which the fields are written is checked
    // here on its own.
    expect(Object.keys(json)).toEqual([
      'content',
      'latLon',
      'mediaTypeEnum',
      'nomineePersonId',
      'publisherAddress',
      'scopeEnum',
      'mediaList',
      'familyId',
    ]);
    expect(json).toEqual({
      content: '今天[微笑] ',
      latLon: '',
      mediaTypeEnum: sent,
      nomineePersonId: ids,
      publisherAddress: '',
      scopeEnum,
      mediaList: urls.map((u) => ({ description: '', mediaUrl: u, thumbnail: '', title: '' })),
      familyId: '860460422937968700',
    });
  });

  it('keeps 18-digit nominee ids exact on the wire', () => {
    // Compares the encoded text, because parsing it back with plain JSON would round the id and
    // hide a loss. The nominee id is an unquoted number, while the family id is a quoted string.
    const text = JsonCodec.encode(body(null, [], scopes[2][1]));
    expect(text).toContain('"nomineePersonId":[860460422937968641]');
    expect(text).toContain('"familyId":"860460422937968700"');
  });

  it('writes a place as shortest coordinates with its description', () => {
    const json = body('IMAGE', [URL(1)], scopes[1][1], [28.5, 112, '长沙市·橘子洲']);
    // Latitude comes first. The whole number 112 gains ".0", while 28.5 is written as it is.
    expect([json.latLon, json.publisherAddress]).toEqual(['28.5,112.0', '长沙市·橘子洲']);
  });

  it.each([
    [28.5, '28.5'],
    [112, '112.0'],
    [-0.5, '-0.5'],
    [26.0745, '26.0745'],
    [119.29650000000001, '119.29650000000001'],
  ])('coordinate %p is written "%s"', (n, text) => {
    expect(coordinateText(n)).toBe(text);
    // Reading the text back must give the identical number, which rules out any rounding to fewer
    // digits, as with 119.29650000000001.
    expect(Number(text)).toBe(n);
  });

  // The scope is not set either and falls back to PUBLIC.
  it('a null text and a medium without address go out as empty texts', () => {
    const bean = new AddPersonFriendBean();
    bean.mediaList = [new MediaItem(null)];
    bean.familyId = '1';
    const json = bean.toJson();
    expect([json.content, json.mediaTypeEnum, json.scopeEnum]).toEqual(['', 'VIDEO', 'PUBLIC']);
    expect(json.mediaList).toEqual([{ description: '', mediaUrl: '', thumbnail: '', title: '' }]);
  });
});
