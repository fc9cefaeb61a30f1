/** A tag of the tag list: its id (compared as text) and title. */
export interface DiscoveryTag {
  tagid?: unknown;
  title?: unknown;
}

export const NO_TAG = '0';

export const tagIdText = (tag: DiscoveryTag | undefined) => (tag && (typeof tag.tagid === 'string' || typeof tag.tagid === 'number') ? String(tag.tagid) : '');

/** The tag to show: the picked one while the list still holds it, else the first, else "0". */
export function selectedTagId(tags: DiscoveryTag[], picked: string): string {
  if (tags.some((tag) => tagIdText(tag) === picked)) return picked;
  return tags.length > 0 ? tagIdText(tags[0]) || NO_TAG : NO_TAG;
}
