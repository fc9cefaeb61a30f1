import { routes, type RouteRecord } from './route-table';

const ROOT_ID = '1';

function underRoot(record: RouteRecord): boolean {
  let current: RouteRecord | undefined = record;
  for (let depth = 0; current && depth < routes.length; depth += 1) {
    if (current.id === ROOT_ID) return true;
    const parentId: string | undefined = current.parentId;
    current = parentId === undefined ? undefined : routes.find((candidate) => candidate.id === parentId);
  }
  return false;
}

const segmentsOf = (path: string) => path.split('/').filter(Boolean);

/** The router's matching, for the few path forms the route table uses: literals, `:param`, `:param?` and `*`. */
function matches(pattern: string, pathname: string): boolean {
  const wanted = segmentsOf(pattern);
  const given = segmentsOf(pathname);
  let at = 0;
  for (const segment of wanted) {
    if (segment === '*') return true;
    const optional = segment.endsWith('?');
    const part = given[at];
    const fits = part !== undefined && (segment.startsWith(':') || segment.replace(/\?$/, '').toLowerCase() === part.toLowerCase());
    if (fits) at += 1;
    else if (!optional) return false;
  }
  return at === given.length;
}

const matchedRows = (pathname: string) =>
  routes.filter((record) => record.path !== '' && underRoot(record) && matches(record.path, pathname));

/**
 * Whether the root layout draws this address: start-up runs for it before the screens' code is
 * there. The activity pages and unknown addresses stand outside it.
 */
export function opensUnderRootLayout(pathname: string): boolean {
  return matchedRows(pathname).length > 0;
}
