/*
 * Serves a user's own data: profile, work and education entries, index page, coins, location,
 * device tokens and invite code. Most routes act directly on the signed-in user's record, so a
 * change shows in the next read. Input is checked before it is stored, and a refused request
 * leaves the record as it was. The two kinds of experience share one set of routes, driven by the
 * EXPERIENCE table. Another person's data is reached through the index view, which blanks the
 * private fields.
 */
import type { JsonMap, JsonValue } from '../../src/common/utils/JsonCodec';
import { signedInRoute, type ApiRoute } from '../DevTypes';
import { fail, ok, parseId } from '../Envelope';
import type { DevUser } from '../seed/DevState';
import { hashid, hoursAgo } from '../seed/SeedFormat';
import { isOwnFile } from './ownFile';
import { PLACE_TEXT_KEYS } from './placeKeys';

/** Profile keys a user may change; the rest (id, mobile, IM account and signature, invite code) are the server's. */
const EDITABLE_TEXT = new Set<string>([
  'surname',
  'realName',
  'nickName',
  'avatarUrl',
  'birthdayStr',
  'location',
  'personalizedSignature',
  'genderTypeEnum',
  'generationName',
  ...PLACE_TEXT_KEYS,
]);
/** Longer than any of the app's profile editors allows; others' screens show these texts. */
const MAX_PROFILE_TEXT = 255;
const GENDERS = new Set(['Gender_Type_Male', 'Gender_Type_Female']);
const YMD = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Accepts a leading minus, as in "-0044-03-15", which the plain pattern used for experience dates
 * refuses.
 */
const SIGNED_YMD = /^-?\d{4}-\d{2}-\d{2}$/;
/** An inviter's code as the app may send it. */
const INVITE_CODE = /^[A-Za-z0-9]{1,32}$/;

/** The two experience kinds: their list on the user, their three required texts, and their name. */
interface ExperienceKind {
  /**
   * Has to return the user's own array, since the routes push to it and splice it.
   */
  list: (user: DevUser) => JsonMap[];
  texts: readonly string[];
  /** Education entries carry a creation time; work entries do not. */
  createDate: boolean;
}
const EXPERIENCE: Record<'work' | 'education', ExperienceKind> = {
  work: {
    list: (u) => u.workExperienceList,
    texts: ['companyName', 'department', 'position'],
    createDate: false,
  },
  education: {
    list: (u) => u.educationExperienceList,
    texts: ['schoolName', 'professionalTitle', 'qualifications'],
    createDate: true,
  },
};

/** The entry's fields from a save or update body, or the message that refuses it. */
function experienceFields(kind: ExperienceKind, body: JsonMap): JsonMap | string {
  // Just the kind's texts and the two times are copied, so an id or userId in the body can't reach
  // the stored entry.
  const out: JsonMap = {};
  for (const key of kind.texts) {
    const value = body[key];
    // Text of spaces alone counts as missing, but an accepted value is stored untrimmed.
    if (typeof value !== 'string' || value.trim() === '') return '请填写完整信息';
    if (value.length > 32) return '内容过长';
    out[key] = value;
  }
  const start = body.startTime;
  // No end date is allowed and is stored as null.
  const end = body.endTime ?? null;
  if (typeof start !== 'string' || !YMD.test(start)) return '请选择开始日期';
  if (end !== null && (typeof end !== 'string' || !YMD.test(end))) return '结束日期格式错误';
  // Comparing as text gives date order because both have the fixed form YYYY-MM-DD. The same day
  // for start and end is accepted.
  if (end !== null && end < start) return '开始日期不能晚于结束日期';
  // Stored as the server keeps dates: midnight of the day.
  out.startTime = start + ' 00:00:00';
  out.endTime = end === null ? null : end + ' 00:00:00';
  return out;
}

