import { MAX_LIST_CARDS, numberOf, type Fields } from '../shared/fields';

export const ENTRIES_PER_PAGE = 4;

/**
 * The kinds an entry may open. An entry is pushed as it comes, so the server picks the view
 * and its props: views that pay, cancel accounts or take a login are never reachable here.
 */
export function isAllowedEntry(entry: Fields): boolean {
  const typeID = numberOf(entry.typeID);
  return (typeID >= 100002 && typeID <= 100007) || typeID === 100101;
}

/** The entries (as many as the grid draws) cut into pages of four, the last filled up with empty places. */
export function entryPages(entries: Fields[]): Array<Array<Fields | null>> {
  const allowed = entries.filter(isAllowedEntry).slice(0, MAX_LIST_CARDS);
  const pages: Array<Array<Fields | null>> = [];
  for (let start = 0; start < allowed.length; start += ENTRIES_PER_PAGE) {
    const page: Array<Fields | null> = allowed.slice(start, start + ENTRIES_PER_PAGE);
    while (page.length < ENTRIES_PER_PAGE) page.push(null);
    pages.push(page);
  }
  return pages;
}
