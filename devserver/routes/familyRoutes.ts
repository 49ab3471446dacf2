import type { JsonMap } from '../../src/common/utils/JsonCodec';
import { signedInRoute, type ApiRoute } from '../DevTypes';
import { fail, ok, parseId, sameId } from '../Envelope';
import type { DevFamily, DevState, DevUser } from '../seed/DevState';
import { dateTimeText, hashid } from '../seed/SeedFormat';
import { isOwnFile } from './ownFile';
import { PLACE_TEXT_KEYS } from './placeKeys';

export const NOT_A_MEMBER = '您不是该家族成员';

/** The family with this id when the user belongs to it. */
export function memberFamily(state: DevState, user: DevUser, familyId: unknown): DevFamily | undefined {
  const id = parseId(familyId);
  if (id === undefined) return undefined;
  return state.families.find((f) => sameId(f.item.id, id) && f.memberUserIds.includes(user.id));
}

/** A person record as the member picker's row: the account's nickname beside the record's name. */
function memberRow(state: DevState, person: JsonMap): JsonMap {
  const account = state.users.find((u) => sameId(u.id, person.userId));
  return {
    personId: person.id,
    userId: person.userId,
    avatar: person.avatar,
    nickName: account?.profile.nickName ?? null,
    name: person.realName,
    alive: person.alive,
  };
}

/** Longer than the family editor allows. */
const FAMILY_TEXT_MAX = 5000;

/**
 * The editable texts of a family from a create or update body; null for a key sent as another type,
 * a text too long, or a picture that is not a file of this server.
 */
function familyTexts(body: JsonMap, origin: string): JsonMap | null {
  const out: JsonMap = {};
  for (const key of ['familyIco', 'familyName', 'content', 'backgroundImg']) {
    const v = body[key];
    if (v !== undefined && v !== null && typeof v !== 'string') return null;
    if (typeof v === 'string' && v.length > FAMILY_TEXT_MAX) return null;
    // Every member's app loads the pictures: files of this server's store only.
    const picture = key === 'familyIco' || key === 'backgroundImg';
    if (picture && typeof v === 'string' && v !== '' && !isOwnFile(v, origin)) return null;
    out[key] = v ?? null;
  }
  return out;
}

const PROFILE_PERSON_KEYS = ['birthdayStr', 'generationName', ...PLACE_TEXT_KEYS] as const;

/** The creator of a new family as its first person, from their profile, so the tree has someone to start from. */
function founderPerson(state: DevState, user: DevUser, familyId: bigint, now: string): JsonMap {
  const p = user.profile;
  const text = (v: unknown): string => (typeof v === 'string' ? v : '');
  // The record is every member's to read: it carries no phone number the founder did not type in.
  const name =
    (text(p.surname) + text(p.realName)).trim() || text(p.nickName).trim() || '用户' + user.mobile.slice(-4);
  // Without a gender in the profile the founder counts as a man, as the family's head.
  const male = p.genderTypeEnum !== 'Gender_Type_Female';
  const id = state.nextId();
  const person: JsonMap = {
    id,
    createDate: now,
    modifyDate: now,
    familyId: String(familyId),
    contactMobile: null,
    realName: name,
    formerName: null,
    petName: null,
    gender: male ? 2 : 1,
    avatar: typeof p.avatarUrl === 'string' ? p.avatarUrl : null,
    height: null,
    marriage: false,
    deathStr: null,
    identityNumber: null,
    rank: typeof p.rank === 'number' ? p.rank : 0,
    personalProfile: typeof p.personalizedSignature === 'string' ? p.personalizedSignature : null,
    alive: true,
    userId: String(user.id),
    genderTypeEnum: male ? 'Gender_Type_Male' : 'Gender_Type_Female',
    genderTypeEnumMeaning: male ? '男' : '女',
    hashid: hashid(id),
  };
  for (const key of PROFILE_PERSON_KEYS) person[key] = typeof p[key] === 'string' ? p[key] : null;
  person.currentResidence =
    [p.currentResidenceProvinceName, p.currentResidenceCityName, p.currentResidenceDistrictName]
      .filter((v) => typeof v === 'string')
      .join('') || null;
  return person;
}

