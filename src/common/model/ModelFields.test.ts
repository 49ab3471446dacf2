/*
 * Runs the field kinds and the field tables against small JSON maps. The first suite reads a
 * single member through one field, writes the value back, and then sends strict kinds a member
 * they must refuse. The second suite drives whole tables through `Post` and its subclass
 * `TaggedPost`, whose `tags` nest `Tag` records, and pins key order, defaults and the identity of
 * the filled instance.
 */
import type { JsonMap, JsonValue } from '../utils/JsonCodec';
import { JsonKindError } from '../utils/JsonReader';
import { field, ModelFields, type Field } from './ModelFields';

class Tag {
  name: string | null = null;
  static readonly fields = new ModelFields<Tag>({ name: field.string });
  static fromJson(map: JsonMap): Tag {
    return Tag.fields.read(map, new Tag());
  }
  toJson(): JsonMap {
    return Tag.fields.write(this);
  }
}

class Post {
  id: bigint | number | null = null;
  title = '';
  static readonly fields = new ModelFields<Post>({ id: field.int, title: field.stringOr('') });
}

class TaggedPost extends Post {
  tags: (Tag | null)[] = [];
  /**
   * `extend` asks only for the data members that `Post` lacks, so `tags` stands alone here and the
   * `id` and `title` entries come from the base table.
   */
  static readonly fields = Post.fields.extend<TaggedPost>({ tags: field.listOrEmpty(Tag.fromJson) });
}

/**
 * Above 2^53 and odd, so it stays exact only as a bigint; a plain number would round it.
 */
const ID = 860460422937968641n;

describe('field kinds', () => {
  // [kind, field, member as sent (undefined: absent), value read, value written back]
  it.each<[string, Field<unknown>, JsonValue | undefined, unknown, JsonValue]>([
    ['string', field.string, 'x', 'x', 'x'],
    ['string, absent', field.string, undefined, null, null],
    ['stringOr, absent', field.stringOr('IMAGE'), undefined, 'IMAGE', 'IMAGE'],
    ['boolOr, absent', field.boolOr(true), undefined, true, true],
    ['int, an 18-digit text', field.int, String(ID), ID, ID],
    ['int, a real', field.int, 5.9, 5, 5],
    ['int, another kind', field.int, true, null, null],
    ['int0, absent', field.int0, undefined, 0, 0],
    ['int1, absent', field.int1, undefined, 1, 1],
    ['intStrictOr, absent', field.intStrictOr(0), undefined, 0, 0],
    ['ymdDate', field.ymdDate, '2021-03-04 05:06:07', new Date(2021, 2, 4, 5, 6, 7), '2021-03-04'],
    ['list, absent', field.list(Tag.fromJson), undefined, null, null],
    ['listOrEmpty, absent', field.listOrEmpty(Tag.fromJson), undefined, [], []],
    [
      'listOrEmpty',
      field.listOrEmpty(Tag.fromJson),
      [null, { name: 'a' }],
      [null, Tag.fromJson({ name: 'a' })],
      [null, { name: 'a' }],
    ],
    ['object', field.object(Tag.fromJson), { name: 'a' }, Tag.fromJson({ name: 'a' }), { name: 'a' }],
  ])('%s', (_kind, f, sent, read, written) => {
    // An undefined `sent` gives a map without the key at all, which is what an absent member means
    // to the reader.
    const map: JsonMap = sent === undefined ? {} : { k: sent };
    const value = f.read(map, 'k');
    expect(value).toEqual(read);
    // Writes the value just read, not the one sent, so conversions show: the `ymdDate` row reads a
    // time of 05:06:07 and writes back only the day.
    expect(f.write(value)).toEqual(written);
  });

  // These kinds throw on a mismatch, unlike `int`, which gives null for `true` in the table above.
  it.each<[string, Field<unknown>, JsonValue]>([
    ['string', field.string, 5],
    ['intStrict', field.intStrict, '5'],
    ['object', field.object(Tag.fromJson), [1]],
    ['list', field.list(Tag.fromJson), [1]],
  ])('%s fails on a member of another kind', (_kind, f, sent) => {
    expect(() => f.read({ k: sent }, 'k')).toThrow(JsonKindError);
  });
});

describe('ModelFields', () => {
  it('reads into the given instance and writes every member in table order', () => {
    const post = new Post();
    // `other` is not in the table and is ignored, and the id sent as text arrives as a bigint.
    expect(Post.fields.read({ title: 't', id: String(ID), other: 1 }, post)).toBe(post);
    expect(post).toMatchObject({ id: ID, title: 't' });
    // Compared as entries because `toEqual` on two objects ignores key order.
    expect(Object.entries(Post.fields.write(new Post()))).toEqual([
      ['id', null],
      ['title', ''],
    ]);
  });

  it('a subclass table follows the base members with its own', () => {
    expect(TaggedPost.fields.keys).toEqual(['id', 'title', 'tags']);
    // `title` is left out of the map, so its fallback '' is what gets written back.
    const post = TaggedPost.fields.read({ id: 7, tags: [{ name: 'a' }] }, new TaggedPost());
    expect(TaggedPost.fields.write(post)).toEqual({ id: 7, title: '', tags: [{ name: 'a' }] });
  });
});
