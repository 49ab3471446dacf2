import type { JsonMap, JsonValue } from '../../src/common/utils/JsonCodec';
import type { ApiRoute } from '../DevTypes';
import { fail, ok, parseId } from '../Envelope';
import type { DevUser } from '../seed';

/** Profile keys a user may change; the rest (id, mobile, IM account and signature, invite code) are the server's. */
const EDITABLE_TEXT = new Set([
  'surname',
  'realName',
  'nickName',
  'avatarUrl',
  'birthdayStr',
  'location',
  'personalizedSignature',
  'genderTypeEnum',
  'generationName',
  'ancestralHomeProvinceName',
  'ancestralHomeCityName',
  'ancestralHomeDistrictName',
  'ancestralHomeAddress',
  'currentResidenceProvinceName',
  'currentResidenceCityName',
  'currentResidenceDistrictName',
  'currentResidenceAddress',
]);
const GENDERS = new Set(['Gender_Type_Male', 'Gender_Type_Female']);

/** A user's index page; another viewer never gets the IM signature. */
function indexData(user: DevUser, viewer: DevUser): JsonMap {
  const profileVO: JsonMap = { ...user.profile };
  if (user.id !== viewer.id) profileVO.userSig = null;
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
  {
    method: 'GET',
    path: 'user/profile/info',
    auth: true,
    handle: (ctx) => ok(ctx.user!.profile),
  },
  {
    method: 'POST',
    path: 'user/profile/update',
    auth: true,
    handle(ctx) {
      const body = ctx.json();
      const changes: JsonMap = {};
      for (const [key, value] of Object.entries(body)) {
        if (key === 'rank') {
          if (
            value !== null &&
            !(typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < 100)
          ) {
            return fail(10002, '排行参数错误');
          }
        } else if (!EDITABLE_TEXT.has(key)) {
          continue;
        } else if (value !== null && typeof value !== 'string') {
          return fail(10002, '参数格式错误');
        }
        if (key === 'genderTypeEnum' && (typeof value !== 'string' || !GENDERS.has(value))) {
          return fail(10002, '性别参数错误');
        }
        changes[key] = value as JsonValue;
      }
      Object.assign(ctx.user!.profile, changes);
      return ok(null, '修改成功');
    },
  },
  {
    method: 'POST',
    path: 'user/profile/publishPostBar',
    auth: true,
    handle(ctx) {
      const value = ctx.form().get('isVisible');
      if (value === 'true' || value === 'false') ctx.user!.squareVisible = value === 'true';
      else if (value !== null) return fail(10002, '参数错误');
      return ok(ctx.user!.squareVisible);
    },
  },
  {
    method: 'GET',
    path: 'user/index',
    auth: true,
    handle: (ctx) => ok(indexData(ctx.user!, ctx.user!)),
  },
  {
    method: 'GET',
    path: 'user/index/view/:id',
    auth: true,
    handle(ctx) {
      const id = parseId(ctx.params.id);
      const user = ctx.state.users.find((u) => u.id === id);
      return user ? ok(indexData(user, ctx.user!)) : fail(10404, '用户不存在');
    },
  },
  {
    method: 'GET',
    path: 'user/index/userCurrentMonthSignIn',
    auth: true,
    handle: (ctx) => ok(ctx.user!.signIns),
  },
  {
    method: 'GET',
    path: 'user/index/myFortuneCoins',
    auth: true,
    handle: (ctx) => ok(ctx.user!.fortune),
  },
  {
    method: 'POST',
    path: 'user/index/currentLocation',
    auth: true,
    handle(ctx) {
      const form = ctx.form();
      const lat = form.get('lat');
      const lng = form.get('lng');
      if (!isCoordinate(lat, 90) || !isCoordinate(lng, 180)) return fail(10002, '位置参数错误');
      ctx.user!.location = { lat: lat!.trim(), lng: lng!.trim() };
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: 'user/device/collection',
    auth: true,
    handle(ctx) {
      const form = ctx.form();
      const deviceType = form.get('deviceType') ?? '';
      const token = form.get('token') ?? '';
      if (!['ANDROID', 'IOS'].includes(deviceType) || !token) return fail(10002, '设备参数错误');
      const tokens = ctx.user!.deviceTokens.filter((t) => t.token !== token);
      tokens.push({ deviceType, token });
      ctx.user!.deviceTokens = tokens;
      return ok(null);
    },
  },
];
