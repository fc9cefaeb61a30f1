import { Outlet, useOutletContext } from 'react-router';
import { useCurrentUser } from '@/components/hooks/use-current-user';
import type { UserRecord } from '@/utils/records';

export interface UserOutletContext {
  user: UserRecord | null | undefined;
}

/** Hands the current user to the child routes, and draws them again when it changes. */
export default function UserOutlet() {
  const { user } = useCurrentUser();
  return <Outlet context={{ user } satisfies UserOutletContext} />;
}

export function useUserOutletContext(): UserOutletContext {
  return useOutletContext<UserOutletContext>();
}
