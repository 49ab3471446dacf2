/*
 * Looks people up for a signed-in user: by exact mobile number, or by id for the pictures of that
 * person's circle posts in one family. Both routes only read the state. The media route first
 * requires the viewer's membership of the family, then narrows the posts by publisher, read
 * permission and type before it collects addresses.
 */
import type { JsonMap } from '../../src/common/utils/JsonCodec';
import { signedInRoute, type ApiRoute } from '../DevTypes';
import { fail, ok, parseId, sameId } from '../Envelope';
import type { DevUser } from '../seed/DevState';
import { mayRead } from './circleRoutes';
import { memberFamily, NOT_A_MEMBER } from './familyRoutes';

const MOBILE = /^1\d{10}$/;
/** Pictures of a person's newest circle posts the friend page shows. */
const RECENT_MEDIA = 9;

const text = (v: unknown): string | null => (v == null ? null : String(v));

/** A user as the add-friend search finds them: every value text, no phone number. */
function foundUser(u: DevUser): JsonMap {
  const p = u.profile;
  return {
    id: String(u.id),
    hashId: text(p.timAccount),
    nickName: text(p.nickName),
    avatarUrl: text(p.avatarUrl),
    personalizedSignature: text(p.personalizedSignature),
    genderTypeEnum: text(p.genderTypeEnum),
    allowTypeEnum: 'AllowType_Type_NeedConfirm',
  };
}

export const messageRoutes: ApiRoute[] = [
  signedInRoute('GET', 'user/search/mobile', (ctx) => {
    const mobile = ctx.query.get('mobile') ?? '';
    if (!MOBILE.test(mobile)) return fail(10002, '请输入正确的手机号');
    const user = ctx.state.users.find((u) => u.mobile === mobile);
    // An unknown number is a successful answer with null data; the failure above is for a
    // malformed number.
    return ok(user ? foundUser(user) : null);
  }),
  signedInRoute('POST', 'user/circle_friends/findAppointUserMedia/:id', (ctx) => {
    const family = memberFamily(ctx.state, ctx.user, ctx.form().get('familyId'));
    if (!family) return fail(10007, NOT_A_MEMBER);
    const id = parseId(ctx.params.id);
    // The filters build a new array, so the sort below leaves the order of the stored posts alone.
    const media = ctx.state.circlePosts
      .filter((p) => sameId(p.familyId, family.item.id) && sameId(p.publisherUserId, id))
      // Pictures of posts the viewer may not read stay hidden here too.
      .filter((p) => mayRead(ctx.state, p, ctx.user))
      .filter((p) => p.mediaTypeEnum === 'IMAGE')
      .sort((a, b) => String(b.createDate).localeCompare(String(a.createDate)))
      .flatMap((p) => (Array.isArray(p.circleFriendsMediaDTOList) ? p.circleFriendsMediaDTOList : []))
      .map((m) => (m as JsonMap).mediaUrl)
      .filter((url): url is string => typeof url === 'string' && url !== '');
    // The limit counts pictures, not posts: newest posts with 4, 3 and 5 pictures give 4 + 3 + 2.
    return ok(media.slice(0, RECENT_MEDIA));
  }),
];