const nameOf = (texts: JsonMap): string =>
  typeof texts.familyName === 'string' ? texts.familyName.trim() : '';

export const familyRoutes: ApiRoute[] = [
  // A new family, owned by the signed-in user, who is its first member.
  signedInRoute('POST', 'user/family/add', (ctx) => {
    const texts = familyTexts(ctx.json(), ctx.origin);
    if (!texts) return fail(400, '参数格式错误');
    if (!nameOf(texts)) return fail(400, '家族名称不能为空');
    if (!texts.familyIco) return fail(400, '请上传家族照片');
    const id = ctx.state.nextId();
    const now = dateTimeText(new Date());
    const profile = ctx.user.profile;
    const item: JsonMap = {
      id,
      createDate: now,
      modifyDate: now,
      familyName: nameOf(texts),
      content: texts.content ?? '',
      familyIco: texts.familyIco,
      ownerId: ctx.user.id,
      ownerMobile: ctx.user.mobile,
      ownerRealName: String(profile.surname ?? '') + String(profile.realName ?? ''),
      backgroundImg: texts.backgroundImg,
      hashid: hashid(id),
    };
    ctx.state.families.push({ item, memberUserIds: [ctx.user.id] });
    ctx.state.persons.push(founderPerson(ctx.state, ctx.user, id, now));
    return ok(item);
  }),
  // Only the owner changes a family; the name may not become empty.
  signedInRoute('POST', 'user/family/update', (ctx) => {
    const body = ctx.json();
    const family = memberFamily(ctx.state, ctx.user, body.id);
    if (!family) return fail(10403, NOT_A_MEMBER);
    if (!sameId(family.item.ownerId, ctx.user.id)) return fail(10403, '只有族长可以修改家族信息');
    const texts = familyTexts(body, ctx.origin);
    if (!texts) return fail(400, '参数格式错误');
    if (!nameOf(texts)) return fail(400, '家族名称不能为空');
    Object.assign(family.item, texts, { familyName: nameOf(texts), modifyDate: dateTimeText(new Date()) });
    return ok(family.item);
  }),
  // One person of a family the signed-in user belongs to.
  signedInRoute('POST', 'user/family/person/viewPersonInfo/:id', (ctx) => {
    const person = ctx.state.persons.find((p) => sameId(p.id, ctx.params.id));
    if (!person) return fail(404, '亲人不存在');
    if (!memberFamily(ctx.state, ctx.user, person.familyId)) return fail(10403, NOT_A_MEMBER);
    return ok(person);
  }),
  // The owner's phone number is the owner's alone: the other members get the family without it.
  signedInRoute('GET', 'user/family/myJoinFamilyList', (ctx) =>
    ok(
      ctx.state.families
        .filter((f) => f.memberUserIds.includes(ctx.user.id))
        .map((f) => (sameId(f.item.ownerId, ctx.user.id) ? f.item : { ...f.item, ownerMobile: null })),
    ),
  ),
  // The signed-in user's own person record in one family.
  signedInRoute('POST', 'user/family/person/personInfo/:id', (ctx) => {
    const family = memberFamily(ctx.state, ctx.user, ctx.params.id);
    if (!family) return fail(10403, NOT_A_MEMBER);
    const person = ctx.state.persons.find(
      (p) => sameId(p.familyId, family.item.id) && sameId(p.userId, ctx.user.id),
    );
    return ok(person ?? null);
  }),
  // Every member of one family, the dead included, in the order of the records.
  signedInRoute('POST', 'user/family/person/listAllFamilyPerson/:id', (ctx) => {
    const family = memberFamily(ctx.state, ctx.user, ctx.params.id);
    if (!family) return fail(10403, NOT_A_MEMBER);
    return ok(
      ctx.state.persons.filter((p) => sameId(p.familyId, family.item.id)).map((p) => memberRow(ctx.state, p)),
    );
  }),
];
