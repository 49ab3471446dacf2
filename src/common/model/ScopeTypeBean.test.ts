/*
 * Checks the visibility scope of a post or album: its defaults, its copy, its error texts and the
 * fields it sends. Two members serve throughout, `a` with a name and a big id, `b` with an empty
 * name and a nickname. Many cases fill both lists at once, to show that only the list of the
 * current type counts.
 */
import { FamilyPersonBean } from './FamilyPersonBean';
import { ScopeTypeBean } from './ScopeTypeBean';

const person = (personId: number | bigint, name: string | null, nickName: string | null = null) => {
  const p = new FamilyPersonBean();
  p.personId = personId;
  p.name = name;
  p.nickName = nickName;
  return p;
};
const BIG = 860460422937968641n;
const a = person(BIG, '张三');
/**
 * The empty name makes the display name fall back to the nickname.
 */
const b = person(7, '', '小李');

describe('ScopeTypeBean', () => {
  it('starts public with two empty lists and no nominee flag', () => {
    const bean = new ScopeTypeBean();
    expect([bean.type, bean.allowNominee, bean.visiblePersons, bean.invisiblePersons]).toEqual([
      2,
      null,
      [],
      [],
    ]);
    expect(bean.hasError()).toBe(false);
  });

  it('copies flag, type and members into new lists', () => {
    const bean = new ScopeTypeBean({
      allowNominee: true,
      type: 3,
      visiblePersons: [a],
      invisiblePersons: [b],
    });
    const c = bean.copy();
    expect([c.allowNominee, c.type]).toEqual([true, 3]);
    expect(c.visiblePersons).not.toBe(bean.visiblePersons);
    // The copy is shallow: the list is new, but the person in it is the same object, so a change
    // to that person would show in both beans.
    expect(c.visiblePersons?.[0]).toBe(a);
    c.visiblePersons?.push(b);
    c.invisiblePersons?.splice(0);
    c.type = 4;
    expect(bean.visiblePersons).toEqual([a]);
    expect(bean.invisiblePersons).toEqual([b]);
    expect(bean.type).toBe(3);
  });

  // Types 5 and 0 fail whatever the lists hold. Type 3 looks only at the visible list and type 4
  // only at the invisible one, and a null list counts as empty.
  it.each([
    [5, [], [], '请选择正确的可见范围'],
    [0, [a], [a], '请选择正确的可见范围'],
    [3, [], [a], '请选择可见的人'],
    [3, null, [a], '请选择可见的人'],
    [4, [a], [], '请选择不可见的人'],
    [4, [a], null, '请选择不可见的人'],
    [3, [a], [], ''],
    [4, [], [b], ''],
    [2, [a], [b], ''],
    [1, [], [], ''],
  ])('type %i with visible %p and invisible %p: error "%s"', (type, visible, invisible, message) => {
    const bean = new ScopeTypeBean({ type, visiblePersons: visible, invisiblePersons: invisible });
    expect(bean.getErrorMessage()).toBe(message);
    expect(bean.hasError()).toBe(message !== '');
  });

  // Type 9 has no scope of its own and falls to the default PUBLIC here, although
  // `getErrorMessage` refuses unknown types; the error check has to come before sending.
  it.each([
    [1, 'PRIVATE', undefined],
    [2, 'PUBLIC', undefined],
    [3, 'NOMINEE_VISIBLE', [BIG, 7]],
    [4, 'NOMINEE_INVISIBLE', [7]],
    [9, 'PUBLIC', undefined],
  ])('type %i goes to the family circle as %s with nominees %p', (type, scopeEnum, ids) => {
    const bean = new ScopeTypeBean({ type, visiblePersons: [a, b], invisiblePersons: [b] });
    expect(bean.toCirclePostFields()).toEqual(ids ? { scopeEnum, nomineePersonId: ids } : { scopeEnum });
    // The album form gets the raw type number, 9 included, and an empty id list even for types 3
    // and 4.
    expect(bean.toAlbumFields()).toEqual({ scope: type, nomineePersonId: [] });
  });

  it('keeps 18-digit person ids exact', () => {
    const ids = new ScopeTypeBean({ type: 3, visiblePersons: [a] }).getNomineePersonId();
    expect(ids[0]).toBe(860460422937968641n);
    expect(String(ids[0])).toBe('860460422937968641');
  });

  it('names the chosen members joined by a comma, or asks for them', () => {
    const bean = new ScopeTypeBean({
      type: 3,
      visiblePersons: [a, b, person(8, null)],
      invisiblePersons: [],
    });
    // Shows the three outcomes in list order: the name, the nickname when the name is empty, and
    // "-" when both are missing.
    expect(bean.getVisibleNames()).toBe('张三,小李,-');
    expect(bean.getInvisibleNames()).toBe('请选择不可见的人');
    // A null list gives the same prompt as an empty one, whatever the type; the type here is still
    // the default 2.
    expect(new ScopeTypeBean({ visiblePersons: null }).getVisibleNames()).toBe('请选择可见的人');
  });
});
