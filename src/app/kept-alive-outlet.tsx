import { Activity, memo, useEffect, useState, type ReactElement } from 'react';
import { useOutlet } from 'react-router';
import { useRouteMatches } from './route-matches';
import { routes } from './route-table';

/** The kept-alive name of the route the root layout's outlet draws, if it has one. */
function keptNameOf(matchedIds: string[]): string | undefined {
  const child = routes.find((record) => record.id === matchedIds[1]);
  return child?.keepAlive;
}

/**
 * The root layout's outlet, with kept-alive screens: a route that names one stays mounted
 * once visited and is hidden, with its state and scroll positions, while another route shows.
 * Memoised: a redraw of the layout for its overlays leaves the pages alone.
 */
export const KeptAliveOutlet = memo(function KeptAliveOutlet({ context }: { context: unknown }) {
  const outlet = useOutlet(context);
  const matches = useRouteMatches();
  const name = keptNameOf(matches.map((match) => match.id));
  // Each kept screen as it was last drawn on its own route.
  const [kept, setKept] = useState<Record<string, ReactElement>>({});
  if (name && outlet && kept[name] === undefined) setKept({ ...kept, [name]: outlet });

  return (
    <>
      {Object.entries(kept).map(([key, element]) => (
        <Activity key={key} mode={key === name ? 'visible' : 'hidden'} name={key}>
          {key === name && outlet ? outlet : element}
        </Activity>
      ))}
      {!name && outlet}
    </>
  );
});

/** Starts loading the page of the route the app opens on, while start-up still runs. */
export function usePreloadedPage(matchedIds: string[]): void {
  const deepest = matchedIds.at(-1);
  useEffect(() => {
    void routes.find((record) => record.id === deepest)?.page?.().catch(() => undefined);
    // Only the page the app opens on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
