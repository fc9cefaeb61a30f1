import { useNavigate } from 'react-router';
import { useSafeArea } from '@/components/hooks/use-safe-area';
import { NavBar } from '@/components/nav-bar/nav-bar';
import DownloadManagerPage from './download-manager-page';
import styles from './download-manager-page.module.css';

/** The download page as a full page of its own address, under a title bar. */
export default function DownloadManagerRoute() {
  const navigate = useNavigate();
  const { safeAreaTop, safeAreaBottom } = useSafeArea();
  // Opened by its address there is no page to go back to: the back icon goes home.
  const goBack = () => void (window.history.state?.idx > 0 ? navigate(-1) : navigate('/', { replace: true }));

  return (
    <div className={styles.route}>
      <header className={styles.routeHeader} style={{ paddingTop: safeAreaTop }}>
        <NavBar title="下载管理" onBackIconClick={goBack} />
      </header>
      <div className={styles.routeBody} style={{ paddingBottom: safeAreaBottom }}>
        <DownloadManagerPage />
      </div>
    </div>
  );
}
