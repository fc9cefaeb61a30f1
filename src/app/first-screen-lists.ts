import { HOME_LIST_BODIES, prefetchLists } from '@/components/hooks/list-prefetch';
import { debugLog } from '@/utils/log';

/**
 * The lists the first screen draws, asked once start-up's barrier opens: the tab bar's, and the
 * home's when the app opens on it, in the order the screen needs them. The first pictures follow
 * their lists at once (the banner's first, the entry grid's first page, the first cards'); their
 * code comes with the first screen's, already on its way.
 */
export function prefetchFirstScreenLists(pathname: string): void {
  const lists: Array<keyof typeof HOME_LIST_BODIES> = pathname === '/' ? ['homeTabs', 'homeBanner', 'homeEntries', 'homeRecommend', 'homeHeader'] : ['homeTabs'];
  prefetchLists(
    lists.map((name) => [name, HOME_LIST_BODIES[name]] as const),
    (name, reply) => {
      if (reply.code !== 200 || !(name === 'homeBanner' || name === 'homeEntries' || name === 'homeRecommend')) return;
      import('@/features/home').then(
        (home) => ({ homeBanner: home.warmFirstBannerPicture, homeEntries: home.warmFirstEntryIcons, homeRecommend: home.warmFirstCardPictures })[name](reply.data),
        (failure) => debugLog('first pictures not fetched ahead', failure),
      );
    },
  );
}
