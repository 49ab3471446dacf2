/**
 * The testID of a part of a page: "<PageName>.<part>", while the page's root view carries "<PageName>".
 * Tests and end-to-end scenarios then find a part by the page that owns it, and two pages never share
 * an id. Shared widgets keep ids of their own and are found within the page's root.
 */
export function pageTestId(page: string, part: string): string {
  return page + '.' + part;
}
