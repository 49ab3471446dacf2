/*
 * Adds relatives to a family tree, edits a person's form fields and lists a man's wives. Person
 * records live in state.persons, while parent and spouse relations live apart in
 * state.personLinks, joined by person id. Handlers check membership through memberFamily before
 * they change or return a record. Building and updating both pass the body through editedFields,
 * whose string result is the refusal text, and only then touch the state and refresh the dependent
 * fields with withDerived.
 */
import type { JsonMap } from '../../src/common/utils/JsonCodec';
import { signedInRoute, type ApiAnswer, type ApiRoute, type SignedInRoute } from '../DevTypes';
import { fail, ok, parseId, sameId } from '../Envelope';
import type { DevPersonLink, DevState } from '../seed/DevState';
import { dateTimeText, hashid } from '../seed/SeedFormat';
import { memberFamily, NOT_A_MEMBER } from './familyRoutes';
import { PLACE_TEXT_KEYS } from './placeKeys';

/**
 * Derived from the route type, so the handlers made by build follow any change to the signed-in
 * context.
 */
type Ctx = Parameters<SignedInRoute['handle']>[0];
type Relation = 'FATHER' | 'MOTHER' | 'SON' | 'DAUGHTER' | 'WIFE';

const TEXT_KEYS = [
  ...PLACE_TEXT_KEYS,
  'avatar',
  'contactMobile',
  'formerName',
  'generationName',
  'personalProfile',
  'realName',
] as const;

/** Keys of the person form's record; a wife is listed in that shape. */
const BEAN_KEYS = [
  'id',
  'alive',
  ...TEXT_KEYS,
  'birthdayStr',
  'deathStr',
  'familyId',
  'genderTypeEnum',
  'marriage',
  'rank',
];

/**
 * The relation alone fixes a new person's gender; editedFields never copies one from the body.
 */
const GENDER: Record<Relation, string> = {
  FATHER: 'Gender_Type_Male',
  MOTHER: 'Gender_Type_Female',
  SON: 'Gender_Type_Male',
  DAUGHTER: 'Gender_Type_Female',
  WIFE: 'Gender_Type_Female',
};

const isMale = (person: JsonMap | undefined) => person?.genderTypeEnum === 'Gender_Type_Male';
const findPerson = (state: DevState, id: unknown) => state.persons.find((p) => sameId(p.id, id));

/**
 * Stores an empty link on first use, so callers can write straight to the result. The match is
 * strict bigint equality, so an id must be parsed before it comes here.
 */
function linkOf(state: DevState, id: bigint): DevPersonLink {
  let link = state.personLinks.find((l) => l.personId === id);
  if (!link) {
    link = { personId: id, fatherId: null, motherId: null, spouseIds: [] };
    state.personLinks.push(link);
  }
  return link;
}

/**
 * Records the marriage on both sides. A spouse already listed is not added twice, and new ones go
 * to the end, which gives the wives list its order.
 */
function marry(state: DevState, a: bigint, b: bigint): void {
  for (const [x, y] of [
    [a, b],
    [b, a],
  ]) {
    const spouses = linkOf(state, x).spouseIds;
    if (!spouses.includes(y)) spouses.push(y);
  }
}

/** The form's fields of a body, checked; a message for the first wrong one. */
function editedFields(body: JsonMap): JsonMap | string {
  const out: JsonMap = {};
  for (const key of TEXT_KEYS) {
    const v = body[key];
    if (v != null && typeof v !== 'string') return '参数格式错误';
    // An absent key becomes null rather than being skipped, so an update clears the text fields
    // its body leaves out.
    out[key] = v ?? null;
  }
  for (const key of ['alive', 'marriage']) {
    const v = body[key];
    if (v != null && typeof v !== 'boolean') return '参数格式错误';
  }
  if (body.rank != null && (typeof body.rank !== 'number' || !Number.isInteger(body.rank)))
    return '参数格式错误';
  const name = typeof out.realName === 'string' ? out.realName.trim() : '';
  if (!name) return '请填写姓名';
  // The defaults differ: without a value a person counts as living, but as unmarried.
  const alive = body.alive !== false;
  out.realName = name;
  out.alive = alive;
  out.marriage = body.marriage === true;
  out.rank = (body.rank as number | null) ?? 0;
  out.birthdayStr = typeof body.birthday === 'string' && body.birthday ? body.birthday : null;
  // The living have no death day and the dead no residence.
  out.deathStr = !alive && typeof body.death === 'string' && body.death ? body.death : null;
  if (!alive) {
    for (const key of TEXT_KEYS.filter((k) => k.startsWith('currentResidence'))) out[key] = null;
  }
  return out;
}

/**
 * Recomputes in place the fields that depend on others and returns the same object. It must run
 * after the form fields are merged, because it reads genderTypeEnum, alive and the three residence
 * names. A living person without any of those names gets an empty string, a dead one null.
 */
function withDerived(person: JsonMap): JsonMap {
  const male = isMale(person);
  person.gender = male ? 2 : 1;
  person.genderTypeEnumMeaning = male ? '男' : '女';
  person.currentResidence = person.alive
    ? [
        person.currentResidenceProvinceName,
        person.currentResidenceCityName,
        person.currentResidenceDistrictName,
      ]
        .filter((p) => typeof p === 'string')
        .join('')
    : null;
  return person;
}

