import { apiBaseUrl } from '@/utils/config';
import type { ReplyEnvelope } from '@/utils/records';

const TIME_LIMIT_MS = 5000;

export type ActivityReply<T = unknown> = Partial<ReplyEnvelope<T>>;

/**
 * The activity pages' own client: a JSON POST to the API with a 5000 ms limit. It adds nothing
 * to the body; the pages build it. Rejects on a transport failure, a failing status, a body that
 * is not JSON and the time limit.
 */
export const activityClient = {
  async post<T = unknown>(path: string, body: Record<string, unknown>): Promise<ActivityReply<T>> {
    const response = await fetch(apiBaseUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(TIME_LIMIT_MS),
    });
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${path}`);
    const envelope = (await response.json()) as unknown;
    return envelope && typeof envelope === 'object' && !Array.isArray(envelope) ? (envelope as ActivityReply<T>) : {};
  },
};

/** The console line every activity page writes for a failed request; the screen stays as it was. */
export function logActivityError(error: unknown): void {
  console.log('err ----->', error);
}
