import { useEffect, useState } from 'react';
import { onPageEvent } from '@/utils/events';
import { currentUser } from '@/utils/globals';
import type { UserRecord } from '@/utils/records';
import { waitSessionRestore } from '@/utils/session';

export interface UseCurrentUserResult {
  user: UserRecord | null;
  /** Set while nobody was signed in at first draw and neither the start-up barrier nor a user change came yet. */
  fetchingUser: boolean;
}

/** The current user, refreshed on every user change and once the start-up login restore is over. */
export function useCurrentUser(): UseCurrentUserResult {
  const [state, setState] = useState<UseCurrentUserResult>(() => {
    const user = currentUser() ?? null;
    return { user, fetchingUser: !user };
  });

  useEffect(() => {
    let alive = true;
    const refresh = () => {
      if (alive) setState({ user: currentUser() ?? null, fetchingUser: false });
    };
    const stopListening = onPageEvent('velvoUserChanged', refresh);
    void waitSessionRestore().then(refresh);
    return () => {
      alive = false;
      stopListening();
    };
  }, []);

  return state;
}