function experienceRoutes(name: 'work' | 'education'): ApiRoute[] {
  const kind = EXPERIENCE[name];
  const base = `user/${name}_experience/`;
  // Gives the position in the list or -1. Without the test for undefined, an unreadable id would
  // match an entry whose own id can't be read.
  const find = (user: DevUser, id: unknown) => {
    const wanted = parseId(id);
    return kind.list(user).findIndex((e) => wanted !== undefined && parseId(e.id) === wanted);
  };
  return [
    signedInRoute('POST', base + 'save', (ctx) => {
      const fields = experienceFields(kind, ctx.json());
      // A text result is the refusal message; an object holds the checked fields. The new id is
      // taken only after this point.
      if (typeof fields === 'string') return fail(10002, fields);
      const id = ctx.state.nextId();
      const entry: JsonMap = { id: String(id) };
      if (kind.createDate) entry.createDate = hoursAgo(0);
      Object.assign(entry, { userId: String(ctx.user.id) }, fields, { hashid: hashid(id) });
      kind.list(ctx.user).push(entry);
      return ok(null, '保存成功');
    }),
    signedInRoute('POST', base + 'update', (ctx) => {
      const body = ctx.json();
      const index = find(ctx.user, body.id);
      if (index < 0) return fail(10404, '记录不存在');
      const fields = experienceFields(kind, body);
      if (typeof fields === 'string') return fail(10002, fields);
      // Merging into the existing entry keeps its id, userId, hashid and any createDate. An update
      // without endTime sets it to null.
      Object.assign(kind.list(ctx.user)[index], fields);
      return ok(null, '修改成功');
    }),
    signedInRoute('POST', base + 'delete/:id', (ctx) => {
      const index = find(ctx.user, ctx.params.id);
      if (index < 0) return fail(10404, '记录不存在');
      kind.list(ctx.user).splice(index, 1);
      return ok(null, '删除成功');
    }),
  ];
}

/** A user's index page; another viewer never gets the IM signature nor the phone number. */
function indexData(user: DevUser, viewer: DevUser): JsonMap {
  // A copy, so blanking the two fields for another viewer doesn't erase them from the stored
  // profile.
  const profileVO: JsonMap = { ...user.profile };
  if (user.id !== viewer.id) {
    profileVO.userSig = null;
    profileVO.mobile = null;
  }
  return {
    profileVO,
    articleCount: user.articleCount,
    memorialCount: user.memorialCount,
    likeCount: user.likeCount,
    workExperienceList: user.workExperienceList,
    educationExperienceList: user.educationExperienceList,
  };
}

const isCoordinate = (text: string | null, limit: number): boolean =>
  text !== null && /^-?\d{1,3}(\.\d+)?$/.test(text.trim()) && Math.abs(Number(text)) <= limit;

