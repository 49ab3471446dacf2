import type { ApiRoute } from '../DevTypes';
import { fail, ok, parseId, sameId } from '../Envelope';
import type { DevFamily, DevState, DevUser } from '../seed';

export const NOT_A_MEMBER = '您不是该家族成员';

/** The family with this id when the user belongs to it. */
export function memberFamily(state: DevState, user: DevUser, familyId: unknown): DevFamily | undefined {
  const id = parseId(familyId);
  if (id === undefined) return undefined;
  return state.families.find((f) => sameId(f.item.id, id) && f.memberUserIds.includes(user.id));
}

export const familyRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'user/family/myJoinFamilyList',
    auth: true,
    handle: (ctx) =>
      ok(ctx.state.families.filter((f) => f.memberUserIds.includes(ctx.user!.id)).map((f) => f.item)),
  },
  {
    // The signed-in user's own person record in one family.
    method: 'POST',
    path: 'user/family/person/personInfo/:id',
    auth: true,
    handle(ctx) {
      const family = memberFamily(ctx.state, ctx.user!, ctx.params.id);
      if (!family) return fail(10403, NOT_A_MEMBER);
      const person = ctx.state.persons.find(
        (p) => sameId(p.familyId, family.item.id) && sameId(p.userId, ctx.user!.id),
      );
      return ok(person ?? null);
    },
  },
];
