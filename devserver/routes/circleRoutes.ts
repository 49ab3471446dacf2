/*
 * Handles the family circle: publishing and deleting posts, liking and commenting, and the lists
 * and covers shown with them. Posts live in `ctx.state.circlePosts`, new ones at the front.
 * Reading passes two gates, family membership through `memberFamily` and the post's scope through
 * `mayRead`; the list routes apply them in `familyPostPage`, the comment routes in `readablePost`.
 * Stored posts carry no viewer's point of view: `viewedPost` sets the ownership flags on a copy
 * for each answer, while the comment routes change the stored post itself.
 */
import type { JsonMap, JsonValue } from '../../src/common/utils/JsonCodec';
import { signedInRoute, type ApiAnswer, type ApiRoute, type SignedInContext } from '../DevTypes';
import { fail, ok, parseId, sameId } from '../Envelope';
import { circlePostRecord, type CircleMediaKind } from '../seed/circleSeed';
import type { DevState, DevUser } from '../seed/DevState';
import { memberFamily, NOT_A_MEMBER } from './familyRoutes';
import { isOwnFile } from './ownFile';
import { pageOf } from './pageOf';

/**
 * Page length of both post lists; requests can't change it.
 */
const PAGE_SIZE = 10;

/**
 * A post as one viewer sees it: own posts and own comments are marked for deletion. Only the author
 * gets the post's visibility list and the point of its place; readers are shown the place's name alone
 * (which may be just a city), so the point would tell them more than the author chose to show.
 */
function viewedPost(post: JsonMap, viewer: DevUser): JsonMap {
  // A deep copy, because the flags and blanked fields below depend on the viewer. Written to the
  // stored post, they would wipe the author's place and nominee list for good.
  const copy = structuredClone(post);
  const own = sameId(copy.publisherUserId, viewer.id);
  copy.isOwn = own;
  copy.isBrowserOwn = own;
  if (!own) {
    copy.latLon = '';
    copy.nomineePersonId = null;
  }
  // A post without a comment block is returned with just the flags above.
  const result = copy.circleFriendsCommentResultDTO as JsonMap | null;
  if (result) {
    for (const like of (result.circleFriendsCommentLikeDTOList as JsonMap[]) ?? []) {
      like.isBrowserOwn = sameId(like.commentUserId, viewer.id);
    }
    for (const comment of (result.circleFriendsCommentDTOList as JsonMap[]) ?? []) {
      // `isOwn` marks the viewer's own comment, while `isBrowserOwn` is also true on comments
      // under the viewer's own post. This matches the delete route, which lets the post's author
      // remove other people's comments.
      const mine = sameId(comment.commentUserId, viewer.id);
      comment.isOwn = mine;
      comment.isBrowserOwn = mine || own;
    }
  }
  return copy;
}

/** One page of the family's posts the viewer may read and `keep` keeps, as the post list routes answer. */
function familyPostPage(
  ctx: SignedInContext,
  body: JsonMap,
  keep: (post: JsonMap) => boolean,
  extra: JsonMap,
): ApiAnswer {
  const family = memberFamily(ctx.state, ctx.user, body.familyId);
  if (!family) return fail(10403, NOT_A_MEMBER);
  // Only a left-out page number means page 1; null becomes 0 and is refused.
  const current = body.current === undefined ? 1 : Number(body.current);
  if (!Number.isInteger(current) || current < 1) return fail(10002, '分页参数错误');
  // Unreadable posts are dropped before paging, so they leave no gaps in a page. The copying comes
  // last and is spent only on posts that passed.
  const posts = ctx.state.circlePosts
    .filter((p) => sameId(p.familyId, family.item.id) && keep(p) && mayRead(ctx.state, p, ctx.user))
    .map((p) => viewedPost(p, ctx.user));
  return ok(pageOf(posts, current, PAGE_SIZE, extra));
}

/**
 * Counted in UTF-16 units, so an emoji outside the basic plane takes two.
 */
const MAX_CONTENT = 5000;
/**
 * Highest number of files per post by kind. The keys also serve as the list of accepted media
 * types.
 */
const MAX_MEDIA: Record<CircleMediaKind, number> = { IMAGE: 9, VIDEO: 1, VOICE: 1 };
/**
 * The two NOMINEE scopes go with a list of person ids: one shows the post to those people only,
 * the other hides it from them.
 */
