import { useOutlet } from 'react-router';
import { NavBar } from '@/components/nav-bar/nav-bar';
import { RouteErrorScreen } from './route-error-screen';
import shareIcon from './share.svg';
import styles from './detail-layout.module.css';

/** Full pages of one item: a grey navigation bar whose back icon goes back (the bar's own back), and the page below. */
export default function DetailLayout() {
  const child = useOutlet();
  // "/detail" itself names no item.
  if (!child) return <RouteErrorScreen notFound />;
  return (
    <div className={styles.layout}>
      <NavBar style={{ background: 'rgb(244, 244, 244)' }} extra={<img className={styles.share} src={shareIcon} alt="分享" />} />
      <div className={styles.body}>{child}</div>
    </div>
  );
}
