import { apiLoginToken } from '@/services/user';
import { debugLog } from '@/utils/log';
import { loggedInUser } from './login-reply';

/**
 * Fetches the current user again after a change on the server (a token login that reports no
 * login). Gives the reply when it carried a user; a failure or no user counts as no result.
 */
export async function refreshUser(): Promise<unknown> {
  try {
    const reply = await apiLoginToken({ report: true });
    return loggedInUser(reply) ? reply : null;
  } catch (error) {
    debugLog('user refresh failed', error);
    return null;
  }
}
