import { warmImage } from '@/components/cached-image/image-loader';
import { isRecord } from '@/utils/records';
import { recordsOf } from '../shared/fields';
import { firstBannerPicture } from './banner-rules';

/** Starts the download of the banner's first picture from the banner list's reply `data`, before the banner is drawn. */
export function warmFirstBannerPicture(data: unknown): void {
  const picture = firstBannerPicture(recordsOf(isRecord(data) ? data.list : undefined));
  if (picture) warmImage(picture);
}
