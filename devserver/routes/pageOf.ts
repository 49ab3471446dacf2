/*
 * Cuts one page out of a complete list and describes it with zero-based row numbers: 23 entries at
 * page 3 of size 10 give startRow 20, endRow 22 and pages 3.
 */
import type { JsonMap } from '../../src/common/utils/JsonCodec';

/** One page of the server's paged-list shape; "current" counts from 1. */
export function pageOf(all: JsonMap[], current: number, pageSize: number, extra: JsonMap = {}): JsonMap {
  const pages = Math.ceil(all.length / pageSize);
  const startRow = (current - 1) * pageSize;
  const records = all.slice(startRow, startRow + pageSize);
  return {
    current,
    currentPage: current,
    startRow,
    endRow: startRow + Math.max(records.length - 1, 0),
    pages,
    pageSize,
    ...extra,
    size: records.length,
    total: all.length,
    records,
  };
}
