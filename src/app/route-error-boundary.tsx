import { isRouteErrorResponse, useRouteError } from 'react-router';
import { debugLog } from '@/utils/log';
import { RouteErrorScreen } from './route-error-screen';

/** Keeps the rest of the app alive when a route cannot be drawn. */
export function RouteErrorBoundary() {
  const error = useRouteError();
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  if (!notFound) debugLog('route failed', error);
  return <RouteErrorScreen notFound={notFound} reloadHome />;
}
