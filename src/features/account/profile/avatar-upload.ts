import { WAIT_LIMIT_MS } from '@/services/endpoint';
import { apiAccountUpdate } from '@/services/user';
import { uploadPicture } from '@/services/upload';
import type { PictureResult } from '@/native/camera';
import { debugLog } from '@/utils/log';
import { isRecord } from '@/utils/records';
import { isHttpUrl } from '@/utils/validators';
import { codeOf } from '../shared/reply';

export const UPLOAD_FAILED = '上传失败，请重新上传';

/** The picture the shell handed over, as a file named after the moment it was read. */
export async function pictureFile(picture: PictureResult, now = Date.now()): Promise<File> {
  if (!picture.webPath) throw new Error('picture has no address');
  const response = await fetch(picture.webPath);
  if (!response.ok) throw new Error(`picture read failed with ${response.status}`);
  const blob = await response.blob();
  return new File([blob], `avatar_${now}.${picture.format ?? ''}`, { type: blob.type });
}

/**
 * The address of the stored picture in an upload reply: only an absolute http(s) address is
 * taken, since it becomes every viewer's avatar.
 */
export function uploadedAddress(reply: unknown): string | null {
  if (codeOf(reply) !== 200 || !isRecord(reply) || !isRecord(reply.data)) return null;
  const { url } = reply.data;
  return isHttpUrl(url) ? url : null;
}

export type UploadOutcome = { saved: string } | { failed: true };

/** Uploads the picture, then saves its address as the avatar. */
export async function uploadAvatar(file: File, onUploaded: () => void): Promise<UploadOutcome> {
  let address: string | null;
  try {
    address = uploadedAddress(await uploadPicture(file));
  } catch (error) {
    debugLog('avatar upload failed', error);
    onUploaded();
    return { failed: true };
  }
  onUploaded();
  if (!address) return { failed: true };
  try {
    const reply = await apiAccountUpdate({ type: 1, data: address }, WAIT_LIMIT_MS);
    return codeOf(reply) === 200 ? { saved: address } : { failed: true };
  } catch (error) {
    debugLog('avatar save failed', error);
    return { failed: true };
  }
}
