export enum SortOrder {
  ascending = 'ascending',
  descending = 'descending',
}

/**
 * A sorted copy by the lower-cased label compared as plain UTF-16 code-unit
 * strings (no language collation); the input list is left as it was.
 */
export function sortByLabel<T>(items: readonly T[], labelOf: (item: T) => string, order: SortOrder): T[] {
  const keyed = items.map((item) => ({ item, key: labelOf(item).toLowerCase() }));
  const sign = order === SortOrder.ascending ? 1 : -1;
  keyed.sort((a, b) => (a.key < b.key ? -sign : a.key > b.key ? sign : 0));
  return keyed.map((k) => k.item);
}
