import { HOME_LIST_BODIES, prefetchLists } from '@/components/hooks/list-prefetch';
import { debugLog } from '@/utils/log';

/**
 * The lists the first screen draws, asked once start-up's barrier opens: the tab bar's, and the
 * home's when the app opens on it, in the order the screen needs them. The banner's first picture
 * follows its list at once; its code comes with the first screen's, already on its way.
 */
export function prefetchFirstScreenLists(pathname: string): void {
  const lists: Array<keyof typeof HOME_LIST_BODIES> = pathname === '/' ? ['homeTabs', 'homeBanner', 'homeEntries', 'homeRecommend', 'homeHeader'] : ['homeTabs'];
  prefetchLists(
    lists.map((name) => [name, HOME_LIST_BODIES[name]] as const),
    (name, reply) => {
      if (name !== 'homeBanner' || reply.code !== 200) return;
      import('@/features/home').then(
        ({ warmFirstBannerPicture }) => warmFirstBannerPicture(reply.data),
        (failure) => debugLog('first banner picture not fetched ahead', failure),
      );
    },
  );
}
