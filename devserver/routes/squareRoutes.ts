/*
 * Runs the public square: listing, viewing, sharing, publishing and deleting posts, liking and
 * commenting on them, and reporting them. Posts live in the state's squarePosts, newest first,
 * each with its comments and likes nested inside. Changes are made on the stored post, while a
 * reader gets a copy from viewedPost with the marks that depend on who is looking. Publishing
 * checks the whole body before it takes an id or stores anything.
 */
import type { JsonMap, JsonValue } from '../../src/common/utils/JsonCodec';
import { signedInRoute, type ApiRoute } from '../DevTypes';
import { fail, ok, parseId, sameId } from '../Envelope';
import type { DevState, DevUser } from '../seed/DevState';
import { REPORT_TYPES, squareCommentRecord, squareLikeRecord, type SquarePerson } from '../seed/squareSeed';
import { avatarPath, dateTimeText } from '../seed/SeedFormat';
import { isOwnFile } from './ownFile';
import { pageOf } from './pageOf';

const PAGE_SIZE = 10;
const MAX_COMMENT = 140;
const MAX_CONTENT = 5000;
const MAX_MEDIA = 9;
/**
 * A limit on the length of the position text, not on a coordinate's value.
 */
const MAX_LAT_LON = 64;
const MAX_ADDRESS = 200;
const GONE = '该内容已不存在';

/**
 * Missing names become empty texts, so a record never shows "undefined" as someone's name.
 */
const asPerson = (u: DevUser): SquarePerson => ({
  id: u.id,
  nickName: String(u.profile.nickName ?? ''),
  name: String(u.profile.surname ?? '') + String(u.profile.realName ?? ''),
});

/**
 * Returns the post's own array, not a copy: the comment route adds to a post by pushing onto this
 * result.
 */
const commentsOf = (post: JsonMap): JsonMap[] =>
  ((post.postBarCommentResultDTO as JsonMap).postBarCommentDTOList as JsonMap[]) ?? [];
const likesOf = (post: JsonMap): JsonMap[] =>
  ((post.postBarCommentResultDTO as JsonMap).postBarCommentLikeDTOList as JsonMap[]) ?? [];

/**
 * A post as one viewer sees it: own posts and own comments marked, and own posts' comments deletable.
 * Readers get the place's name alone, never the point the author's phone was at.
 */
function viewedPost(post: JsonMap, viewer: DevUser): JsonMap {
  // The marks below differ per viewer. Without the deep copy they would be written into the stored
  // post and show up for the next reader.
  const copy = structuredClone(post);
  const own = sameId(copy.publisherUserId, viewer.id);
  copy.isOwn = own;
  if (!own) copy.latLon = '';
  for (const like of likesOf(copy)) like.isBrowserOwn = sameId(like.commentUserId, viewer.id);
  for (const comment of commentsOf(copy)) {
    const mine = sameId(comment.commentUserId, viewer.id);
    comment.isOwn = mine;
    // Says whether the viewer may delete the comment, by the same rule delComment enforces: its
    // writer or the post's author.
    comment.isBrowserOwn = mine || own;
  }
  // The count and the last comment are worked out from the list at each view, so the stored
  // "comments: 0" of a new post need not be kept up to date.
  const comments = commentsOf(copy);
  copy.comments = comments.length;
  copy.lastPostBarCommentDTO = comments.length > 0 ? comments[comments.length - 1] : null;
  return copy;
}

const findPost = (state: DevState, id: string): JsonMap | undefined =>
  state.squarePosts.find((p) => sameId(p.id, id));

/** Whether the user's posts appear in the public feeds (the profile switch "我的内容广场可见"). */
function shownInFeeds(state: DevState, publisherId: JsonValue, viewer: DevUser): boolean {
  // Authors keep seeing their own posts even with the switch off. Below, a publisher who is not
  // among the users, or has no setting, counts as visible.
  if (sameId(publisherId, viewer.id)) return true;
  const user = state.users.find((u) => sameId(u.id, publisherId));
  return user?.squareVisible ?? true;
}

/**
 * Null means no list was sent and so no filter, while an empty list matches no post. Entries that
 * parseId can't read are dropped.
 */
const idList = (value: JsonValue | undefined): bigint[] | null =>
  Array.isArray(value) ? value.map(parseId).filter((id): id is bigint => id !== undefined) : null;

const isText = (v: JsonValue | undefined): v is string => typeof v === 'string';

