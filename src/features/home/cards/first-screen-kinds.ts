// The kinds that usually open the feed: bundled with the recommend page, so the first cards
// wait for no further file. The screen table still reaches them through their loaders.
export { default as GameIconStripCard } from './game-icon-strip-card';
export { default as PictureGameListCard } from './picture-game-list-card';
export { default as RankedListCard } from './ranked-list-card';
export { default as PosterCard } from './poster-card';
export { default as FloatingAdCard } from './floating-ad-card';
