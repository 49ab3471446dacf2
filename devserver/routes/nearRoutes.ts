import type { JsonMap } from '../../src/common/utils/JsonCodec';
import { signedInRoute, type ApiContext, type ApiRoute, type SignedInContext } from '../DevTypes';
import { fail, ok } from '../Envelope';
import type { DevUser } from '../seed/DevState';
import { distanceM } from './placeRoutes';

const PAGE_SIZE = 10;
/** People farther than this are not "nearby". */
const NEAR_RADIUS_M = 50_000;
/**
 * Others see a position only on this grid (about 110 m north-south, 100 m east-west here), and a
 * distance only in whole 100 m: fine enough for the list's distance steps, too coarse to find a door.
 */
const GRID_DEG = 0.001;
const DISTANCE_STEP_M = 100;

const onGrid = (v: string): number => Number((Math.round(Number(v) / GRID_DEG) * GRID_DEG).toFixed(3));
/** A reported position as others may see it. */
const coarsePosition = (at: { lat: string; lng: string }) => ({ lat: onGrid(at.lat), lng: onGrid(at.lng) });

/** One recommended user as the lists send it; only the nearby list gives a (coarse) position. */
function row(u: DevUser, near: { lat: number; lng: number; distance: number } | null): JsonMap {
  const p = u.profile;
  return {
    userId: u.id,
    lat: near?.lat ?? null,
    lng: near?.lng ?? null,
    gender:
      p.genderTypeEnum === 'Gender_Type_Male' ? 2 : p.genderTypeEnum === 'Gender_Type_Female' ? 1 : null,
    surname: p.surname ?? null,
    realName: p.realName ?? null,
    personalizedSignature: p.personalizedSignature ?? null,
    avatarUrl: p.avatarUrl ?? null,
    nickName: p.nickName ?? null,
    allowType: 1,
    loginDate: null,
    distance: near?.distance ?? null,
  };
}

const schools = (u: DevUser): string[] =>
  (u.educationExperienceList ?? []).map((e) => String(e.schoolName ?? '')).filter((s) => s !== '');

/** The server's paged-list shape, "current" from 1. */
function listAnswer(ctx: ApiContext, all: JsonMap[]) {
  const current = Number(ctx.query.get('current') ?? '1');
  if (!Number.isInteger(current) || current < 1) return fail(10002, '分页参数错误');
  const records = all.slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE);
  return ok({
    total: all.length,
    pageSize: PAGE_SIZE,
    currentPage: current,
    pages: Math.ceil(all.length / PAGE_SIZE),
    records,
  });
}

const others = (ctx: SignedInContext) => ctx.state.users.filter((u) => u.id !== ctx.user.id);

/** Recommendations: the same full name, the same birthday, a shared school, or near the reported location. */
export const nearRoutes: ApiRoute[] = [
  signedInRoute('GET', 'user/nearby/namesake', (ctx) => {
    const me = ctx.user.profile;
    const name = String(me.surname ?? '') + String(me.realName ?? '');
    const same = others(ctx).filter(
      (u) => name !== '' && String(u.profile.surname ?? '') + String(u.profile.realName ?? '') === name,
    );
    return listAnswer(
      ctx,
      same.map((u) => row(u, null)),
    );
  }),
  signedInRoute('GET', 'user/nearby/sameBirthday', (ctx) => {
    const day = ctx.user.profile.birthdayStr;
    const same = others(ctx).filter((u) => day != null && day !== '' && u.profile.birthdayStr === day);
    return listAnswer(
      ctx,
      same.map((u) => row(u, null)),
    );
  }),
  signedInRoute('GET', 'user/nearby/alumni', (ctx) => {
    const mine = schools(ctx.user);
    const same = others(ctx).filter((u) => schools(u).some((s) => mine.includes(s)));
    return listAnswer(
      ctx,
      same.map((u) => row(u, null)),
    );
  }),
  signedInRoute('GET', 'user/nearby', (ctx) => {
    const here = ctx.user.location;
    if (!here) return listAnswer(ctx, []);
    const [lat, lng] = [Number(here.lat), Number(here.lng)];
    const near = others(ctx)
      .filter((u) => u.location != null)
      .map((u) => {
        const at = coarsePosition(u.location!);
        const d = Math.round(distanceM(lat, lng, at.lat, at.lng) / DISTANCE_STEP_M) * DISTANCE_STEP_M;
        return { u, at: { ...at, distance: d } };
      })
      .filter(({ at }) => at.distance <= NEAR_RADIUS_M)
      .sort((a, b) => a.at.distance - b.at.distance);
    return listAnswer(
      ctx,
      near.map(({ u, at }) => row(u, at)),
    );
  }),
];