export const userRoutes: ApiRoute[] = [
  signedInRoute('GET', 'user/profile/info', (ctx) => ok(ctx.user.profile)),
  signedInRoute('POST', 'user/profile/update', (ctx) => {
    const body = ctx.json();
    // Changes are collected first and applied after the loop, so a bad value late in the body
    // leaves the earlier keys unapplied too.
    const changes: JsonMap = {};
    for (const [key, value] of Object.entries(body)) {
      if (key === 'birthday') {
        // The app sends the birthday under this key; the profile keeps it as birthdayStr.
        // The date picker reaches back before year 1: a signed year is a birthday too.
        if (value !== null && !(typeof value === 'string' && SIGNED_YMD.test(value))) {
          return fail(10002, '生日参数错误');
        }
        // Null passes the check above and clears the birthday.
        changes.birthdayStr = value as JsonValue;
        continue;
      }
      // The one numeric key: a whole number from 0 to 99, or null to clear it.
      if (key === 'rank') {
        if (
          value !== null &&
          !(typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < 100)
        ) {
          return fail(10002, '排行参数错误');
        }
      } else if (!EDITABLE_TEXT.has(key)) {
        // Keys outside the list are skipped without an error, so a body that also holds the mobile
        // number still saves its other fields.
        continue;
      } else if (value !== null && typeof value !== 'string') {
        return fail(10002, '参数格式错误');
      } else if (typeof value === 'string' && value.length > MAX_PROFILE_TEXT) {
        return fail(10002, '内容过长');
      }
      // Unlike the other texts, the gender can't be cleared: null is refused here.
      if (key === 'genderTypeEnum' && (typeof value !== 'string' || !GENDERS.has(value))) {
        return fail(10002, '性别参数错误');
      }
      // Others' screens load the avatar: only a picture of this server's store, or none.
      if (key === 'avatarUrl' && value !== null && value !== '' && !isOwnFile(value, ctx.origin)) {
        return fail(10002, '头像地址错误');
      }
      changes[key] = value as JsonValue;
    }
    Object.assign(ctx.user.profile, changes);
    return ok(null, '修改成功');
  }),
  signedInRoute('POST', 'user/profile/publishPostBar', (ctx) => {
    // Leaving isVisible out changes nothing and just reads the setting; text other than "true" or
    // "false" is refused.
    const value = ctx.form().get('isVisible');
    if (value === 'true' || value === 'false') ctx.user.squareVisible = value === 'true';
    else if (value !== null) return fail(10002, '参数错误');
    return ok(ctx.user.squareVisible);
  }),
  signedInRoute('POST', 'user/profile/inviteBind', (ctx) => {
    const code = ctx.form().get('inviteCode') ?? '';
    if (!INVITE_CODE.test(code)) return fail(10002, '邀请码无效');
    const current = ctx.user.profile.inviteCode;
    // An inviter is bound once: a code already on the profile is not replaced.
    if (typeof current === 'string' && current !== '') return fail(10002, '已绑定邀请人');
    ctx.user.profile.inviteCode = code;
    return ok(null, '绑定成功');
  }),
  ...experienceRoutes('work'),
  ...experienceRoutes('education'),
  signedInRoute('GET', 'user/index', (ctx) => ok(indexData(ctx.user, ctx.user))),
  signedInRoute('GET', 'user/index/view/:id', (ctx) => {
    const id = parseId(ctx.params.id);
    // An unreadable id is undefined here and matches no user, so it gets the same answer as an
    // unknown one.
    const user = ctx.state.users.find((u) => u.id === id);
    return user ? ok(indexData(user, ctx.user)) : fail(10404, '用户不存在');
  }),
  signedInRoute('GET', 'user/index/userCurrentMonthSignIn', (ctx) => ok(ctx.user.signIns)),
  signedInRoute('GET', 'user/index/myFortuneCoins', (ctx) => ok(ctx.user.fortune)),
  signedInRoute('POST', 'user/index/currentLocation', (ctx) => {
    const form = ctx.form();
    const lat = form.get('lat');
    const lng = form.get('lng');
    if (!isCoordinate(lat, 90) || !isCoordinate(lng, 180)) return fail(10002, '位置参数错误');
    // Both values passed isCoordinate, which refuses null, so the assertions hold. They are kept
    // as trimmed text and turned into numbers by the nearby list.
    ctx.user.location = { lat: lat!.trim(), lng: lng!.trim() };
    return ok(null);
  }),
  signedInRoute('POST', 'user/index/clearLocation', (ctx) => {
    // Without a location the user drops out of others' nearby lists and gets an empty one in
    // return.
    ctx.user.location = null;
    return ok(null);
  }),
  signedInRoute('POST', 'user/device/collection', (ctx) => {
    const form = ctx.form();
    const deviceType = form.get('deviceType') ?? '';
    const token = form.get('token') ?? '';
    if (!['ANDROID', 'IOS'].includes(deviceType) || !token) return fail(10002, '设备参数错误');
    // Removing the token before adding it keeps one entry per token: a repeated report moves it to
    // the end with the latest deviceType.
    const tokens = ctx.user.deviceTokens.filter((t) => t.token !== token);
    tokens.push({ deviceType, token });
    ctx.user.deviceTokens = tokens;
    return ok(null);
  }),
];
