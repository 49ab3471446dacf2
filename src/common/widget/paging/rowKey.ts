/** The key of a list row; rows are keyed by their id so a deletion or a new page moves no row's state. */
export type RowKeyOf<T> = (item: T, index: number) => string;

/** The row's own key, else its `id` (or `key`); the index only for rows that carry neither. */
export function rowKeyOf<T>(item: T, index: number, keyOf?: RowKeyOf<T>): string {
  if (keyOf) return keyOf(item, index);
  if (item != null && typeof item === 'object') {
    const record = item as { id?: unknown; key?: unknown };
    const id = record.id ?? record.key;
    if (id != null) return 'id:' + String(id);
  }
  if (typeof item === 'string' || typeof item === 'number' || typeof item === 'bigint')
    return 'v:' + String(item);
  return 'i:' + index;
}