const SCOPES = ['PRIVATE', 'PUBLIC', 'NOMINEE_VISIBLE', 'NOMINEE_INVISIBLE'];
/**
 * Two decimal numbers joined by a comma without a space, such as "24.81,118.58". The first may
 * have two digits before its point, the second three. Only the form is checked, not the range.
 */
const LAT_LON = /^-?\d{1,2}(\.\d+)?,-?\d{1,3}(\.\d+)?$/;

/** A medium's address: a file this server stores ("/static/…", also with its own origin in front). */
function ownFile(url: unknown, origin: string): string | null {
  return isOwnFile(url, origin) ? url : null;
}

/** The family's person ids among `ids`; undefined when one of them is not a person of the family. */
function familyPersonIds(state: DevState, familyId: unknown, ids: unknown): bigint[] | undefined {
  // No list at all counts as an empty one, whereas a value that is not an array is refused like an
  // unknown person.
  if (ids === null || ids === undefined) return [];
  if (!Array.isArray(ids)) return undefined;
  const out: bigint[] = [];
  for (const raw of ids) {
    const person = state.persons.find((p) => sameId(p.id, raw) && sameId(p.familyId, familyId));
    if (!person) return undefined;
    // Takes the id from the person record and not from the request, so the post stores it in the
    // state's own form.
    out.push(person.id as bigint);
  }
  return out;
}

/** Whether the viewer may read a post under its scope: the author always. */
export function mayRead(state: DevState, post: JsonMap, viewer: DevUser): boolean {
  // Comes before the scope checks, so authors still see their PRIVATE posts and posts whose
  // nominee list leaves them out.
  if (sameId(post.publisherUserId, viewer.id)) return true;
  const scope = post.scopeEnum;
  if (scope === 'PRIVATE') return false;
  // From here on only the two nominee scopes remain; PUBLIC and any other value is readable.
  // Membership is not checked here, so callers must do that themselves.
  if (scope !== 'NOMINEE_VISIBLE' && scope !== 'NOMINEE_INVISIBLE') return true;
  const mine = state.persons.find((p) => sameId(p.familyId, post.familyId) && sameId(p.userId, viewer.id));
  // Nominees are person ids, so the viewer is matched through their person record in the post's
  // family. A viewer without one counts as not listed: NOMINEE_VISIBLE hides the post from them
  // and NOMINEE_INVISIBLE shows it.
  const listed = ((post.nomineePersonId as unknown[]) ?? []).some((id) => mine && sameId(id, mine.id));
  return scope === 'NOMINEE_VISIBLE' ? listed : !listed;
}

/** Covers of the person dynamics page, per user; reset with the state. */
const covers = new WeakMap<DevUser, string>();

const displayName = (u: DevUser): JsonValue => u.profile.nickName;
const fullName = (u: DevUser): JsonValue =>
  String(u.profile.surname ?? '') + String(u.profile.realName ?? '');

/** The post with that id the viewer may read in a family they belong to. */
function readablePost(state: DevState, viewer: DevUser, postId: unknown): JsonMap | undefined {
  // An unknown post, one hidden by its scope and one in a family the viewer is not in all give
  // undefined, so the answer doesn't tell them apart.
  const post = state.circlePosts.find((p) => sameId(p.id, postId));
  if (!post || !mayRead(state, post, viewer)) return undefined;
  return memberFamily(state, viewer, post.familyId) ? post : undefined;
}

/**
 * Returns the stored array itself, not a copy, so a push or splice on it changes the post. It
 * expects the comment block to be present.
 */
const commentsOf = (post: JsonMap) =>
  (post.circleFriendsCommentResultDTO as JsonMap).circleFriendsCommentDTOList as JsonMap[];
const likesOf = (post: JsonMap) =>
  (post.circleFriendsCommentResultDTO as JsonMap).circleFriendsCommentLikeDTOList as JsonMap[];

