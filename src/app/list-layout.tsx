import { useOutlet } from 'react-router';
import { RouteErrorScreen } from './route-error-screen';

/** The list pages; "/list" itself names no page. */
export default function ListLayout() {
  const child = useOutlet();
  return child ?? <RouteErrorScreen notFound />;
}
