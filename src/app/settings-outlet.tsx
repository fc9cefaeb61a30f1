import { Outlet } from 'react-router';
import { useCurrentUser } from '@/components/hooks/use-current-user';
import { currentUser } from '@/utils/globals';

/** The settings pages get `{user}`: the page-global current user, else the current-user hook's. */
export default function SettingsOutlet() {
  const { user } = useCurrentUser();
  return <Outlet context={{ user: currentUser() ?? user }} />;
}
