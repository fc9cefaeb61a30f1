import { Outlet } from 'react-router';
import { useCurrentUser } from '@/components/hooks/use-current-user';
import { useSafeArea } from '@/components/hooks/use-safe-area';
import { NavBar } from '@/components/nav-bar/nav-bar';
import { currentUser } from '@/utils/globals';
import { useRouteMatches } from './route-matches';
import styles from './settings-outlet.module.css';

/**
 * The settings pages get `{user}`: the page-global current user, else the current-user hook's.
 * Opened by their address they stand under a title bar with the route's title, as the inline
 * views do under theirs.
 */
export default function SettingsOutlet() {
  const { user } = useCurrentUser();
  const { safeAreaTop } = useSafeArea();
  const handle = useRouteMatches().at(-1)?.handle as { title?: string } | undefined;
  return (
    <div className={styles.layout}>
      <header className={styles.header} style={{ paddingTop: safeAreaTop }}>
        <NavBar title={handle?.title} />
      </header>
      <div className={styles.body}>
        <Outlet context={{ user: currentUser() ?? user }} />
      </div>
    </div>
  );
}
