import { isRecord } from '@/utils/records';

/** A hot tag of the search pages. */
export interface HotTag {
  tagid: string | number | undefined;
  title: string;
}

/** The suggested words: the text split at ",", empty words left out (they would draw empty chips). */
export const suggestedWords = (joined: unknown) => (typeof joined === 'string' ? joined.split(',').filter((word) => word !== '') : []);

/** The hot tags as stored: records with a text title; anything else counts as none. */
export function hotTagsOf(stored: unknown): HotTag[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(isRecord).map((tag) => {
    const id = tag.tagid ?? tag.tagID;
    return { tagid: typeof id === 'string' || typeof id === 'number' ? id : undefined, title: typeof tag.title === 'string' ? tag.title : '' };
  });
}

/** History chips shown while collapsed; the expanded list shows up to the other count. */
export const HISTORY_COLLAPSED = 3;
export const HISTORY_EXPANDED = 1000;
