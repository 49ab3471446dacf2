import type { Int } from '../utils/ConvertUtils';
import { field } from './ModelFields';

/** The paging members of a page of posts (square and family circle), before its records. */
export abstract class PostPageBase {
  current: Int | null = null;
  currentPage: Int | null = null;
  startRow: Int | null = null;
  endRow: Int | null = null;
  /** Number of pages; the lists' last-page test. */
  pages: Int | null = null;
  pageSize: Int | null = null;
  publisherUserId: Int | null = null;
  queryUserId: Int | null = null;
  size: Int | null = 1;
  total: Int | null = 0;
}

/** How those members are read and written, in key order. */
export const POST_PAGE_FIELDS = {
  current: field.int,
  currentPage: field.int,
  startRow: field.int,
  endRow: field.int,
  pages: field.int,
  pageSize: field.int,
  publisherUserId: field.int,
  queryUserId: field.int,
  size: field.int1,
  total: field.int0,
};
