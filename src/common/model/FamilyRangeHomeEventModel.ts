import type { Int } from '../utils/ConvertUtils';

/**
 * The message between the family-circle feed and the main page's comment input, on `eventBus`. Each
 * event sets only the fields it needs.
 */
export class FamilyRangeHomeEventModel {
  postId: Int | null = null;
  /** Null for a comment on the post itself. */
  commentId: Int | null = null;
  commentContent: string | null = null;
  hint: string | null = null;
  /** Closes the feed items' own menus. */
  hideAlert: boolean | null = null;
  /** Asks the main page to close the comment input. */
  hideInput: boolean | null = null;
}
