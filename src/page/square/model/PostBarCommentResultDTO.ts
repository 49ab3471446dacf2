import { field, ModelFields } from '../../../common/model/ModelFields';
import type { Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';
import { PostBarCommentDTO } from './PostBarCommentDTO';
import { PostBarLikeItemDTO } from './PostBarLikeItemDTO';

/** One comment thread: the comment on the post and every reply that leads back to it, oldest first. */
export interface GeneratedCommentItem {
  comment: PostBarCommentDTO;
  commentIds: Set<string>;
  children: PostBarCommentDTO[];
}

const idKey = (id: Int | null): string | null => (id == null ? null : String(id));

const byId = (a: PostBarCommentDTO | null, b: PostBarCommentDTO | null): number => {
  // Entries without an id (or null entries) go last; ids compare as exact integers.
  if (a?.id == null) return b?.id == null ? 0 : 1;
  if (b?.id == null) return -1;
  const x = BigInt(a.id);
  const y = BigInt(b.id);
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * The threads of a flat comment list (sorted by id in place). Every id is first mapped to its root, so
 * a reply lands in its thread even when it arrives before the reply it answers; a reply whose chain
 * does not end at a comment on the post (target missing, or a loop) is in no thread.
 */
export function buildCommentThreads(list: (PostBarCommentDTO | null)[]): GeneratedCommentItem[] {
  list.sort(byId);
  const byKey = new Map<string, PostBarCommentDTO>();
  for (const c of list) {
    const key = idKey(c?.id ?? null);
    if (c != null && key != null && !byKey.has(key)) byKey.set(key, c);
  }
  const rootCache = new Map<string, string | null>();
  const rootOf = (key: string): string | null => {
    const seen = new Set<string>();
    let at: string | null = key;
    while (at != null) {
      if (rootCache.has(at)) {
        const found = rootCache.get(at) ?? null;
        for (const k of seen) rootCache.set(k, found);
        return found;
      }
      if (seen.has(at)) break;
      seen.add(at);
      const c = byKey.get(at);
      if (c == null) break;
      const target = idKey(c.replyCommentId);
      if (target == null) {
        for (const k of seen) rootCache.set(k, at);
        return at;
      }
      at = target;
    }
    for (const k of seen) rootCache.set(k, null);
    return null;
  };
  const threads: GeneratedCommentItem[] = [];
  const threadOf = new Map<string, GeneratedCommentItem>();
  for (const c of list) {
    const key = idKey(c?.id ?? null);
    if (c == null || key == null || c.replyCommentId != null || threadOf.has(key)) continue;
    const thread = { comment: c, commentIds: new Set([key]), children: [] };
    threads.push(thread);
    threadOf.set(key, thread);
  }
  for (const c of list) {
    const key = idKey(c?.id ?? null);
    if (c == null || key == null || c.replyCommentId == null) continue;
    const root = rootOf(key);
    const thread = root == null ? undefined : threadOf.get(root);
    if (thread == null || thread.commentIds.has(key)) continue;
    thread.children.push(c);
    thread.commentIds.add(key);
  }
  return threads;
}

/** The likes and comments of a square post. */
export class PostBarCommentResultDTO {
  postBarId: string | null = null;
  postBarCommentDTOList: (PostBarCommentDTO | null)[] = [];
  postBarCommentLikeDTOList: (PostBarLikeItemDTO | null)[] = [];
  private threads: GeneratedCommentItem[] | null = null;

  static readonly fields = new ModelFields<PostBarCommentResultDTO>({
    postBarId: field.string,
    postBarCommentDTOList: field.listOrEmpty(PostBarCommentDTO.fromJson),
    postBarCommentLikeDTOList: field.listOrEmpty(PostBarLikeItemDTO.fromJson),
  });

  static fromJson(map: JsonMap): PostBarCommentResultDTO {
    return PostBarCommentResultDTO.fields.read(map, new PostBarCommentResultDTO());
  }

  toJson(): JsonMap {
    return PostBarCommentResultDTO.fields.write(this);
  }

  /** The threads of the last `generateCommentList`; null before the first. */
  get generatedCommentList(): GeneratedCommentItem[] | null {
    return this.threads;
  }

  /** Sorts the comments by id and rebuilds the threads. */
  generateCommentList(): void {
    this.threads = buildCommentThreads(this.postBarCommentDTOList);
  }

  /** Comments and replies that a thread shows (the header's count); those in no thread are not counted. */
  get shownCommentCount(): number {
    const threads = this.threads ?? buildCommentThreads([...this.postBarCommentDTOList]);
    return threads.reduce((n, t) => n + 1 + t.children.length, 0);
  }

  /** The newest comment: the last of the id-sorted list. */
  get newestComment(): PostBarCommentDTO | null {
    const list = this.postBarCommentDTOList.filter((c): c is PostBarCommentDTO => c != null);
    return list.length === 0 ? null : [...list].sort(byId)[list.length - 1];
  }

  get commentCount(): number {
    return this.postBarCommentDTOList.filter((c) => c != null).length;
  }

  get likeCount(): number {
    return this.postBarCommentLikeDTOList.filter((c) => c != null).length;
  }

  /** Whether the user's id is among the likers. */
  isLikedBy(userId: Int | null | undefined): boolean {
    if (userId == null) return false;
    return this.postBarCommentLikeDTOList.some((l) => l?.commentUserId != null && l.commentUserId === userId);
  }
}
