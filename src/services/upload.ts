import { imageUploadUrl } from '@/utils/config';
import { isRecord } from '@/utils/records';

/** A picture upload may take long on a slow line, but not for ever. */
export const UPLOAD_LIMIT_MS = 60000;

/**
 * Posts one picture to the image host as the multipart field `file`. It goes there directly, not
 * through the request wrapper: the image host gets neither the user's token nor the device fields.
 * Resolves with the reply record; rejects on a transport error, a time-out or a body that is not JSON.
 */
export async function uploadPicture(file: File, timeout = UPLOAD_LIMIT_MS): Promise<Record<string, unknown>> {
  const form = new FormData();
  form.append('file', file, file.name);
  const response = await fetch(imageUploadUrl, { method: 'POST', body: form, signal: AbortSignal.timeout(timeout) });
  const reply: unknown = await response.json();
  if (!isRecord(reply)) throw new Error('upload reply is not a record');
  return reply;
}
