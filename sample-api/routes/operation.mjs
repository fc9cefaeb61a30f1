import { ok, pageOf } from './reply.mjs';

/** Ads and news: shared by everyone, no sign-in needed. */
export const operationRoutes = {
  '/api/operation/ad_list': ({ store, body }) => ok(store.ads[body.adposcode] ?? []),
  '/api/operation/article_list': ({ store, body }) => ok(pageOf(store.articles, body, 50)),
};