export const circleRoutes: ApiRoute[] = [
  signedInRoute('POST', 'user/circle_friends_comment/add', (ctx) => {
    const body = ctx.json();
    const post = readablePost(ctx.state, ctx.user, body.circleFriendsId);
    if (!post) return fail(10404, '日记不存在');
    const kind = body.commentTypeEnum;
    if (kind === 'LIKE') {
      // One like per user: liking again adds nothing but still answers with success.
      if (!likesOf(post).some((l) => sameId(l.commentUserId, ctx.user.id))) {
        likesOf(post).push({
          circleFriendsId: post.id,
          commentUserId: ctx.user.id,
          commentPersonId: null,
          commentNickName: displayName(ctx.user),
          commentName: fullName(ctx.user),
          isBrowserOwn: false,
        });
      }
      return ok(null, '点赞成功');
    }
    if (kind !== 'COMMENT') return fail(10002, '评论类型错误');
    const text = body.commentContent;
    if (typeof text !== 'string' || text.trim() === '' || text.length > 500)
      return fail(10002, '请输入评价内容');
    // Three outcomes: null for a comment on the post itself, the comment being answered for a
    // reply, and undefined when the given id is not among this post's comments.
    const answered =
      body.commentId === '' || body.commentId == null
        ? null
        : commentsOf(post).find((c) => sameId(c.commentId, body.commentId));
    if (answered === undefined) return fail(10404, '评论不存在');
    // The answered comment's author is looked up for their present names; if that user is no
    // longer found, the reply keeps the id and has null names.
    const to = answered ? ctx.state.users.find((u) => sameId(u.id, answered.commentUserId)) : undefined;
    commentsOf(post).push({
      commentId: ctx.state.nextId(),
      circleFriendsId: post.id,
      commentUserId: ctx.user.id,
      commentPersonId: null,
      commentNickName: displayName(ctx.user),
      commentName: fullName(ctx.user),
      commentContent: text,
      isOwn: false,
      replyCommentId: answered ? answered.commentId : null,
      replyCommentPersonId: null,
      replyCommentUserId: answered ? answered.commentUserId : null,
      replyCommentUserName: to ? fullName(to) : null,
      replyCommentUserNickName: to ? displayName(to) : null,
      isBrowserOwn: false,
    });
    // The count is kept on the post next to the list, so whatever adds or removes a comment must
    // set it again. Likes are not counted.
    post.comments = commentsOf(post).length;
    return ok(null, '评论成功');
  }),
  // The app's address has a doubled slash here ("//user/…"); the router reads it as the same path.
  signedInRoute('GET', 'user/circle_friends_comment/delete/:postId/:commentId', (ctx) => {
    const post = readablePost(ctx.state, ctx.user, ctx.params.postId);
    if (!post) return fail(10404, '日记不存在');
    const list = commentsOf(post);
    const at = list.findIndex((c) => sameId(c.commentId, ctx.params.commentId));
    if (at < 0) return fail(10404, '评论不存在');
    // Either the comment's author or the post's author may remove it. Replies to a removed comment
    // stay, still holding its id.
    const own = sameId(list[at].commentUserId, ctx.user.id) || sameId(post.publisherUserId, ctx.user.id);
    if (!own) return fail(10403, '只能删除自己的评论');
    list.splice(at, 1);
    post.comments = list.length;
    return ok(null, '删除成功');
  }),
  signedInRoute('POST', 'user/circle_friends/delete/:id', (ctx) => {
    // Ownership alone decides here, without a family check, so authors can delete their posts even
    // after leaving the family.
    const at = ctx.state.circlePosts.findIndex((p) => sameId(p.id, ctx.params.id));
    if (at < 0) return fail(10404, '日记不存在');
    if (!sameId(ctx.state.circlePosts[at].publisherUserId, ctx.user.id))
      return fail(10403, '只能删除自己的日记');
    ctx.state.circlePosts.splice(at, 1);
    return ok(null, '删除成功');
  }),
  signedInRoute('POST', 'user/circle_friends/nomineePage', (ctx) => {
    const body = ctx.json();
    // The publisher filter narrows the list, but scope still applies: looking at someone else's
    // page shows only the posts the viewer may read.
    return familyPostPage(ctx, body, (p) => sameId(p.publisherUserId, body.publisherUserId), {
      publisherUserId: parseId(body.publisherUserId) ?? null,
      queryUserId: ctx.user.id,
    });
  }),
  signedInRoute('GET', 'user/circle_friends/info', (ctx) => {
    const user = ctx.state.users.find((u) => sameId(u.id, ctx.query.get('userId')));
    if (!user) return fail(10404, '用户不存在');
    // A user who has set no cover gets an empty string, as with the other profile fields that are
    // unset.
    return ok({
      homePageImage: covers.get(user) ?? '',
      avatarUrl: user.profile.avatarUrl ?? '',
      personalizedSignature: user.profile.personalizedSignature ?? '',
      nickName: user.profile.nickName ?? '',
    });
  }),
  signedInRoute('POST', 'user/circle_friends/updateHomePageImage', (ctx) => {
    const url = ctx.form().get('homePageImage');
    if (!url || ownFile(url, ctx.origin) === null) return fail(10002, '封面地址错误');
    // Keyed by the user object and not the id, so the `info` route finds the cover only while the
    // state holds this same object.
    covers.set(ctx.user, url);
    return ok(null, '修改成功');
  }),
  signedInRoute('POST', 'user/circle_friends/add', (ctx) => {
    const body = ctx.json();
    const family = memberFamily(ctx.state, ctx.user, body.familyId);
    if (!family) return fail(10403, NOT_A_MEMBER);
    const { content, latLon, mediaTypeEnum, publisherAddress, scopeEnum, mediaList } = body;
    if (typeof content !== 'string' || content.length > MAX_CONTENT) return fail(10002, '内容参数错误');
    if (typeof mediaTypeEnum !== 'string' || !(mediaTypeEnum in MAX_MEDIA))
      return fail(10002, '媒体类型错误');
    if (typeof scopeEnum !== 'string' || !SCOPES.includes(scopeEnum)) return fail(10002, '可见范围错误');
    if (typeof latLon !== 'string' || (latLon !== '' && !LAT_LON.test(latLon)))
      return fail(10002, '位置参数错误');
    if (typeof publisherAddress !== 'string' || publisherAddress.length > 200)
      return fail(10002, '位置参数错误');
    // The limit depends on the media type, so the type has to be checked first. An empty list
    // passes here, for posts that are text only.
    if (!Array.isArray(mediaList) || mediaList.length > MAX_MEDIA[mediaTypeEnum as CircleMediaKind]) {
      return fail(10002, '媒体参数错误');
    }
    // The `?.` lets a null entry through to the address check instead of throwing on it.
    const urls = (mediaList as JsonMap[]).map((m) => ownFile(m?.mediaUrl, ctx.origin));
    if (urls.some((u) => u === null)) return fail(10002, '媒体地址错误');
    // Either text or a file is enough; only a post with neither is refused.
    if (content === '' && urls.length === 0) return fail(10002, '请发表图片/视频/语音或者写点什么吧');
    const nominees = familyPersonIds(ctx.state, family.item.id, body.nomineePersonId);
    if (nominees === undefined) return fail(10002, '可见的人不在家族中');
    // Nominees are stored only for the two scopes that use them. A PUBLIC post sent with a list
    // has its ids checked all the same, then keeps null.
    const nominated = scopeEnum === 'NOMINEE_VISIBLE' || scopeEnum === 'NOMINEE_INVISIBLE';
    if (nominated && nominees.length === 0) return fail(10002, '请选择可见的人');
    const self = ctx.state.persons.find(
      (p) => sameId(p.familyId, family.item.id) && sameId(p.userId, ctx.user.id),
    );
    const id = ctx.state.nextId();
    // All checks are done by now, so a refused post uses up no id. The person id falls back to 0n
    // when the author has no person record in the family.
    const record = circlePostRecord({
      id,
      familyId: family.item.id as bigint,
      familyName: String(family.item.familyName ?? ''),
      author: ctx.user,
      personId: (self?.id as bigint | undefined) ?? 0n,
      content,
      hoursAgo: 0,
      photos: urls as string[],
      mediaType: mediaTypeEnum as CircleMediaKind,
      place: publisherAddress,
      latLon,
      scopeEnum,
      nomineePersonId: nominated ? nominees : null,
      likes: [],
      comments: [],
    });
    // Put at the front, since the lists keep the stored order and the newest post should come
    // first.
    ctx.state.circlePosts.unshift(record);
    return ok(null, '发布成功');
  }),
  signedInRoute('POST', 'user/circle_friends/query', (ctx) =>
    familyPostPage(ctx, ctx.json(), () => true, { publisherUserId: null, queryUserId: ctx.user.id }),
  ),
];