export const squareRoutes: ApiRoute[] = [
  signedInRoute('POST', 'common/post_bar/query', (ctx) => {
    const body = ctx.json();
    const current = body.current === undefined ? 1 : Number(body.current);
    if (!Number.isInteger(current) || current < 1) return fail(10002, '分页参数错误');
    const publishers = idList(body.publisherUserIds);
    const one = body.publisherUserId == null ? undefined : parseId(body.publisherUserId);
    // An id that was sent but can't be read is refused; taken as absent, it would drop the filter
    // and list everyone's posts.
    if (body.publisherUserId != null && one === undefined) return fail(10002, '参数错误');
    const posts = ctx.state.squarePosts
      .filter((p) => {
        // A user who hid their posts from the square is not listed on their person page either.
        if (!shownInFeeds(ctx.state, p.publisherUserId, ctx.user)) return false;
        // A single publisher takes precedence over the list when the body has both.
        if (one !== undefined) return sameId(p.publisherUserId, one);
        if (publishers) return publishers.some((id) => sameId(p.publisherUserId, id));
        return true;
      })
      .map((p) => viewedPost(p, ctx.user));
    return ok(pageOf(posts, current, PAGE_SIZE, { publisherUserId: one ?? null, queryUserId: ctx.user.id }));
  }),

  signedInRoute('POST', 'common/post_bar/viewPostBar/:id', (ctx) => {
    const post = findPost(ctx.state, ctx.params.id);
    return post ? ok(viewedPost(post, ctx.user)) : fail(10404, GONE);
  }),

  signedInRoute('POST', 'common/post_bar/postBarShare/:id', (ctx) => {
    const post = findPost(ctx.state, ctx.params.id);
    if (!post) return fail(10404, GONE);
    post.shares = Number(post.shares ?? 0) + 1;
    return ok(true);
  }),

  signedInRoute('POST', 'user/post_bar/delete/:id', (ctx) => {
    const post = findPost(ctx.state, ctx.params.id);
    if (!post) return fail(10404, GONE);
    if (!sameId(post.publisherUserId, ctx.user.id)) return fail(10403, '只能删除自己发布的内容');
    // Comparing by identity works because findPost returns the stored object itself.
    ctx.state.squarePosts = ctx.state.squarePosts.filter((p) => p !== post);
    return ok(true, '删除成功');
  }),

  signedInRoute('POST', 'user/post_bar/subComment', (ctx) => {
    const body = ctx.json();
    const postId = parseId(body.postBarId);
    const post = postId === undefined ? undefined : findPost(ctx.state, String(postId));
    if (!post) return fail(10404, GONE);
    const me = asPerson(ctx.user);
    if (body.commentTypeEnum === 'LIKE') {
      // A like is never withdrawn; a second one changes nothing.
      if (!likesOf(post).some((l) => sameId(l.commentUserId, me.id)))
        likesOf(post).push(squareLikeRecord(postId!, me));
      return ok(true);
    }
    if (body.commentTypeEnum !== 'COMMENT') return fail(10002, '参数错误');
    const text = body.commentContent;
    if (!isText(text) || text.length === 0) return fail(10002, '请输入回复内容');
    if (text.length > MAX_COMMENT) return fail(10002, '评论内容过长');
    // Stays null for a comment on the post itself; the body may say so with an empty text or by
    // leaving commentId out.
    let replyTo: { id: bigint; user: SquarePerson } | null = null;
    if (body.commentId !== '' && body.commentId != null) {
      // The target is looked up within this post, so a reply can't point at another post's
      // comment. The name replied to also comes from the stored comment, not from the body.
      const target = commentsOf(post).find((c) => sameId(c.id, body.commentId));
      if (!target) return fail(10404, '该评论已不存在');
      replyTo = {
        id: parseId(target.id)!,
        user: {
          id: parseId(target.commentUserId)!,
          nickName: String(target.commentNickName ?? ''),
          name: String(target.commentName ?? ''),
        },
      };
    }
    // New comments go to the end; viewedPost relies on that order when it takes the last entry as
    // the latest comment.
    commentsOf(post).push(squareCommentRecord(ctx.state.nextId(), postId!, me, text, replyTo));
    return ok(true, '发表成功');
  }),

  signedInRoute('POST', 'user/post_bar/delComment/:id/:commentId', (ctx) => {
    const post = findPost(ctx.state, ctx.params.id);
    if (!post) return fail(10404, GONE);
    const list = commentsOf(post);
    const target = list.find((c) => sameId(c.id, ctx.params.commentId));
    if (!target) return fail(10404, '该评论已不存在');
    const mayDelete = sameId(target.commentUserId, ctx.user.id) || sameId(post.publisherUserId, ctx.user.id);
    if (!mayDelete) return fail(10403, '只能删除自己的评论');
    // The comment goes with every reply that leads back to it.
    const gone = new Set<string>([String(target.id)]);
    let grew = true;
    // Passes repeat until one adds nothing, so a chain is followed whatever the order of the list.
    // The set only grows and is bounded by the list, so the loop ends.
    while (grew) {
      grew = false;
      for (const c of list) {
        if (!gone.has(String(c.id)) && c.replyCommentId != null && gone.has(String(c.replyCommentId))) {
          gone.add(String(c.id));
          grew = true;
        }
      }
    }
    (post.postBarCommentResultDTO as JsonMap).postBarCommentDTOList = list.filter(
      (c) => !gone.has(String(c.id)),
    );
    return ok(true, '删除成功');
  }),

  signedInRoute('POST', 'user/post_bar/add', (ctx) => {
    const body = ctx.json();
    const content = body.content ?? '';
    if (!isText(content) || content.length > MAX_CONTENT) return fail(10002, '内容过长');
    if (!sameId(body.userId, ctx.user.id)) return fail(10403, '发布人不正确');
    const type = body.mediaTypeEnum;
    if (type !== 'IMAGE' && type !== 'VIDEO') return fail(10002, '媒体类型错误');
    const list = Array.isArray(body.mediaList) ? (body.mediaList as JsonMap[]) : [];
    // An entry without a text address becomes empty text, which isOwnFile rejects, so one bad
    // entry refuses the whole post instead of being dropped quietly.
    const urls = list.map((m) => (m != null && isText(m.mediaUrl) ? m.mediaUrl : ''));
    if (urls.length > MAX_MEDIA || (type === 'VIDEO' && urls.length > 1))
      return fail(10002, '媒体数量超出限制');
    if (urls.some((u) => !isOwnFile(u, ctx.origin))) return fail(10002, '媒体地址无效');
    // Either part may be missing, but not both: pictures without text and text without pictures
    // are accepted.
    if (content.length === 0 && urls.length === 0) return fail(10002, '请发表图片/视频或者说点什么吧');
    const latLon = body.latLon ?? '';
    const address = body.publisherAddress ?? '';
    if (!isText(latLon) || latLon.length > MAX_LAT_LON || !isText(address) || address.length > MAX_ADDRESS)
      return fail(10002, '位置参数错误');
    // A post may belong to no family. When a family id is read, the author must be among that
    // family's members.
    const familyId = body.familyId == null ? null : parseId(body.familyId);
    if (
      familyId != null &&
      !ctx.state.families.some((f) => sameId(f.item.id, familyId) && f.memberUserIds.includes(ctx.user.id))
    )
      return fail(10403, '不是该家族成员');
    const id = ctx.state.nextId();
    const me = asPerson(ctx.user);
    const now = dateTimeText(new Date());
    // Added at the front, because the query route pages through the list in stored order and the
    // newest post should come first.
    ctx.state.squarePosts.unshift({
      avatar: avatarPath(me.id),
      circleFriendsId: null,
      circleFriendsMediaDTOList: urls.map((u) => ({
        description: '',
        mediaUrl: u,
        thumbnail: '',
        title: '',
      })),
      comments: 0,
      content,
      createDate: now,
      familyId: familyId ?? null,
      id,
      isOwn: true,
      latLon,
      mediaTypeEnum: type,
      modifyDate: now,
      postBarCommentResultDTO: {
        postBarId: String(id),
        postBarCommentDTOList: [],
        postBarCommentLikeDTOList: [],
      },
      publisherAddress: address,
      publisherName: me.name,
      publisherNickName: me.nickName,
      publisherPersonId: body.personId == null ? null : (parseId(body.personId) ?? null),
      publisherUserId: me.id,
      shares: 0,
      lastPostBarCommentDTO: null,
    });
    return ok(id, '发布成功');
  }),

  signedInRoute('GET', 'user/report/type', () => ok(structuredClone(REPORT_TYPES))),

  signedInRoute('POST', 'user/report/report', (ctx) => {
    const body = ctx.json();
    // Anything but a number becomes NaN, which equals no report type, so the next check refuses it
    // along with unknown values.
    const type = typeof body.reportType === 'number' ? body.reportType : NaN;
    if (!REPORT_TYPES.some((t) => Number(t.value) === type)) return fail(10002, '请选择举报分类');
    const description = body.description;
    if (!isText(description) || description.length === 0 || description.length > 300)
      return fail(10002, '请说明举报内容');
    const post = findPost(ctx.state, String(parseId(body.contentId) ?? ''));
    // The server answers an unknown post with data false and its reason.
    if (!post) return { code: 200, message: GONE, data: false };
    ctx.state.squareReports.push({ contentId: post.id, reportType: type, description, userId: ctx.user.id });
    return ok(true, '举报成功');
  }),
];
