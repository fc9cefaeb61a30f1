import { Link } from 'react-router';
import styles from './route-error-boundary.module.css';

export interface RouteErrorScreenProps {
  /** No page at this address, rather than a page that failed. */
  notFound?: boolean;
  /** Loads the failed page again. */
  onRetry?: () => void;
  /** Leaves through a fresh page load, for failures that took the whole app with them. */
  reloadHome?: boolean;
}

/** What a route shows when it has no page, or its page failed: the reason and the ways on. */
export function RouteErrorScreen({ notFound = false, onRetry, reloadHome = false }: RouteErrorScreenProps) {
  return (
    <div className={styles.page} role="alert">
      <p>{notFound ? '未找到访问的页面' : '页面加载失败，请稍后重试'}</p>
      {onRetry && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          重新加载
        </button>
      )}
      {reloadHome ? (
        <a className={styles.home} href="/">
          返回首页
        </a>
      ) : (
        <Link className={styles.home} to="/" replace>
          返回首页
        </Link>
      )}
    </div>
  );
}
