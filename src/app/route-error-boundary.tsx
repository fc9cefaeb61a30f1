import { isRouteErrorResponse, useRouteError } from 'react-router';
import { debugLog } from '@/utils/log';
import styles from './route-error-boundary.module.css';

/** Keeps the rest of the app alive when a route cannot be drawn. */
export function RouteErrorBoundary() {
  const error = useRouteError();
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  if (!notFound) debugLog('route failed', error);
  return (
    <div className={styles.page} role="alert">
      <p>{notFound ? '未找到访问的页面' : '页面加载失败，请稍后重试'}</p>
      <a className={styles.home} href="/">
        返回首页
      </a>
    </div>
  );
}
