import { lazyOverlay } from '@/components/failure-boundary/lazy-overlay';

/** The clip player, whose code comes with the first clip drawn: few screens show one. */
export const LazyVideoPlayer = lazyOverlay(() => import('./video-player').then(({ VideoPlayer }) => ({ default: VideoPlayer })));
