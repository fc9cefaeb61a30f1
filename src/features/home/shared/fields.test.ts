/*
 * Runs pictureOf over the shared address table, where each row pairs an input with its expected
 * result.
 */
import { MEDIA_ADDRESSES } from '@/test-utils/media-addresses';
import { pictureOf } from './fields';

describe('picture addresses from the server', () => {
  it.each(MEDIA_ADDRESSES)('%j draws %j', (address, drawn) => expect(pictureOf(address)).toBe(drawn));
});
