import type { JsonMap } from '../../src/common/utils/JsonCodec';
import { signedInRoute, type ApiRoute } from '../DevTypes';
import { fail, ok, sameId } from '../Envelope';
import type { DevUser } from '../seed/DevState';
import { memberFamily, NOT_A_MEMBER } from './familyRoutes';

const PAGE_SIZE = 10;

/** A post as one viewer sees it: own posts and own comments are marked for deletion. */
function viewedPost(post: JsonMap, viewer: DevUser): JsonMap {
  const copy = structuredClone(post);
  const own = sameId(copy.publisherUserId, viewer.id);
  copy.isOwn = own;
  copy.isBrowserOwn = own;
  const result = copy.circleFriendsCommentResultDTO as JsonMap | null;
  if (result) {
    for (const like of (result.circleFriendsCommentLikeDTOList as JsonMap[]) ?? []) {
      like.isBrowserOwn = sameId(like.commentUserId, viewer.id);
    }
    for (const comment of (result.circleFriendsCommentDTOList as JsonMap[]) ?? []) {
      const mine = sameId(comment.commentUserId, viewer.id);
      comment.isOwn = mine;
      comment.isBrowserOwn = mine || own;
    }
  }
  return copy;
}

/** One page of the server's paged-list shape; "current" counts from 1. */
function pageOf(all: JsonMap[], current: number, extra: JsonMap = {}): JsonMap {
  const pages = Math.ceil(all.length / PAGE_SIZE);
  const startRow = (current - 1) * PAGE_SIZE;
  const records = all.slice(startRow, startRow + PAGE_SIZE);
  return {
    current,
    currentPage: current,
    startRow,
    endRow: startRow + Math.max(records.length - 1, 0),
    pages,
    pageSize: PAGE_SIZE,
    ...extra,
    size: records.length,
    total: all.length,
    records,
  };
}

export const circleRoutes: ApiRoute[] = [
  signedInRoute('POST', 'user/circle_friends/query', (ctx) => {
    const body = ctx.json();
    const family = memberFamily(ctx.state, ctx.user, body.familyId);
    if (!family) return fail(10403, NOT_A_MEMBER);
    const current = body.current === undefined ? 1 : Number(body.current);
    if (!Number.isInteger(current) || current < 1) return fail(10002, '分页参数错误');
    const posts = ctx.state.circlePosts
      .filter((p) => sameId(p.familyId, family.item.id))
      .map((p) => viewedPost(p, ctx.user));
    return ok(pageOf(posts, current, { publisherUserId: null, queryUserId: ctx.user.id }));
  }),
];
