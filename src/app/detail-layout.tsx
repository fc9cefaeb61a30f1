import { Outlet, useNavigate } from 'react-router';
import { NavBar } from '@/components/nav-bar/nav-bar';
import shareIcon from './share.svg';
import styles from './detail-layout.module.css';

/** Full pages of one item: a grey navigation bar whose back icon goes back, and the page below. */
export default function DetailLayout() {
  const navigate = useNavigate();
  return (
    <div className={styles.layout}>
      <NavBar
        style={{ background: 'rgb(244, 244, 244)' }}
        onBackIconClick={() => navigate(-1)}
        extra={<img className={styles.share} src={shareIcon} alt="分享" />}
      />
      <div className={styles.body}>
        <Outlet />
      </div>
    </div>
  );
}