/** Adds one relative to the person `currentPersonId` of a family the user belongs to. */
function build(relation: Relation) {
  return (ctx: Ctx): ApiAnswer => {
    const body = ctx.json();
    const family = memberFamily(ctx.state, ctx.user, body.familyId);
    if (!family) return fail(10403, NOT_A_MEMBER);
    // The tree names a woman's child's father as the anchor and her as the branch; without a
    // known father she is the only parent given, so she anchors the child.
    const onlyMother =
      (relation === 'SON' || relation === 'DAUGHTER') &&
      body.currentPersonId == null &&
      body.branchPersonId != null;
    const anchor = findPerson(ctx.state, onlyMother ? body.branchPersonId : body.currentPersonId);
    // An anchor from another family gets the same answer as one that does not exist.
    if (!anchor || !sameId(anchor.familyId, family.item.id)) return fail(404, '亲人不存在');
    // A lone mother is already the anchor, so no branch is looked up. With branchPersonId 7, a
    // woman, and no currentPersonId, person 7 anchors the child and only motherId gets set.
    const branchId = onlyMother ? undefined : parseId(body.branchPersonId);
    const branch = branchId === undefined ? undefined : findPerson(ctx.state, branchId);
    // The branch may be left out, but an id that was sent must lead to a person of this family.
    if (!onlyMother && body.branchPersonId != null && (!branch || !sameId(branch.familyId, family.item.id))) {
      return fail(404, '亲人不存在');
    }
    if (relation === 'WIFE' && !isMale(anchor)) return fail(400, '只能为男性添加妻子');
    // Checked before an id is drawn or a record stored, so a refused form leaves nothing behind.
    const fields = editedFields(body);
    if (typeof fields === 'string') return fail(400, fields);
    const id = ctx.state.nextId();
    const now = dateTimeText(new Date());
    const person = withDerived({
      id,
      createDate: now,
      modifyDate: now,
      familyId: String(family.item.id),
      petName: null,
      height: null,
      identityNumber: null,
      userId: null,
      hashid: hashid(id),
      ...fields,
      genderTypeEnum: GENDER[relation],
    });
    ctx.state.persons.push(person);
    const anchorId = parseId(anchor.id) as bigint;
    // Fetched for every relation, so each added person has a link entry even if nothing is written
    // to it here.
    const link = linkOf(ctx.state, id);
    if (relation === 'FATHER') linkOf(ctx.state, anchorId).fatherId = id;
    if (relation === 'MOTHER') linkOf(ctx.state, anchorId).motherId = id;
    if (relation === 'WIFE') marry(ctx.state, anchorId, id);
    // For a new parent the branch is taken as the other parent, and the two are linked as spouses.
    if ((relation === 'FATHER' || relation === 'MOTHER') && branch) marry(ctx.state, id, branchId as bigint);
    if (relation === 'SON' || relation === 'DAUGHTER') {
      // The anchor and the branch person are the two parents, whichever is the man.
      for (const [parent, parentId] of [
        [anchor, anchorId],
        [branch, branchId],
      ] as const) {
        // One parent is enough; the link keeps null for the other.
        if (!parent || parentId === undefined) continue;
        // The parent's own gender picks the slot: a wife 5 as anchor with her husband 4 as branch
        // gives fatherId 4 and motherId 5.
        if (isMale(parent)) link.fatherId = parentId;
        else link.motherId = parentId;
      }
    }
    return ok(person);
  };
}

export const familyPersonRoutes: ApiRoute[] = [
  signedInRoute('POST', 'user/family/person/build_father', build('FATHER')),
  signedInRoute('POST', 'user/family/person/build_mother', build('MOTHER')),
  signedInRoute('POST', 'user/family/person/build_son', build('SON')),
  signedInRoute('POST', 'user/family/person/build_daughter', build('DAUGHTER')),
  signedInRoute('POST', 'user/family/person/build_wife', build('WIFE')),
  // Changes the form's fields of one person; the gender, family and links stay.
  signedInRoute('POST', 'user/family/person/update', (ctx) => {
    const body = ctx.json();
    const person = findPerson(ctx.state, body.personId);
    if (!person) return fail(404, '亲人不存在');
    if (!memberFamily(ctx.state, ctx.user, person.familyId)) return fail(10403, NOT_A_MEMBER);
    const fields = editedFields(body);
    if (typeof fields === 'string') return fail(400, fields);
    // The stored object itself is changed, and withDerived runs afterwards because alive or the
    // residence names may be new.
    Object.assign(person, fields, { modifyDate: dateTimeText(new Date()) });
    return ok(withDerived(person));
  }),
  // The wives of a man, first marriage first, in the person form's record shape.
  signedInRoute('POST', 'user/family/person/person_wife/:id', (ctx) => {
    const man = findPerson(ctx.state, ctx.params.id);
    if (!man) return fail(404, '亲人不存在');
    if (!memberFamily(ctx.state, ctx.user, man.familyId)) return fail(10403, NOT_A_MEMBER);
    // Searched directly instead of through linkOf, so that a read adds no entry; a man without a
    // link simply has no wives listed.
    const link = ctx.state.personLinks.find((l) => sameId(l.personId, man.id));
    const wives = (link?.spouseIds ?? [])
      .map((id) => findPerson(ctx.state, id))
      .filter((p): p is JsonMap => p !== undefined);
    // Each wife is a new object with every key of BEAN_KEYS, null standing in for an absent value.
    return ok(wives.map((w) => Object.fromEntries(BEAN_KEYS.map((k) => [k, w[k] ?? null]))));
  }),
];
